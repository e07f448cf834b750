import { getLocales } from 'expo-localization';

/** What the app reads of a device locale. The browser build may report no direction at all. */
export interface DeviceLocale {
  languageCode: string | null;
  textDirection?: 'ltr' | 'rtl' | null;
}

/** The device's preferred locales, first choice first; empty when the platform reports none. */
export function getDeviceLocales(): DeviceLocale[] {
  try {
    return getLocales().map((locale) => ({
      languageCode: normaliseLanguageCode(locale.languageCode),
      textDirection: locale.textDirection ?? null,
    }));
  } catch {
    return [];
  }
}

/** "pt-BR", "zh_Hant" and "PT" all mean "pt"/"zh": the tables are per language, not per region. */
function normaliseLanguageCode(code: string | null | undefined): string | null {
  const language = code?.split(/[-_]/)[0]?.toLowerCase();
  return language ? language : null;
}
