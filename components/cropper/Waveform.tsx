/*
 * Lays out the waveform as a row of views, mounting just the bars in or near the viewport.
 * waveformRow turns scroll, clip and play-head values into two spacer widths and a list of bars,
 * and Waveform renders that result. The spacers stand in for the unmounted bars, so the row keeps
 * its full width while scrolling.
 */
import { View } from 'react-native';

import { mergeThemeConfig, mergeWaveformConfig, PERFORMANCE, type CropperThemeConfig, type CropperWaveformConfig } from './constants';
import { getDerivedValues, getPlayedIndices, getSelectionIndices, getVisibleBarRange } from './cropperMath';
import { PeakBar } from './PeakBar';

export interface WaveformProps {
  peaks: readonly number[];
  duration: number;
  currentTime: number;
  selectionStartSec: number;
  selectionDurationSec: number;
  scrollOffsetX: number;
  containerWidth: number;
  extraHeadPx: number;
  extraTailPx: number;
  isInteracting?: boolean;
  config?: Partial<CropperWaveformConfig>;
  theme?: Partial<CropperThemeConfig>;
}

export interface WaveformRow {
  headPx: number;
  tailPx: number;
  bars: { index: number; height: number; isPlayed: boolean; isInSelection: boolean }[];
}

/**
 * Both ends belong to the span, and a null span contains no bar.
 */
const inSpan = (i: number, span: { startIdx: number; endIdx: number } | null) => !!span && i >= span.startIdx && i <= span.endIdx;

/** The row the view-per-bar waveform draws: the spacers around the mounted bars, and each bar's state. */
export function waveformRow(props: WaveformProps): WaveformRow {
  const config = mergeWaveformConfig(props.config);
  const { barChunk } = getDerivedValues(config);
  const { duration, peaks } = props;
  const { peaksPerSecond } = config;
  const range = getVisibleBarRange(props.scrollOffsetX, props.containerWidth, duration, barChunk, peaksPerSecond, PERFORMANCE.VIRTUALIZATION_BUFFER);
  // May be fractional: 9.95 s at 10 peaks per second gives 99.5, and the tail spacer below uses
  // that fraction.
  const total = Math.max(0, duration * peaksPerSecond);
  // Written as a negated comparison so that a NaN duration counts as empty too. A song shorter
  // than one bar, such as 0.05 s at 10 peaks per second, also draws none.
  const empty = !(duration > 0) || Math.floor(total) === 0 || range.lastBar < range.firstBar;
  const selection = getSelectionIndices(props.selectionStartSec, props.selectionDurationSec, duration, peaksPerSecond);
  // No bar is marked as played during an interaction; the selection colouring stays.
  const played = props.isInteracting ? null : getPlayedIndices(props.selectionStartSec, props.currentTime, duration, peaksPerSecond);
  const bars: WaveformRow['bars'] = [];
  if (!empty) {
    for (let i = range.firstBar; i <= range.lastBar; i += 1) {
      // A bar past the end of the levels gets a low 0.1, so missing data still draws a bar.
      const level = peaks[i] ?? 0.1;
      // The 6 px are the row's vertical padding of 3 px above and below. With height 66, level 0.5
      // and scale 1 the bar is 0.5 * 60 = 30 px.
      bars.push({ index: i, height: level * (config.height - 6) * config.peakHeightScale, isPlayed: inSpan(i, played), isInSelection: inSpan(i, selection) });
    }
  }
  // Example without extra padding: 100 bars of 5 px with 20 to 59 mounted give a head of 20 * 5 =
  // 100 and a tail of (100 - 1 - 59) * 5 = 200. With 40 * 5 = 200 for the bars, the row is 500 px,
  // the same as with all mounted.
  return {
    headPx: props.extraHeadPx + range.firstBar * barChunk,
    tailPx: Math.max(0, (total - 1 - range.lastBar) * barChunk) + props.extraTailPx,
    bars,
  };
}

/** The cropper's bars drawn one platform view each; no screen uses it, the canvas waveform is drawn instead. */
export function Waveform(props: WaveformProps) {
  const config = mergeWaveformConfig(props.config);
  const theme = mergeThemeConfig(props.theme);
  // Bars are keyed by their index in the song and not by their place in the row, so a bar that
  // stays in range keeps its view while others come and go.
  const row = waveformRow(props);
  return (
    <View testID="peak-waveform" style={{ height: config.height, flexDirection: 'row', alignItems: 'center', paddingVertical: 3 }}>
      {row.headPx > 0 ? <View style={{ width: row.headPx }} /> : null}
      {row.bars.map((bar) => (
        <PeakBar key={bar.index} height={bar.height} isPlayed={bar.isPlayed} isInSelection={bar.isInSelection} barWidth={config.barWidth} barSpacing={config.barSpacing} theme={theme} />
      ))}
      {row.tailPx > 0 ? <View style={{ width: row.tailPx }} /> : null}
    </View>
  );
}
