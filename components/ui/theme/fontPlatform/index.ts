import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

import { appFontFaces, START_FACES, type AppFontFamily } from '../fontFaces';
import type { FontPlatform } from './types';

const styles = new Map<AppFontFamily, TextStyle>();

const assetsOf = (faces: readonly AppFontFamily[]) => Object.fromEntries(faces.map((face) => [face, appFontFaces[face].asset]));

// The phone takes one face per family name; each face file carries its own weight and the
// platform falls back to the system face, in the same weight, for scripts Poppins lacks.
export const fontPlatform: FontPlatform = {
  faceStyle(face) {
    let style = styles.get(face);
    if (!style) {
      style = { fontFamily: face };
      styles.set(face, style);
    }
    return style;
  },

  // The phone swaps left and right itself under a right-to-left layout.
  textStart: 'left',

  async loadStartFaces() {
    try {
      await Font.loadAsync(assetsOf(START_FACES));
    } catch (error) {
      console.warn('[fonts] The start faces did not load:', error);
    }
    // The rest come after the first screen is drawn; a text that meets one first shows the system face briefly.
    const rest = (Object.keys(appFontFaces) as AppFontFamily[]).filter((face) => !START_FACES.includes(face));
    Font.loadAsync(assetsOf(rest)).catch((error: unknown) => console.warn('[fonts] Some faces did not load:', error));
  },
};
