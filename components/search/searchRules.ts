/** The search screen's pure parts: the placeholder, the song pages and the video icon's hand-over. */
import { songCover } from '@/components/songs/musicItem';
import type { MusicItem, MusicResponse } from '@/types/music';
import { isRecord } from '@/utils/guards';

/** The built-in hint, searched when an opener asks for a search without a term and no keywords are held. */
export const DEFAULT_PLACEHOLDER = 'Songs or Templates';
export const ROTATE_MS = 3500;
export const SEARCH_PAGE_SIZE = 15;
export const LOCK_RELEASE_MS = 50;
export const KEYWORDS_FRESH_MS = 300_000;
export const SONGS_FRESH_MS = 60_000;
export const VIDEO_GUARD_MS = 600;
export const MAX_TASKS_TEXT = 'Max 3 tasks at once';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The hot keywords' terms; entries are records with `term`, and a bare text is taken as it is. */
export function keywordTerms(answer: unknown): string[] {
  const list = (answer as { keywords?: unknown } | null | undefined)?.keywords;
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry === 'string' ? entry : text((entry as { term?: unknown } | null)?.term)))
    .filter((term) => term.trim() !== '');
}

export const placeholderOf = (terms: readonly string[], index: number) => terms[index] ?? DEFAULT_PLACEHOLDER;

/** The next song page: the last page's `page` plus 1 while it is below `totalPages`. */
export function nextSongPage(last: MusicResponse | undefined): number | undefined {
  const pagination = last?.pagination;
  if (!pagination || typeof pagination.page !== 'number' || typeof pagination.totalPages !== 'number') return undefined;
  return pagination.page < pagination.totalPages ? pagination.page + 1 : undefined;
}

const nilOr = (check: (v: unknown) => boolean) => (value: unknown) => value === null || value === undefined || check(value);
const optText = nilOr((v) => typeof v === 'string');
const optSeconds = nilOr((v) => typeof v === 'number' && Number.isFinite(v));
const SONG_TEXTS = ['contentKey', 'songName', 'songSinger', 'songPath', 'vocalPath', 'instrumentalPath', 'coverImgPath'] as const;
const SONG_NUMBERS = ['songDuration', 'chorusStartTimestamp', 'chorusDuration'] as const;

/** A found song the list can draw and play: an id, and its texts and times of the right types. */
export function isSearchSong(value: unknown): value is MusicItem {
  if (!isRecord(value) || typeof value.id !== 'string' || value.id === '') return false;
  if (!SONG_TEXTS.every((k) => optText(value[k])) || !SONG_NUMBERS.every((k) => optSeconds(value[k]))) return false;
  const covers = value.optimizedCoverImgs;
  return covers === null || covers === undefined || (Array.isArray(covers) && covers.every((c) => typeof c === 'string'));
}

/** The found songs of every page, malformed entries dropped before they reach the list. */
export const songsOfPages = (pages: readonly (MusicResponse | undefined)[] | undefined): MusicItem[] =>
  (pages ?? []).flatMap((page) => (isRecord(page) && Array.isArray(page.music) ? (page.music as unknown[]).filter(isSearchSong) : []));

const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The scene picker's parameters of a found song; nothing for a song without its full mix. */
export function searchSongSceneParams(song: MusicItem): Record<string, string> | undefined {
  const songPath = text(song.songPath);
  if (songPath === '') return undefined;
  const duration = seconds(song.songDuration);
  const params: Record<string, string> = {
    audioUri: songPath,
    title: text(song.songName) || 'AI Song',
    singer: text(song.songSinger),
    duration: duration ? String(duration) : '',
    coverImg: songCover(song),
    skipStyleStep: 'true',
    songTaskId: String(song.id),
    contentKey: text(song.contentKey),
    musicOriginalUrl: songPath,
  };
  if (text(song.vocalPath)) params.musicVocalUrl = text(song.vocalPath);
  if (text(song.instrumentalPath)) params.musicInstrumentalUrl = text(song.instrumentalPath);
  const start = seconds(song.chorusStartTimestamp);
  const length = seconds(song.chorusDuration);
  if (start && length) {
    params.chorusStartTimestamp = String(start);
    params.chorusDuration = String(length);
  }
  return params;
}
