/*
 * Runs single poll cycles against a stubbed GET and the real animation store, then reads the store
 * and the callback to see what an answer did. A test adds tasks, sets an answer per task id and
 * awaits runBubbleCycle; the stub finds the answer by the taskId in the query. The last test also
 * uses the claim and answer times a screen shares with the bubble, which decide whether a cycle
 * reads the task at all.
 */
import { fetchClient } from '@/service/api';
import { triggerAccessStatusCheck } from '@/service/stores/useAccessStatusStore';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

import { getErrorMessage, isGetTaskResponse } from '../bubble/bubbleTaskGuards';
import { claimTaskReads, noteScreenAnswer } from '@/service/tasks/followedTasks';

import { runBubbleCycle } from '../bubble/useBubblePolling';

jest.mock('@/service/stores/useAccessStatusStore', () => ({ triggerAccessStatusCheck: jest.fn() }));

const task = (fields: Record<string, unknown>) => ({
  success: true,
  data: { id: 'a', userId: 'u', workflowId: 'wf', workflowType: 'SunoMusicWorkflow', runId: 'r', taskQueue: 'q', input: null, ...fields },
});

/**
 * Functions rather than values, so a read gets its own promise and a test can leave it pending. A
 * read of an id without an entry throws.
 */
let answers: Record<string, () => Promise<{ data?: unknown; error?: unknown }>>;
beforeEach(() => {
  answers = {};
  jest.spyOn(fetchClient, 'GET').mockImplementation(((_path: string, init: { params: { query: { taskId: string } } }) =>
    answers[init.params.query.taskId]!()) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The store is shared by the whole module, so tasks and the last completion would otherwise leak
  // into the next test.
  useGenAnimStore.setState({ activeTasks: [], hasUnreadResult: false, lastCompletedTime: 0, lastCompletedTask: undefined });
});
afterEach(() => jest.restoreAllMocks());

const add = (taskId: string, status = 'RUNNING') => useGenAnimStore.getState().addTask({ taskId, status, imageUrl: `${taskId}.jpg`, isMinimized: true });
const onCompleted = jest.fn();

describe('the bubble poll', () => {
  it('records progress, hands a completion to the profile tab once, and drops failed tasks', async () => {
    add('a');
    add('b');
    add('c', 'CONTINUED_AS_NEW');
    answers.a = async () => ({ data: task({ workflowStatus: 'COMPLETED', progress: 100, templateTitle: 'My Song' }) });
    answers.b = async () => ({ data: task({ id: 'b', workflowStatus: 'TIMED_OUT' }) });
    await runBubbleCycle({ onCompleted });
    // Two reads for three tasks: "c" is CONTINUED_AS_NEW, so it is not read, yet it stays in the
    // list.
    expect(fetchClient.GET).toHaveBeenCalledTimes(2);
    expect(useGenAnimStore.getState().activeTasks.map((t) => t.taskId)).toEqual(['c']);
    // The picture comes from the stored task, the title and workflow type from the answer.
    expect(useGenAnimStore.getState().lastCompletedTask).toEqual({ taskId: 'a', templateId: '', imageUrl: 'a.jpg', title: 'My Song', workflowType: 'SunoMusicWorkflow' });
    expect(onCompleted).toHaveBeenCalledWith({ templateId: '', workflowId: 'wf', taskId: 'a' });
    expect(triggerAccessStatusCheck).toHaveBeenCalledWith('task_failed_bubble');
  });

  it('skips a task whose read is in flight, and applies a late answer only while the task still runs', async () => {
    add('a');
    let release: (value: { data: unknown }) => void = () => undefined;
    answers.a = () => new Promise((resolve) => (release = resolve));
    // Not awaited, because this cycle cannot end before release() is called below.
    const first = runBubbleCycle({ onCompleted });
    await runBubbleCycle({ onCompleted });
    expect(fetchClient.GET).toHaveBeenCalledTimes(1);
    // Removed before the answer arrives, so the late COMPLETED must not raise the unread flag.
    useGenAnimStore.getState().removeTask('a');
    release({ data: task({ workflowStatus: 'COMPLETED' }) });
    await first;
    expect(useGenAnimStore.getState().hasUnreadResult).toBe(false);
  });

  it.each([
    [{ success: false, error: 'Task not found' }, true],
    [{ success: false, error: { code: 1 }, message: 'TASK NOT FOUND' }, true],
    [{ success: false, error: 'NOT_FOUND', message: 'gone' }, true],
    [{ success: false, error: 'SERVER_ERROR' }, false],
  ])('a refused read %j removes the task: %p', async (body, removed) => {
    add('a');
    answers.a = async () => ({ error: body });
    await runBubbleCycle({ onCompleted });
    expect(useGenAnimStore.getState().activeTasks.length === 0).toBe(removed);
  });

  it('ignores an answer that is not a valid task, such as a null progress', async () => {
    add('a');
    answers.a = async () => ({ data: task({ workflowStatus: 'COMPLETED', progress: null }) });
    await runBubbleCycle({ onCompleted });
    expect(useGenAnimStore.getState().activeTasks).toHaveLength(1);
    // A missing progress is valid, while the null above makes the whole answer invalid, even with
    // status COMPLETED.
    expect(isGetTaskResponse(task({ workflowStatus: 'RUNNING' }))).toBe(true);
    expect(getErrorMessage({ error: '', message: 'm' })).toBe('m');
  });

  it('leaves a task to the screen that polls it, and takes it over one gap after the screen last heard of it', async () => {
    add('a');
    answers.a = async () => ({ data: task({ workflowStatus: 'RUNNING', progress: 10 }) });
    // While the claim is held the bubble does not read. After release, an answer heard just now
    // still holds it back, and one 2600 ms old no longer does.
    const release = claimTaskReads('a');
    await runBubbleCycle({ onCompleted });
    expect(fetchClient.GET).not.toHaveBeenCalled();
    noteScreenAnswer('a', Date.now());
    release();
    await runBubbleCycle({ onCompleted });
    expect(fetchClient.GET).not.toHaveBeenCalled();
    noteScreenAnswer('a', Date.now() - 2600);
    await runBubbleCycle({ onCompleted });
    expect(fetchClient.GET).toHaveBeenCalledTimes(1);
  });
});
