export type ToastDurationName = 'short' | 'long';

/** The system toasts: one call per kind. Where the system has none, a call warns and shows nothing. */
export interface NativeToast {
  short(text: string): void;
  long(text: string): void;
  /** Resolves once the toast has been handed to the system. */
  show(text: string, duration: ToastDurationName): Promise<void>;
  /** "%s" slots take text and "%d" slots whole numbers, filled in order. */
  format(format: string, ...values: (string | number)[]): void;
  success(text: string): void;
  error(text: string): void;
  warning(text: string): void;
  info(text: string): void;
}
