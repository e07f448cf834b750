import { Platform, View, type ViewProps } from 'react-native';

// Only native layout reads it: the browser's style sheet refuses a `direction` style.
const NATIVE_LTR = { direction: 'ltr' } as const;
const WEB_LTR = { dir: 'ltr' } as object;

/**
 * A left-to-right island in a page of either direction (a time strip, a face frame, a drawn
 * figure): the `direction` style on the phone, the `dir` attribute in the browser.
 */
export function LeftToRightView({ style, ...props }: ViewProps) {
  return Platform.OS === 'web' ? <View {...props} {...WEB_LTR} style={style} /> : <View {...props} style={[NATIVE_LTR, style]} />;
}
