import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box whose content fades out towards its bottom edge. */
export interface FadingEdgeProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}
