import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

import { appFontFaces, START_FACES, type AppFontFamily, type FontFace } from '../fontFaces';
import type { FontPlatform } from './types';

/**
 * After Poppins, faces that cover the scripts Poppins lacks (Arabic, Cyrillic, CJK); the generic
 * `sans-serif` last, which the browser resolves by the page's `lang`, so CJK gets the right forms.
 */
export const SANS_FALLBACKS = 'Roboto, "Noto Sans", "Noto Sans Arabic", "Segoe UI", Arial, sans-serif';
export const START_LOAD_LIMIT_MS = 4000;

const STYLE_ELEMENT_ID = 'sonquo-font-faces';

export function cssStackOf(face: FontFace): string {
  return `"${face.cssFamily}", ${SANS_FALLBACKS}`;
}

/**
 * One @font-face per face under its CSS family with its real weight and style, and once more under
 * the phone's family name (styles that name a face directly keep working). A browser downloads a
 * face only when a text on screen needs it, so registering them all costs nothing up front.
 */
export function fontFaceCss(uriOf: (face: FontFace) => string): string {
  return Object.entries(appFontFaces as Record<AppFontFamily, FontFace>)
    .flatMap(([name, face]) => {
      const src = `src: url("${uriOf(face)}") format("truetype"); font-display: swap;`;
      return [
        `@font-face { font-family: "${face.cssFamily}"; font-weight: ${face.cssWeight}; font-style: ${face.italic ? 'italic' : 'normal'}; ${src} }`,
        `@font-face { font-family: "${name}"; ${src} }`,
      ];
    })
    .join('\n');
}

function registerFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ELEMENT_ID;
  element.textContent = fontFaceCss((face) => Asset.fromModule(face.asset).uri);
  document.head.appendChild(element);
}

const styles = new Map<AppFontFamily, TextStyle>();

export const fontPlatform: FontPlatform = {
  faceStyle(name) {
    let style = styles.get(name);
    if (!style) {
      const face: FontFace = appFontFaces[name];
      style = { fontFamily: cssStackOf(face), fontWeight: face.cssWeight, fontStyle: face.italic ? 'italic' : 'normal' };
      styles.set(name, style);
    }
    return style;
  },

  // react-native-web keeps "left" physical; "start" follows the `dir` the app root names.
  textStart: 'start' as TextStyle['textAlign'],

  async loadStartFaces() {
    registerFaces();
    if (typeof document === 'undefined' || !document.fonts) return;
    const loads = START_FACES.map((name) => {
      const face: FontFace = appFontFaces[name];
      return document.fonts.load(`${face.italic ? 'italic ' : ''}${face.cssWeight} 16px "${face.cssFamily}"`);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // A slow network never holds the first screen for long: the text swaps in when it arrives.
      await Promise.race([Promise.all(loads), new Promise((resolve) => (timer = setTimeout(resolve, START_LOAD_LIMIT_MS)))]);
    } catch (error) {
      console.warn('[fonts] The start faces did not load:', error);
    } finally {
      clearTimeout(timer);
    }
  },
};
