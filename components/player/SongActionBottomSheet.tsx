/*
 * Shows the current song as a card with a play button, a progress ring and a video button, and
 * starts each requested song on the shared audio player. A new request key sets the source and
 * then waits: the status reports that follow rerun the start effect until the source is loaded,
 * and only then does it play. Those same reports drive the ring, the spinner and the handling of
 * the song's end. The parent can also pause or play through the ref.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { VideoIcon } from '@/components/ui/icons/DrawnIcons';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { IconButton } from '@/components/ui/controls/IconButton';
import { useMusicInteractions } from '@/components/songs/interactions';
import { useTranslation } from '@/locales';

import { useGlobalAudioPlayer } from './AudioPlayerProvider';

export interface SongActionBottomSheetHandle {
  pause: () => void;
  play: () => void;
}

export interface SongActionBottomSheetProps {
  visible: boolean;
  songTitle: string;
  songSubtitle: string;
  contentKey?: string;
  audioUrl: string;
  /**
   * A changed number is what asks for a start, so opening the same song again restarts it. 0
   * equals the initial record and starts nothing.
   */
  playRequestKey: number;
  onCardPress: () => void;
  onVideoPress: () => void;
  bottomOffset: number;
  /** Pause a playing song while the card is hidden (off only on the song player). */
  pauseOnHide?: boolean;
}

/**
 * Each key goes from url_set to started and stays there until the next key arrives; idle exists
 * only before the first request.
 */
type StartStage = 'idle' | 'url_set' | 'started';

const BUTTON = 44;
/**
 * With half the stroke the ring reaches 20 + 1.5 = 21.5, just inside the button's half width of
 * 22, so it is not clipped.
 */
const RING_RADIUS = 20;
const RING_WIDTH = 3;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** Back to 0; a failed seek is ignored. */
function rewind(player: { seekTo: (seconds: number) => Promise<void> } | null) {
  // Two guards are needed: the try catches a seek that throws at once, the catch on the promise
  // one that fails later. A null player resolves to undefined and does nothing.
  try {
    Promise.resolve(player?.seekTo(0)).catch(() => undefined);
  } catch {
    // ignored
  }
}

/**
 * The floating card of the mini player. It stays mounted while hidden, so pausing, progress and
 * the end of the song keep being handled; each new request key restarts the song from 0.
 */
export const SongActionBottomSheet = forwardRef<SongActionBottomSheetHandle, SongActionBottomSheetProps>(function SongActionBottomSheet(
  { visible, songTitle, songSubtitle, contentKey, audioUrl, playRequestKey, onCardPress, onVideoPress, bottomOffset, pauseOnHide = true },
  ref,
) {
  const { t } = useTranslation();
  const audio = useGlobalAudioPlayer();
  const { player, status, play, pause, setAudioUrl } = audio;
  const { reportPlay } = useMusicInteractions();
  // A ref, because moving to the next stage must not render, and the next run of the effect has to
  // see the new stage immediately.
  const record = useRef<{ key: number; stage: StartStage }>({ key: 0, stage: 'idle' });
  const [progress, setProgress] = useState(0);

  useImperativeHandle(ref, () => ({ pause, play }), [pause, play]);

  const requestKey = typeof playRequestKey === 'number' && Number.isFinite(playRequestKey) ? playRequestKey : 0;

  // Start on request: set the URL, wait for the load, rewind, report and play, once per key.
  useEffect(() => {
    // A hidden card leaves the key unrecorded, so a request made while it is hidden is kept and
    // starts once the card shows.
    if (!visible || audioUrl === '') return;
    // The key is recorded first, so later runs with the same key do not set the source again. The
    // old song is paused before the source changes, and playing is left to a later run.
    if (requestKey !== record.current.key) {
      record.current = { key: requestKey, stage: 'url_set' };
      pause();
      setAudioUrl(audioUrl);
      return;
    }
    if (record.current.stage !== 'url_set') return;
    // The URL comparison matters as much as the load: until the shared player has taken the new
    // URL, a loaded status may still belong to the previous song.
    if (!player || !status.isLoaded || status.isBuffering || audio.audioUrl !== audioUrl) return;
    // Marked as started before playing, because playback brings new status reports that rerun this
    // effect; without the mark each one would rewind the song and report another play.
    record.current = { key: requestKey, stage: 'started' };
    rewind(player);
    void reportPlay(contentKey, status.duration);
    play();
  }, [visible, audioUrl, contentKey, requestKey, player, status, audio.audioUrl, pause, play, setAudioUrl, reportPlay]);

  useEffect(() => {
    // Depending on status.playing as well as on visibility also catches a song that begins to play
    // while the card is already hidden.
    if (pauseOnHide && !visible && status.playing) pause();
  }, [pauseOnHide, visible, status.playing, pause]);

  useEffect(() => {
    // The early return keeps the ring empty at the end; the last position, such as 180 of 180
    // seconds, would otherwise fill it again.
    if (status.didJustFinish) {
      rewind(player);
      pause();
      setProgress(0);
      return;
    }
    // 45 s of 180 s gives 0.25, and a position slightly past the end is held at 1. An unknown
    // duration of 0 leaves the ring as it was and avoids a division by zero.
    if (status.duration > 0) setProgress(Math.min(1, Math.max(0, status.currentTime / status.duration)));
  }, [status, player, pause]);

  const onToggle = () => {
    try {
      if (status.playing) {
        pause();
      } else {
        // Resuming by hand is reported as a play too, but unlike a requested start it continues
        // from the current position.
        void reportPlay(contentKey, status.duration);
        play();
      }
    } catch (error) {
      console.error('Failed to toggle playback:', error);
    }
  };

  if (!visible) return null;
  // Buffering shows the spinner even while the song counts as playing. The button stays pressable,
  // and its label and action follow status.playing alone.
  const isLoading = !status.isLoaded || status.isBuffering;
  // The drawn part of the ring; the gap takes the rest. At progress 0.25 that is about 31.4 of
  // 125.7.
  const dash = CIRCUMFERENCE * progress;
  return (
    <View style={[styles.wrap, { bottom: bottomOffset }]} pointerEvents="box-none">
      {/* Three buttons side by side in the card: play, the song (opens the player) and its video. */}
      <View style={styles.card}>
        <Pressable
          onPress={onToggle}
          style={styles.button}
          testID="mini-player-toggle"
          role="button"
          aria-busy={isLoading}
          aria-label={t(status.playing ? 'common.a11y.pause' : 'common.a11y.play')}
        >
          <Svg width={BUTTON} height={BUTTON} style={StyleSheet.absoluteFill}>
            <Circle
              cx={BUTTON / 2}
              cy={BUTTON / 2}
              r={RING_RADIUS}
              stroke={ColorPalette.primary}
              strokeWidth={RING_WIDTH}
              strokeLinecap="round"
              fill="none"
              strokeDasharray={`${dash} ${CIRCUMFERENCE - dash}`}
              // Starts at the top and runs clockwise.
              transform={`rotate(-90 ${BUTTON / 2} ${BUTTON / 2})`}
              testID="mini-player-ring"
            />
          </Svg>
          <View style={styles.inner}>
            {isLoading ? (
              <ActivityIndicator size="small" color={ColorPalette.black} testID="mini-player-spinner" />
            ) : (
              <Icon name={status.playing ? 'pause' : 'play'} size={16} color={ColorPalette.black} testID={status.playing ? 'mini-player-pause-icon' : 'mini-player-play-icon'} />
            )}
          </View>
        </Pressable>
        <Pressable style={styles.texts} onPress={onCardPress} testID="mini-player" role="button">
          <MyAppText weight="semibold" numberOfLines={1} style={styles.title}>
            {songTitle}
          </MyAppText>
          <MyAppText numberOfLines={1} style={styles.subtitle}>
            {songSubtitle}
          </MyAppText>
        </Pressable>
        <IconButton onPress={onVideoPress} hitSlop={8} testID="mini-player-video" label={t('songDetail.createMusicVideoFor', { name: songTitle })}>
          <VideoIcon size={24} color={ColorPalette.white} />
        </IconButton>
      </View>
    </View>
  );
});

/**
 * The 32 wide disc inside the 44 wide button leaves 6 on each side, where the ring runs. In texts,
 * minWidth 0 lets a long title shrink and be cut off instead of pushing the video button out of
 * the card.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 20, right: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: ColorPalette.darkGray,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorPalette.mediumGray,
  },
  button: { width: BUTTON, height: BUTTON, borderRadius: BUTTON / 2, backgroundColor: ColorPalette.black, alignItems: 'center', justifyContent: 'center' },
  inner: { width: 32, height: 32, borderRadius: 16, backgroundColor: ColorPalette.white, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  title: { fontSize: 14, lineHeight: 20 },
  subtitle: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
});
