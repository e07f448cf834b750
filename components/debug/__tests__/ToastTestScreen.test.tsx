/*
 * Checks the toast screen's buttons against a mocked nativeToast, and the formatter against its
 * real code. The screen is rendered before each test, after earlier calls are cleared, so a test
 * begins with a press and then reads the calls made. formatToastText is imported from its own
 * module, which the mock of the toast package leaves alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nativeToast } from '@/native/toast';
import { formatToastText } from '@/native/toast/formatToastText';

import { ToastTestScreen } from '../ToastTestScreen';

jest.mock('@/native/toast', () => ({
  nativeToast: {
    short: jest.fn(),
    long: jest.fn(),
    show: jest.fn(async () => undefined),
    format: jest.fn(),
    success: jest.fn(),
    error: jest.fn(),
    warning: jest.fn(),
    info: jest.fn(),
  },
}));

const toast = nativeToast as jest.Mocked<typeof nativeToast>;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Gathers the calls of all eight methods as kind plus arguments, such as ['show', 'Async Toast
 * test', 'short'], so an extra toast of another kind also fails the comparison. The order follows
 * the methods, not time.
 */
const calls = () =>
  Object.entries(toast).flatMap(([kind, fn]) => (fn as jest.Mock).mock.calls.map((args: unknown[]) => [kind, ...args]));

beforeEach(() => {
  jest.clearAllMocks();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastTestScreen />
    </SafeAreaProvider>,
  );
});

describe('toast test screen', () => {
  it.each([
    ['toast-short', ['short', 'This is a short Toast!']],
    ['toast-long', ['long', 'This is a long Toast and will display longer!']],
    ['toast-async', ['show', 'Async Toast test', 'short']],
    ['toast-success', ['success', 'Operation completed successfully!']],
    ['toast-error', ['error', 'An error occurred!']],
    ['toast-warning', ['warning', 'This is a warning message!']],
    ['toast-info', ['info', 'This is an info message!']],
  ])('%s makes exactly one system toast call', (id, call) => {
    fireEvent.press(screen.getByTestId(id));
    expect(calls()).toEqual([call]);
  });

  it('the formatted toast fills a two-word name and 100 into its format', () => {
    fireEvent.press(screen.getByTestId('toast-formatted'));
    const [format, name, points] = toast.format.mock.calls[0]!;
    expect(format).toBe('User %s received %d points!');
    expect(String(name).split(' ')).toHaveLength(2);
    expect(points).toBe(100);
  });

  it('logs one "Toast error:" line when the async toast is refused, nothing when it shows', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('toast-async')));
    expect(errors).not.toHaveBeenCalled();
    // Only the second press is refused; the first has shown that success logs nothing, so the
    // single line comes from this one.
    toast.show.mockRejectedValueOnce(new Error('no window'));
    await act(async () => fireEvent.press(screen.getByTestId('toast-async')));
    expect(errors.mock.calls).toEqual([['Toast error:', expect.any(Error)]]);
  });
});

describe('formatToastText', () => {
  // %d cuts the fraction, so 42.9 gives 42, and turns text that is no number into 0; %% prints one
  // sign and uses no value. A %s without a value becomes empty, and a value without a slot is
  // dropped.
  it.each([
    ['User %s received %d points!', ['Maya Lindqvist', 100], 'User Maya Lindqvist received 100 points!'],
    ['%d%% done', [42.9], '42% done'],
    ['%s and %s', ['one'], 'one and '],
    ['%d items', ['many'], '0 items'],
    ['no slots', ['x'], 'no slots'],
  ])('%s with %j', (format, values, text) => {
    expect(formatToastText(format, values)).toBe(text);
  });
});
