/**
 * For web-project tests of the browser's modal layers (on jest's fake clock): what the page holds
 * while one is open, and the steps after which the layer has acted.
 */
import { act, fireEvent } from '@testing-library/react';

/** The test ids of the app's views held inert (a view with none, the safe-area kit's hidden measuring box, left out). */
export const inertViews = (): string[] =>
  Array.from(document.querySelectorAll('[inert]'), (el) => el.getAttribute('data-testid')).filter((id): id is string => id !== null);

/** The frame after a layer goes, when the screen beneath is shown again and the focus handed back. */
export const nextFrame = (): void => act(() => jest.advanceTimersByTime(20));

/** A key pressed where the focus is; false when a handler (a layer's Tab) prevented its default. */
export const pressKey = (key: string, init: KeyboardEventInit = {}): boolean => fireEvent.keyDown(document.activeElement ?? document.body, { key, ...init });

/** Escape pressed where the focus is: the layer acts on it once the page has handled the key. */
export function pressEscape(): void {
  pressKey('Escape');
  act(() => jest.runOnlyPendingTimers());
}
