import { act, renderHook } from '@testing-library/react-native';

import { createPollingReducer, initialPollingState } from '../pollingReducer';
import { useTaskPolling, type TaskPollingOptions } from '../useTaskPolling';
import { queryWrapper, stubTaskReads, task, type Answer } from '../testing/taskPollingHarness';

const TIMEOUT = new Error('Network request timed out');

function setup(answers: Answer[]) {
  const backend = stubTaskReads(answers);
  const options: TaskPollingOptions = {
    hasTrackedAnimate99Ref: { current: 'false' },
    onTaskCompleted: jest.fn(),
    onTaskFailed: jest.fn(),
    onPollError: jest.fn(),
    onAnimate99: jest.fn(),
  };
  const hook = renderHook(() => useTaskPolling(options), { wrapper: queryWrapper() });
  return { ...backend, options, hook };
}

const tick = (ms = 3000) => act(() => jest.advanceTimersByTimeAsync(ms));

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
    await tick(9000);
    expect(reads).toHaveLength(3);
  });

  it('rides out eight time-outs in a row, counted afresh after an answer; the ninth ends it', async () => {
    const running = { body: task({ workflowStatus: 'RUNNING', progress: 5 }) };
    const { options, hook, reads } = setup([...Array(8).fill(TIMEOUT), running, ...Array(9).fill(TIMEOUT)]);
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    for (let i = 0; i < 16; i += 1) await tick();
    expect(reads).toHaveLength(17);
    expect(hook.result.current.isPolling).toBe(true);
    expect(options.onPollError).not.toHaveBeenCalled();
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
    expect([hook.result.current.isPolling, hook.result.current.isFailed, hook.result.current.errorModalVisible]).toEqual([false, true, true]);
    expect(options.onPollError).toHaveBeenCalledWith('t1', message);
  });

  it.each([
    ['IMAGE_MODERATION_FAILED', 'FAILED', false],
    ['UPLOAD_FAILED', 'TERMINATED', false],
    [null, 'CANCELLED', true],
    [null, 'TIMED_OUT', true],
  ])('a task ending %s / %s fails with Try Again %p', async (errorCode, workflowStatus, canRetry) => {
    const { options, hook } = setup([{ body: task({ workflowStatus, errorCode }) }]);
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    expect(options.onTaskFailed).toHaveBeenCalledTimes(1);
    expect([hook.result.current.errorModalVisible, hook.result.current.canRetry]).toEqual([true, canRetry]);
  });

  it('reports high demand only while the mark is neither loading nor true', async () => {
    const { options, hook } = setup([{ body: task({ workflowStatus: 'RUNNING', overdueMessage: 'Our AI is currently in high demand.' }) }]);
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

describe('an answer that lands after polling has ended', () => {
  it.each([
    ['stopped', 'COMPLETED', 'onTaskCompleted'],
    ['stopped', 'FAILED', 'onTaskFailed'],
    ['left', 'COMPLETED', 'onTaskCompleted'],
    ['left', 'FAILED', 'onTaskFailed'],
  ] as const)('is not handled once the screen has %s polling: a late %s stays unreported', async (ending, workflowStatus, callback) => {
    const { options, hook, fetchMock } = setup([{ body: task({ workflowStatus: 'RUNNING' }) }]);
    let answer!: (response: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    if (ending === 'stopped') act(() => hook.result.current.stopPolling());
    else hook.unmount();
    answer(new Response(JSON.stringify(task({ workflowStatus })), { status: 200, headers: { 'Content-Type': 'application/json' } }));
    await tick(9000);
    expect(options[callback]).not.toHaveBeenCalled();
    expect(options.onPollError).not.toHaveBeenCalled();
  });

  it('reports a completion once, however often the screen draws after it', async () => {
    const { options, hook } = setup([{ body: task({ workflowStatus: 'COMPLETED', progress: 100 }) }]);
    act(() => hook.result.current.startPolling('t1'));
    await tick(10);
    for (let i = 0; i < 3; i += 1) {
      hook.rerender({});
      await tick();
    }
    expect(options.onTaskCompleted).toHaveBeenCalledTimes(1);
  });
});

describe('pollingReducer', () => {
  const texts = { title: 'Generation Failed', subTitle: 'Please try again' };
  const reduce = createPollingReducer(texts);

  it('takes only the values a task carries; an empty notice does replace the old one', () => {
    let state = { ...initialPollingState(texts), remainingMinutes: 3, overdueMessage: 'late' };
    state = reduce(state, { type: 'UPDATE_TASK_DATA', task: { remainingMinutes: null, overdueMessage: '', progress: 20 } });
    expect([state.remainingMinutes, state.overdueMessage, state.progress]).toEqual([3, '', 20]);
  });

  it('after a reset, a failure reported without texts shows the default texts', () => {
    let state = reduce(initialPollingState(texts), { type: 'SET_ERROR_MODAL_TITLE', value: 'Upload Failed' });
    state = reduce(reduce(state, { type: 'RESET_FOR_RETRY' }), { type: 'GENERATION_FAILED', failure: {} });
    expect([state.errorModalVisible, state.errorModalTitle, state.errorModalSubTitle, state.canRetry]).toEqual([true, ...Object.values(texts), true]);
  });

  it('resuming keeps the dialog as it is; starting hides it', () => {
    const failed = reduce(initialPollingState(texts), { type: 'GENERATION_FAILED', failure: {} });
    expect(reduce(failed, { type: 'RESUME_TASK', taskId: 'a' }).errorModalVisible).toBe(true);
    expect(reduce(failed, { type: 'START_POLLING', taskId: 'a' }).errorModalVisible).toBe(false);
  });
});
