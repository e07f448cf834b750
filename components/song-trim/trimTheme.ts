/** The trim screen's and trim cropper's own colour and type set (they are drawn on a fixed dark page). */
import { ColorPalette } from '@/components/ui/theme/Colors';

export const TRIM_COLORS = {
  white: '#ffffff',
  black: '#000000',
  grey: '#a0a0a0',
  page: '#0d0f10',
  noCover: '#121212',
  played: ColorPalette.primary,
  inClip: '#ffffff',
  outOfClip: '#545454',
  frameBackground: 'rgba(252, 252, 252, 0.08)',
  clearFill: 'rgba(255,255,255,0)',
  grip: '#000',
  error: ColorPalette.error,
} as const;

export const COVER_GRADIENT = [
  'rgba(40, 214, 255, 0.1)',
  'rgba(163, 144, 255, 0.1)',
  'rgba(255, 113, 237, 0.1)',
  'rgba(254, 83, 3, 0.1)',
] as const;

export const TRIM_TYPE = {
  button: { fontSize: 16, lineHeight: 22 },
  title: { fontSize: 18 },
  singer: { fontSize: 14 },
} as const;
