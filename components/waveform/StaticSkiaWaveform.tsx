/*
 * Draws a fixed level list on the SVG canvas: `staticWaveformBars` computes the bars in a memo,
 * and the canvas receives them with a bar count as summary.
 */
import { useMemo } from 'react';

import { WaveformCanvas } from './canvas';
import { staticWaveformBars, type StaticWaveformInput } from './geometry';

export interface StaticSkiaWaveformProps extends StaticWaveformInput {
  testID?: string;
}

/** A fixed level list as one centred row, coloured by playback progress. */
export function StaticSkiaWaveform({ testID = 'static-waveform', ...input }: StaticSkiaWaveformProps) {
  const { levels, width, height, style, progress, playedColor, unplayedColor } = input;
  // Depends on identities, so a list changed in place keeps the old bars; pass a new array
  // instead.
  const bars = useMemo(
    () => staticWaveformBars({ levels, width, height, style, progress, playedColor, unplayedColor }),
    [levels, width, height, style, progress, playedColor, unplayedColor],
  );
  return <WaveformCanvas width={width} height={height} bars={bars} testID={testID} valueText={`bars=${bars.length}`} />;
}
