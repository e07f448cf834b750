/*
 * Tests the persisted store of running generation tasks and its floating bubble. The first group
 * writes state, rebuilds the store with `storeAtNextStart` and checks what survives a restart or a
 * damaged copy. The second calls the store's operations directly. Both use one shared store
 * instance, so its stored copy is removed and, for the operations, its fields are reset before
 * each test.
 */
import { appStorage } from '@/service/storage/appStorage';

import { GEN_ANIM_STORAGE_KEY, useGenAnimStore, type GenAnimState } from '../useGenAnimStore';

const task = (taskId: string, status: string) => ({
  taskId,
  status,
  templateId: 't',
  templateTitle: 'Title',
  templateType: 'normal',
  progress: 40,
  isMinimized: true,
  createdAt: 1,
});

/** The store as the next start of the app builds it from what is stored now. */
function storeAtNextStart(): GenAnimState {
  let state: GenAnimState | undefined;
  // Fetched outside the isolated block, so the fresh store reads the very instance these tests
  // write to.
  const storage = jest.requireActual('@/service/storage/appStorage');
  jest.isolateModules(() => {
    // The same device store; only the store module starts afresh.
    jest.doMock('@/service/storage/appStorage', () => storage);
    // `doMock` is not hoisted, so it can use `storage`, but it must run before this load. The
    // state is read straight after, so hydration has to finish while the module loads.
    const { useGenAnimStore: fresh } = jest.requireActual<typeof import('../useGenAnimStore')>('../useGenAnimStore');
    state = fresh.getState();
  });
  return state as GenAnimState;
}

beforeEach(() => appStorage.removeItem(GEN_ANIM_STORAGE_KEY));

describe('useGenAnimStore', () => {
  it('keeps the tasks and the unread flag across a restart, never the bubble or the completion time', () => {
    useGenAnimStore.setState({ activeTasks: [task('a', 'RUNNING')], hasUnreadResult: true, isBubbleVisible: true, lastCompletedTime: 99 });
    const stored = JSON.parse(appStorage.getItem(GEN_ANIM_STORAGE_KEY) ?? 'null');
    expect(stored.version).toBe(0);
    // Only these two fields are written; the others come back as start values, so the 99 set above
    // reads as 0 after the restart.
    expect(Object.keys(stored.state).sort()).toEqual(['activeTasks', 'hasUnreadResult']);
    const next = storeAtNextStart();
    expect(next.activeTasks.map((t) => t.taskId)).toEqual(['a']);
    expect([next.hasUnreadResult, next.isBubbleVisible, next.lastCompletedTime]).toEqual([true, false, 0]);
  });

  // Each field is checked by itself: `'yes'` is not a boolean and falls back to false, and in a
  // mixed list null and the entry with no `taskId` go while `ok` stays.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a copy whose fields have the wrong types', JSON.stringify({ state: { activeTasks: 'x', hasUnreadResult: 'yes' }, version: 0 })],
    ['a task list with broken entries', JSON.stringify({ state: { activeTasks: [null, { status: 'RUNNING' }, task('ok', 'RUNNING')] }, version: 0 })],
  ])('a stored copy with %s gives way to the start values, keeping what is sound', (_, raw) => {
    appStorage.setItem(GEN_ANIM_STORAGE_KEY, raw);
    const next = storeAtNextStart();
    expect(next.hasUnreadResult).toBe(false);
    expect(next.activeTasks.map((t) => t.taskId)).toEqual(raw.includes('"ok"') ? ['ok'] : []);
  });
});

describe('useGenAnimStore operations', () => {
  const store = () => useGenAnimStore.getState();
  // `setState` merges, so the actions stay in place while the data fields return to their start
  // values.
  beforeEach(() => useGenAnimStore.setState({ activeTasks: [], isBubbleVisible: false, hasUnreadResult: false, lastCompletedTime: 0 }));

  it('addTask appends with defaults, and for a listed id merges in place keeping what it is not given', () => {
    store().addTask({ taskId: 'a', templateTitle: 'A' });
    store().addTask({ taskId: 'b' });
    store().updateTaskProgress('a', 40, 'RUNNING');
    useGenAnimStore.setState((s) => ({ activeTasks: s.activeTasks.map((t) => (t.taskId === 'a' ? { ...t, isMinimized: true } : t)) }));
    store().addTask({ taskId: 'a', imageUrl: 'x.jpg' });
    // The second `addTask` for `a` gives only a picture, so progress 40 and the minimised flag
    // stay, and `a` keeps its place ahead of `b`.
    expect(store().activeTasks.map((t) => [t.taskId, t.progress, t.status, t.isMinimized, t.imageUrl])).toEqual([
      ['a', 40, 'RUNNING', true, 'x.jpg'],
      ['b', 0, 'RUNNING', false, undefined],
    ]);
  });

  it('startMinimization shows the bubble, keeps a picture when none is given, and adds an unlisted task', () => {
    store().addTask({ taskId: 'a', imageUrl: 'a.jpg' });
    // An empty picture string counts as none given, so `a.jpg` is kept.
    store().startMinimization('a', '');
    expect(store().activeTasks[0]?.imageUrl).toBe('a.jpg');
    store().startMinimization('z', 'z.jpg');
    expect(store().isBubbleVisible).toBe(true);
    expect(store().activeTasks.map((t) => [t.taskId, t.imageUrl])).toEqual([['a', 'a.jpg'], ['z', 'z.jpg']]);
    store().finishMinimization('z');
    expect([store().isBubbleVisible, store().activeTasks[1]?.isMinimized]).toEqual([false, true]);
  });

  // Ended statuses match in any letter case, as `failed` shows. `CONTINUED_AS_NEW` is not an end,
  // and an empty status is stored as `RUNNING`.
  it.each([
    ['failed', true],
    ['TIMED_OUT', true],
    ['CONTINUED_AS_NEW', false],
    ['', false],
  ])('updateTaskProgress with status %p removes the task: %p', (status, removed) => {
    store().addTask({ taskId: 'a' });
    store().updateTaskProgress('a', 55, status);
    expect(store().activeTasks.length === 0).toBe(removed);
    if (!removed) expect(store().activeTasks[0]).toMatchObject({ progress: 55, status: status || 'RUNNING' });
    // Progress for an id that is not listed must not throw.
    store().updateTaskProgress('nope', 10, 'RUNNING');
  });

  it('a restart drops ended tasks and brings running ones back minimised', () => {
    // `cancelled` in lower case is dropped just like `COMPLETED`, and `run` goes in with
    // `isMinimized` false but comes back true.
    useGenAnimStore.setState({ activeTasks: [{ ...task('run', 'RUNNING'), isMinimized: false }, task('done', 'COMPLETED'), task('gone', 'cancelled')] });
    expect(storeAtNextStart().activeTasks.map((t) => [t.taskId, t.isMinimized])).toEqual([['run', true]]);
  });

  it('triggerTaskCompletion marks the result unread with the time and the picture', () => {
    const before = Date.now();
    store().triggerTaskCompletion({ taskId: 'a', templateId: '', imageUrl: 'p.jpg', title: 'T', workflowType: 'SunoMusicWorkflow' });
    expect(store()).toMatchObject({ hasUnreadResult: true, lastCompletedTaskImage: 'p.jpg', lastCompletedTask: { taskId: 'a' } });
    // The clock is real here and both times may fall in the same millisecond, hence greater or
    // equal.
    expect(store().lastCompletedTime).toBeGreaterThanOrEqual(before);
  });
});
