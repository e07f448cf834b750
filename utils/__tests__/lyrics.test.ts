/*
 * Checks how timed words become lyric lines and how the text of one word is cleaned. Each word is
 * split at line feeds, its parts are cleaned, and the parts that still hold text are collected
 * until a line feed or the end of the list closes the line. Times come only from words that gave
 * text, so tags and blanks must not move them.
 */
import type { AlignedWord } from '@/types/lyrics';

import { buildTimestampedLyricLines, normalizeAlignedWordText } from '../lyrics';

const w = (word: string, start_s: number, end_s: number): AlignedWord => ({ word, start_s, end_s });

describe('buildTimestampedLyricLines', () => {
  it('splits at line feeds inside words and lets tags close a line without adding text', () => {
    // Both halves of "love\nyou" carry the whole word's times, so the first line ends at 1.8 while
    // the second starts at 1.0. "[Chorus]\n" cleans to nothing, yet its line feed closes "you"
    // before "so" arrives.
    const lines = buildTimestampedLyricLines([w('I', 0.5, 0.9), w('love\nyou', 1.0, 1.8), w('[Chorus]\n', 2.0, 2.1), w('so', 2.5, 3.0)]);
    expect(lines).toEqual([
      { text: 'I love', start_s: 0.5, end_s: 1.8 },
      { text: 'you', start_s: 1.0, end_s: 1.8 },
      { text: 'so', start_s: 2.5, end_s: 3.0 },
    ]);
  });

  it('makes no empty line from a word of two line feeds', () => {
    expect(buildTimestampedLyricLines([w('one', 0, 1), w('\n\n', 1, 2), w('two', 2, 3)])).toEqual([
      { text: 'one', start_s: 0, end_s: 1 },
      { text: 'two', start_s: 2, end_s: 3 },
    ]);
  });

  it('gives an empty list for words that are only tags, blanks or line feeds', () => {
    expect(buildTimestampedLyricLines([w('[Intro]', 0, 1), w('\n', 1, 2), w('  ', 2, 3), w('[Verse 1]\n', 3, 4)])).toEqual([]);
    expect(buildTimestampedLyricLines([])).toEqual([]);
  });

  it('takes line times from the words that gave text, skipping a leading tag', () => {
    expect(buildTimestampedLyricLines([w('[Verse]', 0, 1), w('hold', 1.5, 2), w('on', 2, 2.5), w('[x]', 3, 4)])).toEqual([
      { text: 'hold on', start_s: 1.5, end_s: 2.5 },
    ]);
  });

  it('skips malformed entries rather than failing', () => {
    // null and 5 are not objects, and the next two have no string in word; the entry after them
    // must still give its line.
    const odd = [null, 5, { start_s: 1, end_s: 2 }, { word: 7, start_s: 1, end_s: 2 }, w('ok', 3, 4)] as unknown as AlignedWord[];
    expect(buildTimestampedLyricLines(odd)).toEqual([{ text: 'ok', start_s: 3, end_s: 4 }]);
    expect(buildTimestampedLyricLines(undefined as unknown as AlignedWord[])).toEqual([]);
  });

  // A space is left out when either side holds wide script, and the left side is the whole line so
  // far. That is why "world" joins "hello你好" without a space.
  it.each([
    [['你', '好', 'baby'], '你好baby'],
    [['hello', '你好', 'world'], 'hello你好world'],
    [['사랑', '해'], '사랑해'],
    [['hello', ',', 'world'], 'hello, world'],
    [['(', 'yeah', ')'], '(yeah)'],
    [['wait', '...', 'what', '?'], 'wait... what?'],
    [['100', '%'], '100%'],
    [['「', 'hi', '」'], '「hi」'],
    [['go', 'go', 'go'], 'go go go'],
  ])('joins the fragments %p as %p', (fragments, text) => {
    const words = fragments.map((f, i) => w(f, i, i + 1));
    expect(buildTimestampedLyricLines(words).map((l) => l.text)).toEqual([text]);
  });
});

describe('normalizeAlignedWordText', () => {
  // A tag runs from the first "[" to the next "]", so "[a[b]" goes as one tag, while an unclosed
  // "[open" stays as text.
  it.each([
    [' [Verse 1]  hold   on ', 'hold on'],
    ['[Chorus]', ''],
    ['a [b] c [d]', 'a c'],
    ['la [open', 'la [open'],
    ['x[a[b]y', 'xy'],
    ['\ttab\nfeed ', 'tab feed'],
  ])('%p cleans to %p', (input, output) => {
    expect(normalizeAlignedWordText(input)).toBe(output);
  });
});
