export const supportedLanguages = ['en', 'zh', 'ar', 'ko', 'pt', 'ru', 'de', 'es', 'fr', 'ja'] as const;

export type LanguageCode = (typeof supportedLanguages)[number];

export const defaultLanguage: LanguageCode = 'en';

export interface LanguageMeta {
  label: string;
  native: string;
}

/** Each language under its own name, so a user can find theirs whatever the current language. */
export const languageMeta: Record<LanguageCode, LanguageMeta> = {
  en: { label: 'English', native: 'English' },
  zh: { label: '中文', native: '中文' },
  ar: { label: 'العربية', native: 'العربية' },
  ko: { label: '한국어', native: '한국어' },
  pt: { label: 'Português', native: 'Português' },
  ru: { label: 'Русский', native: 'Русский' },
  de: { label: 'Deutsch', native: 'Deutsch' },
  es: { label: 'Español', native: 'Español' },
  fr: { label: 'Français', native: 'Français' },
  ja: { label: '日本語', native: '日本語' },
};

export interface TranslationTable {
  [name: string]: string | TranslationTable;
}

/** The English table's shape: a key missing from it is a type error at the call site. */
export type EnglishTable = typeof import('./en.json');

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}
