/**
 * The translation tables on the phone: all in the app binary, read from local storage, so every
 * one is there at once. (The browser build fetches all but English when a language needs it.)
 */
import ar from './ar.json';
import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import ja from './ja.json';
import ko from './ko.json';
import pt from './pt.json';
import ru from './ru.json';
import zh from './zh.json';
import { supportedLanguages, type LanguageCode, type TranslationTable } from './registry';

const tables: Record<LanguageCode, TranslationTable> = { en, zh, ar, ko, pt, ru, de, es, fr, ja };

/** The tables that are there from the first line of code, by language. */
export const resources = Object.fromEntries(
  supportedLanguages.map((code) => [code, { translation: tables[code] }]),
) as Partial<Record<LanguageCode, { translation: TranslationTable }>>;

/** A table that is not among `resources` yet; here every one is. */
export async function loadTable(code: LanguageCode): Promise<TranslationTable> {
  return tables[code];
}
