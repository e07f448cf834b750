import { Platform, type TextStyle } from 'react-native';

/**
 * For a browser text field that draws its own frame: no focus ring over it. The outline style
 * itself goes, since Chromium still draws an "auto" outline of width 0.
 */
export const NO_FOCUS_RING: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
