/*
 * Checks withinLimit on a fake clock: a promise that never settles and one already resolved start
 * together under the same limit.
 */
import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';

import { withinLimit } from '../timeLimit';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('a wait with no one to tell fails with its own error at the limit, and one that settles first leaves no timer', async () => {
  const late = withinLimit(new Promise<never>(() => undefined), 1000, () => new Error('a new page did not come'));
  const settled = withinLimit(Promise.resolve('page'), 1000, () => new Error('never'));
  await expect(settled).resolves.toBe('page');
  jest.advanceTimersByTime(999);
  // One timer is left 1 ms before the limit, the late wait's; the settled one has cleared its own.
  expect(jest.getTimerCount()).toBe(1);
  // This last millisecond reaches 1000, where the late wait rejects with the error its callback
  // builds.
  jest.advanceTimersByTime(1);
  await expect(late).rejects.toThrow('a new page did not come');
  expect(jest.getTimerCount()).toBe(0);
});
