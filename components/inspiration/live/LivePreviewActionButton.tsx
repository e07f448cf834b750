/**
 * The live card's button: "Enter Now" while idle; during the countdown a ring runs around the pill
 * and a Cancel text button shows under it.
 */
import LottieView from 'lottie-react-native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { prepareAnimationPlayer } from '@/components/ui/animation/prepareAnimationPlayer';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { getPillBorderMetrics, PILL_BORDER_STROKE_WIDTH } from './pillBorder';
import type { LivePreviewAutoJoinPhase } from './useLivePreviewAutoJoin';

/**
 * Loaded once with the module and shared by all buttons as the looping mark of the idle state.
 */
const LIVE_MARK = require('@/assets/animations/live-mark.json');

// Runs at module load, ahead of any render of the `LottieView` below.
prepareAnimationPlayer();

/**
 * The wrapper lets Reanimated change the path's stroke offset directly, without a React render for
 * each frame of the countdown.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Draws the same path twice: a faint full track, then a white stroke whose visible length follows
 * `borderProgress`. The dash and the gap are both one perimeter long, so a single offset decides
 * how much of the white stroke shows.
 */
export const PillProgressBorder = memo(function PillProgressBorder({ width, height, borderProgress }: { width: number; height: number; borderProgress: SharedValue<number> }) {
  const metrics = getPillBorderMetrics(width, height);
  const perimeter = metrics?.perimeter ?? 0;
  // At a perimeter of 400 and a progress of 0.25 the offset is 300, which leaves the first 100
  // units drawn; 0 hides the stroke and 1 closes the ring. This hook stands before the early
  // return because hooks must run in the same order on every render, which is why `perimeter`
  // falls back to 0.
  const animatedProps = useAnimatedProps(() => ({ strokeDashoffset: perimeter * (1 - borderProgress.value) }));
  if (!metrics) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="live-preview-ring">
      <Path d={metrics.pathD} stroke="rgba(255,255,255,0.24)" strokeWidth={PILL_BORDER_STROKE_WIDTH} strokeLinejoin="round" fill="none" />
      <AnimatedPath
        d={metrics.pathD}
        stroke="#FFFFFF"
        strokeWidth={PILL_BORDER_STROKE_WIDTH}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
        strokeDasharray={[perimeter, perimeter]}
        animatedProps={animatedProps}
      />
    </Svg>
  );
});

/**
 * The phase and progress come from the parent, and both presses go back to it; the button itself
 * keeps nothing but its measured size.
 */
export interface LivePreviewActionButtonProps {
  phase: LivePreviewAutoJoinPhase;
  borderProgress: SharedValue<number>;
  onEnterPress: () => void;
  onCancelPress: () => void;
}

interface Size {
  width: number;
  height: number;
}

export const LivePreviewActionButton = memo(function LivePreviewActionButton({ phase, borderProgress, onEnterPress, onCancelPress }: LivePreviewActionButtonProps) {
  const { t } = useTranslation();
  // The ring needs pixel sizes, which are known after the first layout. At 0 × 0
  // `getPillBorderMetrics` returns null and no ring is drawn.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    // Returning the previous object for an unchanged rounded size lets React skip the render, so
    // repeated layout events cost nothing.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  // While counting, the pill loses its mark and shows another label, so its width can change and
  // `onLayout` measures it again for the ring. Its press is disabled then, leaving Cancel as the
  // one working control.
  const counting = phase === 'autoJoining';
  // `box-none` lets touches beside the pill and Cancel fall through to whatever lies beneath the
  // column.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={[styles.pill, counting && styles.pillCounting]} onLayout={onLayout} testID="live-preview-pill">
        <Pressable style={styles.content} onPress={counting ? undefined : onEnterPress} disabled={counting} accessibilityRole="button" testID="live-preview-action">
          {counting ? null : (
            <View style={styles.mark}>
              <LottieView source={LIVE_MARK} autoPlay loop style={StyleSheet.absoluteFill} webStyle={{ width: 16, height: 16 }} />
            </View>
          )}
          <MyAppText style={styles.label} testID="live-preview-action-label">
            {t(counting ? 'inspiration.live.autoJoin' : 'inspiration.live.enterNow')}
          </MyAppText>
        </Pressable>
        {counting ? <PillProgressBorder width={size.width} height={size.height} borderProgress={borderProgress} /> : null}
      </View>
      {counting ? (
        <Pressable style={styles.cancel} hitSlop={8} onPress={onCancelPress} accessibilityRole="button" testID="live-preview-cancel">
          <MyAppText style={styles.label}>{t('inspiration.live.cancel')}</MyAppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `pillCounting` makes the border transparent instead of removing it: the border keeps its width,
 * so the pill does not shrink when the ring replaces it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, marginBottom: 16 },
  pill: {
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.32)',
    borderWidth: PILL_BORDER_STROKE_WIDTH,
    borderColor: 'rgba(255,255,255,0.24)',
  },
  pillCounting: { borderColor: 'transparent' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingVertical: 10 },
  mark: { width: 16, height: 16 },
  label: { color: '#FFFFFF', fontSize: 14, lineHeight: 18 },
  cancel: { paddingHorizontal: 8, paddingVertical: 4 },
});
