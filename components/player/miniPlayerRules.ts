import type { AiScenesSongParams } from '@/types/music';

import type { SearchSongBottomSheetItem } from './SearchSongBottomSheetProvider';

export const TAB_BAR_HEIGHT = 48;
export const MIN_BOTTOM_INSET = 12;
export const CARD_SIDE_MARGIN = 20;
export const TAB_BACKDROP_HEIGHT = 72;

/** The tab a tab screen names ("(tabs)" then a non-empty name), else nothing. */
export function tabOf(segments: readonly string[]): string | undefined {
  return segments[0] === '(tabs)' && typeof segments[1] === 'string' && segments[1] !== '' ? segments[1] : undefined;
}

/**
 * Whether the card shows on a screen: the search tab, the search screen outside the tabs, or a
 * "(song)" screen entered from the search or profile tab; never on the song player or the scene picker.
 */
export function isMiniPlayerScreen(segments: readonly string[], rememberedTab: string | undefined): boolean {
  const [first, second] = segments;
  const last = segments[segments.length - 1];
  if (last === 'song-player' || last === 'ai-scenes') return false;
  if ((first === '(tabs)' || first === '(search)') && second === 'search') return true;
  return first === '(song)' && (rememberedTab === 'search' || rememberedTab === 'profile');
}

/** Distance of the card's bottom edge from the screen's: clear of the tab bar on a tab screen. */
export function miniPlayerBottomOffset(isTabScreen: boolean, bottomInset: number): number {
  const inset = Math.max(bottomInset, MIN_BOTTOM_INSET);
  return isTabScreen ? TAB_BAR_HEIGHT + inset + 8 : inset + 12;
}

const titleOf = (item: SearchSongBottomSheetItem) => (item.songTitle.trim() === '' ? 'Song' : item.songTitle);

/** The song player's parameters for the card's song, all as text. */
export function songPlayerParamsFromItem(item: SearchSongBottomSheetItem): Record<string, string> {
  const params: Record<string, string> = {
    songId: item.songId,
    contentKey: item.contentKey ?? '',
    audioUrl: item.audioUrl,
    coverImage: item.coverImage,
    title: titleOf(item),
    subtitle: item.songSubtitle,
    favoriteCount: String(item.favoriteCount),
    playCount: String(item.playCount),
    isFavorited: String(item.isFavorited),
  };
  if (item.lyricsJson !== undefined) params.lyrics = item.lyricsJson;
  const scenes = item.aiScenes;
  if (scenes) {
    params.musicOriginalUrl = scenes.musicOriginalUrl;
    params.duration = scenes.duration;
    if (scenes.musicVocalUrl) params.musicVocalUrl = scenes.musicVocalUrl;
    if (scenes.musicInstrumentalUrl) params.musicInstrumentalUrl = scenes.musicInstrumentalUrl;
    if (scenes.chorusStartTimestamp !== undefined) params.chorusStartTimestamp = scenes.chorusStartTimestamp;
    if (scenes.chorusDuration !== undefined) params.chorusDuration = scenes.chorusDuration;
  }
  return params;
}

/** The scene picker's parameters for the card's song; nothing without its music-video data. */
export function aiScenesParamsFromItem(item: SearchSongBottomSheetItem): AiScenesSongParams | undefined {
  const scenes = item.aiScenes;
  if (!scenes) return undefined;
  const params: AiScenesSongParams = {
    audioUri: item.audioUrl,
    cachedAudioUrl: item.audioUrl,
    title: titleOf(item),
    contentKey: item.contentKey ?? '',
    singer: scenes.singer,
    duration: scenes.duration,
    musicOriginalUrl: scenes.musicOriginalUrl,
    coverImg: item.coverImage,
    skipStyleStep: 'true',
  };
  if (scenes.musicVocalUrl) params.musicVocalUrl = scenes.musicVocalUrl;
  if (scenes.musicInstrumentalUrl) params.musicInstrumentalUrl = scenes.musicInstrumentalUrl;
  if (scenes.chorusStartTimestamp !== undefined) params.chorusStartTimestamp = scenes.chorusStartTimestamp;
  if (scenes.chorusDuration !== undefined) params.chorusDuration = scenes.chorusDuration;
  return params;
}
