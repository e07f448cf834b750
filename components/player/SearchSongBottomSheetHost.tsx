/*
 * Draws the mini player over the whole app for as long as a song is open, and turns the current
 * route into the card's visibility, height and pause rule. The song and its request counter come
 * from the bottom sheet context, and playback goes through the one shared audio player. Hiding
 * only changes a prop: the card stays mounted until the item becomes null, so a song is still
 * followed on screens that do not show it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, useSegments, type Href } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_BACKGROUND } from '@/components/ui/theme/appBackground';

import { useGlobalAudioPlayer } from './AudioPlayerProvider';
import { lastTab } from './lastTab';
import {
  aiScenesParamsFromItem,
  isMiniPlayerScreen,
  miniPlayerBottomOffset,
  songPlayerParamsFromItem,
  tabOf,
  TAB_BACKDROP_HEIGHT,
} from './miniPlayerRules';
import { SongActionBottomSheet, type SongActionBottomSheetHandle } from './SongActionBottomSheet';
import { useSearchSongBottomSheet } from './SearchSongBottomSheetProvider';

const BACKDROP_COLORS = ['rgba(14, 14, 14, 0)', APP_BACKGROUND] as const;

/** Decides where the mini player shows, where it sits, when playback pauses and what its taps do. */
export function SearchSongBottomSheetHost() {
  const segments = useSegments() as string[];
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { item, openSeq } = useSearchSongBottomSheet();
  const audio = useGlobalAudioPlayer();
  const card = useRef<SongActionBottomSheetHandle>(null);
  const tab = tabOf(segments);
  // Seeded from the store outside React, so a host that mounts on a screen outside the tabs still
  // has a tab to judge by.
  const [rememberedTab, setRememberedTab] = useState<string | undefined>(() => lastTab.get());
  // Setting state during render makes React render again at once with the new tab; the inequality
  // is what stops this from looping.
  if (tab !== undefined && tab !== rememberedTab) setRememberedTab(tab);
  useEffect(() => {
    if (tab !== undefined) lastTab.remember(tab);
  }, [tab]);

  const isTabScreen = segments[0] === '(tabs)';
  // While the tab is still undefined this stays false, so playback is not cut before the route is
  // known.
  const onOtherTab = isTabScreen && tab !== undefined && tab !== 'search';
  const { pause, status } = audio;
  // Nothing plays on the other tabs: paused on entering one and at every report while there.
  useEffect(() => {
    if (item && onOtherTab) pause();
  }, [item, onOtherTab, status, pause]);

  // This return has to stay below the hooks, since React needs the same hooks in every render.
  if (!item) return null;
  const visible = item.audioUrl !== '' && isMiniPlayerScreen(segments, tab ?? rememberedTab);
  const last = segments[segments.length - 1];
  const bottomOffset = miniPlayerBottomOffset(isTabScreen, insets.bottom);

  const onCardPress = () => {
    // The player is already on top, so another press must not stack a second copy.
    if (last === 'song-player') return;
    router.push({ pathname: '/song-player', params: songPlayerParamsFromItem(item) } as unknown as Href);
  };
  const onVideoPress = () => {
    const params = aiScenesParamsFromItem(item);
    if (!params) return;
    // Pausing comes before the route check, so the song also goes quiet when the video screen is
    // already open. Without params the press has returned above and the song plays on.
    card.current?.pause();
    if (last === 'ai-scenes') return;
    router.push({ pathname: '/(features)/ai-scenes', params } as unknown as Href);
  };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="mini-player-layer">
      {visible && isTabScreen ? (
        <LinearGradient
          colors={BACKDROP_COLORS}
          pointerEvents="none"
          style={[styles.backdrop, { bottom: bottomOffset - 8 }]}
        />
      ) : null}
      <SongActionBottomSheet
        ref={card}
        visible={visible}
        songTitle={item.songTitle}
        songSubtitle={item.songSubtitle}
        contentKey={item.contentKey}
        audioUrl={item.audioUrl}
        playRequestKey={openSeq}
        onCardPress={onCardPress}
        onVideoPress={onVideoPress}
        bottomOffset={bottomOffset}
        pauseOnHide={last !== 'song-player'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', left: 0, right: 0, height: TAB_BACKDROP_HEIGHT },
});
