/**
 * The running vote's card in the bottom controls: title, time left and one card per option with
 * its bar relative to the leader. A tap reports the option; the controls decide what follows.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient as SvgGradient, Rect, Stop } from 'react-native-svg';
import { LinearGradient } from 'expo-linear-gradient';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { getVoteProgressFillPercent, getVoteProgressRatios, withRgbaAlpha } from '../gifts/liveGiftSheetLayout';
import type { LiveVote, LiveVoteOption } from './liveVote';
import { VoteGradientText } from './VoteGradientText';

const TIMER_ICON = require('@/assets/icons/live/vote-timer.svg');

const CARD_RADIUS = 12;
const SCROLL_CARD_WIDTH = 96;
/**
 * The picture is 56 high and starts 28 above the card's top edge, so half stands outside. The same
 * overhang is the row's top padding, which keeps room for it, and the card's own top padding is 56
 * - 28 + 4 = 32, which holds the text 4 below the picture. Change these together.
 */
const PICTURE_HEIGHT = 56;
const PICTURE_OVERHANG = 28;

export interface VoteOptionCardProps {
  option: LiveVoteOption;
  /** The option's count over the leader's, 0 to 1. */
  progressRatio: number;
  /** More than three options: a fixed width in a scroll row. */
  isScrollable: boolean;
  onSelectOption: (optionId: string) => void;
}

interface Size {
  width: number;
  height: number;
}

/**
 * Matches the comma form with exactly four parts. Hex colours, rgb() and names do not match, and
 * stopOf passes them on as they are.
 */
const RGBA_PARTS = /^rgba\(\s*([^,()]+),([^,()]+),([^,()]+),([^,()]+)\)$/;

/** A gradient stop's colour: the phone's renderer takes a stop's alpha from its opacity alone. */
function stopOf(color: string): { stopColor: string; stopOpacity: number } {
  // 'rgba(255, 96, 242, 0.5)' yields 'rgb(255, 96, 242)' with opacity 0.5. An alpha that is not a
  // plain number, such as '50%', becomes NaN and takes the same way out as a colour that does not
  // match: unchanged, at opacity 1.
  const m = RGBA_PARTS.exec(color.trim());
  const alpha = m ? Number(m[4]) : NaN;
  if (!m || !Number.isFinite(alpha)) return { stopColor: color, stopOpacity: 1 };
  // The clamp keeps the opacity within 0 to 1, so an alpha of 1.4 is drawn as 1.
  return { stopColor: `rgb(${m[1]},${m[2]},${m[3]})`, stopOpacity: Math.min(1, Math.max(0, alpha)) };
}

/** Fill and 1 px border, both vertical gradients of the option's base colour, drawn to the card's size. */
function VoteOptionCardBackground({ base, size }: { base: string; size: Size }) {
  // The gradients are referred to by url(#...), so punctuation from React's id is removed. An id
  // per card keeps one card from painting with another's gradients.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const { width: w, height: h } = size;
  // A stroke is centred on its path. Insetting the rectangle by 0.5 and drawing it 1 smaller keeps
  // the whole 1 px border inside the canvas, and the radius of 11.5 puts the border's outer edge
  // at the card's 12.
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <SvgGradient id={`voteFill${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} {...stopOf(withRgbaAlpha(base, 0.5))} />
          <Stop offset={1} {...stopOf(withRgbaAlpha(base, 0.01))} />
        </SvgGradient>
        <SvgGradient id={`voteBorder${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} {...stopOf(withRgbaAlpha(base, 1))} />
          <Stop offset={1} {...stopOf(withRgbaAlpha(base, 0.1))} />
        </SvgGradient>
      </Defs>
      <Rect x={0.5} y={0.5} width={w - 1} height={h - 1} rx={CARD_RADIUS - 0.5} fill={`url(#voteFill${id})`} stroke={`url(#voteBorder${id})`} strokeWidth={1} />
    </Svg>
  );
}

/**
 * Draws in two passes: the first render has no background, then onLayout stores the measured size
 * and the gradient is drawn to fit it. The memo compares the props, so a card whose option and
 * ratio are unchanged is left alone, though a change of the leader's count can redraw the others
 * through progressRatio.
 */
export const VoteOptionCard = memo(function VoteOptionCard({ option, progressRatio, isScrollable, onSelectOption }: VoteOptionCardProps) {
  const { t } = useTranslation();
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an equal size lets React drop the update; a fresh object
    // would cause another render after every layout event.
    setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  const onPress = useCallback(() => onSelectOption(option.id), [onSelectOption, option.id]);
  // An empty string counts as no picture, the same truth test the panel uses to lay out the row.
  const hasImage = !!option.image;
  // The width is not the bare ratio: the tests expect 12% for a count of 1 against a leader of 30,
  // but 0% for a count of zero.
  const fill = getVoteProgressFillPercent(progressRatio);
  // The bar's first colour stands at its right end.
  const barColors = useMemo(() => [option.accentGradientColors[1], option.accentGradientColors[0]] as const, [option.accentGradientColors]);

  // The background comes first among the children, so the picture and the text are painted over
  // it. The size test also skips a zero-sized layout, for which the rectangle's width and height
  // would be negative.
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.card, isScrollable ? styles.scrollCard : styles.rowCard, hasImage ? styles.pictureCard : styles.plainCard, pressed && styles.pressed]}
      accessibilityRole="button"
      // Named for what a press does and where the option stands: the count is read with it.
      accessibilityLabel={t('liveRoom.voteOptionName', { label: option.label, count: option.count })}
      testID={`live-vote-option-${option.id}`}
    >
      {size && size.width > 0 && size.height > 0 ? <VoteOptionCardBackground base={option.backgroundGradientColors[0]} size={size} /> : null}
      {hasImage ? (
        <View style={styles.picture} pointerEvents="none">
          <Image source={{ uri: option.image }} style={styles.pictureImage} contentFit="contain" cachePolicy="memory-disk" testID={`live-vote-option-picture-${option.id}`} />
        </View>
      ) : null}
      <View style={styles.content}>
        <MyAppText weight="semibold" style={styles.label} numberOfLines={1}>
          {option.label}
        </MyAppText>
        <View style={styles.progressRow}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${fill}%` }]} testID={`live-vote-option-fill-${option.id}`}>
              <LinearGradient colors={barColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
            </View>
          </View>
          <MyAppText weight="semibold" style={styles.count} testID={`live-vote-option-count-${option.id}`}>
            {String(option.count)}
          </MyAppText>
        </View>
        <VoteGradientText colors={option.accentGradientColors} label={t('liveRoom.voteAction')} compact={hasImage} />
      </View>
    </Pressable>
  );
});

export interface LiveVotePanelProps {
  vote: LiveVote;
  /** Taken from the bottom controls; the panel does not mark it. */
  selectedOptionId?: string | null;
  onSelectOption: (optionId: string) => void;
}

export const LiveVotePanel = memo(function LiveVotePanel({ vote, onSelectOption }: LiveVotePanelProps) {
  // The same limit as in the gift header: up to three cards share the width equally, and from four
  // on each is 96 wide in a scroll row.
  const isScrollable = vote.options.length > 3;
  // One picture is enough to change the whole row: cards then align at the bottom, so a plain card
  // of 72 stands level with the foot of a picture card of 96. Without pictures the cards stretch
  // to equal height.
  const hasImages = vote.options.some((o) => !!o.image);
  // The ratios depend on all the counts, since the leader sets the scale, so they are worked out
  // here and not in the card. They are matched to the options by index and recomputed when the
  // options array is replaced, which addLiveVoteGifts does when a count changes.
  const ratios = useMemo(() => getVoteProgressRatios(vote.options), [vote.options]);
  const rowStyle = [styles.options, hasImages ? styles.optionsWithPictures : styles.optionsStretched];
  // Keyed by option id, so a card keeps its measured size when the counts change. A missing ratio
  // falls back to 0, an empty bar.
  const cards = vote.options.map((option, i) => (
    <VoteOptionCard key={option.id} option={option} progressRatio={ratios[i] ?? 0} isScrollable={isScrollable} onSelectOption={onSelectOption} />
  ));

  return (
    <View style={styles.panel} testID="live-vote-panel">
      <View style={styles.header}>
        <MyAppText weight="semibold" style={styles.title} numberOfLines={1} testID="live-vote-title">
          {vote.title}
        </MyAppText>
        <Image source={TIMER_ICON} style={styles.timer} contentFit="contain" />
        <MyAppText weight="medium" style={styles.remaining} testID="live-vote-remaining">
          {vote.remainingText}
        </MyAppText>
      </View>
      {isScrollable ? (
        <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} contentContainerStyle={rowStyle} testID="live-vote-options-scroll">
          {cards}
        </ScrollView>
      ) : (
        <View style={rowStyle} testID="live-vote-options-row">
          {cards}
        </View>
      )}
    </View>
  );
});

/**
 * The card's overflow stays visible or the picture's upper half would be cut off; the track hides
 * its overflow to keep the bar within the rounded ends. Tabular digits stop the time from shifting
 * as it counts down.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', backgroundColor: 'rgba(0, 0, 0, 0.24)', borderRadius: 16, padding: 12, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  timer: { width: 16, height: 16 },
  remaining: { color: '#FFFFFF', fontSize: 12, lineHeight: 16, fontVariant: ['tabular-nums'] },
  options: { flexDirection: 'row', gap: 8 },
  optionsStretched: { alignItems: 'stretch' },
  optionsWithPictures: { alignItems: 'flex-end', paddingTop: PICTURE_OVERHANG },
  card: { borderRadius: CARD_RADIUS, paddingHorizontal: 8, paddingVertical: 8, overflow: 'visible' },
  rowCard: { flex: 1, minWidth: 0 },
  scrollCard: { width: SCROLL_CARD_WIDTH },
  plainCard: { minHeight: 72, justifyContent: 'center' },
  pictureCard: { minHeight: 96, justifyContent: 'flex-end', paddingTop: PICTURE_HEIGHT - PICTURE_OVERHANG + 4 },
  pressed: { opacity: 0.88 },
  picture: { position: 'absolute', top: -PICTURE_OVERHANG, left: 0, right: 0, height: PICTURE_HEIGHT, alignItems: 'center' },
  pictureImage: { width: '100%', height: PICTURE_HEIGHT },
  content: { alignItems: 'center', gap: 4 },
  label: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 12, lineHeight: 16, textAlign: 'center' },
  progressRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 4 },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.08)', overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, overflow: 'hidden' },
  count: { flexShrink: 0, color: '#FFFFFF', fontSize: 10, lineHeight: 14, textAlign: 'right' },
});
