import { Platform, type ViewStyle } from 'react-native';

/**
 * For a browser text field that draws its own frame, or a layer the app focuses itself: no focus
 * ring over it. The outline style itself goes, since Chromium still draws an "auto" outline of
 * width 0. Typed as the one key views and texts share, so it spreads into either's style.
 */
export const NO_FOCUS_RING: Pick<ViewStyle, 'outlineStyle'> =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as Pick<ViewStyle, 'outlineStyle'>) : {};
