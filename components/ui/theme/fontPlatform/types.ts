import type { TextStyle } from 'react-native';

import type { AppFontFamily } from '../fontFaces';

/** How one platform draws and loads the app's faces. */
export interface FontPlatform {
  /** The text style that draws `face`: its family (with fallbacks where the platform takes a list) and weight. */
  faceStyle(face: AppFontFamily): TextStyle;
  /**
   * Starts loading the faces the first screens need and resolves when they are usable, or failed
   * (text then falls back to the system face). The other faces load after it, or when used.
   */
  loadStartFaces(): Promise<void>;
  /** The alignment at the start of a line in the app's writing direction. */
  textStart: TextStyle['textAlign'];
}
