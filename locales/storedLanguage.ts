import { APP_LANGUAGE_KEY } from '@/service/persistedKeys';
import { MMKVStorage } from '@/service/storage/mmkvStorage';

import { getDeviceLocales } from './deviceLocales';
import { defaultLanguage, isSupportedLanguage, type LanguageCode } from './registry';

// The choice lives in the raw device store, outside the storage layer, so it never expires and
// is never evicted. The wrapper answers null rather than throwing when the store fails.

export function getStoredLanguage(): LanguageCode | undefined {
  const value = MMKVStorage.getItem(APP_LANGUAGE_KEY);
  // Anything else (an old or foreign code) counts as no choice and stays until the next choice.
  return isSupportedLanguage(value) ? value : undefined;
}

export function setStoredLanguage(code: LanguageCode): void {
  MMKVStorage.setItem(APP_LANGUAGE_KEY, code);
}

/** Only the first preferred locale counts: a Hebrew-then-English device gets English. */
export function resolveDeviceLanguage(): LanguageCode {
  const code = getDeviceLocales()[0]?.languageCode;
  return isSupportedLanguage(code) ? code : defaultLanguage;
}

export function getInitialLanguage(): LanguageCode {
  return getStoredLanguage() ?? resolveDeviceLanguage();
}
