/**
 * The song detail's lyrics pane (timed lines brought to 35 % of the window, plain lyrics, or the
 * instrumental view) and its transport row, over the screen's own player.
 */
import Slider from '@react-native-community/slider';
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useDerivedValue, withTiming } from 'react-native-reanimated';

import { DETAIL_CENTRING } from '@/components/songs/lyricsHold';
import { LyricsMask } from '@/components/songs/LyricsMask';
import { DETAIL_LYRICS_MASK } from '@/components/songs/lyricsMaskStops';
import { SyncedLyrics } from '@/components/songs/SyncedLyrics';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { fontPlatform } from '@/components/ui/theme/fontPlatform';
import { useTranslation } from '@/locales';
import type { TimestampedLyricLine } from '@/types/lyrics';
import { formatDuration } from '@/utils/format';
import { buildTimestampedLyricLines } from '@/utils/lyrics';

import { songPlainLyrics, plainLyricLines, showsInstrumental } from './songLyrics';
import type { SongData } from './songData';
import type { SongDetailPlayer } from './useSongDetailPlayer';

/**
 * Shared by size, opacity and scale, so the three changes of a line start and end together.
 */
export const ANIMATION_CONFIG = { duration: 300, easing: Easing.out(Easing.cubic) };
/**
 * Share of the window's height, measured from its top, at which the sung line is held. The pane
 * needs this in its own coordinates, so its top is subtracted: in an 800-high window with the pane
 * at 100, the anchor is 800 * 0.35 - 100 = 180.
 */
const CENTRING_POINT = 0.35;
const PANE_HEIGHT = 0.6;
/**
 * Worked out once when the module loads, as it is the same for each timed line.
 */
const REGULAR_FACE = fontPlatform.faceStyle('Poppins-Regular');

export interface SongLyricsPlaybackProps {
  song: SongData;
  isAiCover: boolean;
  /**
   * A number is a bundled asset and a string is an address, which has to be wrapped as a uri
   * before it is drawn.
   */
  picture: number | string;
  player: SongDetailPlayer;
}

/** One timed line: the sung one larger and lit, past lines dimmer than future ones. */
export function AnimatedLyricsLine({ text, isActive, isPast }: { text: string; isActive: boolean; isPast: boolean }) {
  // The listed dependencies start a new timing when the line's state changes; it runs from the
  // value reached so far, so a line that changes again midway does not jump.
  const size = useDerivedValue(() => withTiming(isActive ? 18 : 16, ANIMATION_CONFIG), [isActive]);
  // `isActive` is tested first, so the sung line gets 1 whatever `isPast` says; a past line gets
  // 0.6 and one still to come 0.4.
  const opacity = useDerivedValue(() => withTiming(isActive ? 1 : isPast ? 0.6 : 0.4, ANIMATION_CONFIG), [isActive, isPast]);
  const scale = useDerivedValue(() => withTiming(isActive ? 1.02 : 1, ANIMATION_CONFIG), [isActive]);
  // The font size takes part in the layout, while the scale enlarges only what is drawn.
  const style = useAnimatedStyle(() => ({ fontSize: size.value, opacity: opacity.value, transform: [{ scale: scale.value }] }));
  return <Animated.Text style={[REGULAR_FACE, styles.timedLine, style]}>{text}</Animated.Text>;
}

export function SongLyricsPlayback({ song, isAiCover, picture, player }: SongLyricsPlaybackProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const [seeking, setSeeking] = useState(false);
  // Kept beside the state because the slider's callbacks need the current answer at once, while
  // the state changes only with the next render.
  const seekingRef = useRef(false);
  const [seekValue, setSeekValue] = useState(0);
  const [paneTop, setPaneTop] = useState(0);
  const pane = useRef<View>(null);

  const plain = songPlainLyrics(song);
  const instrumental = showsInstrumental(song, isAiCover);
  const words = song.trackData?.timestamped_lyrics?.aligned_words;
  // Words that are missing or not an array give an empty list, and the pane then falls through to
  // the plain lyrics. The memo spares rebuilding the lines on each tick of the playback time.
  const lines = useMemo<TimestampedLyricLine[]>(() => (Array.isArray(words) ? buildTimestampedLyricLines(words) : []), [words]);
  // The player's length is used once it is above 0, and the song's own until then; with neither
  // known it is 0.
  const length = player.duration > 0 ? player.duration : (song.duration ?? 0);
  // During a drag the slider's value replaces the player's time, so the lyrics and the clock
  // follow the finger before any seek has been made.
  const position = seeking ? seekValue : player.currentTime;
  const tag = `[${t('songDetail.generatedByAI')}]`;

  // The pane's top can be measured only after layout, so it starts at 0 and is corrected here, and
  // again when the window's height changes, as on rotation.
  useEffect(() => {
    pane.current?.measureInWindow((_x, y) => setPaneTop(y));
  }, [height]);

  // Pressing a timed line seeks first and plays afterwards, so a paused song does not start from
  // its old place. A failed seek gives false and leaves playback as it was; true tells the lyrics
  // view that the jump was made.
  const seekLine = async (seconds: number) => {
    try {
      await player.seekTo(seconds);
    } catch (error) {
      console.warn('Failed to toggle playback:', error);
      return false;
    }
    if (!player.isPlaying) player.play();
    return true;
  };

  // The order decides: an instrumental view wins even if timed lines exist, timed lines win over
  // plain text, and the plain view is what remains. In the plain view an empty line becomes a
  // spacer, which keeps the gaps between verses.
  const body = instrumental ? (
    <View style={[styles.instrumental, { minHeight: height * 0.4 }]} testID="song-lyrics-instrumental">
      <MyAppText style={styles.tag}>{tag}</MyAppText>
      <Image source={typeof picture === 'string' ? { uri: picture } : picture} style={{ width: width * 0.6, height: width * 0.6, borderRadius: width * 0.3 }} contentFit="cover" accessibilityLabel="" />
      <MyAppText weight="semibold" style={styles.instrumentalLabel}>
        {t(isAiCover ? 'songDetail.aiCover' : 'songDetail.instrumental')}
      </MyAppText>
    </View>
  ) : lines.length > 0 ? (
    <SyncedLyrics
      lines={lines}
      shownTime={position}
      isSeeking={seeking}
      identityKey={song.taskId ?? ''}
      onSeekLine={seekLine}
      centring={DETAIL_CENTRING}
      anchorY={height * CENTRING_POINT - paneTop}
      edgePadding={80}
      header={<MyAppText style={styles.tag}>{tag}</MyAppText>}
      renderLine={(line, state) => <AnimatedLyricsLine text={line.text} isActive={state.isActive} isPast={state.isPast} />}
      mask={DETAIL_LYRICS_MASK}
      style={styles.fill}
      contentStyle={styles.paneContent}
    />
  ) : (
    <LyricsMask stops={DETAIL_LYRICS_MASK}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.paneContent} testID="song-lyrics-plain">
        <MyAppText style={styles.tag}>{tag}</MyAppText>
        {plainLyricLines(plain).map((line, i) =>
          line.text === '' ? (
            <View key={i} style={styles.gap} />
          ) : (
            <MyAppText key={i} weight={line.emphasised ? 'bold' : 'regular'} style={[styles.plainLine, line.emphasised ? styles.emphasised : styles.quiet]}>
              {line.text}
            </MyAppText>
          ),
        )}
      </ScrollView>
    </LyricsMask>
  );

  // Covers both the first load and later buffering; the play button shows a spinner and takes no
  // presses meanwhile.
  const waiting = !player.isLoaded || player.isBuffering;
  // A length of 0 would give the slider an empty range, so it gets a maximum of 1 until the length
  // is known.
  const seekMax = length > 0 ? length : 1;
  // The playback time can run slightly past the stated length: at 183.6 of 183.4 seconds the thumb
  // stays at 183.4.
  const seekNow = Math.min(position, seekMax);
  const positionText = t('common.a11y.positionOf', { current: formatDuration(position), total: formatDuration(length) });
  // A fragment, so the pane and the transport row are direct children of the screen's column and
  // are spaced by it.
  return (
    <>
      <View ref={pane} style={[styles.pane, { height: height * PANE_HEIGHT }]} testID="song-lyrics-pane">
        {body}
      </View>
      <View style={styles.transport} testID="song-transport">
        <Pressable onPress={player.toggle} disabled={waiting} style={styles.playButton} role="button" aria-label={t(player.isPlaying ? 'common.a11y.pause' : 'common.a11y.play')} testID="song-play">
          {waiting ? <ActivityIndicator size="small" color={ColorPalette.white} /> : <Icon name={player.isPlaying ? 'pause' : 'play'} size={22} color={ColorPalette.white} />}
        </Pressable>
        <MyAppText style={styles.time} testID="song-position">
          {formatDuration(position)}
        </MyAppText>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={seekMax}
          value={seekNow}
          minimumTrackTintColor={ColorPalette.white}
          maximumTrackTintColor="rgba(255, 255, 255, 0.3)"
          thumbTintColor={ColorPalette.white}
          // The phone's seek bar reads its label and value from the accessibility props; the browser's from aria.
          accessibilityLabel={t('common.a11y.playbackPosition')}
          accessibilityValue={{ min: 0, max: Math.round(seekMax), now: Math.round(seekNow), text: positionText }}
          aria-valuemin={0}
          aria-valuemax={Math.round(seekMax)}
          aria-valuenow={Math.round(seekNow)}
          aria-valuetext={positionText}
          onSlidingStart={(v) => {
            // The ref is set before the states, so a value change that follows at once is already
            // taken as part of the drag.
            seekingRef.current = true;
            setSeeking(true);
            setSeekValue(v);
          }}
          onValueChange={(v) => {
            // Changes outside a drag are ignored, so the progress fed in through `value` is not
            // mistaken for the user's choice.
            if (seekingRef.current) setSeekValue(v);
          }}
          onSlidingComplete={(v) => {
            setSeekValue(v);
            // The drag counts as over only when the seek has settled. Ending it earlier would show
            // the player's old time for a moment and make the thumb jump back. `finally` follows
            // `catch`, so a failed seek also hands the position back to the player. Unlike a
            // pressed line, this does not call `play`.
            void player
              .seekTo(v)
              .catch((error: unknown) => console.warn('Failed to toggle playback:', error))
              .finally(() => {
                seekingRef.current = false;
                setSeeking(false);
              });
          }}
          testID="song-seek"
        />
        <MyAppText style={styles.time} testID="song-length">
          {formatDuration(length)}
        </MyAppText>
      </View>
    </>
  );
}

/**
 * The 80 points above and below the content let the first and last lines move away from the pane's
 * edges. The times have a minimum width, so the slider between them does not shift with small
 * changes in the digits.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, height: undefined },
  pane: { width: '100%' },
  paneContent: { paddingHorizontal: 24, paddingVertical: 80, gap: 0 },
  timedLine: { color: ColorPalette.white, textAlign: 'center', marginHorizontal: 16, marginBottom: 10 },
  tag: { color: ColorPalette.lightGray, fontSize: 13, textAlign: 'center', marginBottom: 16 },
  instrumental: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  instrumentalLabel: { color: ColorPalette.white, fontSize: 18 },
  plainLine: { textAlign: 'center', lineHeight: 32, marginBottom: 8 },
  emphasised: { color: ColorPalette.white, fontSize: 17 },
  quiet: { color: 'rgba(255, 255, 255, 0.4)', fontSize: 16 },
  gap: { height: 16 },
  transport: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  playButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  time: { color: ColorPalette.white, fontSize: 12, minWidth: 36, textAlign: 'center' },
  slider: { flex: 1, height: 32 },
});
