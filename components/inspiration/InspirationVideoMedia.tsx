/**
 * A video page (or a song with a media file of its own), played through the app's player pool.
 * It plays while allowed (active and focused) unless the user paused it with a tap; a page that
 * stops being allowed pauses and forgets the user's pause.
 */
import { Image } from 'expo-image';
import { VideoView, type VideoPlayer } from 'expo-video';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useStoragePlayer } from '@/hooks/useStoragePlayer';
import { useTranslation } from '@/locales';
import { usePlayerStore } from '@/service/stores/usePlayerStore';
import { encodeVideoUrl } from '@/utils/mediaCache/fileNames';

import { BlurredBackdrop } from './BlurredBackdrop';
import { INSPIRATION_BOTTOM_OVERLAY_HEIGHT } from './labels';
import { coverOf, defaultDisplayRatio, isWideRatio, shouldPlayInspirationVideo } from './mediaRules';
import type { CommunityContentItem } from './types';
import { useDisplayRatio } from './useDisplayRatio';

const PAUSE_IMAGE = require('@/assets/images/ui/pause.png');

/** The pool lets players go 15 s after their last use; a page in view keeps its own in use. */
const KEEP_IN_USE_MS = 5000;

export interface InspirationVideoMediaProps {
  item: CommunityContentItem;
  isActive: boolean;
  isTabFocused: boolean;
}

function readyToPlay(player: VideoPlayer): boolean {
  try {
    return player.status === 'readyToPlay';
  } catch {
    return false;
  }
}

function playWithSound(player: VideoPlayer): void {
  player.muted = false;
  player.play();
}

function InspirationVideoMediaView({ item, isActive, isTabFocused }: InspirationVideoMediaProps) {
  const { t } = useTranslation();
  const [shown] = useDisplayRatio(item.id, item.aspectRatio);
  const wide = isWideRatio(shown ?? defaultDisplayRatio('video', item.mediaType));
  const fit = wide ? 'contain' : 'cover';
  const cover = coverOf(item);
  // A song's file has no picture: its cover stays on the page while it plays.
  const audioOnly = item.mediaType === 'song';
  const source = useMemo(() => encodeVideoUrl(item.mediaUrl), [item.mediaUrl]);
  const poolKey = `inspiration_${item.id}`;
  const { player } = useStoragePlayer(poolKey, source);
  const shouldPlay = shouldPlayInspirationVideo(isActive, isTabFocused);

  // Ready for this player; a new item or address brings a new player, so readiness starts over.
  const [readyFor, setReadyFor] = useState<VideoPlayer | null>(null);
  const ready = player !== null && readyFor === player;
  // A new item, or playback stopping being allowed, forgets the user's pause.
  const pauseKey = `${item.id} ${item.mediaUrl}`;
  const [pause, setPause] = useState({ key: pauseKey, allowed: shouldPlay, byUser: false });
  const current = pause.key === pauseKey && pause.allowed === shouldPlay;
  if (!current) setPause({ key: pauseKey, allowed: shouldPlay, byUser: false });
  const pausedByUser = current && pause.byUser;

  useEffect(() => {
    if (!player) return;
    /* eslint-disable-next-line react-hooks/set-state-in-effect -- a player already ready fires no event */
    if (readyToPlay(player)) setReadyFor(player);
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') setReadyFor(player);
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) setReadyFor(player);
      }),
    ];
    return () => {
      for (const sub of subs) sub.remove();
      try {
        player.pause();
      } catch {
        // a released player cannot pause
      }
    };
  }, [player]);

  useEffect(() => {
    if (!player) return;
    try {
      if (!shouldPlay || pausedByUser) {
        player.pause();
        return;
      }
      playWithSound(player);
    } catch {
      // a released player cannot play
    }
  }, [player, shouldPlay, pausedByUser, ready]);

  useEffect(() => {
    const keep = setInterval(() => usePlayerStore.getState().updateAccess(poolKey, source), KEEP_IN_USE_MS);
    return () => clearInterval(keep);
  }, [poolKey, source]);

  const onTap = () => {
    if (!shouldPlay || !ready || !player) return;
    setPause({ key: pauseKey, allowed: shouldPlay, byUser: !pausedByUser });
  };

  return (
    <View style={styles.frame} testID="inspiration-video-media">
      {wide ? <BlurredBackdrop imageUrl={cover} /> : null}
      {(!ready || audioOnly) && cover ? (
        <Image
          source={{ uri: cover }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="memory-disk"
          recyclingKey={`${item.id}-poster`}
          priority={shouldPlay ? 'high' : 'low'}
          // The page's prompt says what the creation shows.
          accessibilityLabel=""
          testID="inspiration-video-poster"
        />
      ) : null}
      {player ? (
        <View style={[StyleSheet.absoluteFill, { opacity: ready && !audioOnly ? 1 : 0 }]} pointerEvents="none">
          <VideoView player={player} style={styles.surface} contentFit={fit} nativeControls={false} allowsPictureInPicture={false} testID="inspiration-video-surface" />
        </View>
      ) : null}
      {shouldPlay && ready ? (
        <Pressable style={styles.touch} onPress={onTap} role="button" aria-label={t(pausedByUser ? 'common.a11y.play' : 'common.a11y.pause')} testID="inspiration-video-touch" />
      ) : null}
      {shouldPlay && ready && pausedByUser ? (
        <View style={styles.pauseWrap} pointerEvents="none">
          <Image source={PAUSE_IMAGE} style={styles.pause} contentFit="contain" accessibilityLabel="" testID="inspiration-video-paused" />
        </View>
      ) : null}
    </View>
  );
}

export const InspirationVideoMedia = memo(InspirationVideoMediaView);

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  // A video element takes its own size unless told its width and height.
  surface: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  touch: { position: 'absolute', left: 0, right: 0, top: 0, bottom: INSPIRATION_BOTTOM_OVERLAY_HEIGHT },
  pauseWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pause: { width: 68, height: 68 },
});
