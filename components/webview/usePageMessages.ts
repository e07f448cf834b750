import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { showErrorToast } from '@/components/ui/toast/globalToast';
import { openExternalUrl } from '@/service/system/externalLinks';

import { readPageMessage } from './pageMessage';

export const JUMP_GUARD_MS = 1000;
export const OPEN_GUARD_MS = 500;

export interface PageMessageOptions {
  jumpLink?: string;
  bridgeOrigin: string | null;
}

/**
 * Acts on messages from the page, one at a time: while one is being carried out (and for a moment
 * after, so a double tap opens one screen) further messages are dropped.
 */
export function usePageMessages({ jumpLink, bridgeOrigin }: PageMessageOptions) {
  const router = useRouter();
  const held = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The guard's delays free it even after the screen moved on; an unmounted screen only drops the timer.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const freeAfter = (ms: number) => {
    timer.current = setTimeout(() => {
      timer.current = null;
      held.current = false;
    }, ms);
  };

  return useCallback(
    (data: string, pageUrl: string | undefined) => {
      if (held.current) return;
      held.current = true;
      const action = readPageMessage(data, { jumpLink, pageUrl, bridgeOrigin });
      if (action.kind === 'jump') {
        router.push(action.route as Href);
        freeAfter(JUMP_GUARD_MS);
      } else if (action.kind === 'open') {
        openExternalUrl(action.url).catch(() => showErrorToast('Cannot open link'));
        freeAfter(OPEN_GUARD_MS);
      } else {
        held.current = false;
      }
    },
    [jumpLink, bridgeOrigin, router],
  );
}
