/**
 * The platform's native splash: held at load, hidden by whichever of the root layout's safety
 * timer, a return to the foreground, the splash clip's first frame or the shell comes first.
 * Hiding a splash that is already hidden does nothing, so those callers never conflict.
 */
import * as SplashScreen from 'expo-splash-screen';

import { removeBootSplash } from './bootSplash';

export function holdNativeSplash(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
      console.warn('[RootLayout] Could not hold the native splash:', error);
    });
  } catch (error) {
    console.warn('[RootLayout] Could not hold the native splash:', error);
  }
}

let hidden = false;
const hiddenListeners = new Set<() => void>();

/** Rejects with the platform's error; callers decide how loudly to log it. */
export async function hideNativeSplash(): Promise<void> {
  // The browser's stand-in for the native splash goes first: the platform call may reject there.
  removeBootSplash();
  await SplashScreen.hideAsync();
  if (hidden) return;
  hidden = true;
  for (const listener of [...hiddenListeners]) listener();
  hiddenListeners.clear();
}

/** Whether a hide has gone through in this run. */
export function isNativeSplashHidden(): boolean {
  return hidden;
}

/** Calls `listener` once, when the native splash is first hidden (at once if it already is). */
export function onNativeSplashHidden(listener: () => void): () => void {
  if (hidden) {
    listener();
    return () => undefined;
  }
  hiddenListeners.add(listener);
  return () => {
    hiddenListeners.delete(listener);
  };
}
