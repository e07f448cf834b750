/** An older template-list address, turned into the explore list with a way back to the same list. */
export const EXPLORE_TEMPLATES_ROUTE = '/(tabs)/explore/templates';

export interface TemplateListLink {
  title?: string;
  templateGroupId?: string;
  type?: string;
  description?: string;
  headerImage?: string;
}

export type TemplateListTarget = { pathname: typeof EXPLORE_TEMPLATES_ROUTE; params: Record<string, string> } | null;

/** The explore list's parameters; null without a group (that list loads nothing without one). */
export function templateListTarget(link: TemplateListLink): TemplateListTarget {
  const groupId = link.templateGroupId;
  if (!groupId) return null;
  const title = link.title || 'Templates';
  const theme = link.type === 'theme';
  const enc = encodeURIComponent;
  // The group id is encoded too: one holding "&" or "=" must not add keys to the back path.
  const query = theme
    ? `title=${enc(title)}&templateGroupId=${enc(groupId)}&type=theme&description=${enc(link.description ?? '')}&headerImage=${enc(link.headerImage ?? '')}&fromGeneration=true`
    : `title=${enc(title)}&templateGroupId=${enc(groupId)}&type=category&fromGeneration=true`;
  const backPath = `${EXPLORE_TEMPLATES_ROUTE}?${query}`;
  const params: Record<string, string> = theme
    ? { title, templateGroupId: groupId, type: 'theme', description: link.description ?? '', headerImage: link.headerImage ?? '', source: 'exploreTemplates', backPath }
    : { title, templateGroupId: groupId, type: 'category', source: 'exploreTemplates', backPath };
  return { pathname: EXPLORE_TEMPLATES_ROUTE, params };
}
