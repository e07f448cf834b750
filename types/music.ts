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
