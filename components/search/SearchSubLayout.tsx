import * as Linking from 'expo-linking';
import { Redirect, Stack, useSegments, type Href } from 'expo-router';
import { useState } from 'react';

const CARD_FROM_RIGHT = { headerShown: false, animation: 'slide_from_right', presentation: 'card', gestureEnabled: true, gestureDirection: 'horizontal' } as const;

// The search tab and this stack's search screen share the address "/search"; an address names a
// route by its path alone, so a link would land here, above the tabs and without the tab bar.
let entered = false;

/** Whether a link to "/search" (not a screen of the app) opened this stack. */
export function isSearchLink(url: string | null): boolean {
  if (!url) return false;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^?#]*)/i.exec(url);
  if (!match) return false;
  // A web address names its host apart; in an app link ("sonquo://search") the host is the first segment.
  const rest = match[2];
  const path = /^https?$/i.test(match[1]) ? rest.slice(rest.indexOf('/') === -1 ? rest.length : rest.indexOf('/')) : rest;
  return path.replace(/^\/+|\/+$/g, '') === 'search';
}

/** The search pages' own stack: the search screen and the song trim screen, cards from the right closed by a back swipe. */
export function SearchSubLayout() {
  const segments = useSegments() as string[];
  // Decided once, on the stack's first mount in the process: only the link that started the app counts.
  const [toTab] = useState<Href | null>(() => {
    const first = !entered;
    entered = true;
    const url = Linking.getLinkingURL();
    if (!first || segments[segments.length - 1] !== 'search' || !isSearchLink(url)) return null;
    const query = /\?[^#]*/.exec(url ?? '')?.[0] ?? '';
    return `/(tabs)/search${query}` as Href;
  });
  if (toTab) return <Redirect href={toTab} />;
  return (
    <Stack screenOptions={CARD_FROM_RIGHT}>
      <Stack.Screen name="search" />
      <Stack.Screen name="song-details" />
    </Stack>
  );
}
