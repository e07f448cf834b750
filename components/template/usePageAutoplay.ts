import { useEffect } from 'react';

export const PAGE_AUTOPLAY_MS = 200;

export interface PageAutoplayOptions {
  /** The page is the one shown: active in its pager and on a focused screen. */
  isShown: boolean;
  /** What the page plays; a new one arms the timer again. */
  source: string | undefined;
  play: () => void;
  pause: () => void;
  delayMs?: number;
  /** True while the user's own pause holds: a new source then loads without starting. */
  held?: { readonly current: boolean };
}

/**
 * Starts a page's video a moment after the page is shown (or shows a new source) and pauses it
 * when it stops being shown. The player's own playing state is deliberately no input: a pause in
 * between, by the user's tap or the app going to the background, stays until the user plays again.
 */
export function usePageAutoplay({ isShown, source, play, pause, delayMs = PAGE_AUTOPLAY_MS, held }: PageAutoplayOptions): void {
  useEffect(() => {
    if (!isShown) {
      pause();
      return;
    }
    if (!source) return;
    const timer = setTimeout(() => {
      if (!held?.current) play();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [isShown, source, play, pause, delayMs, held]);
}
