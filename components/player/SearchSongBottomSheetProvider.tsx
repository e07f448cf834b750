import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

/** What the music-video set-up needs of the mini player's song; numbers travel as text. */
export interface SearchSongAiScenes {
  singer: string;
  duration: string;
  musicOriginalUrl: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  chorusStartTimestamp?: string;
  chorusDuration?: string;
}

/** The song of the floating mini player, filled by each opener from a song record. */
export interface SearchSongBottomSheetItem {
  songId: string;
  contentKey?: string;
  /** The full mix; no song is opened without one. */
  audioUrl: string;
  songTitle: string;
  songSubtitle: string;
  coverImage: string;
  /** JSON text of the song's lyric lines; absent without timed words. */
  lyricsJson?: string;
  favoriteCount: number;
  playCount: number;
  isFavorited: boolean;
  aiScenes?: SearchSongAiScenes;
}

export interface SearchSongBottomSheet {
  item: SearchSongBottomSheetItem | null;
  /** How many times `open` was called; each call restarts the song. */
  openSeq: number;
  open: (item: SearchSongBottomSheetItem) => void;
  close: () => void;
}

const SearchSongBottomSheetContext = createContext<SearchSongBottomSheet | null>(null);

export function SearchSongBottomSheetProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<{ item: SearchSongBottomSheetItem | null; openSeq: number }>({ item: null, openSeq: 0 });
  const open = useCallback((item: SearchSongBottomSheetItem) => setState((s) => ({ item, openSeq: s.openSeq + 1 })), []);
  const close = useCallback(() => setState((s) => (s.item === null ? s : { ...s, item: null })), []);
  const value = useMemo(() => ({ item: state.item, openSeq: state.openSeq, open, close }), [state, open, close]);
  return <SearchSongBottomSheetContext.Provider value={value}>{children}</SearchSongBottomSheetContext.Provider>;
}

export function useSearchSongBottomSheet(): SearchSongBottomSheet {
  const value = useContext(SearchSongBottomSheetContext);
  if (!value) throw new Error('useSearchSongBottomSheet must be used within SearchSongBottomSheetProvider');
  return value;
}
