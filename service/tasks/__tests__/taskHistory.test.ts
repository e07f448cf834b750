/*
 * Checks the task history, a JSON list kept under one storage key. `store` and `stored` go
 * straight to that key, so a test can plant old or broken content and compare what is written with
 * what the readers return. The clock is frozen at 1,000,000 ms and moved by hand, which makes each
 * `createdAt` exact and lets the expiry be reached. Each test starts with the key removed.
 */
import { appStorage } from '@/service/storage/appStorage';

import {
  addTaskToHistory,
  readTaskHistoryEntries,
  readTaskIdHistory,
  removeTaskFromHistory,
  TASK_ID_HISTORY_KEY,
} from '../taskHistory';

const store = (value: unknown) => appStorage.setItem(TASK_ID_HISTORY_KEY, JSON.stringify(value));
const stored = () => JSON.parse(appStorage.getItem(TASK_ID_HISTORY_KEY) ?? 'null');

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  appStorage.removeItem(TASK_ID_HISTORY_KEY);
});
afterEach(() => jest.useRealTimers());

describe('task history', () => {
  it('reads the old list of plain ids in order (times taken at each read), and the next add rewrites it in the new form', () => {
    // Plain ids carry no time, so each gets the present minus its position: 1,000,000 for a,
    // 999,999 for b. That keeps their order under newest first. The object among the texts is
    // dropped.
    store(['a', 'b', { taskId: 'dropped' }]);
    expect(readTaskHistoryEntries()).toEqual([
      { taskId: 'a', kind: 'video', createdAt: 1_000_000 },
      { taskId: 'b', kind: 'video', createdAt: 999_999 },
    ]);
    // The ids are still stored without times, so the add stamps them anew: a gets 1,000,010, the
    // same as c, and b one less. Despite the tie, c stays in front.
    jest.advanceTimersByTime(10);
    addTaskToHistory('c', 'song');
    expect(stored()).toEqual([
      { taskId: 'c', kind: 'song', createdAt: 1_000_010 },
      { taskId: 'a', kind: 'video', createdAt: 1_000_010 },
      { taskId: 'b', kind: 'video', createdAt: 1_000_009 },
    ]);
  });

  it('normalises entries: image reads as video, a missing time is now, texts are dropped, newest first', () => {
    // Here the text is dropped among objects, as is the entry without an id. The missing time
    // becomes 1,000,000, ahead of 50 and 5.
    store([{ taskId: 'old', kind: 'song', createdAt: 5 }, { taskId: 'img', kind: 'image', createdAt: 50 }, { taskId: 'nt' }, 'text', { kind: 'song' }]);
    expect(readTaskHistoryEntries()).toEqual([
      { taskId: 'nt', kind: 'video', createdAt: 1_000_000 },
      { taskId: 'img', kind: 'video', createdAt: 50 },
      { taskId: 'old', kind: 'song', createdAt: 5 },
    ]);
  });

  it('moves a re-added id to the front and never holds it twice', () => {
    addTaskToHistory('a', 'video');
    jest.advanceTimersByTime(1);
    addTaskToHistory('b', 'video');
    jest.advanceTimersByTime(1);
    addTaskToHistory('a', 'image');
    expect(readTaskIdHistory()).toEqual(['a', 'b']);
    // Storage keeps the kind as image, though reading the entries reports it as video; the time is
    // that of the second add.
    expect(stored()[0]).toEqual({ taskId: 'a', kind: 'image', createdAt: 1_000_002 });
    removeTaskFromHistory('a');
    expect(readTaskIdHistory()).toEqual(['b']);
  });

  it('leaves storage untouched for an empty id, and reads garbage as empty', () => {
    const spy = jest.spyOn(appStorage, 'setItem');
    addTaskToHistory('', 'video');
    removeTaskFromHistory('');
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
    appStorage.setItem(TASK_ID_HISTORY_KEY, '{not json');
    expect(readTaskIdHistory()).toEqual([]);
    // Valid JSON that is not a list also reads as empty.
    store({ taskId: 'a' });
    expect(readTaskIdHistory()).toEqual([]);
  });

  it('is gone 24 hours after the last write', () => {
    addTaskToHistory('a', 'video');
    // One millisecond past 24 hours (86,400,000 ms).
    jest.advanceTimersByTime(86_400_001);
    expect(readTaskIdHistory()).toEqual([]);
  });
});
