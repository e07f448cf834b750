/** The rows of the search results list and the rules of its floating upload overlay. */
import type { Template } from '@/types/home';
import type { MusicItem } from '@/types/music';

export type ResultRowKind = 'header' | 'rail' | 'row';

export type ResultRow =
  | { id: 'tplHeader' | 'songsHeader'; kind: 'header'; title: 'search.templates' | 'search.songsTitle' }
  | { id: 'tplRail'; kind: 'rail' }
  | { id: string; kind: 'row'; song: MusicItem; index: number };

/** Songs from this many on float the overlay even while more pages exist. */
export const OVERLAY_SONGS = 20;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A song's own key: its id as text, else name, singer and position. */
export function songKey(song: Pick<MusicItem, 'id' | 'songName' | 'songSinger'>, index: number): string {
  const id = song.id === undefined || song.id === null ? '' : String(song.id);
  if (id !== '') return id;
  return `${text(song.songName) || 'untitled'}-${text(song.songSinger) || 'unknown'}-${index}`;
}

/** Headings, the rail and one row per song; a repeated song key gets "#1", "#2"… so every row has its own identity. */
export function buildResultRows(templates: readonly Template[], songs: readonly MusicItem[]): ResultRow[] {
  const rows: ResultRow[] = [];
  if (templates.length > 0) {
    rows.push({ id: 'tplHeader', kind: 'header', title: 'search.templates' });
    rows.push({ id: 'tplRail', kind: 'rail' });
  }
  if (songs.length > 0) {
    rows.push({ id: 'songsHeader', kind: 'header', title: 'search.songsTitle' });
    const seen = new Map<string, number>();
    songs.forEach((song, index) => {
      const key = songKey(song, index);
      const repeats = seen.get(key) ?? 0;
      seen.set(key, repeats + 1);
      rows.push({ id: `song-${key}${repeats > 0 ? `#${repeats}` : ''}`, kind: 'row', song, index });
    });
  }
  return rows;
}

export const stickyHeaderIndices = (rows: readonly ResultRow[]) => rows.flatMap((row, i) => (row.kind === 'header' ? [i] : []));

export interface OverlayInput {
  isKeyboardVisible: boolean;
  songCount: number;
  hasMoreSongs: boolean;
  isUnderReview: boolean;
  closedForProcess: boolean;
  wishOpen: boolean;
}

/** Enough songs seen: 20 or more, or the last page of a non-empty list; never with the keyboard up. */
export function hasEnoughSongs({ isKeyboardVisible, songCount, hasMoreSongs }: Pick<OverlayInput, 'isKeyboardVisible' | 'songCount' | 'hasMoreSongs'>): boolean {
  if (isKeyboardVisible) return false;
  if (songCount >= OVERLAY_SONGS) return true;
  return !hasMoreSongs && songCount > 0;
}

export function showsUploadOverlay(input: OverlayInput): boolean {
  if (input.isUnderReview || input.closedForProcess) return false;
  return input.wishOpen || hasEnoughSongs(input);
}

/** The template detail's parameters of a search result; values the template lacks stay absent. */
export function templateDetailParams(item: Template, singerId: string): Record<string, string> {
  const params: Record<string, string> = { id: String(item.id), singer_id: singerId, cover_image_url: text(item.assets?.coverImageUrl), source: 'search' };
  const put = (key: string, value: unknown) => {
    if (value !== undefined && value !== null) params[key] = String(value);
  };
  put('title', item.title);
  put('videoPathUri', item.assets?.subtitledShowcaseVideoUrl);
  put('author', item.author);
  put('likes_count', item.likesCount);
  put('template_type', item.templateType);
  put('singersCount', item.singersCount);
  return params;
}

/** The singer pictures of a template card: its non-empty icon entries, as text or as `{ uri }`. */
export function templateIcons(item: Template): string[] {
  const icons = item.assets?.iconImages;
  if (!Array.isArray(icons)) return [];
  return icons.map((icon) => (typeof icon === 'string' ? icon : text((icon as { uri?: unknown } | null)?.uri))).filter((uri) => uri !== '');
}
