import { useEffect } from 'react';
import { AppState } from 'react-native';

import { i18n } from './i18n';
import { getStoredLanguage, resolveDeviceLanguage } from './storedLanguage';

/**
 * While the user has chosen no language, the texts follow the device's language. Neither stored
 * nor applied to the layout direction: that waits for the next start.
 */
export function followDeviceLanguage(): void {
  if (getStoredLanguage()) return;
  const code = resolveDeviceLanguage();
  if (code !== i18n.language) {
    i18n.changeLanguage(code).catch((error: unknown) => {
      console.warn('[i18n] Failed to follow the device language:', error);
    });
  }
}

/** Mounted once by the main app: re-checks the device language each time the app comes back. */
export function useLocaleRefresh(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') followDeviceLanguage();
    });
    return () => subscription.remove();
  }, []);
}
