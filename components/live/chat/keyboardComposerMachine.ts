/**
 * The keyboard composer's open and close steps. The composer opens on a tap, is drawn only while
 * its content flag is up and the keyboard has begun to rise, vanishes the moment the keyboard
 * starts to close, and is removed once the keyboard reports height 0, however it was closed.
 */
export interface KeyboardComposerEffects {
  /** Mounts or removes the composer (and the touch layer under it). */
  setComposerVisible: (visible: boolean) => void;
  /** The UI thread's content flag. */
  setContentVisible: (value: 0 | 1) => void;
  focusInput: () => void;
  blurInput: () => void;
  /** Returns once the dismissal is requested, not when the keyboard is gone. */
  dismissKeyboard: () => Promise<void> | void;
  requestFrame: (callback: () => void) => number;
  cancelFrame: (id: number) => void;
}

export interface KeyboardComposerMachine {
  openKeyboardComposer: () => void;
  dismissKeyboardComposer: () => Promise<void>;
  hideKeyboardComposer: () => void;
}

export function createKeyboardComposerMachine(effects: KeyboardComposerEffects): KeyboardComposerMachine {
  let focusFrame: number | null = null;
  const cancelFocus = () => {
    if (focusFrame === null) return;
    effects.cancelFrame(focusFrame);
    focusFrame = null;
  };
  return {
    openKeyboardComposer() {
      effects.setContentVisible(1);
      effects.setComposerVisible(true);
      // The input mounts focused; focusing again on the next frame covers a mount that lost the race.
      cancelFocus();
      focusFrame = effects.requestFrame(() => {
        focusFrame = null;
        effects.focusInput();
      });
    },
    async dismissKeyboardComposer() {
      cancelFocus();
      effects.setContentVisible(0);
      effects.blurInput();
      await effects.dismissKeyboard();
    },
    hideKeyboardComposer() {
      cancelFocus();
      effects.setComposerVisible(false);
    },
  };
}

/** At the start of a keyboard movement: the content shows only when the keyboard is going up. */
export function contentVisibleAtKeyboardStart(targetHeight: number): 0 | 1 {
  'worklet';
  return targetHeight > 0 ? 1 : 0;
}

/** At the end of a keyboard movement: a keyboard at height 0 ends the composer. */
export function isKeyboardClosedAtEnd(height: number): boolean {
  'worklet';
  return !(Math.abs(height) > 0);
}

/** No fade: fully drawn while the content flag is up and the keyboard has begun to rise, else not at all. */
export function keyboardComposerOpacity(contentVisible: number, keyboardProgress: number): number {
  'worklet';
  return contentVisible > 0 && keyboardProgress > 0 ? 1 : 0;
}

/** The chat follower's shift while the composer is open: with the keyboard, resting 3 px above the composer. */
export function chatFollowerTranslateY(keyboardHeight: number, keyboardProgress: number, panelBottom: number, composerHeight: number): number {
  'worklet';
  return -Math.abs(keyboardHeight) + keyboardProgress * (panelBottom - composerHeight - 3);
}
