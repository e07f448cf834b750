import { useLayoutEffect, useState } from 'react';

import { openerNow, opened, returnTarget, type Opened } from './openers.web';
import type { UseFocusOnOpen } from './types';

/**
 * How many frames a closed layer keeps trying to hand the focus back: its opener's screen may still be
 * on its way back (a close that also goes back a screen), drawn a few frames later.
 */
const RETURN_FRAMES = 60;

/** Hands the focus back to where `entry` was opened from, once that can take it, unless it has gone elsewhere since. */
function handBack(entry: Opened, el: HTMLElement | null, frames: number) {
  const now = document.activeElement;
  const lost = now === null || now === document.body || !now.isConnected || (el !== null && el.contains(now));
  if (!lost) return;
  const target = returnTarget(entry);
  target?.focus({ preventScroll: true });
  if (document.activeElement !== target && frames > 1) requestAnimationFrame(() => handBack(entry, el, frames - 1));
}

/**
 * The browser leaves the focus on the tapped control, inside the screen the app then hides from
 * assistive technology (Chromium refuses to hide it while it holds the focus), so the app moves it.
 */
export const useFocusOnOpen: UseFocusOnOpen = (layer) => {
  // Read as the layer first renders: a field inside that focuses itself as it mounts has taken it by the commit.
  const [opener] = useState(openerNow);
  useLayoutEffect(() => {
    const el = layer.current as unknown as HTMLElement | null;
    const entry = opened(el, opener);
    // A field inside that focused itself as it mounted keeps the focus.
    if (el && !el.contains(document.activeElement)) {
      // Focus by the app only, never a stop of the keyboard's tab order.
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
      el.focus({ preventScroll: true });
    }
    return () => {
      if (!opener) return;
      // The screen beneath is shown to assistive technology again a frame after this layer goes.
      requestAnimationFrame(() => handBack(entry, el, RETURN_FRAMES));
    };
  }, [layer, opener]);
};
