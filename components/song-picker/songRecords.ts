import type { MusicItem, SelectedSong, SongClipRange } from '@/types/music';

export const UNKNOWN_TITLE_KEY = 'components.selectSong.unknown';

interface TrimFields {
  trimStartSeconds?: unknown;
  trimDurationSeconds?: unknown;
}

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The clip of a recently used song; nothing unless both trim fields are finite numbers and the length is above 0. */
export function getSongClipRange(record: TrimFields | null | undefined): SongClipRange | undefined {
  const start = record?.trimStartSeconds;
  const duration = record?.trimDurationSeconds;
  if (!isFiniteNumber(start) || !isFiniteNumber(duration) || duration <= 0) return undefined;
  const startSeconds = Math.max(0, start);
  return { startSeconds, durationSeconds: duration, endSeconds: startSeconds + duration };
}

/** What a preview plays: "id:full", or "id:clip:start:duration" with three decimals. */
export function getSongPreviewKey(record: TrimFields & { id?: unknown }): string {
  const id = typeof record.id === 'number' ? String(record.id) : typeof record.id === 'string' ? record.id : '';
  const clip = getSongClipRange(record);
  return clip ? `${id}:clip:${clip.startSeconds.toFixed(3)}:${clip.durationSeconds.toFixed(3)}` : `${id}:full`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const seconds = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined);

export interface ListRowOptions {
  /** A recently used song: its clip becomes the chorus fields. */
  recent?: boolean;
  /** A song picked from the picker's search carries its id. */
  fromSearch?: boolean;
  /** The translated "Unknown". */
  unknownTitle: string;
}

/** A list or search row as the song handed back: every key of the column, empty where the song lacks it. */
export function selectedSongFromRow(song: MusicItem, { recent = false, fromSearch = false, unknownTitle }: ListRowOptions): SelectedSong {
  const cover = (Array.isArray(song.optimizedCoverImgs) ? text(song.optimizedCoverImgs[0]) : '') || text(song.coverImgPath);
  const duration = isFiniteNumber(song.songDuration) && song.songDuration !== 0 ? String(song.songDuration) : '';
  const out: SelectedSong = {
    // Passed as sent; a null key is left out rather than turned into text.
    ...(typeof song.contentKey === 'string' ? { contentKey: song.contentKey } : {}),
    audioUri: text(song.songPath),
    title: text(song.songName) || unknownTitle,
    singer: text(song.songSinger),
    duration,
    coverImg: cover,
    musicOriginalUrl: text(song.songPath),
    musicVocalUrl: text(song.vocalPath),
    musicInstrumentalUrl: text(song.instrumentalPath),
  };
  const chorusStart = seconds(recent ? song.trimStartSeconds : song.chorusStartTimestamp);
  const chorusDuration = seconds(recent ? song.trimDurationSeconds : song.chorusDuration);
  const chorusEnd = recent ? undefined : seconds(song.chorusEndTimestamp);
  if (chorusStart !== undefined) out.chorusStartTimestamp = chorusStart;
  if (chorusEnd !== undefined) out.chorusEndTimestamp = chorusEnd;
  if (chorusDuration !== undefined) out.chorusDuration = chorusDuration;
  if (fromSearch) out.songTaskId = typeof song.id === 'number' ? String(song.id) : text(song.id);
  return out;
}

/** An uploaded file as the song handed back: its address, name and length; the song fields present and empty. */
export function selectedSongFromUpload(file: { uri: string; name?: string | null; durationMs?: number | null }, unknownTitle: string): SelectedSong {
  return {
    audioUri: '',
    localUri: encodeURIComponent(file.uri),
    title: file.name || unknownTitle,
    singer: '',
    duration: isFiniteNumber(file.durationMs) ? String(file.durationMs / 1000) : '',
    coverImg: '',
    musicOriginalUrl: '',
    musicVocalUrl: '',
    musicInstrumentalUrl: '',
  };
}
