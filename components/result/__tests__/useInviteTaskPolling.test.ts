/*
 * Runs the polling hook against a fetch that the test settles by hand, under fake timers, so both
 * the time of an answer and the wait after it are exact. A test renders the hook with a first
 * answer, settles the poll in flight, then moves the clock to see whether another poll starts.
 * Together the cases fix when polling begins, when it ends, how it backs off and which answers it
 * ignores.
 */
import { act, renderHook } from '@testing-library/react-native';

import { INVITE_POLL_MAX_BACKOFF_MS, INVITE_POLL_MS, nextPollDelay, useInviteTaskPolling } from '../useInviteTaskPolling';

const answer = (workflowStatus: string, progress = 0) => ({
  success: true,
  data: { id: 't1', userId: 'u', workflowId: 'w', workflowType: 'AIMusicVideoGenerationWorkflow', runId: 'r', taskQueue: 'q', workflowStatus, progress },
});

/** A fetch whose answers the test hands out one by one. */
function controlledFetch() {
  // Polls waiting for an answer, oldest first. An empty list means that no request is in flight.
  const pending: { id: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  const fetchTask = jest.fn((id: string) => new Promise((resolve, reject) => pending.push({ id, resolve, reject })));
  const settle = async (fn: (p: (typeof pending)[number]) => void) => {
    // Takes the oldest poll, so after a change of id the earlier id's answer is settled first.
    // With nothing pending it throws, which makes a missing poll fail clearly.
    const next = pending.shift();
    if (!next) throw new Error('no poll in flight');
    // The async act lets the promise callbacks and the state updates they cause finish before the
    // test goes on.
    await act(async () => fn(next));
  };
  return { fetchTask, pending, settle };
}

beforeEach(() => {
  // Must come before the hook is rendered, so that its waits are set on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useInviteTaskPolling', () => {
  it('keeps one poll in flight: the next waits for the answer, then 2 s', async () => {
    const { fetchTask, pending, settle } = controlledFetch();
    const { result } = renderHook(() => useInviteTaskPolling('t1', answer('RUNNING'), fetchTask));
    expect(fetchTask).toHaveBeenCalledTimes(1);
    // Five intervals pass with no answer and no second request: the wait is counted from the
    // answer, not from the start of the poll.
    act(() => jest.advanceTimersByTime(INVITE_POLL_MS * 5));
    expect(fetchTask).toHaveBeenCalledTimes(1);
    await settle((p) => p.resolve(answer('RUNNING', 40)));
    expect(result.current.polled).toEqual(answer('RUNNING', 40));
    // One millisecond short of the interval nothing may be pending; the last millisecond starts
    // the second poll.
    act(() => jest.advanceTimersByTime(INVITE_POLL_MS - 1));
    expect(pending).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fetchTask).toHaveBeenCalledTimes(2);
  });

  it.each(['COMPLETED', 'FAILED', 'CANCELLED', 'TERMINATED', 'TIMED_OUT'])('stops at %s', async (status) => {
    const { fetchTask, settle } = controlledFetch();
    const { result } = renderHook(() => useInviteTaskPolling('t1', answer('RUNNING'), fetchTask));
    await settle((p) => p.resolve(answer(status)));
    act(() => jest.advanceTimersByTime(INVITE_POLL_MS * 10));
    expect(fetchTask).toHaveBeenCalledTimes(1);
    expect(result.current.polled).toEqual(answer(status));
  });

  it('goes on through CONTINUED_AS_NEW', async () => {
    const { fetchTask, settle } = controlledFetch();
    renderHook(() => useInviteTaskPolling('t1', answer('RUNNING'), fetchTask));
    // This status is not an end: the id is polled again after the normal interval, unlike the
    // statuses in the table above.
    await settle((p) => p.resolve(answer('CONTINUED_AS_NEW')));
    act(() => jest.advanceTimersByTime(INVITE_POLL_MS));
    expect(fetchTask).toHaveBeenCalledTimes(2);
  });

  it('a failed poll is reported and retried with a growing wait; an answer clears the report', async () => {
    const { fetchTask, settle } = controlledFetch();
    const { result } = renderHook(() => useInviteTaskPolling('t1', answer('RUNNING'), fetchTask));
    await settle((p) => p.reject(new Error('offline')));
    expect(result.current.pollFailing).toBe(true);
    act(() => jest.advanceTimersByTime(nextPollDelay(1) - 1));
    expect(fetchTask).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fetchTask).toHaveBeenCalledTimes(2);
    await settle((p) => p.reject(new Error('offline')));
    // The second wait is longer than the first, so the first wait's length passes without a poll;
    // the difference between the two then completes it.
    act(() => jest.advanceTimersByTime(nextPollDelay(1)));
    expect(fetchTask).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(nextPollDelay(2) - nextPollDelay(1)));
    expect(fetchTask).toHaveBeenCalledTimes(3);
    await settle((p) => p.resolve(answer('RUNNING', 10)));
    expect(result.current.pollFailing).toBe(false);
    // After many failures the wait stops growing at the cap.
    expect(nextPollDelay(20)).toBe(INVITE_POLL_MAX_BACKOFF_MS);
  });

  it('drops an answer for an id no longer shown and follows the new one', async () => {
    const { fetchTask, pending, settle } = controlledFetch();
    const { result, rerender } = renderHook(({ id }: { id: string }) => useInviteTaskPolling(id, answer('RUNNING'), fetchTask), { initialProps: { id: 't1' } });
    rerender({ id: 't2' });
    expect(pending.map((p) => p.id)).toEqual(['t1', 't2']);
    // Settles the poll for t1, although t2 is now shown. Taking this COMPLETED would show the
    // wrong task and could end the polling of t2.
    await settle((p) => p.resolve(answer('COMPLETED')));
    expect(result.current.polled).toBeUndefined();
    await settle((p) => p.resolve(answer('RUNNING', 5)));
    expect(result.current.polled).toEqual(answer('RUNNING', 5));
  });

  it('does not poll a task that is not running, nor without an id', () => {
    const { fetchTask } = controlledFetch();
    renderHook(() => useInviteTaskPolling('t1', answer('COMPLETED'), fetchTask));
    // An empty id stops polling even though the first answer says RUNNING.
    renderHook(() => useInviteTaskPolling('', answer('RUNNING'), fetchTask));
    expect(fetchTask).not.toHaveBeenCalled();
  });
});
