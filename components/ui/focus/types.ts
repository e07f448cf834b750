import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the screen reader's focus onto `layer` when it first shows (a screen, hub or sheet that
 * opened over another), and back onto the control that opened it when it goes, where that control
 * can still be reached.
 */
export type UseFocusOnOpen = (layer: RefObject<View | null>) => void;
