import { formatToastText } from './formatToastText';
import type { NativeToast } from './types';

// The browser has no system toasts: each call says so in the console and shows nothing.
const unavailable = (text: string) => console.warn('[NativeToast] System toasts show only on Android:', text);

export const nativeToast: NativeToast = {
  short: unavailable,
  long: unavailable,
  show: async (text) => unavailable(text),
  format: (format, ...values) => unavailable(formatToastText(format, values)),
  success: unavailable,
  error: unavailable,
  warning: unavailable,
  info: unavailable,
};

export type * from './types';
