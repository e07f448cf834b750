/**
 * The song of the AI cover screen and its confirmed clip, kept in its route parameters (a reload
 * keeps both), and the parameters it hands to the cover generating screen.
 */
import { getVoiceSelectionKey, type CoverVoice } from '@/components/voices/gridVoices';
import { acceptOwnMediaParam } from '@/service/media/ownMedia';
import type { SelectedSong } from '@/types/music';

/** The route parameters a pick writes; every value arrives as text (or a list when repeated). */
export const SONG_PARAM_KEYS = [
  'audioUri',
  'localUri',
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

export type SongParamKey = (typeof SONG_PARAM_KEYS)[number];
export type RawParams = Partial<Record<string, string | string[] | undefined>>;

const text = (value: string | string[] | undefined): string => (Array.isArray(value) ? (value[0] ?? '') : (value ?? ''));

const REMOTE = /^https?:\/\//i;

/**
 * A song address from the route: a web address as it is; a local one only when it is the user's own
 * media after one safe decode and normalising (a crafted link cannot make the app upload a private
 * file); anything else is dropped.
 */
export function acceptSongAddress(value: string): string {
  if (value === '') return '';
  if (REMOTE.test(value)) return value;
  return acceptOwnMediaParam(value) ?? '';
}

/** The song as the screen reads it from its route parameters. */
export interface CoverSong {
  audioUri: string;
  /** The uploaded file's plain address, decoded once; empty unless it is the user's own media. */
  localUri: string;
  title: string;
  singer: string;
  coverImg: string;
  contentKey: string;
  musicOriginalUrl: string;
  musicVocalUrl: string;
  musicInstrumentalUrl: string;
}

export function readCoverSong(params: RawParams): CoverSong {
  return {
    audioUri: acceptSongAddress(text(params.audioUri)),
    localUri: acceptSongAddress(text(params.localUri)),
    title: text(params.title),
    singer: text(params.singer),
    coverImg: text(params.coverImg),
    contentKey: text(params.contentKey),
    musicOriginalUrl: text(params.musicOriginalUrl),
    musicVocalUrl: text(params.musicVocalUrl),
    musicInstrumentalUrl: text(params.musicInstrumentalUrl),
  };
}

/** The picked song as route parameters: text values, numbers written out, absent fields left alone. */
export function songToParams(song: SelectedSong): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of SONG_PARAM_KEYS) {
    const value = song[key];
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
  }
  return out;
}

/** The confirmed clip of the song, in whole seconds as the cropper confirms it; none until one is. */
export interface CoverClip {
  start: number;
  length: number;
}

export const NO_CLIP: CoverClip = { start: 0, length: 0 };

/** The clip's route parameters, so a reload keeps it with its song. */
export const CLIP_PARAM_KEYS = ['clipStart', 'clipLength'] as const;

/**
 * The clip the route holds: a start of 0 or more and a length above 0, both finite numbers; anything
 * else (a hand-edited link, half a pair) is no clip, which the card shows as a song to crop again.
 */
export function readCoverClip(params: RawParams): CoverClip {
  const start = Number(text(params.clipStart));
  const length = Number(text(params.clipLength));
  if (text(params.clipStart) === '' || !Number.isFinite(start) || start < 0 || !Number.isFinite(length) || length <= 0) return NO_CLIP;
  return { start, length };
}

export function clipToParams(clip: CoverClip): Record<(typeof CLIP_PARAM_KEYS)[number], string> {
  return { clipStart: String(clip.start), clipLength: String(clip.length) };
}

/** Every song and clip parameter set to undefined, which removes it from the route. */
export const CLEARED_SONG_PARAMS: Record<SongParamKey | (typeof CLIP_PARAM_KEYS)[number], undefined> = Object.fromEntries(
  [...SONG_PARAM_KEYS, ...CLIP_PARAM_KEYS].map((k) => [k, undefined]),
) as Record<SongParamKey | (typeof CLIP_PARAM_KEYS)[number], undefined>;

/** Where the cropper opens for a pick: at the chorus when the song has one (a start that is not 0). */
export function cropperStartOf(song: SelectedSong): { start: number; length: number } | null {
  const start = song.chorusStartTimestamp;
  if (typeof start !== 'number' || !Number.isFinite(start) || start === 0) return null;
  const length = song.chorusDuration;
  return { start, length: typeof length === 'number' && Number.isFinite(length) ? length : 0 };
}

/** The cover generating screen's parameters; every value is text. */
export interface GenerateCoverParams {
  trimStartSeconds: string;
  trimDurationSeconds: string;
  voiceId: string;
  voiceLocalUri: string;
  title: string;
  contentKey: string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  audioUri?: string;
}

export const GENERATE_COVER_PATH = '/(generating)/generate-cover';

/** Plain decimal text: 0 gives "0", never an exponent for the lengths a clip can have. */
const seconds = (value: number) => (Number.isFinite(value) ? String(value) : '0');

export function buildGenerateCoverParams(song: CoverSong, clip: { start: number; length: number }, voice: CoverVoice): GenerateCoverParams {
  const params: GenerateCoverParams = {
    trimStartSeconds: seconds(clip.start),
    trimDurationSeconds: seconds(clip.length),
    voiceId: String(voice.id),
    voiceLocalUri: voice.vocalUrl ?? '',
    title: song.title,
    contentKey: song.contentKey,
  };
  const { musicOriginalUrl, musicVocalUrl, musicInstrumentalUrl } = song;
  if (musicOriginalUrl && musicVocalUrl && musicInstrumentalUrl) {
    Object.assign(params, { musicOriginalUrl, musicVocalUrl, musicInstrumentalUrl });
  } else {
    // The original mix goes through the same check as a song address: it may be uploaded.
    params.audioUri = song.localUri || song.audioUri || acceptSongAddress(musicOriginalUrl);
  }
  return params;
}

/** The selected voice among the shown ones (or the local voice where it counts), by key. */
export function findSelectedVoice(voices: readonly CoverVoice[], selectedKey: string | null): CoverVoice | undefined {
  if (selectedKey === null) return undefined;
  return voices.find((v) => getVoiceSelectionKey(v) === selectedKey);
}
