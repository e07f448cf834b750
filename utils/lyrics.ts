import type { AlignedWord, TimestampedLyricLine } from '@/types/lyrics';

import { isRecord } from './guards';

/** Drops bracketed tags ("[Chorus]"), folds white space and trims. */
export function normalizeAlignedWordText(text: string): string {
  return text.replace(/\[[^\]]*\]/g, '').replace(/\s+/g, ' ').trim();
}

// Kana, CJK ideographs (with extension A and compatibility forms) and Hangul syllables.
const WIDE_SCRIPT = /[\u3040-\u30FF\u3400-\u4DBF\u4E00-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF]/;
const CLOSES_TIGHT = /^[.,!?;:%)\]}\u3001\u3002\uFF01\uFF09\uFF0C\uFF1A\uFF1B\uFF1F\u300B\u300D\u300F]/;
const OPENS_TIGHT = /[([{\uFF08\u300A\u300C\u300E]$/;

function joinFragments(fragments: string[]): string {
  let text = fragments[0] ?? '';
  for (let i = 1; i < fragments.length; i += 1) {
    const next = fragments[i];
    const tight = WIDE_SCRIPT.test(text) || WIDE_SCRIPT.test(next) || CLOSES_TIGHT.test(next) || OPENS_TIGHT.test(text);
    text += tight ? next : ` ${next}`;
  }
  return text;
}

/**
 * Turns the backend's timed words into lyric lines. A line feed (also one inside a word) ends a
 * line; tags and blank lines give no line. Times are copied from the words that gave the text.
 */
export function buildTimestampedLyricLines(words: readonly AlignedWord[]): TimestampedLyricLine[] {
  const lines: TimestampedLyricLine[] = [];
  let fragments: string[] = [];
  let start = 0;
  let end = 0;

  const close = () => {
    if (fragments.length === 0) return;
    const text = joinFragments(fragments).trim();
    if (text !== '') lines.push({ text, start_s: start, end_s: end });
    fragments = [];
  };

  for (const word of Array.isArray(words) ? (words as unknown[]) : []) {
    if (!isRecord(word)) continue;
    const { start_s, end_s } = word as unknown as AlignedWord;
    const raw = typeof word.word === 'string' ? word.word : '';
    if (raw === '') continue;
    const parts = raw.split('\n');
    parts.forEach((part, index) => {
      const cleaned = normalizeAlignedWordText(part);
      if (cleaned !== '') {
        if (fragments.length === 0) start = start_s;
        fragments.push(cleaned);
        end = end_s;
      }
      if (index < parts.length - 1) close();
    });
  }
  close();
  return lines;
}
