/*
 * Checks that `startOncePerLaunch` joins starts with the same key inside `SAME_LAUNCH_MS`, using
 * times passed in as arguments.
 */
import { SAME_LAUNCH_MS, startOncePerLaunch } from '../followedTasks';

describe('startOncePerLaunch', () => {
  it('a second start of the same launch follows the first one; a later or different one starts anew', async () => {
    const start = jest.fn(async () => 'task-1');
    const first = startOncePerLaunch('k', start, 1000);
    const again = startOncePerLaunch('k', start, 1000 + SAME_LAUNCH_MS - 1);
    expect([first.first, again.first]).toEqual([true, false]);
    await expect(again.taskId).resolves.toBe('task-1');
    expect(start).toHaveBeenCalledTimes(1);
    // Three real starts in total: the first `k`, the late `k` and `other`; the joined one adds
    // none.
    expect(startOncePerLaunch('k', start, 1000 + SAME_LAUNCH_MS + 1).first).toBe(true);
    expect(startOncePerLaunch('other', start, 1000).first).toBe(true);
    expect(start).toHaveBeenCalledTimes(3);
  });
});
