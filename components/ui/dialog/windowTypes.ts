import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { DialogName } from './types';

export type DialogWindowProps = DialogName & {
  visible: boolean;
  /** The phone's back action, and Escape in the browser. */
  onRequestClose: () => void;
  animationType?: 'none' | 'fade' | 'slide';
  /** False draws the window on white, as the phone's opaque window does. */
  transparent?: boolean;
  statusBarTranslucent?: boolean;
  children?: ReactNode;
  /** The dialog's own style: it fills the window. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
