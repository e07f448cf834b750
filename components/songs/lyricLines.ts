import type { TimestampedLyricLine } from '@/types/lyrics';
import { isRecord } from '@/utils/guards';

/** Lines with a text and a numeric start, in the order given; text that is not a JSON list gives none. */
export function parseLyricLines(text: string | undefined): TimestampedLyricLine[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (l): l is TimestampedLyricLine => isRecord(l) && typeof l.text === 'string' && typeof l.start_s === 'number',
  );
}

/** The last line (by position) whose start is not after the time; -1 before every line. */
export function activeLineIndex(lines: readonly TimestampedLyricLine[], seconds: number): number {
  let active = -1;
  lines.forEach((line, i) => {
    if (line.start_s <= seconds) active = i;
  });
  return active;
}

/** Where a tap on a line seeks: its start, 0 when not a finite number, never below 0. */
export function lineSeekTarget(line: TimestampedLyricLine): number {
  return Number.isFinite(line.start_s) ? Math.max(0, line.start_s) : 0;
}

export const lyricLineKey = (line: TimestampedLyricLine) => `${line.start_s}-${line.end_s}-${line.text}`;
