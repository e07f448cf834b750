import type { TranslationTable } from './registry';

const SUFFIX_OTHER = '_other';

/**
 * The plural categories a language's rules can pick ("one", "other"; Arabic adds zero, two, few,
 * many). Without plural rules the runtime itself falls back to one/other.
 */
export function pluralCategories(code: string): string[] {
  try {
    const rules = new Intl.PluralRules(code);
    const listed = rules.resolvedOptions().pluralCategories;
    if (listed?.length) return [...listed];
    // Older Intl builds leave the list out; the categories show up by asking for enough numbers.
    const seen = new Set<string>();
    for (let n = 0; n <= 200; n++) {
      seen.add(rules.select(n));
      seen.add(rules.select(n + 0.5));
    }
    return [...seen];
  } catch {
    return ['one', 'other'];
  }
}

/**
 * The tables carry only `_one` and `_other`. A category a language has but its table lacks would
 * otherwise be looked up in English (an Arabic "3" showing an English text), so each missing
 * category gets the table's own `_other` text. The tables themselves are left as they are.
 */
export function withOwnPluralForms(code: string, table: TranslationTable): TranslationTable {
  const categories = pluralCategories(code);
  const fill = (node: TranslationTable): TranslationTable => {
    const out: TranslationTable = {};
    for (const [name, value] of Object.entries(node)) {
      out[name] = typeof value === 'string' ? value : fill(value);
    }
    for (const [name, value] of Object.entries(node)) {
      if (typeof value !== 'string' || !name.endsWith(SUFFIX_OTHER)) continue;
      const base = name.slice(0, -SUFFIX_OTHER.length);
      for (const category of categories) {
        const key = `${base}_${category}`;
        if (!(key in out)) out[key] = value;
      }
    }
    return out;
  };
  return fill(table);
}
