/** Live views that move their bars once per display frame toward metering, given or simulated levels. */
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useFrameCallback, useSharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { animatedRowBars, circularPath, frameStep, mirroredBars, targetLevels, type ZeroRule } from './animatedSteps';
import { WaveformCanvas } from './canvas';
import { drawingDescription } from './canvas/drawingDescription';
import { DEFAULT_CONFIG, DEFAULT_STYLE, mergeRecord, type WaveformConfig, type WaveformStyle } from './defaults';

interface LiveCommon {
  isActive: boolean;
  /**
   * Falls back to -60 in useLiveLevels when it is not given.
   */
  meteringLevel?: number;
  amplitudes?: readonly number[];
  style?: Partial<WaveformStyle>;
  config?: Partial<WaveformConfig>;
  testID?: string;
}

interface RowProps extends LiveCommon {
  width: number;
  height: number;
  progress?: number;
  playedColor?: string;
  unplayedColor?: string;
}

export interface AnimatedWaveformProps extends RowProps {
  simulateAudio?: boolean;
  /**
   * Called on the React Native thread once per frame while active, with the same array the bars
   * are then drawn from. It does not run while isActive is false.
   */
  onFrame?: (levels: number[]) => void;
}
export interface MirroredWaveformProps extends RowProps {
  mirrorGap?: number;
}
export interface CircularWaveformProps extends LiveCommon {
  size: number;
  innerRadius?: number;
}

/** Shown levels moved per frame; the drawn copy follows on the script thread, which the SVG renderer needs. */
function useLiveLevels(p: LiveCommon & { simulate?: boolean; zeroRule: ZeroRule; onFrame?: (l: number[]) => void; config: WaveformConfig }) {
  const { config, isActive, amplitudes, zeroRule, onFrame } = p;
  const meteringLevel = p.meteringLevel ?? -60;
  const simulate = p.simulate ?? false;
  // The lazy initialiser builds the floor array once, so both shared values and the first drawn
  // state start with the same bars, as many as config.barCount was on the first render.
  const [initial] = useState(() => new Array<number>(config.barCount).fill(config.minAmplitude));
  const shown = useSharedValue<number[]>(initial);
  const targets = useSharedValue<number[]>(initial);
  const active = useSharedValue(isActive);
  const [drawn, setDrawn] = useState<number[]>(initial);

  // Runs when an input changes, not on each frame: `shown` keeps its identity, so shown.get() is a
  // snapshot taken at that moment. A null result from targetLevels leaves the earlier targets in
  // place. With simulate on, targetLevels is told the view is inactive.
  useEffect(() => {
    const next = targetLevels(amplitudes, meteringLevel, isActive && !simulate, shown.get(), config);
    if (next) targets.set(next);
    active.set(isActive);
    // Must come after the set above so that the floor wins whenever the view is inactive. The next
    // activation then starts from floor targets unless targetLevels supplies others.
    if (!isActive) targets.set(new Array<number>(config.barCount).fill(config.minAmplitude));
  }, [amplitudes, meteringLevel, isActive, simulate, config, shown, targets, active]);

  useFrameCallback((frame) => {
    'worklet';
    // The callback stays registered while inactive and leaves here, so the shown and drawn levels
    // hold their last values.
    if (!active.get()) return;
    const next = frameStep({
      shown: shown.get(),
      targets: targets.get(),
      barCount: config.barCount,
      config,
      zeroRule,
      simulateAt: simulate ? frame.timestamp : null,
    });
    shown.set(next);
    // The worklet runs on the UI thread and cannot call a React setter directly. Each active frame
    // therefore schedules a state update, and the component renders again with the new levels.
    scheduleOnRN(setDrawn, next);
    if (onFrame) scheduleOnRN(onFrame, next);
  });
  return drawn;
}

function useRowSetup(props: LiveCommon, barCountDefault?: number) {
  const { style: s, config: c } = props;
  const style = useMemo(() => mergeRecord(DEFAULT_STYLE, s), [s]);
  // The caller's config is merged over the defaults, so barCountDefault replaces only the default
  // count: the circular view passes 48. A parent that passes a new config object on each render
  // repeats this merge.
  const config = useMemo(
    () => mergeRecord(barCountDefault ? { ...DEFAULT_CONFIG, barCount: barCountDefault } : DEFAULT_CONFIG, c),
    [c, barCountDefault],
  );
  return { style, config };
}

export function AnimatedWaveform(props: AnimatedWaveformProps) {
  const { width, height, progress, playedColor = '#ffffff', unplayedColor = '#7f7f7f', testID = 'animated-waveform' } = props;
  const { style, config } = useRowSetup(props);
  // `config` has to follow the spread, because props.config is only the caller's partial record.
  // onFrame reaches the hook through the spread, while simulateAudio needs renaming to simulate.
  const levels = useLiveLevels({ ...props, config, simulate: props.simulateAudio, zeroRule: 'keepZero' });
  const bars = useMemo(
    () => animatedRowBars({ levels, width, height, style, progress, playedColor, unplayedColor }),
    [levels, width, height, style, progress, playedColor, unplayedColor],
  );
  return <WaveformCanvas width={width} height={height} bars={bars} testID={testID} valueText={`bars=${bars.length}`} />;
}

export function MirroredWaveform(props: MirroredWaveformProps) {
  const { width, height, progress, playedColor = '#ffffff', unplayedColor = '#7f7f7f', mirrorGap = 4, testID = 'mirrored-waveform' } = props;
  const { style, config } = useRowSetup(props);
  const levels = useLiveLevels({ ...props, config, zeroRule: 'floorZero' });
  const bars = useMemo(
    () => mirroredBars({ levels, width, height, style, progress, playedColor, unplayedColor, mirrorGap }),
    [levels, width, height, style, progress, playedColor, unplayedColor, mirrorGap],
  );
  return <WaveformCanvas width={width} height={height} bars={bars} testID={testID} valueText={`bars=${bars.length}`} />;
}

export function CircularWaveform(props: CircularWaveformProps) {
  const { size, innerRadius = 40, testID = 'circular-waveform' } = props;
  const { style, config } = useRowSetup(props, 48);
  const levels = useLiveLevels({ ...props, config, zeroRule: 'floorZero' });
  // Depends on barWidth alone rather than the whole style, so a colour change keeps the computed
  // path.
  const d = useMemo(() => circularPath(levels, size, innerRadius, style.barWidth), [levels, size, innerRadius, style.barWidth]);
  return (
    <View style={{ width: size, height: size, overflow: 'hidden' }} testID={testID} {...drawingDescription(`bars=${levels.length}`)} pointerEvents="none">
      <Svg width={size} height={size}>
        <Path d={d} stroke={style.barColor} strokeWidth={style.barWidth} strokeLinecap="round" fill="none" />
      </Svg>
    </View>
  );
}
