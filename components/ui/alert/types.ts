export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A tap outside the dialog (or the back action) closes it without a button. Off by default. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Shows a dialog with a title, an optional message and up to three buttons (one "OK" when none). */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
