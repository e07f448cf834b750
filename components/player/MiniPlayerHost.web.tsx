import { useSegments } from 'expo-router';
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { lastTab } from './lastTab';
import { tabOf } from './miniPlayerRules';
import { loadMiniPlayer } from './miniPlayerLoader';
import { useSearchSongBottomSheet } from './SearchSongBottomSheetProvider';

/**
 * The browser's start leaves the mini player out: its code loads with the first song it is asked
 * to show. Until then this host keeps the last tab seen, as the mini player does while it shows nothing.
 */
export function MiniPlayerHost() {
  const tab = tabOf(useSegments() as string[]);
  useEffect(() => {
    if (tab !== undefined) lastTab.remember(tab);
  }, [tab]);
  const { item } = useSearchSongBottomSheet();
  const [Player, setPlayer] = useState<ComponentType | null>(null);
  const loading = useRef(false);
  useEffect(() => {
    if (!item || Player || loading.current) return;
    loading.current = true;
    loadMiniPlayer().then(
      (module) => setPlayer(() => module.SearchSongBottomSheetHost),
      (error: unknown) => {
        // A failed load leaves the next song to try again.
        loading.current = false;
        console.error('[MiniPlayerHost] The mini player did not load:', error);
      },
    );
  }, [item, Player]);
  return Player ? <Player /> : null;
}
