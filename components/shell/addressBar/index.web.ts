import type { AddressBar } from './types';

/** The router writes its address a moment after its navigator goes (its listener runs in series). */
export const HOLD_RECHECK_MS = [0, 50, 250, 1000] as const;

const shown = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

export const addressBar: AddressBar = {
  current: () => (typeof window === 'undefined' ? null : shown()),

  hold(address) {
    if (typeof window === 'undefined') return () => undefined;
    const restore = () => {
      if (shown() !== address) window.history.replaceState(window.history.state, '', address);
    };
    restore();
    const timers = HOLD_RECHECK_MS.map((ms) => setTimeout(restore, ms));
    return () => timers.forEach(clearTimeout);
  },
};
