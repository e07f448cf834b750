import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import '@/locales';
import { readControl } from '@/components/ui/testing/readControl';

import { SelectionOverlay } from '../SelectionOverlay';
import { trimHandleStep } from '../trimMath';

describe('the trim handle moved a step without a drag', () => {
  // A 300 px frame for 30 s: 10 px a second, a 5 to 30 s clip.
  it.each([
    [300, -1, 290],
    [250, 1, 260],
    [300, 1, 298],
    [298, 1, 298],
    [50, -1, 50],
    [55, -1, 50],
  ] as const)('from %i px, a step of %i gives %i px', (width, direction, expected) => {
    expect(trimHandleStep(width, direction, 300, 30, 5, 30)).toBe(expected);
  });

  it('is a slider named Clip end whose value is the length shown; decrement shortens the clip a second and ends as a release', () => {
    const seen: { seconds?: SharedValue<number>; drag?: SharedValue<number> } = {};
    function Harness() {
      const seconds = useSharedValue(30);
      const drag = useSharedValue(0);
      useEffect(() => {
        seen.seconds = seconds;
        seen.drag = drag;
      });
      return <SelectionOverlay left={0} width={250} viewportWidth={300} selectedSecondsSV={seconds} handleDragStateSV={drag} secondsPerViewport={30} minSeconds={5} maxSeconds={30} lengthSeconds={25} />;
    }
    render(<Harness />);
    const handle = screen.getByTestId('trim-handle');
    expect(readControl('trim-handle')).toEqual({ role: 'slider', name: 'Clip end' });
    expect([handle.props['aria-valuenow'], handle.props['aria-valuetext'], handle.props['aria-valuemin'], handle.props['aria-valuemax']]).toEqual([25, '25s Selected', 5, 30]);
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(seen.seconds?.get()).toBeCloseTo(24, 5);
    expect(seen.drag?.get()).toBe(2);
    fireEvent(handle, 'keyDown', { nativeEvent: { key: 'ArrowRight' }, preventDefault: jest.fn() });
    expect(seen.seconds?.get()).toBeCloseTo(25, 5);
  });
});
