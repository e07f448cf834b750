import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/**
 * How a modal layer is named for a screen reader: a text of its own, or the id (`nativeID`) of the
 * text on it that names it. One of the two is required, so a dialog with no name does not compile.
 */
export type DialogName =
  | { label: string; accessibilityLabelledBy?: never }
  | { accessibilityLabelledBy: string; label?: never };

export type ModalDialogProps = DialogName & {
  /** Escape in the browser; the phone's back action is the window's or navigator's own. */
  onDismiss: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * A backdrop the dialog's layer draws outside the dialog (the sheet kit's): it stays shown and
   * pressable while the rest of the app is hidden.
   */
  backdrop?: RefObject<View | null>;
  /**
   * `menu`: a list of actions opened from a button (its items `menuitem`s). The focus goes to its first
   * item; in the browser the arrow keys move between them, and Escape closes the menu alone.
   */
  role?: 'dialog' | 'menu';
};
