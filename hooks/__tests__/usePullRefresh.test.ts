/*
 * Checks that a pull-to-refresh hook ignores pulls while a refresh is running and opens again once
 * it succeeds or fails.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePullRefresh } from '@/hooks/usePullRefresh';

describe('usePullRefresh', () => {
  it('runs one refresh at a time and shows the spinner until it settles', async () => {
    let finish = () => undefined as void;
    // The promise stays pending until the test calls finish, which holds the refresh open for the
    // second pull.
    const run = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => usePullRefresh(run, 'list'));
    act(() => result.current.onRefresh());
    act(() => result.current.onRefresh());
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    // The async act lets the promise callbacks run, so the spinner state has settled before it is
    // read.
    await act(async () => finish());
    expect(result.current.refreshing).toBe(false);
    act(() => result.current.onRefresh());
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a failed refresh logs, stops the spinner and lets the next pull run', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the second pull shows that a failure
    // leaves no lock behind.
    const run = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const { result } = renderHook(() => usePullRefresh(run, 'list'));
    await act(async () => result.current.onRefresh());
    expect(result.current.refreshing).toBe(false);
    expect(error).toHaveBeenCalledWith('Failed to refresh list:', expect.any(Error));
    await act(async () => result.current.onRefresh());
    expect(run).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
