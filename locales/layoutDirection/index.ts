import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { RTL_RELOAD_TARGET_KEY } from '@/service/persistedKeys';
import { MMKVStorage } from '@/service/storage/mmkvStorage';

import type { LayoutDirection } from './types';

export const RELOAD_REASON = 'RTL layout changed';


type Direction = 'rtl' | 'ltr';

// The native flag only takes effect after a restart, so a change ends in a reload. The target of
// that reload is remembered across it: if the next start still finds the old direction, the
// platform did not take the flag, and reloading again would loop forever.
export const layoutDirection: LayoutDirection = {
  isLayoutRTL: () => I18nManager.isRTL,

  applyLayoutDirection(rtl) {
    const target: Direction = rtl ? 'rtl' : 'ltr';
    const pending = MMKVStorage.getItem(RTL_RELOAD_TARGET_KEY);
    if (I18nManager.isRTL === rtl) {
      if (pending) {
        // A reload was asked for (this run or the last); undo a force that is no longer wanted.
        if (pending !== target) {
          I18nManager.allowRTL(rtl);
          I18nManager.forceRTL(rtl);
        }
        MMKVStorage.removeItem(RTL_RELOAD_TARGET_KEY);
      }
      return;
    }
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
    if (pending === target) {
      console.warn(`[i18n] Layout is still not ${target} after a reload; not reloading again`);
      return;
    }
    MMKVStorage.setItem(RTL_RELOAD_TARGET_KEY, target);
    reloadAppAsync(RELOAD_REASON).catch((error: unknown) => {
      console.warn('[i18n] Failed to apply RTL update:', error);
    });
  },

  // Native views take the language from each text; there is no document to name it on.
  applyLanguage: () => undefined,
};
