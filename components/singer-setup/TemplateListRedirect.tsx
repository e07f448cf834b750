import { Redirect, useLocalSearchParams, type Href } from 'expo-router';

import { templateListTarget } from './templateListRedirect';

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

/** Draws nothing: replaces itself by the explore template list (or the explore tab without a group). */
export function TemplateListRedirect() {
  const p = useLocalSearchParams<{ title?: string; templateGroupId?: string; type?: string; description?: string; headerImage?: string }>();
  const target = templateListTarget({
    title: first(p.title),
    templateGroupId: first(p.templateGroupId),
    type: first(p.type),
    description: first(p.description),
    headerImage: first(p.headerImage),
  });
  return <Redirect href={(target ?? '/(tabs)/explore') as unknown as Href} />;
}
