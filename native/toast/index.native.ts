import { ToastAndroid } from 'react-native';

import { formatToastText } from './formatToastText';
import type { NativeToast } from './types';

const shortToast = (text: string) => ToastAndroid.show(text, ToastAndroid.SHORT);

/** The system toasts of Android. The four kinds look alike there: the system draws every toast the same. */
export const nativeToast: NativeToast = {
  short: shortToast,
  long: (text) => ToastAndroid.show(text, ToastAndroid.LONG),
  show: async (text, duration) => ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT),
  format: (format, ...values) => shortToast(formatToastText(format, values)),
  success: shortToast,
  error: shortToast,
  warning: shortToast,
  info: shortToast,
};

export type * from './types';
