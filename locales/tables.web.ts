/**
 * The translation tables in the browser build: English in the entry bundle (the fallback of
 * every look-up, there at once), each other table a chunk of its own, fetched when its language
 * is first needed, at start or on a change.
 */
import en from './en.json';
import type { LanguageCode, TranslationTable } from './registry';

export const resources: Partial<Record<LanguageCode, { translation: TranslationTable }>> = { en: { translation: en } };

type Loaded = { default?: TranslationTable } & TranslationTable;
const table = (module: Loaded): TranslationTable => (module.default ?? module) as TranslationTable;

// One literal import per language, so the bundler splits each table into its own chunk.
export async function loadTable(code: LanguageCode): Promise<TranslationTable> {
  switch (code) {
    case 'en':
      return en;
    case 'ar':
      return table(await import('./ar.json'));
    case 'de':
      return table(await import('./de.json'));
    case 'es':
      return table(await import('./es.json'));
    case 'fr':
      return table(await import('./fr.json'));
    case 'ja':
      return table(await import('./ja.json'));
    case 'ko':
      return table(await import('./ko.json'));
    case 'pt':
      return table(await import('./pt.json'));
    case 'ru':
      return table(await import('./ru.json'));
    case 'zh':
      return table(await import('./zh.json'));
  }
}
