/*
 * Mounts the waveform in a small host that owns the shared values, then reads back a text
 * description of what was drawn.
 */
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { readDrawing } from '@/components/waveform/canvas/drawingDescription';

import { SkiaWaveform } from '../SkiaWaveform';

/**
 * Lets the test write the scroll position from outside the host, as a scroll would.
 */
const handles: { scrollX?: SharedValue<number> } = {};

function Host({ peaks }: { peaks: number[] }) {
  const t = useSharedValue(12);
  const x = useSharedValue(0);
  const s = useSharedValue(10);
  const d = useSharedValue(30);
  useEffect(() => {
    handles.scrollX = x;
  }, [x]);
  return <SkiaWaveform peaks={peaks} currentTimeSV={t} scrollXSV={x} selectionStartSV={s} selectionDurationSV={d} containerWidth={300} pxPerSec={10} />;
}

const valueText = () => readDrawing(screen.getByTestId('cropper-waveform').props) as string;

it('draws the bars in view at mount, follows the scroll, and redraws for new levels', async () => {
  const view = render(<Host peaks={new Array(400).fill(0.5)} />);
  // At two bars per second the clip from 10 to 40 s covers bars 20 to 80. The key opens with the
  // host's scroll, time, start, length and width.
  await waitFor(() => expect(valueText()).toBe('bars=101;first=0;last=100;selFirst=20;selLast=80;key=0|12|10|30|300|1'));
  await act(async () => {
    handles.scrollX!.value = 1000;
  });
  await waitFor(() => expect(valueText()).toMatch(/^bars=101;first=180;last=280;/));
  // The scroll is still at 1000, far beyond bar 9, so nothing is in view.
  view.rerender(<Host peaks={new Array(10).fill(0.5)} />);
  await waitFor(() => expect(valueText()).toMatch(/^bars=0;/));
});
