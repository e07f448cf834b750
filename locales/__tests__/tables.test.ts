/// <reference types="node" />
import fs from 'node:fs';
import path from 'node:path';

import { supportedLanguages } from '../registry';
import { resources } from '../tables';

// Checks every table file in locales/ against the English one, so a new or edited table
// fails here rather than showing a raw key or an English text on some screen.

type Table = { [name: string]: unknown };

const dir = path.join(__dirname, '..');
/**
 * Read from disk rather than through `resources`, so a .json file that was never registered still
 * gets a suite here and fails its first test.
 */
const tables = Object.fromEntries(
  fs
    .readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => [path.basename(file, '.json'), JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Table]),
);
const english = tables.en;
const others = Object.keys(tables).filter((code) => code !== 'en');

/**
 * Every name a text may use. This catches a misspelled name that stands in both English and a
 * translation, which the comparison between the two would accept. A new placeholder has to be
 * added here first.
 */
const PLACEHOLDER_NAMES = new Set([
  'author', 'browser', 'build', 'code', 'count', 'current', 'date', 'displayName', 'duration',
  'friendName', 'index', 'item', 'item1', 'item2', 'item3', 'label', 'limit', 'max', 'maxDuration',
  'message', 'min', 'minutes', 'n', 'name', 'note', 'number', 'os', 'percent', 'platform', 'provider', 'remaining',
  'seconds', 'size', 'templateTitle', 'total', 'type', 'version',
]);

/**
 * Serves twice: as the full set of plural keys each table must have, and as the source of the
 * Arabic exceptions below. Its order does not matter, as both sides are sorted before comparing.
 */
const PLURAL_BASES = [
  'aiMedia.contentArea.nAudios',
  'aiMedia.contentArea.nImages',
  'aiMedia.contentArea.nVideos',
  'aiMedia.mentionSuggestions.opened',
  'components.singerSelector.nFaces',
  'generating.common.aboutMinutes',
  'liveRoom.chatLinesAnnounced',
  'liveRoom.giftsAnnounced',
  'liveRoom.voteOptionName',
  'profile.workStatus.aboutMinutes',
  'singer.myFriends.singerCount',
  'tabs.profileGenerating',
];

// Where a language's grammar departs from the English text on purpose.
const MISSING_PLACEHOLDERS: Record<string, Record<string, string[]>> = {
  // The one-forms spell the number out.
  ar: Object.fromEntries(PLURAL_BASES.map((base) => [`${base}_one`, ['count']])),
  // The picker names how many, not the kind of media.
  ko: {
    'aiMedia.photoPicker.maxSelection': ['type'],
    'aiMedia.photoPicker.remainingSelection': ['type'],
  },
};
/**
 * For these keys the expected number of line breaks is zero, whatever the English text has.
 */
const SINGLE_LINE: Record<string, string[]> = {
  de: ['addVoiceModal.uploadAudioOrVideo', 'videoGrid.uploadPrompt'],
};

/**
 * Flattens nested groups into dotted keys: { common: { error: 'x' } } gives ['common.error', 'x'].
 * A null stays a leaf, so the text check below can report it.
 */
function leaves(table: Table, prefix = ''): [string, unknown][] {
  return Object.entries(table).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    return value !== null && typeof value === 'object' ? leaves(value as Table, key) : [[key, value]];
  });
}

/**
 * Sorted, because a translation may put its placeholders in another order; repeats are kept here.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;
const texts = (table: Table) => new Map(leaves(table) as [string, string][]);

describe.each(Object.keys(tables))('table %s', (code) => {
  const table = tables[code];

  it('is registered under a supported code with exactly this content', () => {
    expect(supportedLanguages).toContain(code);
    expect(resources[code as keyof typeof resources]?.translation).toEqual(table);
  });

  it('holds only non-empty texts with well-formed, known placeholders', () => {
    const bad = leaves(table).filter(([, value]) => {
      if (typeof value !== 'string' || value.length === 0) return true;
      // Removes the well-formed placeholders, so any double brace left over is a mistake:
      // "{{count}" and "{{ count }}" are both reported.
      const stray = value.replace(/\{\{\w+\}\}/g, '');
      return stray.includes('{{') || stray.includes('}}') || placeholders(value).some((name) => !PLACEHOLDER_NAMES.has(name));
    });
    expect(bad).toEqual([]);
  });

  it('has plural keys only as _one/_other pairs of the known bases', () => {
    const keys = leaves(table).map(([key]) => key);
    // All the plural endings are collected so that the unwanted ones can be rejected: a key ending
    // in _few is found here and fails on the next line.
    const suffixed = keys.filter((key) => /_(zero|one|two|few|many|other)$/.test(key));
    expect(suffixed.filter((key) => !/_(one|other)$/.test(key))).toEqual([]);
    expect(suffixed.sort()).toEqual(PLURAL_BASES.flatMap((base) => [`${base}_one`, `${base}_other`]).sort());
  });
});

interface Problem {
  key: string;
  problem: 'missing' | 'extra' | 'placeholders' | 'line breaks';
}

function compareWithEnglish(code: string, table: Table): Problem[] {
  const own = texts(table);
  const reference = texts(english);
  const allowed = MISSING_PLACEHOLDERS[code] ?? {};
  const singleLine = SINGLE_LINE[code] ?? [];
  // Allowed names are removed from both sides, so an exception permits leaving a placeholder out
  // without forbidding it. For Arabic nImages_one the English "count" becomes an empty list, equal
  // to that of a text with no number. Repeats collapse, so using {{count}} twice matches using it
  // once.
  const names = (key: string, text: string) =>
    [...new Set(placeholders(text))].filter((name) => !(allowed[key] ?? []).includes(name)).join();
  const problems: Problem[] = [];
  for (const [key, text] of reference) {
    const translated = own.get(key);
    if (translated === undefined) {
      problems.push({ key, problem: 'missing' });
      continue;
    }
    if (typeof translated !== 'string') continue; // reported by the per-table checks
    if (names(key, text) !== names(key, translated)) problems.push({ key, problem: 'placeholders' });
    const breaks = singleLine.includes(key) ? 0 : lineBreaks(text);
    if (breaks !== lineBreaks(translated)) problems.push({ key, problem: 'line breaks' });
  }
  // The loop above follows the English keys and cannot see a key that only the translation has.
  for (const key of own.keys()) if (!reference.has(key)) problems.push({ key, problem: 'extra' });
  return problems;
}

describe('tables against English', () => {
  // Jest throws when it.each is given an empty array, which would happen if English were the only
  // table.
  if (others.length > 0) {
    it.each(others)('%s matches the English keys, placeholders and line breaks', (code) => {
      expect(compareWithEnglish(code, tables[code])).toEqual([]);
    });
  }

  it('reports each kind of drift, and accepts the known departures', () => {
    // A deep copy, because compareWithEnglish reads `english` as its reference and would otherwise
    // see the same edits on both sides. Every edit below plants one departure, except minuteAgo,
    // which changes only the words and must not be reported.
    const copy = JSON.parse(JSON.stringify(english));
    delete copy.common.error;
    copy.common.extra = 'Extra';
    copy.common.version = 'Version {{version}}';
    copy.common.time.minuteAgo = 'vor {{count}} Minute';
    copy.rating.bottomSheet.thankYouMessage = 'Thank you. How can we make it better?';
    copy.videoGrid.uploadPrompt = 'one line';
    copy.addVoiceModal.uploadAudioOrVideo = 'one line';
    copy.aiMedia.photoPicker.maxSelection = '{{count}} max';
    copy.aiMedia.contentArea.nImages_one = 'one image';

    const problem = (key: string, kind: Problem['problem']) => ({ key, problem: kind });
    const shared = [
      problem('common.error', 'missing'),
      problem('common.version', 'placeholders'),
      problem('rating.bottomSheet.thankYouMessage', 'line breaks'),
      problem('common.extra', 'extra'),
    ];
    // Problems come out in table order with the extra keys last, so both lists are sorted before
    // comparing.
    const sort = (list: Problem[]) => [...list].sort((a, b) => (a.key + a.problem).localeCompare(b.key + b.problem));

    // The same copy is checked under three codes, so the results differ only by each language's
    // exceptions. German accepts the two single-line texts, Korean the missing `type`, and Arabic
    // the missing `count`.
    expect(sort(compareWithEnglish('de', copy))).toEqual(
      sort([
        ...shared,
        problem('aiMedia.photoPicker.maxSelection', 'placeholders'),
        problem('aiMedia.contentArea.nImages_one', 'placeholders'),
      ]),
    );
    expect(sort(compareWithEnglish('ko', copy))).toEqual(
      sort([
        ...shared,
        problem('videoGrid.uploadPrompt', 'line breaks'),
        problem('addVoiceModal.uploadAudioOrVideo', 'line breaks'),
        problem('aiMedia.contentArea.nImages_one', 'placeholders'),
      ]),
    );
    expect(sort(compareWithEnglish('ar', copy))).toEqual(
      sort([
        ...shared,
        problem('videoGrid.uploadPrompt', 'line breaks'),
        problem('addVoiceModal.uploadAudioOrVideo', 'line breaks'),
        problem('aiMedia.photoPicker.maxSelection', 'placeholders'),
      ]),
    );
  });
});
