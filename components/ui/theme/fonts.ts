import { useEffect, useState } from 'react';

import { fontPlatform } from './fontPlatform';

export { appFontFaces, resolveFontFamily, START_FACES, type AppFontFamily, type FontWeightName } from './fontFaces';
export { fontPlatform } from './fontPlatform';

let startFaces: Promise<void> | null = null;
let startFacesReady = false;

/**
 * Loads the faces of the first screens. Returns true once they are usable, and also after a load
 * error: text then falls back to the system face rather than the app never drawing.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(startFacesReady);
  useEffect(() => {
    if (ready) return;
    let active = true;
    startFaces ??= fontPlatform.loadStartFaces().finally(() => {
      startFacesReady = true;
    });
    void startFaces.then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [ready]);
  return ready;
}
