/*
 * Tests how usePageMessages guards against repeated messages, with the router and the link opener
 * mocked. An acted-on message closes the guard for a time that depends on its kind, and a message
 * that leads to nothing leaves it open. The fake clock lets the tests stop one millisecond before
 * each limit.
 */
import { act, renderHook } from '@testing-library/react-native';

import { openExternalUrl } from '@/service/system/externalLinks';

import { usePageMessages } from '../usePageMessages';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/service/system/externalLinks', () => ({ openExternalUrl: jest.fn(async () => undefined) }));

const PAGE = 'https://w.test/page';
const jump = JSON.stringify({ event: 'jump_clicked' });
const openRules = JSON.stringify({ event: 'open_external_url', url: 'https://rules.test/' });

describe('usePageMessages', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockPush.mockReset();
    (openExternalUrl as jest.Mock).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('drops messages for 1000 ms after a jump and 500 ms after an outside link', () => {
    const { result } = renderHook(() => usePageMessages({ jumpLink: '/explore', bridgeOrigin: 'https://w.test' }));
    act(() => result.current(jump, PAGE));
    act(() => result.current(jump, PAGE));
    // Traced from the first jump at 0: its repeat and the link at 999 are dropped, and the link at
    // 1000 opens. That closes the guard until 1500, so the jump at 1499 is lost and the one at
    // 1500 is pushed.
    act(() => jest.advanceTimersByTime(999));
    act(() => result.current(openRules, PAGE));
    expect(mockPush).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => result.current(openRules, PAGE));
    act(() => jest.advanceTimersByTime(499));
    act(() => result.current(jump, PAGE));
    expect(mockPush).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    act(() => result.current(jump, PAGE));
    expect(mockPush).toHaveBeenCalledTimes(2);
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });

  it('frees the guard at once for a message it does not act on', () => {
    // Without a jump link the jump message has nowhere to go, so it counts as not acted on, just
    // like the text that is not JSON.
    const { result } = renderHook(() => usePageMessages({ bridgeOrigin: 'https://w.test' }));
    act(() => result.current(jump, PAGE));
    act(() => result.current('not json', PAGE));
    act(() => result.current(openRules, PAGE));
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });
});
