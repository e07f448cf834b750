import type { ReactNode } from 'react';

/**
 * The browser build leaves the keyboard library out of the start: its provider does nothing there
 * but wrap the tree in a full-size view. A screen that reads keyboard events brings its own
 * (`KeyboardProvider` around it on the web).
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
