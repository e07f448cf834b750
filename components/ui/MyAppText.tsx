import { useMemo, type Ref } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ColorPalette } from './theme/Colors';
import { resolveFontFamily, type FontWeightName } from './theme/fontFaces';
import { fontPlatform } from './theme/fontPlatform';
import { Typography } from './theme/Typography';
import { useThemeColor } from './theme/useThemeColor';

export type { FontWeightName } from './theme/fontFaces';
export { resolveFontFamily };

export interface MyAppTextProps extends TextProps {
  weight?: FontWeightName;
  italic?: boolean;
  /** Only "AbrilFatface" has an effect; never reaches the text view. */
  fontFamily?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<Text>;
}

const base = StyleSheet.create({
  text: {
    color: ColorPalette.white,
    textAlign: fontPlatform.textStart,
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});
const REGULAR = fontPlatform.faceStyle('Poppins-Regular');

/**
 * The app's text: Poppins in white on the dark surfaces, the caller's style winning. The browser
 * build draws it from a font stack with the face's real weight, so other scripts keep the weight.
 */
export default function MyAppText({ weight, italic, fontFamily, style, children, ...rest }: MyAppTextProps) {
  const family = useMemo(() => resolveFontFamily(weight, italic, fontFamily), [weight, italic, fontFamily]);
  const composed = useMemo<StyleProp<TextStyle>>(
    () => [base.text, family ? fontPlatform.faceStyle(family) : REGULAR, style],
    [family, style],
  );
  return (
    <Text {...rest} style={composed}>
      {children}
    </Text>
  );
}

export { MyAppText };

const variants = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '900' },
  title: { fontSize: 32, lineHeight: 32, fontWeight: '900' },
  subtitle: { fontSize: 20, fontWeight: '900' },
  link: { fontSize: 16, lineHeight: 30, color: ColorPalette.primary },
  headingSuperLarge: Typography.heading.superLarge,
  headingLarge: Typography.heading.large,
  headingMedium: Typography.heading.medium,
  headingSmall: Typography.heading.small,
  bodyLarge: Typography.body.large,
  bodyRegular: Typography.body.regular,
  bodySmall: Typography.body.small,
  bodyTiny: Typography.body.tiny,
  buttonLarge: Typography.button.large,
  buttonMedium: Typography.button.medium,
  buttonSmall: Typography.button.small,
});

export type ThemedTextType = keyof typeof variants;
export const themedTextTypes = Object.keys(variants) as ThemedTextType[];

export interface ThemedTextProps extends MyAppTextProps {
  type?: ThemedTextType;
  lightColor?: string;
  darkColor?: string;
}

/** A `MyAppText` in the scheme's text colour with a named type variant. */
export function ThemedText({ type = 'default', lightColor, darkColor, style, ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'text');
  // An unknown type from an untyped caller adds nothing.
  const variant = Object.prototype.hasOwnProperty.call(variants, type) ? variants[type] : undefined;
  const composed = useMemo(() => [{ color }, variant, style], [color, variant, style]);
  return <MyAppText {...rest} style={composed} />;
}
