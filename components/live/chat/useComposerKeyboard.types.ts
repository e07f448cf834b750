import type { SharedValue } from 'react-native-reanimated';

export interface ComposerKeyboard {
  /** The keyboard's height in px (0 while closed). */
  height: SharedValue<number>;
  /** 0 closed to 1 open. */
  progress: SharedValue<number>;
  /** Handed to the composer's input. */
  onInputFocus?: () => void;
  /** Given the input's blur event, where the platform has one. */
  onInputBlur?: (event?: { nativeEvent?: unknown }) => void;
  dismissKeyboard: () => Promise<void>;
}

/** Follows the keyboard for the composer: writes the content flag and reports a closed keyboard. */
export type UseComposerKeyboard = (contentVisible: SharedValue<number>, onKeyboardClosed: () => void) => ComposerKeyboard;
