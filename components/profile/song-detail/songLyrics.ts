/** The song detail's lyric texts: the plain lyrics, the instrumental rule and the plain lines' look. */
import { isRecord } from '@/utils/guards';

import type { SongData } from './songData';

const fieldOf = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

/** The track's lyrics, else the typed prompt, else "". */
export function songPlainLyrics(song: SongData): string {
  const track = song.trackData?.prompt;
  if (typeof track === 'string' && track !== '') return track;
  const typed = fieldOf(fieldOf(song.taskData?.input, 'workflowInput'), 'prompt');
  return typeof typed === 'string' ? typed : '';
}

/** An AI cover, an instrumental request, or lyrics that say nothing but "[Instrumental]". */
export function showsInstrumental(song: SongData, isAiCover: boolean): boolean {
  if (isAiCover) return true;
  if (fieldOf(fieldOf(song.taskData?.input, 'userInput'), 'instrumental') === true) return true;
  const plain = songPlainLyrics(song).trim();
  return plain === '' || plain === '[Instrumental]';
}

export interface PlainLyricLine {
  /** "" for a gap. */
  text: string;
  emphasised: boolean;
}

/** Each piece between line breaks: "**" and bracketed tags removed; a chorus or "**" line emphasised. */
export function plainLyricLines(lyrics: string): PlainLyricLine[] {
  return lyrics.split(/\r?\n/).map((piece) => ({
    emphasised: piece.startsWith('**') || /\[chorus\]/i.test(piece),
    text: piece.replace(/\*\*/g, '').replace(/\[[^\]]*\]/g, '').trim(),
  }));
}
