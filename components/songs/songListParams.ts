/*
 * Reads a song list screen's route parameters and finds the playlist they refer to.
 * parseListParams reduces each parameter to one text and fills in a type and title;
 * resolvePlaylist then takes `payloadKey` and `songslist` from that result and returns checked
 * songs, or undefined when neither source holds a valid list.
 */
import { getNavigationPayload } from '@/service/stores/navigationPayload';
import { isPlaylistSongItem } from '@/service/songsGroups';
import type { MusicItem } from '@/types/music';

export type SongListType = 'style' | 'mood' | 'playlist';

export interface SongListParams {
  type: SongListType;
  title: string;
  subtitle?: string;
  image?: string;
  filter?: string;
  payloadKey?: string;
  songslist?: string;
}

type RawParams = Record<string, string | string[] | undefined>;

const first = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value[0] : value);

export function parseListParams(raw: RawParams): SongListParams {
  const type = first(raw.type);
  const title = first(raw.title);
  const optional = (name: string) => {
    const value = first(raw[name]);
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  // An unknown or missing type falls back to 'playlist', so callers meet only the three known
  // types.
  return {
    type: type === 'style' || type === 'mood' ? type : 'playlist',
    title: typeof title === 'string' && title !== '' ? title : 'Songs',
    subtitle: optional('subtitle'),
    image: optional('image'),
    filter: optional('filter'),
    payloadKey: optional('payloadKey'),
    songslist: optional('songslist'),
  };
}

/**
 * An empty array passes the check, so an empty stored playlist is returned as it is and
 * `songslist` is not tried.
 */
const asPlaylist = (value: unknown): MusicItem[] | undefined =>
  Array.isArray(value) && value.every(isPlaylistSongItem) ? (value as MusicItem[]) : undefined;

/** The handed-over playlist when it is valid, else the `songslist` text; one bad element refuses the list. */
export function resolvePlaylist(params: Pick<SongListParams, 'payloadKey' | 'songslist'>): MusicItem[] | undefined {
  const stored = params.payloadKey ? asPlaylist(getNavigationPayload(params.payloadKey)) : undefined;
  if (stored) return stored;
  if (!params.songslist) return undefined;
  try {
    return asPlaylist(JSON.parse(params.songslist));
  } catch {
    // Text that is not JSON counts as no playlist instead of throwing into the caller.
    return undefined;
  }
}
