/*
 * Presses a debounced button at chosen moments of a fake clock and counts how many presses reach
 * the handler. The window runs from the last accepted press, and the tests hold it steady against
 * dropped presses, a wall clock set back and a new handler. Fake timers have to be installed
 * before a component renders, so that its notion of time moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SafeTouchableOpacity } from '@/components/ui/SafeTouchableOpacity';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Offsets are milliseconds from the start of the test, not gaps, and must not decrease. For [0,
 * 250, 500] the clock advances by 0, 250 and 250.
 */
function pressAt(offsets: number[]) {
  let now = 0;
  for (const at of offsets) {
    if (at > now) act(() => jest.advanceTimersByTime(at - now));
    now = at;
    fireEvent.press(screen.getByTestId('safe'));
  }
}

describe('SafeTouchableOpacity', () => {
  // In the first row 0 acts, 250 is dropped and 500 acts, being 500 ms after the accepted press.
  // Had the dropped press restarted the window, 500 would be only 250 ms later and the count would
  // be 1.
  it.each([
    { name: 'drops a press inside the window without moving it', debounceMs: 300, presses: [0, 250, 500], acted: 2 },
    { name: 'a press exactly one window later acts', debounceMs: 300, presses: [0, 300], acted: 2 },
    { name: 'default window is 300 ms', debounceMs: undefined, presses: [0, 299, 310], acted: 2 },
    { name: 'a zero window accepts every press', debounceMs: 0, presses: [0, 0, 0], acted: 3 },
  ])('$name', ({ debounceMs, presses, acted }) => {
    const onPress = jest.fn();
    render(
      <SafeTouchableOpacity testID="safe" onPress={onPress} debounceMs={debounceMs}>
        <Text>go</Text>
      </SafeTouchableOpacity>,
    );
    pressAt(presses);
    expect(onPress).toHaveBeenCalledTimes(acted);
    // The handler gets no arguments, so the press event is not passed on.
    for (const call of onPress.mock.calls) expect(call).toEqual([]);
  });

  it('delivers nothing while disabled', () => {
    const onPress = jest.fn();
    render(<SafeTouchableOpacity testID="safe" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('safe'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps working when the wall clock is set back', () => {
    const onPress = jest.fn();
    render(<SafeTouchableOpacity testID="safe" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('safe'));
    act(() => jest.advanceTimersByTime(400));
    // The inner Date.now() still reads the fake clock, as the mocked value is set only afterwards.
    // Wall time then lies an hour back although 400 ms have passed, and a window measured with it
    // would swallow this press.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() - 3_600_000);
    fireEvent.press(screen.getByTestId('safe'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the last accepted press when the handler changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SafeTouchableOpacity testID="safe" onPress={first} />);
    fireEvent.press(screen.getByTestId('safe'));
    rerender(<SafeTouchableOpacity testID="safe" onPress={second} />);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('safe'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});
