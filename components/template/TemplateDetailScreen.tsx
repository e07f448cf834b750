/*
 * Turns the route's parameters into one of three results: a redirect to explore when there is no
 * id, a pager when a swipe list holds the id, or the single view. The list comes from the shared
 * store if the route asks for it, else from the swipeData parameter. The store is read once at
 * mount and cleared at unmount.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { useTemplateSwipeStore } from '@/components/explore/useTemplateSwipeStore';

import { TemplateDetailViewAndroid } from './TemplateDetailViewAndroid';
import { acceptBackPath } from './templateStart';
import { parseTemplateSwipeContext } from './templateSwipeContext';
import { TemplateSwipeContainer } from './TemplateSwipeContainer';

/**
 * A repeated parameter arrives as an array: ['a', 'b'] gives 'a', and an empty array gives
 * undefined.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);


/** The template detail route: a pager over a swipe list holding the id, else the single view. */
export function TemplateDetailScreen() {
  const raw = useLocalSearchParams<Record<string, string | string[]>>();
  const id = first(raw.id);
  const useStore = first(raw.useSwipeStore) === 'true';
  const swipeData = first(raw.swipeData);
  const backPath = acceptBackPath(first(raw.backPath));
  // Taken once at mount: a second detail screen above clearing the store must not collapse this pager.
  const [stored] = useMemo(() => [useTemplateSwipeStore.getState().swipeContext], []);

  // The empty dependency list makes this run at unmount only, so the list does not linger for a
  // later detail page.
  useEffect(() => () => useTemplateSwipeStore.getState().clearSwipeContext(), []);

  const context = useMemo(() => {
    if (!id) return null;
    // The id must be in the list, otherwise the pager would have no page to open on. A stored list
    // without it falls through to swipeData, and a parsed one without it gives null, which means
    // the single view.
    if (useStore && stored?.templates.some((t) => t.id === id)) return stored;
    const parsed = swipeData ? parseTemplateSwipeContext(swipeData) : null;
    return parsed && parsed.templates.some((t) => t.id === id) ? parsed : null;
  }, [id, useStore, stored, swipeData]);

  if (!id) return <Redirect href="/(tabs)/explore" />;
  if (context) {
    return <TemplateSwipeContainer swipeContext={context} routeId={id} singer_id={first(raw.singer_id)} source={first(raw.source)} backPath={backPath} />;
  }
  // The key remounts the view for another id, so loaded details and the ready flag of one template
  // do not carry over to the next.
  return (
    <TemplateDetailViewAndroid
      key={id}
      id={id}
      title={first(raw.title)}
      author={first(raw.author)}
      cover_image_url={first(raw.cover_image_url)}
      singer_id={first(raw.singer_id)}
      videoPathUri={first(raw.videoPathUri)}
      template_type={first(raw.template_type)}
      singersCount={first(raw.singersCount)}
      minAppVersion={first(raw.minAppVersion)}
      source={first(raw.source)}
      backPath={backPath}
    />
  );
}
