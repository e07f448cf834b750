import type { components } from '@/api/schema';

/** One song of the music library as the backend sends it. */
export type MusicItem = components['schemas']['MusicItem'];
/** One page of songs: `music` and the page-numbered `pagination`. */
export type MusicResponse = components['schemas']['MusicResponse'];
export type MusicInteractionStatus = components['schemas']['MusicInteractionStatus'];

/** The song parameters of the music-video scene picker; every value is text. */
export interface AiScenesSongParams {
  audioUri: string;
  cachedAudioUrl: string;
  title: string;
  singer: string;
  duration: string;
  coverImg: string;
  contentKey?: string;
  musicOriginalUrl: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  skipStyleStep: string;
  chorusStartTimestamp?: string;
  chorusDuration?: string;
}

/**
 * The song the song picker hands to a creation screen, merged into its route parameters. A key
 * that is present and empty clears what an earlier song left there; an absent key leaves it.
 */
export interface SelectedSong {
  contentKey?: string;
  audioUri?: string;
  localUri?: string;
  title?: string;
  singer?: string;
  duration?: string;
  coverImg?: string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  chorusStartTimestamp?: number;
  chorusEndTimestamp?: number;
  chorusDuration?: number;
  songTaskId?: string;
}

/** The part of a song a creation uses, in seconds. */
export interface SongClipRange {
  startSeconds: number;
  durationSeconds: number;
  endSeconds: number;
}

/** The fields a picked song writes into a creation screen's route; they are dropped together with the song. */
export const SONG_ROUTE_FIELDS = [
  'audioUri',
  'previewUrl',
  'localUri',
  'cachedAudioUrl',
  'contentKey',
  'coverImg',
  'title',
  'singer',
  'duration',
  'musicOriginalUrl',
  'musicVocalUrl',
  'musicInstrumentalUrl',
  'chorusStartTimestamp',
  'chorusEndTimestamp',
  'chorusDuration',
] as const;

export type SongRouteField = (typeof SONG_ROUTE_FIELDS)[number];
