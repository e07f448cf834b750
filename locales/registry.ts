import en from './en.json';
import ar from './ar.json';
import es from './es.json';
import de from './de.json';
import fr from './fr.json';
import pt from './pt.json';
import ru from './ru.json';
import zh from './zh.json';
import ja from './ja.json';
import ko from './ko.json';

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

export type EnglishTable = typeof en;

// Every table is bundled; nothing is fetched.
const tables: Record<LanguageCode, TranslationTable> = {
  en,
  zh,
  ar,
  ko,
  pt,
  ru,
  de,
  es,
  fr,
  ja,
};

export const resources = Object.fromEntries(
  supportedLanguages.map((code) => [code, { translation: tables[code] }]),
) as Record<LanguageCode, { translation: TranslationTable }>;

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}
