import type { SearchSongBottomSheetItem } from '@/components/player/SearchSongBottomSheetProvider';
import type { AiScenesSongParams, MusicItem } from '@/types/music';
import { buildTimestampedLyricLines } from '@/utils/lyrics';

export const FALLBACK_SINGER = 'Sonquo';
export const FALLBACK_TITLE = 'Song';
const NEW_FOR_MS = 86_400_000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** Seconds as decimal text, or nothing when missing. */
const secondsText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The first optimised cover, else the cover path, else the empty text. */
export function songCover(song: Pick<MusicItem, 'optimizedCoverImgs' | 'coverImgPath'>): string {
  const first = Array.isArray(song.optimizedCoverImgs) ? song.optimizedCoverImgs[0] : undefined;
  return text(first) || text(song.coverImgPath);
}

/** JSON text of the song's lyric lines, or nothing when it has no list of timed words. */
export function lyricsJsonOf(song: Pick<MusicItem, 'timestampedLyrics'>): string | undefined {
  const words = song.timestampedLyrics?.aligned_words;
  if (!Array.isArray(words)) return undefined;
  return JSON.stringify(buildTimestampedLyricLines(words as never));
}

/** The scene picker's parameters for a song, or nothing for a song without its full mix. */
export function buildAiScenesParams(song: MusicItem, singer?: string): AiScenesSongParams | undefined {
  const songPath = text(song.songPath);
  if (songPath === '') return undefined;
  const params: AiScenesSongParams = {
    audioUri: songPath,
    cachedAudioUrl: songPath,
    musicOriginalUrl: songPath,
    contentKey: text(song.contentKey),
    title: text(song.songName) || FALLBACK_TITLE,
    singer: singer ?? (text(song.songSinger) || FALLBACK_SINGER),
    duration: num(song.songDuration) > 0 ? String(song.songDuration) : '0',
    coverImg: songCover(song),
    skipStyleStep: 'true',
  };
  if (text(song.vocalPath)) params.musicVocalUrl = text(song.vocalPath);
  if (text(song.instrumentalPath)) params.musicInstrumentalUrl = text(song.instrumentalPath);
  const chorusStart = secondsText(song.chorusStartTimestamp);
  const chorusDuration = secondsText(song.chorusDuration);
  if (chorusStart !== undefined) params.chorusStartTimestamp = chorusStart;
  if (chorusDuration !== undefined) params.chorusDuration = chorusDuration;
  return params;
}

/** The mini player's song for a row; nothing for a song that cannot be played. */
export function toSheetItem(song: MusicItem, singer?: string): SearchSongBottomSheetItem | undefined {
  const scenes = buildAiScenesParams(song, singer);
  if (!scenes) return undefined;
  const item: SearchSongBottomSheetItem = {
    songId: song.id,
    contentKey: text(song.contentKey),
    audioUrl: scenes.audioUri,
    songTitle: text(song.songName),
    songSubtitle: text(song.songSinger),
    coverImage: songCover(song),
    favoriteCount: num(song.favoriteCount),
    playCount: num(song.playCount),
    isFavorited: song.isFavorited === true,
    aiScenes: {
      singer: scenes.singer,
      duration: scenes.duration,
      musicOriginalUrl: scenes.musicOriginalUrl,
      musicVocalUrl: scenes.musicVocalUrl,
      musicInstrumentalUrl: scenes.musicInstrumentalUrl,
      chorusStartTimestamp: scenes.chorusStartTimestamp,
      chorusDuration: scenes.chorusDuration,
    },
  };
  const lyrics = lyricsJsonOf(song);
  if (lyrics !== undefined) item.lyricsJson = lyrics;
  return item;
}

/** Created less than 24 hours ago (a time in the future counts too); records and bad dates are not new. */
export function isSongNew(createdAt: unknown, nowMs: number = Date.now()): boolean {
  if (createdAt === null || createdAt === undefined || typeof createdAt === 'object') return false;
  const time = typeof createdAt === 'number' ? createdAt : Date.parse(String(createdAt));
  return Number.isFinite(time) && time > nowMs - NEW_FOR_MS;
}
