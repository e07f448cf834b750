/**
 * The app's faces: Poppins in nine weights, upright and italic, and the display face. Each has
 * the family name styles across the app refer to on the phone ("Poppins-Bold"), its CSS weight
 * and style (the browser build registers them as one family with real weights), and its asset.
 */
import { AbrilFatface_400Regular } from '@expo-google-fonts/abril-fatface/400Regular';
import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_100Thin_Italic } from '@expo-google-fonts/poppins/100Thin_Italic';
import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_200ExtraLight_Italic } from '@expo-google-fonts/poppins/200ExtraLight_Italic';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_300Light_Italic } from '@expo-google-fonts/poppins/300Light_Italic';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_400Regular_Italic } from '@expo-google-fonts/poppins/400Regular_Italic';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_500Medium_Italic } from '@expo-google-fonts/poppins/500Medium_Italic';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_600SemiBold_Italic } from '@expo-google-fonts/poppins/600SemiBold_Italic';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_700Bold_Italic } from '@expo-google-fonts/poppins/700Bold_Italic';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_800ExtraBold_Italic } from '@expo-google-fonts/poppins/800ExtraBold_Italic';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Poppins_900Black_Italic } from '@expo-google-fonts/poppins/900Black_Italic';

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

export type CssWeight = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

export const CSS_WEIGHTS: Record<FontWeightName, CssWeight> = {
  thin: '100',
  extraLight: '200',
  light: '300',
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extraBold: '800',
  black: '900',
};

export interface FontFace {
  /** CSS family of the browser build ("Poppins" for every weight). */
  cssFamily: 'Poppins' | 'Abril Fatface';
  cssWeight: CssWeight;
  italic: boolean;
  asset: number;
}

const poppins = (cssWeight: CssWeight, italic: boolean, asset: number): FontFace => ({ cssFamily: 'Poppins', cssWeight, italic, asset });

/** Font assets under the family names that styles across the app refer to. */
export const appFontFaces = {
  'Poppins-Thin': poppins('100', false, Poppins_100Thin),
  'Poppins-ThinItalic': poppins('100', true, Poppins_100Thin_Italic),
  'Poppins-ExtraLight': poppins('200', false, Poppins_200ExtraLight),
  'Poppins-ExtraLightItalic': poppins('200', true, Poppins_200ExtraLight_Italic),
  'Poppins-Light': poppins('300', false, Poppins_300Light),
  'Poppins-LightItalic': poppins('300', true, Poppins_300Light_Italic),
  'Poppins-Regular': poppins('400', false, Poppins_400Regular),
  'Poppins-Italic': poppins('400', true, Poppins_400Regular_Italic),
  'Poppins-Medium': poppins('500', false, Poppins_500Medium),
  'Poppins-MediumItalic': poppins('500', true, Poppins_500Medium_Italic),
  'Poppins-SemiBold': poppins('600', false, Poppins_600SemiBold),
  'Poppins-SemiBoldItalic': poppins('600', true, Poppins_600SemiBold_Italic),
  'Poppins-Bold': poppins('700', false, Poppins_700Bold),
  'Poppins-BoldItalic': poppins('700', true, Poppins_700Bold_Italic),
  'Poppins-ExtraBold': poppins('800', false, Poppins_800ExtraBold),
  'Poppins-ExtraBoldItalic': poppins('800', true, Poppins_800ExtraBold_Italic),
  'Poppins-Black': poppins('900', false, Poppins_900Black),
  'Poppins-BlackItalic': poppins('900', true, Poppins_900Black_Italic),
  // One weight only; registered as heavy, so a fallback face for other scripts is drawn heavy too.
  'AbrilFatface-Regular': { cssFamily: 'Abril Fatface', cssWeight: '900', italic: false, asset: AbrilFatface_400Regular },
} as const satisfies Record<string, FontFace>;

export type AppFontFamily = keyof typeof appFontFaces;

/**
 * The faces the first screens draw with (the splash, the onboarding, the explore tab and its tab
 * bar): the root layout waits for these alone. Every other face loads when a screen uses it.
 */
export const START_FACES: readonly AppFontFamily[] = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold', 'Poppins-Bold'];

const POPPINS_FACES: Record<FontWeightName, readonly [upright: AppFontFamily, italic: AppFontFamily]> = {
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
export function resolveFontFamily(weight?: string, italic?: boolean, fontFamily?: string): AppFontFamily | undefined {
  if (fontFamily === 'AbrilFatface') return 'AbrilFatface-Regular';
  if (weight === undefined) return italic ? 'Poppins-Italic' : 'Poppins-Regular';
  const faces = Object.prototype.hasOwnProperty.call(POPPINS_FACES, weight)
    ? POPPINS_FACES[weight as FontWeightName]
    : undefined;
  if (!faces) return undefined;
  return italic ? faces[1] : faces[0];
}
