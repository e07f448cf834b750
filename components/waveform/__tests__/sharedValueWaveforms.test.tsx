/*
 * Checks that bar rows fed from shared values draw the current levels and redraw after a change.
 * Both views read the same `levels` value, and fake timers control when its changes reach React
 * state.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useSharedValue } from 'react-native-reanimated';
import { readDrawing } from '@/components/waveform/canvas/drawingDescription';

import { GradientSkiaWaveform, SkiaWaveform } from '../index';

describe('shared-value bar rows', () => {
  it('draw the shared levels and follow their changes', async () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => ({ levels: useSharedValue([0.5, 0.5, 0.5]), progress: useSharedValue(0) }));
    render(
      <>
        <SkiaWaveform levels={result.current.levels} progress={result.current.progress} width={100} height={40} />
        <GradientSkiaWaveform levels={result.current.levels} gradientColors={['#f00', '#00f']} width={100} height={40} />
      </>,
    );
    // The levels arrive through a scheduled state update, so pending timers must run inside `act`
    // before the drawing is read.
    await act(async () => jest.runOnlyPendingTimers());
    expect(readDrawing(screen.getByTestId('kit-skia-waveform').props)).toBe('bars=3');
    act(() => result.current.levels.set([0.1, 0.2]));
    await act(async () => jest.runOnlyPendingTimers());
    // Two bars instead of three show that the new list got through.
    expect(readDrawing(screen.getByTestId('gradient-skia-waveform').props)).toBe('bars=2');
    jest.useRealTimers();
  });
});
