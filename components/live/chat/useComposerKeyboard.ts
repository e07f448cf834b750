/*
 * Two keyboard events drive the composer's flag: the start of a movement sets it from the reported
 * height, and an end judged closed sets it to 0 and then tells the caller. Height and progress go
 * back to the composer as the library's own shared values.
 */
import { KeyboardController, useKeyboardHandler, useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { scheduleOnRN } from 'react-native-worklets';

import { contentVisibleAtKeyboardStart, isKeyboardClosedAtEnd } from './keyboardComposerMachine';
import type { UseComposerKeyboard } from './useComposerKeyboard.types';

const dismissKeyboard = () => KeyboardController.dismiss();

/** The phone: the keyboard's own movement, on the UI thread. */
export const useComposerKeyboard: UseComposerKeyboard = (contentVisible, onKeyboardClosed) => {
  const { height, progress } = useReanimatedKeyboardAnimation();
  useKeyboardHandler(
    {
      onStart: (e) => {
        'worklet';
        contentVisible.set(contentVisibleAtKeyboardStart(e.height));
      },
      onEnd: (e) => {
        'worklet';
        if (!isKeyboardClosedAtEnd(e.height)) return;
        contentVisible.set(0);
        // The callback is an ordinary JS function, so the worklet has to schedule it on the RN
        // thread.
        scheduleOnRN(onKeyboardClosed);
      },
    },
    [onKeyboardClosed],
  );
  return { height, progress, dismissKeyboard };
};
