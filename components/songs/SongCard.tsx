/*
 * Draws a song row and the pieces it is made of: the cover with its loading or playing overlay,
 * the animated bars, the AI mark and a matching skeleton. `SongCard` passes its flags down to
 * `SongThumb`, which picks the overlay and mounts `PlayingBars` just while they are needed. The
 * bars' motion is the one piece of state here; everything else follows from the props. The cover
 * and texts form one button and the video icon a second one beside it.
 */
import { Image } from 'expo-image';
import { memo, useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDelay, withRepeat, withTiming } from 'react-native-reanimated';

import { VideoIcon } from '@/components/ui/icons/DrawnIcons';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';
import { formatCredits } from '@/utils/format';

/**
 * Shown when a song has no usable cover address; exported so that other views can use the same
 * picture.
 */
export const DEFAULT_SONG_COVER = require('@/assets/images/songs/song_cover.svg');

/**
 * Every field is optional and the texts and counts also accept null, so a partly filled record can
 * be passed as it is. Missing texts draw as empty and missing counts as zero.
 */
export interface SongCardProps {
  coverImgPath?: string | null;
  songName?: string | null;
  songSinger?: string | null;
  favoriteCount?: number | null;
  playCount?: number | null;
  isNew?: boolean;
  /**
   * Yields to `isLoading`: with both set, the spinner is drawn and the bars are not.
   */
  isPlaying?: boolean;
  isLoading?: boolean;
  isAiGenerated?: boolean;
  onPress?: () => void;
  /**
   * Belongs to the separate video button, so pressing that icon does not also fire `onPress`. The
   * button is 32 points square, and its `hitSlop` asks for a touch area of 40 by 80.
   */
  onVideoPress?: () => void;
  /**
   * Goes on the main button; the video button derives its own from it, so "song-1" gives
   * "song-1-video".
   */
  testID?: string;
}

/**
 * Null and undefined are formatted as 0, so a count is drawn even when the figure is unknown.
 */
const count = (value: number | null | undefined) => formatCredits(typeof value === 'number' ? value : 0);

/**
 * One bar of the playing sign. The level lives in a shared value, so the animation runs without
 * rendering the component again.
 */
function Bar({ delay }: { delay: number }) {
  const level = useSharedValue(0.3);
  useEffect(() => {
    // After the delay the level goes from 0.3 to 1 in 420 ms and, as the last argument reverses
    // each pass, back again in another 420 ms; -1 repeats this without end. The delays of 0, 140
    // and 280 ms set the three bars a third of a pass apart, so they move as a wave.
    level.value = withDelay(delay, withRepeat(withTiming(1, { duration: 420 }), -1, true));
    // An endless repeat does not stop by itself, so it is cancelled on unmount and before a
    // changed delay starts a new one.
    return () => cancelAnimation(level);
  }, [delay, level]);
  // Scaling leaves the layout alone and works from the bar's centre: the 20-point bar is drawn 6
  // points high at 0.3 and grows both up and down.
  const style = useAnimatedStyle(() => ({ transform: [{ scaleY: level.value }] }));
  return <Animated.View style={[styles.bar, style]} />;
}

/** Three bars rising and falling: the row's song is playing. */
export function PlayingBars() {
  return (
    <View style={styles.bars} testID="song-card-playing">
      <Bar delay={0} />
      <Bar delay={140} />
      <Bar delay={280} />
    </View>
  );
}

/**
 * `size` is the side of the square in points and overrides the 64 that the shared cover style
 * sets, so the thumb can be used at other sizes.
 */
export interface SongThumbProps {
  uri?: string | null;
  size: number;
  isLoading?: boolean;
  isPlaying?: boolean;
}

/** A song's cover, darkened under a spinner while it loads or under the playing bars while it plays. */
export function SongThumb({ uri, size, isLoading = false, isPlaying = false }: SongThumbProps) {
  // An empty string counts as no cover. Passed on as an address it would leave the grey background
  // instead of the default picture.
  const source = typeof uri === 'string' && uri !== '' ? { uri } : DEFAULT_SONG_COVER;
  return (
    <View style={[styles.cover, { width: size, height: size }]}>
      <Image source={source} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" />
      {isLoading ? (
        <View style={styles.shade}>
          <ActivityIndicator size="small" color={ColorPalette.white} testID="song-card-loading" />
        </View>
      ) : isPlaying ? (
        <View style={styles.shade}>
          <PlayingBars />
        </View>
      ) : null}
    </View>
  );
}

/** The "AI" mark before the singer of a generated song. */
function AiMark() {
  return (
    <View style={styles.aiMark} testID="song-card-ai">
      <MyAppText weight="bold" style={styles.aiText}>
        AI
      </MyAppText>
    </View>
  );
}

/** One song row; the caller decides every state. */
export const SongCard = memo(function SongCard({
  coverImgPath,
  songName,
  songSinger,
  favoriteCount,
  playCount,
  isNew = false,
  isPlaying = false,
  isLoading = false,
  isAiGenerated = false,
  onPress,
  onVideoPress,
  testID,
}: SongCardProps) {
  // The spoken name below leaves out whatever is empty, so a song without a singer or badges reads
  // as its title followed by the two counts, with no stray commas. It has to carry all of this
  // because `aria-label` replaces the texts inside the button for screen readers.
  const { t } = useTranslation();
  // The counts are drawn beside their icons only: read bare they are two numbers that say nothing.
  const name = [
    songName,
    isNew ? t('common.newBadge') : null,
    isAiGenerated ? 'AI' : null,
    songSinger,
    t('common.a11y.likesCount', { number: count(favoriteCount) }),
    t('common.a11y.playsCount', { number: count(playCount) }),
  ]
    .filter(Boolean)
    .join(', ');
  return (
    // Two buttons side by side: a button inside a button is no valid page in the browser.
    <View style={styles.row}>
      <Pressable onPress={onPress} style={({ pressed }) => [styles.main, pressed && styles.pressed]} testID={testID} role="button" aria-label={name}>
        <SongThumb uri={coverImgPath} size={64} isLoading={isLoading} isPlaying={isPlaying} />
        <View style={styles.texts}>
          <View style={[styles.titleLine, isNew && styles.titleLineNew]}>
            <MyAppText numberOfLines={1} style={styles.title}>
              {songName ?? ''}
            </MyAppText>
            {isNew ? (
              <View style={styles.newBadge} testID="song-card-new">
                <MyAppText weight="semibold" style={styles.newText}>
                  {t('common.newBadge')}
                </MyAppText>
              </View>
            ) : null}
          </View>
          <View style={styles.singerLine}>
            {isAiGenerated ? <AiMark /> : null}
            <MyAppText numberOfLines={1} style={styles.singer}>
              {songSinger ?? ''}
            </MyAppText>
          </View>
          {/* Read in the row's name as "Likes: …, Plays: …"; the bare figures would say nothing. */}
          <View style={styles.counts} aria-hidden>
            <Icon name="heart" size={12} color={ColorPalette.lightGray} />
            <MyAppText style={styles.count} testID="song-card-favorites">
              {count(favoriteCount)}
            </MyAppText>
            <Icon name="play" size={12} color={ColorPalette.lightGray} style={styles.playIcon} />
            <MyAppText style={styles.count} testID="song-card-plays">
              {count(playCount)}
            </MyAppText>
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={onVideoPress}
        hitSlop={{ top: 24, bottom: 24, left: 4, right: 4 }}
        style={styles.video}
        testID={testID ? `${testID}-video` : 'song-card-video'}
        role="button"
        aria-label={t('songDetail.createMusicVideoFor', { name: songName })}
      >
        <VideoIcon size={24} color={ColorPalette.white} />
      </Pressable>
    </View>
  );
});

/** The grey placeholder of a row while a list loads; it does not animate. */
export function SongCardSkeleton() {
  // Uses the same row, cover and text styles as `SongCard`, so the content does not jump when real
  // rows take its place. Change the row's height there and both follow.
  return (
    <View style={styles.row} testID="song-card-skeleton">
      <View style={[styles.cover, styles.block]} />
      <View style={styles.texts}>
        <View style={[styles.block, styles.skTitle]} />
        <View style={[styles.block, styles.skSinger]} />
        <View style={styles.counts}>
          <View style={[styles.block, styles.skCount]} />
          <View style={[styles.block, styles.skCount]} />
        </View>
      </View>
      <View style={[styles.block, styles.skButton]} />
    </View>
  );
}

/**
 * White at low opacity, so the blocks show as a faint grey on the dark screen.
 */
const FAINT = 'rgba(255, 255, 255, 0.08)';

/**
 * `row` is 72 high: the 64-point cover plus 8 points of bottom padding as the gap to the next row.
 * `minWidth: 0` on `main` and `texts` lets them become narrower than their text, so a long title
 * is cut off instead of pushing the video button out. `titleLineNew` keeps 40 points free at the
 * end of a line with a badge.
 */
const styles = StyleSheet.create({
  row: { height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  main: { flex: 1, minWidth: 0, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  cover: { width: 64, height: 64, borderRadius: 12, overflow: 'hidden', backgroundColor: ColorPalette.darkGray },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  bars: { width: 40, height: 40, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 4, paddingBottom: 10 },
  bar: { width: 4, height: 20, borderRadius: 2, backgroundColor: ColorPalette.white },
  texts: { flex: 1, minWidth: 0, marginStart: 12, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleLineNew: { paddingEnd: 40 },
  title: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  newBadge: { marginStart: 6, paddingHorizontal: 6, borderRadius: 8, backgroundColor: ColorPalette.primary },
  newText: { fontSize: 10, lineHeight: 16 },
  singerLine: { flexDirection: 'row', alignItems: 'center' },
  aiMark: { width: 12, height: 12, borderRadius: 3, backgroundColor: ColorPalette.primary, alignItems: 'center', justifyContent: 'center', marginEnd: 4 },
  aiText: { fontSize: 7, lineHeight: 12 },
  singer: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray, flexShrink: 1 },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 11, lineHeight: 16, color: ColorPalette.lightGray },
  playIcon: { marginStart: 11 },
  video: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
  block: { backgroundColor: FAINT, borderRadius: 6 },
  skTitle: { width: '60%', height: 14 },
  skSinger: { width: '40%', height: 12, marginTop: 4 },
  skCount: { width: 36, height: 10, marginTop: 4 },
  skButton: { width: 24, height: 24 },
});
