/*
 * Turns a level list into bars and passes them to the SVG canvas. The placing and colouring happen
 * in `scrollingWaveformBars` inside a memo; the component itself only appends the cursor and
 * builds the summary text.
 */
import { useMemo } from 'react';

import { WaveformCanvas } from './canvas';
import { scrollingWaveformBars, type ScrollingWaveformInput } from './geometry';

export interface ScrollingWaveformProps extends ScrollingWaveformInput {
  testID?: string;
}

/** A growing level list: the newest bars that fit, a cursor while recording, progress colours in review. */
export function ScrollingWaveform({ testID = 'scrolling-waveform', ...input }: ScrollingWaveformProps) {
  // The rest object `input` is new on each render, so the memo below has to depend on its fields
  // instead.
  const { samples, width, height, style, barColor, isRecording, progress, playedColor, unplayedColor } = input;
  const { bars, valueText } = useMemo(() => {
    const drawn = scrollingWaveformBars({ samples, width, height, style, barColor, isRecording, progress, playedColor, unplayedColor });
    // The cursor goes last so that it is drawn after the bars.
    const list = drawn.cursor ? [...drawn.bars, drawn.cursor] : drawn.bars;
    // `bars` leaves the cursor out and can be below `samples`: 100 samples with room for 82 give
    // bars=82;samples=100.
    return { bars: list, valueText: `bars=${drawn.bars.length};samples=${samples.length};cursor=${drawn.cursor ? 1 : 0}` };
  }, [samples, width, height, style, barColor, isRecording, progress, playedColor, unplayedColor]);
  return <WaveformCanvas width={width} height={height} bars={bars} testID={testID} valueText={valueText} />;
}
