/** The named colours of the app. Every scheme entry below comes from here. */
export const ColorPalette = {
  primary: '#FE5303',
  secondary1: '#FB1516',
  secondary2: '#FDE101',
  secondary3: '#0930E5',
  error: '#FF3B30',
  success: '#34C759',
  black: '#0E0E0E',
  darkGray: '#1A1A1A',
  mediumGray: '#4D4D4D',
  lightGray: '#B3B3B3',
  borderGray: '#E0E0E0',
  border: '#E0E0E0',
  white: '#FFFFFF',
  textPrimary: '#0E0E0E',
  textSecondary: '#4D4D4D',
  textTertiary: '#B3B3B3',
  textInverse: '#FFFFFF',
  backgroundPrimary: '#FFFFFF',
  backgroundSecondary: '#FFFFFF0A',
  backgroundTertiary: '#4D4D4D',
  buttonPrimary: '#FE5303',
  buttonSecondary: '#FB1516',
  buttonDisabled: 'rgba(255, 255, 255, 0.04)',
  divider: '#B3B3B3',
  /** Mention tokens in a prompt. */
  mention: '#FFB800',
  /** A count past its limit. */
  overLimit: '#FF4444',
  /** The live room's gift pink: selection rings and values on the dark gift sheet. */
  liveGiftAccent: '#FF5FA2',
  /** The gift pink darkened (to 77 %) so the white "Send" on it reads at 4.5:1. */
  liveSendStrip: '#C54A7D',
} as const;

export type ColorName = keyof typeof ColorPalette;

const P = ColorPalette;

const light = {
  text: P.textPrimary,
  textSecondary: P.textSecondary,
  textTertiary: P.textTertiary,
  background: P.textPrimary,
  backgroundSecondary: P.borderGray,
  tint: P.primary,
  primary: P.primary,
  secondary: P.secondary1,
  success: P.success,
  error: P.error,
  warning: P.secondary2,
  info: P.secondary3,
  icon: P.mediumGray,
  iconSecondary: P.lightGray,
  tabIconDefault: P.lightGray,
  tabIconSelected: P.primary,
  border: P.border,
  divider: P.divider,
  button: P.buttonPrimary,
  buttonSecondary: P.buttonSecondary,
  buttonDisabled: P.buttonDisabled,
} as const;

export type SchemeColors = { readonly [K in keyof typeof light]: string };

const dark: SchemeColors = {
  text: P.textInverse,
  textSecondary: P.lightGray,
  textTertiary: P.mediumGray,
  // Both schemes share the near-black surface: the app is drawn dark either way.
  background: P.textPrimary,
  backgroundSecondary: P.backgroundTertiary,
  tint: P.white,
  primary: P.primary,
  secondary: P.secondary1,
  success: P.success,
  error: P.error,
  warning: P.secondary2,
  info: P.secondary3,
  icon: P.lightGray,
  iconSecondary: P.mediumGray,
  tabIconDefault: P.mediumGray,
  tabIconSelected: P.white,
  border: P.mediumGray,
  divider: P.lightGray,
  button: P.buttonPrimary,
  buttonSecondary: P.buttonSecondary,
  buttonDisabled: P.mediumGray,
};

export const Colors: { readonly light: SchemeColors; readonly dark: SchemeColors } = { light, dark };

export type ColorScheme = keyof typeof Colors;
export type ThemeColorKey = keyof SchemeColors;
