import { useCallback } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { contentVisibleAtKeyboardStart } from './keyboardComposerMachine';
import type { UseComposerKeyboard } from './useComposerKeyboard.types';

const dismissKeyboard = () => Promise.resolve();

/** The composer's own bar: focus moving within it (Tab from the input to Send) closes no keyboard. */
const COMPOSER = '[data-testid="live-keyboard-composer"]';

function focusStaysInComposer(event?: { nativeEvent?: unknown }): boolean {
  const next = (event?.nativeEvent as FocusEvent | undefined)?.relatedTarget;
  return next instanceof Element && next.closest(COMPOSER) !== null;
}

/**
 * The browser reports no keyboard: a focused composer counts as the keyboard fully open, and its
 * blur as the keyboard closing to 0, unless the focus only moved to another control of the composer.
 * Without this the composer would never be drawn.
 */
export const useComposerKeyboard: UseComposerKeyboard = (contentVisible, onKeyboardClosed) => {
  const height = useSharedValue(0);
  const progress = useSharedValue(0);
  const onInputFocus = useCallback(() => {
    contentVisible.set(contentVisibleAtKeyboardStart(1));
    progress.set(1);
  }, [contentVisible, progress]);
  const onInputBlur = useCallback((event?: { nativeEvent?: unknown }) => {
    if (focusStaysInComposer(event)) return;
    contentVisible.set(0);
    progress.set(0);
    onKeyboardClosed();
  }, [contentVisible, onKeyboardClosed, progress]);
  return { height, progress, onInputFocus, onInputBlur, dismissKeyboard };
};
