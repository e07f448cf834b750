/*
 * Draws one scene card whose still cover stays on top of a muted clip until the clip is ready.
 * Player statuses travel from SceneClip through onStatus into the held flags; those flags come
 * back as shouldPlay and also decide whether the cover is transparent. A failed clip is unmounted
 * and the cover remains. The flags are stored with the address they belong to, so a card given
 * another clip does not inherit the old state.
 */
import { Image } from 'expo-image';
import { useVideoPlayer, type VideoPlayerStatus } from 'expo-video';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { DecorativeVideo } from '@/components/ui/DecorativeVideo';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';
import type { AiScene } from '@/types/aiScenes';
import { safelyPausePlayer, safelyPlayPlayer } from '@/utils/safePlayer';

import { COVER_FADE_MS, PREVIEW_HEIGHT, PREVIEW_RADIUS, textSize } from './scenesLayout';

const BUILT_IN_COVER = require('@/assets/images/ai-scenes/create-ai-entrance.png');
const PLAYER_NAME = 'AiSceneCard';

export interface AiSceneCardProps {
  item: AiScene;
  itemWidth: number;
  onPress: (item: AiScene) => void;
}

/**
 * Through nextClipFlags the two are never true together; both false means the clip is still
 * waiting.
 */
interface ClipFlags {
  ready: boolean;
  failed: boolean;
}

const START_FLAGS: ClipFlags = { ready: false, failed: false };

/** How a player status moves the card's two flags; other statuses leave them as they are. */
export function nextClipFlags(flags: ClipFlags, status: VideoPlayerStatus): ClipFlags {
  // The "loading" case drops ready but keeps failed: { ready: true, failed: false } becomes {
  // ready: false, failed: false }, which brings the cover back while the clip buffers.
  if (status === 'readyToPlay') return { ready: true, failed: false };
  if (status === 'error') return { ready: false, failed: true };
  if (status === 'loading') return { ...flags, ready: false };
  return flags;
}

interface SceneClipProps {
  url: string;
  testID: string;
  shouldPlay: boolean;
  onStatus: (status: VideoPlayerStatus) => void;
}

/** The card's own muted, looping player: plays while the clip can, pauses with the app. */
function SceneClip({ url, testID, shouldPlay, onStatus }: SceneClipProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = true;
    created.muted = true;
    created.staysActiveInBackground = false;
  });
  // Lets the app-state listener read the latest value without being removed and added again each
  // time shouldPlay changes.
  const shouldPlayRef = useRef(shouldPlay);
  useEffect(() => {
    shouldPlayRef.current = shouldPlay;
  }, [shouldPlay]);

  // Needs a stable onStatus: a new function on every render would resubscribe and report the
  // current status each time.
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => onStatus(status));
    // A clip already loaded before the listener was added reports nothing more.
    if (player.status === 'readyToPlay' || player.status === 'error') onStatus(player.status);
    return () => subscription.remove();
  }, [player, onStatus]);

  // Starts on readiness rather than on mount; when a playing clip falls back to loading,
  // shouldPlay turns false and the player is paused until it is ready again.
  useEffect(() => {
    if (shouldPlay) void safelyPlayPlayer(player, PLAYER_NAME);
    else void safelyPausePlayer(player, PLAYER_NAME);
  }, [player, shouldPlay]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // Returning to the foreground resumes only a clip that should be playing, so one still
      // loading is left to the effect above.
      if (state === 'background' || state === 'inactive') void safelyPausePlayer(player, PLAYER_NAME);
      else if (state === 'active' && shouldPlayRef.current) void safelyPlayPlayer(player, PLAYER_NAME);
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <DecorativeVideo player={player} style={styles.fill} testID={testID} />
  );
}

/** One scene of the picker: its looping preview over the still picture, a "Hot" badge, its name. */
function AiSceneCardView({ item, itemWidth, onPress }: AiSceneCardProps) {
  const { t } = useTranslation();
  // An empty or non-text address counts as no clip, so no player is created for it.
  const clipUrl = typeof item.videoUrl === 'string' && item.videoUrl !== '' ? item.videoUrl : null;
  const coverUrl = typeof item.coverImageUrl === 'string' && item.coverImageUrl !== '' ? item.coverImageUrl : null;
  const name = typeof item.name === 'string' ? item.name : '';
  // The flags belong to one clip: a new clip starts from scratch.
  const [held, setHeld] = useState<ClipFlags & { url: string | null }>({ url: clipUrl, ...START_FLAGS });
  // On the first render after the address changes, held still describes the old clip, so the start
  // flags are used at once, without a resetting effect.
  const flags = held.url === clipUrl ? held : START_FLAGS;

  // The functional update builds on the newest flags, so statuses arriving close together are not
  // lost. If held belongs to another address, the status is applied to the start flags instead.
  const handleStatus = useCallback(
    (status: VideoPlayerStatus) =>
      setHeld((current) => ({ url: clipUrl, ...nextClipFlags(current.url === clipUrl ? current : START_FLAGS, status) })),
    [clipUrl],
  );
  const handlePress = useCallback(() => onPress(item), [item, onPress]);

  const clipShows = clipUrl !== null && flags.ready && !flags.failed;

  // Order sets the stacking: clip, cover, badge, then the press area, which lies over the others
  // and takes the taps. The cover is hidden by opacity and stays mounted, so it can reappear
  // without being loaded again.
  return (
    <View style={{ width: itemWidth }} testID={`ai-scene-card-${item.id}`}>
      <View style={[styles.preview, { width: itemWidth }]}>
        {clipUrl !== null && !flags.failed ? (
          <SceneClip url={clipUrl} testID={`ai-scene-clip-${item.id}`} shouldPlay={flags.ready} onStatus={handleStatus} />
        ) : null}
        <Image
          source={coverUrl ? { uri: coverUrl } : BUILT_IN_COVER}
          style={[styles.fill, clipShows && styles.hidden]}
          contentFit="cover"
          transition={COVER_FADE_MS}
          testID={`ai-scene-cover-${item.id}`}
        />
        {item.isHot === true ? (
          <View style={styles.badge}>
            <MyAppText weight="semibold" style={styles.badgeText}>
              {t('aiScenes.hot')}
            </MyAppText>
          </View>
        ) : null}
        <Pressable
          style={styles.fill}
          onPress={handlePress}
          accessibilityRole="button"
          accessibilityLabel={name}
          testID={`ai-scene-open-${item.id}`}
        />
      </View>
      <MyAppText weight="medium" numberOfLines={1} style={styles.name}>
        {name}
      </MyAppText>
    </View>
  );
}

/**
 * Skips a render while item, itemWidth and onPress keep their identity, so the parent has to pass
 * a stable onPress.
 */
export const AiSceneCard = memo(AiSceneCardView);

const styles = StyleSheet.create({
  preview: {
    height: PREVIEW_HEIGHT,
    borderRadius: PREVIEW_RADIUS,
    overflow: 'hidden',
    backgroundColor: ColorPalette.darkGray,
  },
  // A sized box: the browser's video element keeps its own size under insets alone.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: ColorPalette.primary,
  },
  badgeText: { ...textSize(Typography.body.small), color: ColorPalette.white },
  name: { ...textSize(Typography.body.regular), marginTop: 8, color: ColorPalette.white },
});
