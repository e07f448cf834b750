/*
 * Draws one of two bodies, depending on whether `audioUri` is empty: the chosen song with its
 * cover and clip range, or a dashed tile that asks for one. The song and its trim come in as
 * props, and each press goes straight back to the owner through a callback, so the card changes
 * only when the owner passes new props. Its single piece of state is the measured size of the
 * empty tile, needed to draw the dashed frame. The exported helpers format times and give the clip
 * limit; the card shows that limit in the tile's text and does not apply it to `trimDuration`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AddIcon, AudioIcon, MusicIcon } from '@/components/ui/icons/DrawnIcons';
import { Icon } from '@/components/ui/icons/Icon';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

export interface MusicClipCardProps {
  title: string;
  placeholderTitle?: string;
  subtitle?: string;
  /**
   * Fills the `type` slot in the empty tile's sentence; an empty string falls back to the
   * translated default, as with `placeholderTitle` in the heading.
   */
  placeholderText?: string;
  /** Empty: no song is chosen. */
  audioUri: string;
  coverImg?: string | null;
  /**
   * Both trim values are in seconds, and the end of the clip is their sum.
   */
  trimStart: number;
  trimDuration: number;
  onEditPress: () => void;
  onAddSongPress: () => void;
  onDeletePress: () => void;
  modelName?: string | null;
}

/** The longest clip a creation takes: 60 s for an Omnihuman 1.5 model (case-sensitive), else 180 s. */
export function clipLimitSeconds(modelName: unknown): number {
  // Anything but a string counts as an empty name and gets 180. Both parts may stand anywhere in
  // the name, but both are needed: "Omnihuman 1.0" gives 180.
  const name = typeof modelName === 'string' ? modelName : '';
  return name.includes('Omnihuman') && name.includes('1.5') ? 60 : 180;
}

/** "m:ss", both parts floored. */
export function clipTime(seconds: number): string {
  // NaN, infinite and negative values show as "0:00". 125.9 floors to 125 and gives "2:05".
  // Minutes do not roll over into hours, so 3600 gives "60:00".
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The end is floored after adding, not built from the two shown parts: 10.6 plus 20.6 is 31.2, so
 * the text is "0:10~0:31".
 */
export const clipRangeText = (start: number, duration: number) => `${clipTime(start)}~${clipTime(start + duration)}`;

/**
 * A stroke is centred on its path, so the tile insets the rectangle by half of `width` to keep the
 * line from being cut at the edges. On a 300 wide tile it starts at 0.25 and is 299.5 wide, which
 * puts the outer edge exactly at 300.
 */
const FRAME = { dash: 5, gap: 5, width: 0.5, radius: 24 };

/** Which part of which song a creation uses, or a dashed tile asking for a song. */
export function MusicClipCard({
  title,
  placeholderTitle,
  subtitle,
  placeholderText,
  audioUri,
  coverImg,
  trimStart,
  trimDuration,
  onEditPress,
  onAddSongPress,
  onDeletePress,
  modelName,
}: MusicClipCardProps) {
  const { t } = useTranslation();
  // Null until the first layout. The frame is an SVG that needs real pixel sizes, so the tile
  // first appears without it.
  const [tile, setTile] = useState<{ width: number; height: number } | null>(null);
  // Decides both the body and whether the delete button is there, so the two cannot disagree.
  const hasSong = audioUri !== '';
  return (
    <View style={styles.wrap} testID="music-clip-card">
      <View style={styles.heading}>
        <MusicIcon size={18} color={ColorPalette.white} />
        <MyAppText weight="semibold" style={styles.headingText}>
          {placeholderTitle || t('components.musicClipCard.selectASong')}
        </MyAppText>
        {hasSong ? (
          <Pressable onPress={onDeletePress} hitSlop={8} testID="music-clip-delete" accessibilityRole="button" accessibilityLabel={t('components.musicClipCard.removeSong')}>
            <Icon name="delete" size={18} color={ColorPalette.lightGray} />
          </Pressable>
        ) : null}
      </View>
      {subtitle ? <MyAppText style={styles.subtitle}>{subtitle}</MyAppText> : null}
      {hasSong ? (
        <View style={styles.filled} testID="music-clip-filled">
          <View style={styles.cover}>
            {coverImg ? (
              <Image source={{ uri: coverImg }} style={StyleSheet.absoluteFill} contentFit="cover" testID="music-clip-cover" />
            ) : (
              <AudioIcon size={22} color={ColorPalette.lightGray} />
            )}
          </View>
          <View style={styles.texts}>
            <MyAppText weight="medium" numberOfLines={1} style={styles.title}>
              {title || t('components.musicClipCard.rollingInTheDeep')}
            </MyAppText>
            <MyAppText style={styles.range} testID="music-clip-range">
              {clipRangeText(trimStart, trimDuration)}
            </MyAppText>
          </View>
          <Pressable onPress={onEditPress} hitSlop={8} style={styles.edit} testID="music-clip-edit" accessibilityRole="button" accessibilityLabel={t('components.musicClipCard.editClip')}>
            <Ionicons name="cut-outline" size={20} color={ColorPalette.white} />
          </Pressable>
        </View>
      ) : (
        <Pressable
          style={styles.tile}
          onPress={onAddSongPress}
          onLayout={(e) => setTile({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
          testID="music-clip-empty"
          accessibilityRole="button"
        >
          {tile ? (
            <Svg width={tile.width} height={tile.height} style={StyleSheet.absoluteFill} pointerEvents="none">
              <Rect
                x={FRAME.width / 2}
                y={FRAME.width / 2}
                width={Math.max(0, tile.width - FRAME.width)}
                height={Math.max(0, tile.height - FRAME.width)}
                rx={FRAME.radius}
                ry={FRAME.radius}
                fill="none"
                stroke={ColorPalette.lightGray}
                strokeWidth={FRAME.width}
                strokeDasharray={`${FRAME.dash} ${FRAME.gap}`}
              />
            </Svg>
          ) : null}
          <AddIcon size={24} color={ColorPalette.lightGray} />
          <MyAppText style={styles.tileText} testID="music-clip-ask">
            {t('components.musicClipCard.selectUpTo', {
              type: placeholderText || t('components.musicClipCard.selectType'),
              maxDuration: clipLimitSeconds(modelName),
            })}
          </MyAppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `tile` must keep the same radius as `FRAME`, or the dashed line leaves the tile's corners.
 * `overflow: 'hidden'` on `cover` clips the image that fills it to the rounded shape, and
 * `minWidth: 0` lets a long title shrink instead of pushing the edit button out.
 */
const styles = StyleSheet.create({
  wrap: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flex: 1, fontSize: 16, lineHeight: 22 },
  subtitle: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
  filled: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 24, backgroundColor: ColorPalette.darkGray },
  cover: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.08)', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, lineHeight: 20 },
  range: { fontSize: 12, lineHeight: 17, color: ColorPalette.lightGray },
  edit: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  tile: { height: 96, borderRadius: 24, alignItems: 'center', justifyContent: 'center', gap: 6 },
  tileText: { fontSize: 13, lineHeight: 18, color: ColorPalette.lightGray },
});
