/*
 * Checks the sheet modal and the collapsible through what they draw, on the phone's renderer. The
 * sheet tests run on fake timers, so the slide can be stopped partway and its offset read from the
 * animated style. Both components are judged by whether their children are in the tree, not by any
 * state of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { Collapsible } from '@/components/ui/Collapsible';

/**
 * Reads the panel's current vertical offset from its animated style. The result is undefined when
 * no transform entry holds translateY, which the callers' number checks then reject.
 */
function translateY(testID: string): number | undefined {
  const style = getAnimatedStyle(screen.getByTestId(testID) as never) as { transform?: { translateY?: number }[] };
  return style.transform?.find((t) => 'translateY' in t)?.translateY;
}

describe('BottomSheetModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides up over 300 ms when opened and is gone at once when closed', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <BottomSheetModal open onClose={onClose} title="Sheet" label="Sheet">
        <Text>inside</Text>
      </BottomSheetModal>,
    );
    expect(translateY('bottom-sheet-modal-panel')).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(150));
    // A missing offset becomes 0 here, so it fails the next check instead of passing as halfway.
    const midway = translateY('bottom-sheet-modal-panel') ?? 0;
    expect(midway).toBeGreaterThan(0);
    // 150 ms and 200 ms add up to 350 ms, just past the 300 ms slide, so the panel must have
    // landed on 0.
    act(() => jest.advanceTimersByTime(200));
    expect(translateY('bottom-sheet-modal-panel')).toBe(0);

    fireEvent.press(screen.getByTestId('bottom-sheet-modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The press only reported the wish to close; the owner closes the sheet by passing open as
    // false. No timer is advanced afterwards, so a closing animation that kept the children
    // mounted would fail the check below.
    rerender(
      <BottomSheetModal open={false} onClose={onClose} title="Sheet" label="Sheet">
        <Text>inside</Text>
      </BottomSheetModal>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('drops the header in full-screen mode', () => {
    render(
      <BottomSheetModal open fullScreen title="Sheet" label="Sheet">
        <Text>inside</Text>
      </BottomSheetModal>,
    );
    expect(screen.queryByTestId('modal-header')).toBeNull();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('Collapsible', () => {
  it('starts folded and toggles on each press', () => {
    render(
      <Collapsible title="More">
        <Text>details</Text>
      </Collapsible>,
    );
    expect(screen.queryByText('details')).toBeNull();
    fireEvent.press(screen.getByTestId('collapsible'));
    expect(screen.getByText('details')).toBeTruthy();
    fireEvent.press(screen.getByTestId('collapsible'));
    expect(screen.queryByText('details')).toBeNull();
  });
});
