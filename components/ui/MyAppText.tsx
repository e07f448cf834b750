import { useMemo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ColorPalette } from './theme/Colors';
import { Typography } from './theme/Typography';
import { useThemeColor } from './theme/useThemeColor';

export type FontWeightName =
  | 'thin'
  | 'extraLight'
  | 'light'
  | 'regular'
  | 'medium'
  | 'semibold'
  | 'bold'
  | 'extraBold'
  | 'black';

const POPPINS_FACES: Record<FontWeightName, readonly [upright: string, italic: string]> = {
  thin: ['Poppins-Thin', 'Poppins-ThinItalic'],
  extraLight: ['Poppins-ExtraLight', 'Poppins-ExtraLightItalic'],
  light: ['Poppins-Light', 'Poppins-LightItalic'],
  regular: ['Poppins-Regular', 'Poppins-Italic'],
  medium: ['Poppins-Medium', 'Poppins-MediumItalic'],
  semibold: ['Poppins-SemiBold', 'Poppins-SemiBoldItalic'],
  bold: ['Poppins-Bold', 'Poppins-BoldItalic'],
  extraBold: ['Poppins-ExtraBold', 'Poppins-ExtraBoldItalic'],
  black: ['Poppins-Black', 'Poppins-BlackItalic'],
};

/**
 * The face for a weight, italic flag and display family. Undefined leaves the base family in place
 * (an unknown weight name from an untyped caller).
 */
export function resolveFontFamily(weight?: string, italic?: boolean, fontFamily?: string): string | undefined {
  if (fontFamily === 'AbrilFatface') return 'AbrilFatface-Regular';
  if (weight === undefined) return italic ? 'Poppins-Italic' : 'Poppins-Regular';
  const faces = Object.prototype.hasOwnProperty.call(POPPINS_FACES, weight)
    ? POPPINS_FACES[weight as FontWeightName]
    : undefined;
  if (!faces) return undefined;
  return italic ? faces[1] : faces[0];
}

export interface MyAppTextProps extends TextProps {
  weight?: FontWeightName;
  italic?: boolean;
  /** Only "AbrilFatface" has an effect; never reaches the text view. */
  fontFamily?: string;
  style?: StyleProp<TextStyle>;
}

const base = StyleSheet.create({
  text: {
    fontFamily: 'Poppins-Regular',
    color: ColorPalette.white,
    textAlign: 'left',
    includeFontPadding: false,
    textAlignVertical: 'center',
  },
});

// One registered style per face, so the same face always hands the text view the same object.
const faceStyles = new Map<string, TextStyle>();
function faceStyle(family: string): TextStyle {
  let s = faceStyles.get(family);
  if (!s) {
    s = { fontFamily: family };
    faceStyles.set(family, s);
  }
  return s;
}

/** The app's text: Poppins in white on the dark surfaces, the caller's style winning. */
export default function MyAppText({ weight, italic, fontFamily, style, children, ...rest }: MyAppTextProps) {
  const family = useMemo(() => resolveFontFamily(weight, italic, fontFamily), [weight, italic, fontFamily]);
  const composed = useMemo<StyleProp<TextStyle>>(
    () => (family ? [base.text, faceStyle(family), style] : [base.text, style]),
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
