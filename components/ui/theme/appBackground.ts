import { ColorPalette } from '@/components/ui/theme/Colors';

/** The app's background behind the gesture root, the shell and every stack screen. */
export const APP_BACKGROUND = ColorPalette.black;
/** Pure black: the splash page, the web page and the legal pages. */
export const PURE_BLACK = '#000000';
