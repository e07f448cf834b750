/*
 * Runs the polling hook and its reducer against scripted backend answers under fake time. Each
 * hook test builds a stubbed backend and a rendered hook through `setup`, starts polling on task
 * 't1', then moves the clock with `tick` and checks the hook's state, the callbacks and the list
 * of reads. Fake timers must be in place before the hook starts, so they are installed before each
 * test. The reducer tests at the end need neither clock nor backend, as they pass states through a
 * pure function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createPollingReducer, initialPollingState } from '../pollingReducer';
import { useTaskPolling, type TaskPollingOptions } from '../useTaskPolling';
import { queryWrapper, stubTaskReads, task, type Answer } from '../testing/taskPollingHarness';

/**
 * An answer that is an Error stands for a read that got no response. The same text must reach
 * `onPollError` once the hook gives up.
 */
const TIMEOUT = new Error('Network request timed out');

/**
 * Answers are given in the order of the reads. Two setups that are handed the same `wrapper` share
 * what it holds, which is how one test lets a second screen meet the leftovers of the first; the
 * default gives each setup its own.
 */
function setup(answers: Answer[], wrapper = queryWrapper()) {
  const backend = stubTaskReads(answers);
  const options: TaskPollingOptions = {
    hasTrackedAnimate99Ref: { current: 'false' },
    onTaskCompleted: jest.fn(),
    onTaskFailed: jest.fn(),
    onPollError: jest.fn(),
    onAnimate99: jest.fn(),
  };
  // The callback closes over the one `options` object, so a test can change
  // `hasTrackedAnimate99Ref.current` later and the hook sees it without a new render.
  const hook = renderHook(() => useTaskPolling(options), { wrapper });
  return { ...backend, options, hook };
}

/**
 * The async form also lets promises settle between timers, which a read needs before its answer
 * reaches the state; `act` then applies the resulting updates. The default is one poll interval,
 * while `tick(10)` is just long enough for the first read.
 */
const tick = (ms = 3000) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Holds every task read until `release()`, so an answer can land after polling has ended. */
function holdReads() {
  // Call this after `setup`, because it wraps whatever `fetch` is installed at that moment.
  const inner = global.fetch;
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  global.fetch = jest.fn(async (request: Request) => {
    await gate;
    return inner(request);
  }) as unknown as typeof fetch;
  return () => {
    release();
    // Reads already waiting still go to `inner` through their closure, and later ones reach it
    // directly.
    global.fetch = inner;
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useTaskPolling', () => {
  it('reads once at once and once every 3000 ms until the task completes, then stops', async () => {
    const { reads, options, hook } = setup([
      { body: task({ workflowStatus: 'RUNNING', progress: 10, remainingMinutes: 2 }) },
      { body: task({ workflowStatus: 'CONTINUED_AS_NEW', progress: 40 }) },
      { body: task({ workflowStatus: 'COMPLETED', progress: 100 }) },
    ]);
    // Reads fall at about 0, 3000 and 6000 ms. CONTINUED_AS_NEW counts as still running, so the
    // second answer must not end the polling.
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    expect(reads).toEqual(['t1']);
    expect([hook.result.current.progress, hook.result.current.remainingMinutes]).toEqual([10, 2]);
    await tick();
    expect(hook.result.current.progress).toBe(40);
    expect(hook.result.current.isPolling).toBe(true);
    await tick();
    expect(options.onTaskCompleted).toHaveBeenCalledTimes(1);
    expect(hook.result.current.isPolling).toBe(false);
    // Three more intervals pass, and the count must stay at the three reads already made.
    await tick(9000);
    expect(reads).toHaveLength(3);
  });

  it('rides out eight time-outs in a row, counted afresh after an answer; the ninth ends it', async () => {
    const running = { body: task({ workflowStatus: 'RUNNING', progress: 5 }) };
    // Eighteen answers: reads 1 to 8 time out, read 9 succeeds, and reads 10 to 18 time out. If
    // the count were not reset by read 9, read 10 would already be the ninth time-out and end the
    // polling.
    const { options, hook, reads } = setup([...Array(8).fill(TIMEOUT), running, ...Array(9).fill(TIMEOUT)]);
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    // One read from `tick(10)` plus sixteen here makes 17, so the last eight are time-outs and the
    // limit is reached but not passed. The ticks are awaited one by one so that each answer is
    // handled before the next read.
    for (let i = 0; i < 16; i += 1) await tick();
    expect(reads).toHaveLength(17);
    expect(hook.result.current.isPolling).toBe(true);
    expect(options.onPollError).not.toHaveBeenCalled();
    // Read 18 is the ninth time-out in a row, the one that ends it.
    await tick();
    expect(hook.result.current.errorModalVisible).toBe(true);
    expect(options.onPollError).toHaveBeenCalledWith('t1', 'Network request timed out');
  });

  it.each<[string, Answer, string]>([
    ['a refused read', { status: 404, body: { success: false, error: 'NOT_FOUND', message: 'Task not found' } }, 'Task not found'],
    ['an answer with success false', { body: { success: false, message: 'busy' } }, 'busy'],
    ['an answer without data', { body: { success: true } }, 'Task read returned no data'],
  ])('%s ends polling with the error dialog, never a silent stop', async (_name, answer, message) => {
    const { options, hook } = setup([answer]);
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    // A 404 is no time-out, so the first such answer ends polling without the patience shown to
    // network failures. The reported text is the body's `message`, not its `error` code.
    expect([hook.result.current.isPolling, hook.result.current.isFailed, hook.result.current.errorModalVisible]).toEqual([false, true, true]);
    expect(options.onPollError).toHaveBeenCalledWith('t1', message);
  });

  it.each([
    ['IMAGE_MODERATION_FAILED', 'FAILED', false],
    ['UPLOAD_FAILED', 'TERMINATED', false],
    [null, 'CANCELLED', true],
    [null, 'TIMED_OUT', true],
  ])('a task ending %s / %s fails with Try Again %p', async (errorCode, workflowStatus, canRetry) => {
    // The error code alone decides about Try Again: the two listed codes forbid it whatever the
    // workflow status, and a null code leaves the initial `canRetry` of true.
    const { options, hook } = setup([{ body: task({ workflowStatus, errorCode }) }]);
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    expect(options.onTaskFailed).toHaveBeenCalledTimes(1);
    expect([hook.result.current.errorModalVisible, hook.result.current.canRetry]).toEqual([true, canRetry]);
  });

  it.each<[string, Answer]>([
    ['a completed task', { body: task({ workflowStatus: 'COMPLETED', progress: 100 }) }],
    ['a failed read', { status: 500, body: { success: false, message: 'Server error' } }],
  ])('%s that lands after polling was stopped is never handled', async (_name, answer) => {
    const { options, hook, reads } = setup([answer]);
    // The read starts but cannot be answered until `release()`, so the answer surely lands after
    // `stopPolling`.
    const release = holdReads();
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    act(() => hook.result.current.stopPolling());
    release();
    await tick(9000);
    expect([options.onTaskCompleted, options.onTaskFailed, options.onPollError].map((f) => (f as jest.Mock).mock.calls.length)).toEqual([0, 0, 0]);
    // Progress stays 0 although the held answer may carry 100, and the single 't1' shows that no
    // further read began in 9000 ms.
    expect([hook.result.current.progress, hook.result.current.isPolling, hook.result.current.errorModalVisible, reads]).toEqual([0, false, false, ['t1']]);
  });

  it.each<[string, Answer, keyof TaskPollingOptions]>([
    ['a failed read', { status: 500, body: { success: false, message: 'Server error' } }, 'onPollError'],
    ['a failed task', { body: task({ workflowStatus: 'FAILED', errorMessage: 'old' }) }, 'onTaskFailed'],
  ])('%s of an earlier run is reported once: a screen that follows the task again takes only fresh answers', async (_name, stale, report) => {
    // Shared by both screens on purpose: with separate wrappers the old failure could not reach
    // the second screen and the test would prove nothing.
    const wrapper = queryWrapper();
    const first = setup([stale], wrapper);
    act(() => first.hook.result.current.startPolling('t1'));
    await tick(10);
    expect(first.options[report]).toHaveBeenCalledTimes(1);
    first.hook.unmount();
    await tick(1000);
    const second = setup([{ body: task({ workflowStatus: 'COMPLETED', progress: 100 }) }], wrapper);
    act(() => second.hook.result.current.startPolling('t1'));
    await tick(10);
    // The second screen must wait for its own read, which says completed, instead of reporting the
    // earlier failure again.
    expect(second.options[report]).not.toHaveBeenCalled();
    expect(second.options.onTaskCompleted).toHaveBeenCalledTimes(1);
    expect(second.hook.result.current.errorModalVisible).toBe(false);
  });

  it('reports high demand only while the mark is neither loading nor true', async () => {
    const { options, hook } = setup([{ body: task({ workflowStatus: 'RUNNING', overdueMessage: 'Our AI is currently in high demand.' }) }]);
    // While the mark is 'loading' it is not yet known whether the event was already reported, so
    // reporting now could count it twice.
    options.hasTrackedAnimate99Ref.current = 'loading';
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    expect(options.onAnimate99).not.toHaveBeenCalled();
    options.hasTrackedAnimate99Ref.current = 'false';
    await tick();
    expect(options.onAnimate99).toHaveBeenCalledWith('t1');
    expect(hook.result.current.overdueMessage).toBe('Our AI is currently in high demand.');
  });
});

describe('pollingReducer', () => {
  const texts = { title: 'Generation Failed', subTitle: 'Please try again' };
  const reduce = createPollingReducer(texts);

  it('takes only the values a task carries; an empty notice does replace the old one', () => {
    let state = { ...initialPollingState(texts), remainingMinutes: 3, overdueMessage: 'late' };
    // Null means "not sent" and keeps the 3 minutes, while the empty text is a value and clears
    // 'late'.
    state = reduce(state, { type: 'UPDATE_TASK_DATA', task: { remainingMinutes: null, overdueMessage: '', progress: 20 } });
    expect([state.remainingMinutes, state.overdueMessage, state.progress]).toEqual([3, '', 20]);
  });

  it('after a reset, a failure reported without texts shows the default texts', () => {
    let state = reduce(initialPollingState(texts), { type: 'SET_ERROR_MODAL_TITLE', value: 'Upload Failed' });
    // The reset must drop 'Upload Failed', or the next failure without texts would show the title
    // of the previous one.
    state = reduce(reduce(state, { type: 'RESET_FOR_RETRY' }), { type: 'GENERATION_FAILED', failure: {} });
    expect([state.errorModalVisible, state.errorModalTitle, state.errorModalSubTitle, state.canRetry]).toEqual([true, ...Object.values(texts), true]);
  });

  it('resuming keeps the dialog as it is; starting hides it', () => {
    // Both actions start from the same failed state, which also shows that the reducer leaves its
    // input unchanged.
    const failed = reduce(initialPollingState(texts), { type: 'GENERATION_FAILED', failure: {} });
    expect(reduce(failed, { type: 'RESUME_TASK', taskId: 'a' }).errorModalVisible).toBe(true);
    expect(reduce(failed, { type: 'START_POLLING', taskId: 'a' }).errorModalVisible).toBe(false);
  });
});
