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
  type LanguageCode,
  supportedLanguages,
} from './registry';
import { getInitialLanguage, setStoredLanguage } from './storedLanguage';
import { loadTable, resources } from './tables';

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

const pendingTables = new Map<LanguageCode, Promise<void>>();

/** Makes a language's table usable; at once where it is bundled, else once it has loaded. */
export function ensureLanguageTable(code: LanguageCode): Promise<void> {
  if (i18n.hasResourceBundle(code, 'translation')) return Promise.resolve();
  let pending = pendingTables.get(code);
  if (!pending) {
    pending = loadTable(code)
      .then((table) => {
        i18n.addResourceBundle(code, 'translation', withOwnPluralForms(code, table), true, true);
      })
      .finally(() => pendingTables.delete(code));
    pendingTables.set(code, pending);
  }
  return pending;
}

function switchTo(code: LanguageCode): Promise<void> {
  return i18n
    .changeLanguage(code)
    .catch((error: unknown) => console.warn('[i18n] Failed to change language:', error))
    .then(applyRTLIfNeeded);
}

/**
 * Stores the choice, switches the texts, then (once they have switched) the layout direction. A
 * table that is not loaded yet is loaded first; until then the texts stay as they are.
 */
export function changeLanguage(code: string): void {
  if (!isSupportedLanguage(code)) {
    console.warn('[i18n] Unsupported language: ' + code);
    return;
  }
  latestChoice = code;
  setStoredLanguage(code);
  if (i18n.hasResourceBundle(code, 'translation')) {
    void switchTo(code);
    return;
  }
  ensureLanguageTable(code).then(
    () => {
      // A later choice, made while this table loaded, wins.
      if (latestChoice === code) void switchTo(code);
    },
    (error: unknown) => console.warn('[i18n] Failed to load the language table:', error),
  );
}
let latestChoice: LanguageCode | null = null;

const runtimeResources = Object.fromEntries(
  Object.entries(resources).map(([code, resource]) => [code, { translation: withOwnPluralForms(code, resource!.translation) }]),
);

const initialLanguage = getInitialLanguage();

// Runs once at load, before the first screen: the bundled tables are in memory, so init
// completes synchronously and look-ups answer from the first render (in English until the
// language's own table has arrived, where it is fetched).
void i18n.use(initReactI18next).init({
  resources: runtimeResources,
  lng: initialLanguage,
  fallbackLng: defaultLanguage,
  supportedLngs: [...supportedLanguages],
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  initAsync: false,
});

applyRTLIfNeeded();

let initialTableReady = i18n.hasResourceBundle(initialLanguage, 'translation');
const initialTable: Promise<void> = initialTableReady
  ? Promise.resolve()
  : ensureLanguageTable(initialLanguage)
      // Tells the screens (already drawn in English, if any) to take the texts.
      .then(() => (i18n.language === initialLanguage ? switchTo(initialLanguage) : undefined))
      .catch((error: unknown) => console.warn('[i18n] Failed to load the language table:', error))
      .finally(() => {
        initialTableReady = true;
      });

/** Whether the start language's table is usable (a failed load counts: English stands in). */
export function isInitialLanguageReady(): boolean {
  return initialTableReady;
}

/** Resolves once the start language's table is usable; never rejects. */
export function whenInitialLanguageReady(): Promise<void> {
  return initialTable;
}

export { i18n };
