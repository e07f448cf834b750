import { useCallback } from 'react';

import { rowPlaybackState, useGlobalAudioPlayer } from '@/components/player/AudioPlayerProvider';
import { useSearchSongBottomSheet } from '@/components/player/SearchSongBottomSheetProvider';
import type { MusicItem } from '@/types/music';

import { toSheetItem } from './musicItem';

/**
 * How every song list plays a tapped row: stop what sounds, then open the song in the mini
 * player when it has a full mix. `singer` replaces the song's singer in what is handed on.
 */
export function useSongOpener(singer?: string) {
  const audio = useGlobalAudioPlayer();
  const { item, open } = useSearchSongBottomSheet();
  const { clear } = audio;

  const openSong = useCallback(
    (song: MusicItem) => {
      clear();
      const next = toSheetItem(song, singer);
      if (next) open(next);
    },
    [clear, open, singer],
  );

  const rowState = useCallback(
    (songId: string) => rowPlaybackState(audio, item !== null && item.songId === songId),
    [audio, item],
  );

  return { openSong, rowState };
}
