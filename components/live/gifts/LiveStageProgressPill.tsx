/**
 * The pill under the header while the viewer's stage gift is prepared: photo, the preparing line,
 * percent and estimate, and a light running round the border. The light turns on the UI thread;
 * nothing here re-renders per frame.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedProps, useFrameCallback, useSharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { advanceStageProgressPillTurn, getStageProgressPillAxis, ROTATION_START } from './stageProgressPillAxis';

/**
 * Made once at module level; a component type created inside render would be new each time and
 * remount the gradient.
 */
const AnimatedLinearGradient = Animated.createAnimatedComponent(LinearGradient);

const STROKE_WIDTH = 1.2;
const CORNER_RADIUS_CAP = 999;
/**
 * Brightest in the middle and almost clear at both ends, so the light shows as a soft band halfway
 * along the gradient's axis. The offsets also serve as React keys and must stay distinct.
 */
const GRADIENT_STOPS = [
  { offset: 0, color: '#90A3FF', opacity: 0.03 },
  { offset: 0.1, color: '#90A3FF', opacity: 0.06 },
  { offset: 0.24, color: '#FFCC90', opacity: 0.4 },
  { offset: 0.5, color: '#FFE2B8', opacity: 1 },
  { offset: 0.76, color: '#FFCC90', opacity: 0.4 },
  { offset: 0.9, color: '#90A3FF', opacity: 0.04 },
  { offset: 1, color: '#FFCC90', opacity: 0.03 },
] as const;

interface PillSize {
  width: number;
  height: number;
}

/**
 * Draws a faint full outline with the moving light on top. The frame callback changes only shared
 * values, so the gradient's axis moves while this component stays as rendered.
 */
const StageProgressPillBorder = memo(function StageProgressPillBorder({ size }: { size: PillSize }) {
  const turn = useSharedValue(ROTATION_START);
  // A copy of the size that the worklet below can read on the UI thread. useSharedValue takes its
  // argument only as the starting value, so the effect has to pass on later sizes.
  const shared = useSharedValue(size);
  useEffect(() => {
    shared.set(size);
  }, [shared, size]);

  useFrameCallback((frame) => {
    'worklet';
    // The first frame has no previous one, so its elapsed time is taken as 0 and the turn starts
    // without a jump.
    turn.set(advanceStageProgressPillTurn(turn.get(), frame.timeSincePreviousFrame ?? 0));
  });

  // Depends on both shared values, so the axis is worked out again when the light turns and when
  // the pill changes size.
  const axisProps = useAnimatedProps(() => {
    const { width, height } = shared.get();
    return getStageProgressPillAxis(turn.get(), width, height);
  });

  const { width: w, height: h } = size;
  // A stroke is centred on its path, so the rectangle is inset by half the stroke to keep the edge
  // from being cut off. A 200 by 40 pill gives 198.8 by 38.8 at offset 0.6.
  const inner = { x: STROKE_WIDTH / 2, y: STROKE_WIDTH / 2, width: w - STROKE_WIDTH, height: h - STROKE_WIDTH };
  // Half the shorter side makes the ends fully round: 38.8 / 2 = 19.4 for that pill.
  const radius = Math.min(CORNER_RADIUS_CAP, Math.min(inner.width, inner.height) / 2);
  return (
    <View style={[styles.border, { width: w, height: h }]} pointerEvents="none" testID="live-stage-progress-border">
      <Svg width={w} height={h}>
        <Defs>
          <AnimatedLinearGradient id="stageProgressLight" gradientUnits="userSpaceOnUse" animatedProps={axisProps}>
            {GRADIENT_STOPS.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
            ))}
          </AnimatedLinearGradient>
        </Defs>
        <Rect {...inner} rx={radius} ry={radius} fill="none" stroke="rgba(255,255,255,0.08)" strokeWidth={STROKE_WIDTH} />
        <Rect {...inner} rx={radius} ry={radius} fill="none" stroke="url(#stageProgressLight)" strokeWidth={STROKE_WIDTH} strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
});

export interface LiveStageProgressPillProps {
  /** The performer's photo; "V" stands in without one. */
  avatarUrl?: string;
  /** Distance from the top of the screen. */
  top: number;
  /** 0 to 99. */
  progressPercent: number;
  /** Whole minutes, at least 1; none until the server gives an estimate. */
  estimatedMinutes?: number;
}

/**
 * Measures itself first and draws the border from the result, because the pill's width follows its
 * texts.
 */
export const LiveStageProgressPill = memo(function LiveStageProgressPill({ avatarUrl, top, progressPercent, estimatedMinutes }: LiveStageProgressPillProps) {
  const { t } = useTranslation();
  // Zero until the first layout, and the border is left out for as long as either side is zero.
  const [size, setSize] = useState<PillSize>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the previous object for an unchanged size avoids a render and keeps the memoised
    // border from rendering again when only the percentage changes.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  // A blank address becomes an empty string and falls through to the letter.
  const picture = avatarUrl?.trim();
  // The estimate is tested against undefined; without one, a progress of 40 reads "40%".
  const detail = estimatedMinutes !== undefined ? t('liveRoom.stageProgressEta', { percent: progressPercent, minutes: estimatedMinutes }) : `${progressPercent}%`;

  return (
    <View style={[styles.outer, { top }]} pointerEvents="none" testID="live-stage-progress-pill">
      <View style={styles.pill} onLayout={onLayout}>
        {size.width > 0 && size.height > 0 ? <StageProgressPillBorder size={size} /> : null}
        <View style={styles.avatar}>
          {picture ? (
            <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" testID="live-stage-progress-avatar" />
          ) : (
            <MyAppText weight="bold" style={styles.avatarLetter}>
              V
            </MyAppText>
          )}
        </View>
        <View style={styles.texts}>
          <MyAppText weight="medium" style={styles.title} numberOfLines={1}>
            {t('liveRoom.stageProgressPreparing')}
          </MyAppText>
          <MyAppText weight="medium" style={styles.detail} numberOfLines={1} testID="live-stage-progress-detail">
            {detail}
          </MyAppText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { position: 'absolute', left: 16, width: 267, maxWidth: '100%', alignItems: 'flex-start' },
  pill: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 4,
    paddingLeft: 4,
    paddingRight: 16,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.16)',
    maxWidth: '100%',
  },
  border: { position: 'absolute', left: 0, top: 0 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center' },
  avatarLetter: { color: '#FFFFFF', fontSize: 13, textAlign: 'center' },
  texts: { flexShrink: 1 },
  title: { color: '#FFFFFF', fontSize: 14, lineHeight: 18 },
  detail: { color: 'rgba(255,255,255,0.3)', fontSize: 12, lineHeight: 16 },
});
