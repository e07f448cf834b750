import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { getDeviceLocales } from './deviceLocales';
import { isRTLLanguage } from './direction';
import { layoutDirection } from './layoutDirection';
import { withOwnPluralForms } from './pluralFallbacks';
import {
  defaultLanguage,
  type EnglishTable,
  isSupportedLanguage,
  resources,
  supportedLanguages,
} from './registry';
import { getInitialLanguage, setStoredLanguage } from './storedLanguage';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // A key missing from the English table is a type error at the call site.
    resources: { translation: EnglishTable };
  }
}

/** The app's one translation instance; screens reach it through '@/locales' only. */
const i18n = createInstance();

/** The language in force; English before the runtime has one. */
export function currentLanguage(): string {
  return i18n.language || defaultLanguage;
}

export function isRTL(): boolean {
  return isRTLLanguage(currentLanguage(), getDeviceLocales());
}

export function applyRTLIfNeeded(): void {
  try {
    layoutDirection.applyLanguage(currentLanguage());
    layoutDirection.applyLayoutDirection(isRTL());
  } catch (error) {
    // The texts stay switched; only the layout keeps its old direction.
    console.warn('[i18n] Failed to apply RTL update:', error);
  }
}

/** Stores the choice, switches the texts, then (once they have switched) the layout direction. */
export function changeLanguage(code: string): void {
  if (!isSupportedLanguage(code)) {
    console.warn('[i18n] Unsupported language: ' + code);
    return;
  }
  setStoredLanguage(code);
  i18n
    .changeLanguage(code)
    .catch((error: unknown) => console.warn('[i18n] Failed to change language:', error))
    .then(applyRTLIfNeeded);
}

const runtimeResources = Object.fromEntries(
  supportedLanguages.map((code) => [
    code,
    { translation: withOwnPluralForms(code, resources[code].translation) },
  ]),
);

// Runs once at load, before the first screen: the tables are in memory, so init completes
// synchronously and look-ups answer from the first render.
void i18n.use(initReactI18next).init({
  resources: runtimeResources,
  lng: getInitialLanguage(),
  fallbackLng: defaultLanguage,
  supportedLngs: [...supportedLanguages],
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

applyRTLIfNeeded();

export { i18n };
