/** The AI-lyrics request and the style-chip join, shared by the lyrics and remix modes. */
import { fetchClient } from '@/service/api';
import { get, isRecord } from '@/utils/guards';

import { MAX_CHARS } from '../limits';

export type AiLyricsMode = 'lyrics' | 'remix';

/** What one answer means for the screen, in the order the cases are taken. */
export type AiLyricsOutcome =
  | { kind: 'lyrics'; text: string; title: string }
  | { kind: 'entryError'; message: string }
  | { kind: 'answerError'; message: string }
  | { kind: 'none' };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Reads an answer body (with or without the envelope) into an outcome. */
export function readAiLyricsAnswer(body: unknown): AiLyricsOutcome {
  const data = isRecord(get(body, 'data')) ? get(body, 'data') : body;
  const lyrics = get(data, 'lyrics');
  const first = Array.isArray(lyrics) ? lyrics[0] : undefined;
  const lyricText = text(get(first, 'text'));
  if (lyricText !== '') return { kind: 'lyrics', text: lyricText, title: text(get(first, 'title')) };
  const entryError = text(get(first, 'errorMessage'));
  if (entryError !== '') return { kind: 'entryError', message: entryError };
  const error = text(get(body, 'error')) || text(get(data, 'error'));
  if (error !== '') return { kind: 'answerError', message: error };
  return { kind: 'none' };
}

/** Posts one request; an error answer, a transport failure or an answer without a body rejects. */
export async function requestAiLyrics(prompt: string, mode: AiLyricsMode): Promise<AiLyricsOutcome> {
  const { data, error } = await fetchClient.POST('/app/ai-music/lyrics/generate', { body: { prompt, mode } });
  if (error !== undefined) throw new Error(text(get(error, 'message')) || text(get(error, 'error')) || 'Lyrics request failed');
  if (data === undefined || data === null) throw new Error('Lyrics answer had no body');
  return readAiLyricsAnswer(data);
}

/**
 * The style text after a suggestion chip is tapped: the label alone for an empty style, unchanged
 * when a comma-separated piece already equals it (letter case counts), else appended after ", "
 * unless that would pass `MAX_CHARS`.
 */
export function joinStyleSuggestion(style: string, label: string): { style: string } | 'present' | 'tooLong' {
  if (style.length === 0) return { style: label };
  if (style.split(',').some((piece) => piece.trim() === label)) return 'present';
  const joined = `${style}, ${label}`;
  return joined.length <= MAX_CHARS ? { style: joined } : 'tooLong';
}
