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
  const storage = jest.requireActual('@/service/storage/appStorage');
  jest.isolateModules(() => {
    // The same device store; only the store module starts afresh.
    jest.doMock('@/service/storage/appStorage', () => storage);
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
    expect(Object.keys(stored.state).sort()).toEqual(['activeTasks', 'hasUnreadResult']);
    const next = storeAtNextStart();
    expect(next.activeTasks.map((t) => t.taskId)).toEqual(['a']);
    expect([next.hasUnreadResult, next.isBubbleVisible, next.lastCompletedTime]).toEqual([true, false, 0]);
  });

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
