/**
 * The feed's Remix: writes the pending remix, then opens the creation screen that takes it. A
 * guard makes presses within 1000 ms (from a page or the detail sheet) one remix.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useAiScenesStore } from '@/service/stores/useAiScenesStore';
import { useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';

import { buildPending, remixNavigationOf } from './remix';
import type { CommunityContentItem } from './types';

export const REMIX_GUARD_MS = 1000;

export function useInspirationRemix(): { remix: (item: CommunityContentItem) => void } {
  const router = useRouter();
  const busy = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const remix = useCallback(
    (item: CommunityContentItem) => {
      if (busy.current) return;
      busy.current = true;
      timer.current = setTimeout(() => {
        busy.current = false;
        timer.current = null;
      }, REMIX_GUARD_MS);
      const pending = buildPending(item);
      useInspirationRemixStore.getState().setPending(pending);
      try {
        const to = remixNavigationOf(pending, item, useAiScenesStore.getState().data);
        router.push((to.params ? { pathname: to.pathname, params: to.params } : to.pathname) as Href);
      } catch (error) {
        // The record stays pending; the screen opens on the next press.
        console.warn('[Inspiration] remix navigation failed:', error);
      }
    },
    [router],
  );

  return { remix };
}
