/**
 * The cropper's waveform: the bars in view, redrawn from the shared scroll, zoom, selection and
 * play-head values. The UI thread decides when to redraw and computes the list; only that list
 * crosses to the script thread, where the canvas draws it.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { WaveformCanvas, type CanvasBar } from '@/components/waveform/canvas';

import { mergeThemeConfig, mergeWaveformConfig, type CropperThemeConfig, type CropperWaveformConfig } from './constants';
import { getDerivedValues } from './cropperMath';
import { ProgressOverlay, type TrackViewValues } from './ProgressOverlay';
import {
  buildBarGeometry,
  computeBarsWorklet,
  describeBars,
  settleBars,
  shouldComputeBars,
  updateKeyOf,
  type BarColors,
  type DrawnBar,
  type RenderParams,
} from './waveformRendering';

export interface SkiaWaveformProps extends TrackViewValues {
  peaks: readonly number[];
  config?: Partial<CropperWaveformConfig>;
  theme?: Partial<CropperThemeConfig>;
  testID?: string;
}

const BAR_RADIUS = 1.5;
const PROGRESS_COLOR = 'rgba(254, 83, 3, 0.25)';

// A benchmark may listen here for what each redraw cost on the script thread; the app never does.
type RedrawProbe = (ms: number, bars: number) => void;
const redrawProbe = () => (globalThis as { __cropperRedrawProbe?: RedrawProbe }).__cropperRedrawProbe;

/**
 * Keeps the position, size and colour of a bar and adds the one shared corner radius; an empty
 * list stays empty.
 */
const toCanvas = (bars: readonly DrawnBar[]): CanvasBar[] =>
  bars.map((b) => ({ x: b.x, y: b.y, width: b.width, height: b.height, color: b.color, radius: BAR_RADIUS }));

export const SkiaWaveform = memo(function SkiaWaveform({
  peaks,
  currentTimeSV,
  scrollXSV,
  selectionStartSV,
  selectionDurationSV,
  containerWidth,
  startOffset = 0,
  scale = 1,
  scaleSV,
  pxPerSec,
  config,
  theme,
  testID = 'cropper-waveform',
}: SkiaWaveformProps) {
  const cfg = useMemo(() => mergeWaveformConfig(config), [config]);
  // The memo follows the identity of the theme object, so a caller that passes a fresh object gets
  // new colours here and, through the effects below, a redraw even when the values are equal.
  const colors = useMemo<BarColors>(() => {
    const t = mergeThemeConfig(theme);
    return { barIdleColor: t.barIdleColor, barSelectionColor: t.barSelectionColor, barPlayedColor: t.barPlayedColor };
  }, [theme]);
  const { barChunk } = getDerivedValues(cfg);
  // Taken out as single values so that the geometry memo compares them one by one: a new config
  // object with equal values does not rebuild the geometry.
  const { height, barWidth, peaksPerSecond, peakHeightScale } = cfg;

  const geometry = useMemo(() => buildBarGeometry(peaks, height, peakHeightScale, peaksPerSecond), [peaks, height, peakHeightScale, peaksPerSecond]);

  // Gathers shared values and plain props into one object, so the reaction, the settling step and
  // the direct redraw all take their input from the same place. A given scaleSV wins over the
  // plain scale.
  const renderParams = useDerivedValue<RenderParams>(() => ({
    containerWidth,
    scrollX: scrollXSV.get(),
    currentTime: currentTimeSV.get(),
    selectionStart: selectionStartSV.get(),
    selectionDuration: selectionDurationSV.get(),
    startOffset,
    scale: scaleSV ? scaleSV.get() : scale,
    barWidth,
    barChunk,
    peaksPerSecond,
    height,
    peakHeightScale,
  }));

  const lastUpdateKeySV = useSharedValue('');
  // True from the moment the UI thread computes a list until updateBarsFromJS has dealt with it,
  // so it marks one list in flight.
  const isUpdatingSV = useSharedValue(false);
  // The key of the bars last accepted on the script thread. lastUpdateKeySV can run ahead of it
  // while a list is still crossing.
  const appliedKeyRef = useRef('');
  // The latest geometry and colours for the script-thread recompute of a dropped change.
  const latestRef = useRef({ geometry, colors });
  // A layout effect runs before the passive effect that calls redrawFromJS, so that redraw already
  // finds the new geometry and colours in the ref.
  useLayoutEffect(() => {
    latestRef.current = { geometry, colors };
  }, [geometry, colors]);

  const [drawn, setDrawn] = useState<{ bars: DrawnBar[]; key: string }>({ bars: [], key: '' });

  const handOverAtRef = useRef<number | null>(null);
  const updateBarsFromJS = useCallback(
    (bars: DrawnBar[], key: string) => {
      if (redrawProbe()) handOverAtRef.current = performance.now();
      // Read again on arrival, since scroll or zoom may have moved while the list was crossing;
      // settleBars gets the key of the list and the key of the present state.
      const params = renderParams.get();
      const next = settleBars({ key, bars }, appliedKeyRef.current, {
        key: updateKeyOf(params),
        // Passed as a function, so a second list is computed only if settleBars asks for it.
        // Reading the ref instead of closing over geometry and colors keeps the callback's
        // identity stable.
        compute: () => computeBarsWorklet(params, latestRef.current.geometry, latestRef.current.colors),
      });
      appliedKeyRef.current = next.appliedKey;
      lastUpdateKeySV.set(next.lastKey);
      // Without a list there is no render to time, so the start mark is dropped rather than
      // charged to a later redraw.
      if (next.bars) setDrawn({ bars: next.bars, key: next.appliedKey });
      else handOverAtRef.current = null;
      // Lowered last, after both keys are written. If it stayed true, the reaction would go on
      // seeing an update in flight.
      isUpdatingSV.set(false);
    },
    [renderParams, lastUpdateKeySV, isUpdatingSV],
  );

  // Draws from the current values without the reaction's key check, which is needed when levels or
  // colours change while scroll and zoom stand still. Both key records are written too, so they
  // match the list being drawn.
  const redrawFromJS = useCallback(() => {
    const params = renderParams.get();
    const key = updateKeyOf(params);
    appliedKeyRef.current = key;
    lastUpdateKeySV.set(key);
    setDrawn({ bars: computeBarsWorklet(params, latestRef.current.geometry, latestRef.current.colors), key });
  }, [renderParams, lastUpdateKeySV]);

  // Set up again for new geometry or colours; the key alone decides when to draw.
  useAnimatedReaction(
    () => renderParams.get(),
    (params) => {
      const key = updateKeyOf(params);
      // Runs before the costly part: a change that is turned away here computes no bars and sends
      // nothing to the script thread.
      if (!shouldComputeBars(key, lastUpdateKeySV.get(), isUpdatingSV.get())) return;
      isUpdatingSV.set(true);
      // Flag and key are set before the hand-over, so the next run of the reaction already
      // compares itself with the list on its way.
      lastUpdateKeySV.set(key);
      scheduleOnRN(updateBarsFromJS, computeBarsWorklet(params, geometry, colors), key);
    },
    [geometry, colors, updateBarsFromJS],
  );

  // New levels or colours redraw at once rather than at the next key change.
  useEffect(() => {
    // Also runs after the first mount, which replaces the empty starting list.
    redrawFromJS();
  }, [geometry, colors, redrawFromJS]);

  const bars = useMemo(() => toCanvas(drawn.bars), [drawn.bars]);
  // Runs once a new list is committed, so the time reported covers settling, rendering and commit.
  // A redraw from redrawFromJS sets no start mark of its own.
  useLayoutEffect(() => {
    const probe = redrawProbe();
    if (!probe || handOverAtRef.current === null) return;
    probe(performance.now() - handOverAtRef.current, drawn.bars.length);
    handOverAtRef.current = null;
  }, [drawn]);

  return (
    <View style={[styles.box, { width: containerWidth, height }]} pointerEvents="none">
      <WaveformCanvas width={containerWidth} height={height} bars={bars} testID={testID} valueText={describeBars(drawn.bars, drawn.key)} />
      <ProgressOverlay
        currentTimeSV={currentTimeSV}
        scrollXSV={scrollXSV}
        selectionStartSV={selectionStartSV}
        selectionDurationSV={selectionDurationSV}
        containerWidth={containerWidth}
        startOffset={startOffset}
        scale={scale}
        scaleSV={scaleSV}
        pxPerSec={pxPerSec}
        height={height}
        progressColor={PROGRESS_COLOR}
        borderRadius={12}
        duration={peaks.length / peaksPerSecond}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
