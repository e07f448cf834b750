/** Bar rows fed from shared values (the level hooks' form), drawn on the SVG canvas. */
import { useMemo, useState } from 'react';
import { useAnimatedReaction, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { WaveformCanvas } from './canvas';
import { DEFAULT_STYLE, mergeRecord, type WaveformStyle } from './defaults';
import { staticWaveformBars } from './geometry';

/** The SVG canvas draws on the script thread, so the shared value's changes are copied there. */
function useFollowed<T>(sv: SharedValue<T>, initial: T): T {
  // `initial` is what gets drawn until the first value arrives from the reaction.
  const [value, setValue] = useState<T>(initial);
  useAnimatedReaction(
    () => sv.get(),
    (now) => {
      // The reaction runs on the UI thread, where React state cannot be set directly, so the
      // setter is scheduled on the script thread. Each change therefore costs a React render.
      scheduleOnRN(setValue, now);
    },
  );
  return value;
}

export interface SkiaWaveformProps {
  levels: SharedValue<number[]>;
  width: number;
  height: number;
  style?: Partial<WaveformStyle>;
  progress?: SharedValue<number>;
  playedColor?: string;
  unplayedColor?: string;
  testID?: string;
}

/**
 * Kept at module level so that the starting list has one identity across renders and mounts.
 */
const EMPTY: number[] = [];

export function SkiaWaveform({ levels, width, height, style, progress, playedColor = '#ffffff', unplayedColor = '#7f7f7f', testID = 'kit-skia-waveform' }: SkiaWaveformProps) {
  const list = useFollowed(levels, EMPTY);
  // Hooks cannot be called conditionally, so there is always a shared value to follow, even
  // without `progress`. Its -1 never reaches the bars, because the uncoloured case passes Infinity
  // instead.
  const fallback = useSharedValue(-1);
  const p = useFollowed(progress ?? fallback, -1);
  // Memoised on the identity of `style`: an inline style object gives a new `s`, and so new bars,
  // on each render.
  const s = useMemo(() => mergeRecord(DEFAULT_STYLE, style), [style]);
  const bars = useMemo(() => {
    // The presence of the prop decides, not its value: a progress of 0 still colours the row.
    // Without the prop both colours become `barColor`, so the white and grey defaults do not show.
    const colored = progress !== undefined;
    return staticWaveformBars({
      levels: list,
      width,
      height,
      style: s,
      progress: colored ? p : Infinity,
      playedColor: colored ? playedColor : s.barColor,
      unplayedColor: colored ? unplayedColor : s.barColor,
    });
  }, [list, width, height, s, progress, p, playedColor, unplayedColor]);
  return <WaveformCanvas width={width} height={height} bars={bars} testID={testID} valueText={`bars=${bars.length}`} />;
}

export interface GradientSkiaWaveformProps {
  levels: SharedValue<number[]>;
  width: number;
  height: number;
  style?: Partial<WaveformStyle>;
  gradientColors: readonly string[];
  testID?: string;
}

export function GradientSkiaWaveform({ levels, width, height, style, gradientColors, testID = 'gradient-skia-waveform' }: GradientSkiaWaveformProps) {
  const list = useFollowed(levels, EMPTY);
  // The zero comes after the spread, so it overrides a glow intensity set by the caller.
  const s = useMemo(() => mergeRecord(DEFAULT_STYLE, { ...style, glowIntensity: 0 }), [style]);
  // Each bar gets its own gradient object around the same colour list; a new `gradientColors`
  // array rebuilds them.
  const bars = useMemo(
    () =>
      staticWaveformBars({ levels: list, width, height, style: s, progress: Infinity }).map((b) => ({
        ...b,
        gradient: { colors: gradientColors },
      })),
    [list, width, height, s, gradientColors],
  );
  return <WaveformCanvas width={width} height={height} bars={bars} testID={testID} valueText={`bars=${bars.length}`} />;
}
