import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { computeProgressBox } from './waveformRendering';

/** The track's shared position values and sizes that the waveform and its progress box both follow. */
export interface TrackViewValues {
  currentTimeSV: SharedValue<number>;
  scrollXSV: SharedValue<number>;
  selectionStartSV: SharedValue<number>;
  selectionDurationSV: SharedValue<number>;
  containerWidth: number;
  startOffset?: number;
  scale?: number;
  scaleSV?: SharedValue<number>;
  pxPerSec: number;
}

export interface ProgressOverlayProps extends TrackViewValues {
  height: number;
  progressColor: string;
  borderRadius?: number;
  /** Carried for callers; the box does not read it. */
  duration?: number;
}

/** The played part of the selection in view, following the shared values on the UI thread. */
export function ProgressOverlay({
  currentTimeSV,
  scrollXSV,
  selectionStartSV,
  selectionDurationSV,
  containerWidth,
  startOffset = 0,
  scale = 1,
  scaleSV,
  pxPerSec,
  height,
  progressColor,
  borderRadius = 12,
}: ProgressOverlayProps) {
  const boxOf = () => {
    'worklet';
    return computeProgressBox({
      currentTime: currentTimeSV.get(),
      scrollX: scrollXSV.get(),
      selectionStart: selectionStartSV.get(),
      selectionDuration: selectionDurationSV.get(),
      containerWidth,
      startOffset,
      pxPerSec,
      scale: scaleSV ? scaleSV.get() : scale,
    });
  };
  const clipStyle = useAnimatedStyle(() => {
    const box = boxOf();
    return { left: box.clipX, width: box.clipWidth };
  });
  const fillStyle = useAnimatedStyle(() => ({ width: boxOf().fillWidth }));

  return (
    <Animated.View pointerEvents="none" style={[styles.clip, { height, borderRadius }, clipStyle]} testID="cropper-progress">
      <Animated.View style={[styles.fill, { height, backgroundColor: progressColor }, fillStyle]} testID="cropper-progress-fill" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0 },
});
