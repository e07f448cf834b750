/*
 * Drives the queue on fake timers through its two injected functions: one says whether the splash
 * is showing, the other accepts a code. An accepted code waits out its start delay, then the
 * splash, then its own processing, and the queue stays busy until that promise settles.
 */
import { createInviteCodeQueue } from '../inviteCodeQueue';

/** Lets promise callbacks run while timers are fake. */
const settle = async () => {
  // Ten turns are enough for the short promise chains here; advancing the fake clock alone runs no
  // promise callbacks.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('invite code queue', () => {
  let splashShowing: boolean;
  let finish: (() => void)[];
  let processed: string[];
  const log = jest.spyOn(console, 'log');

  const makeQueue = () =>
    createInviteCodeQueue({
      isSplashShowing: () => splashShowing,
      // Each acceptance stays open until the test calls its entry in finish, which lets a test
      // look at the queue in mid-run.
      process: (code) => {
        processed.push(code);
        return new Promise<void>((resolve) => finish.push(resolve));
      },
    });

  beforeEach(() => {
    jest.useFakeTimers();
    splashShowing = false;
    finish = [];
    processed = [];
    log.mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    log.mockReset();
  });

  it('starts a running link after 100 ms and a launch link after 200 ms', () => {
    const running = makeQueue();
    running.enqueue('R', 'running');
    jest.advanceTimersByTime(99);
    expect(processed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(processed).toEqual(['R']);

    const launch = makeQueue();
    launch.enqueue('L', 'launch');
    jest.advanceTimersByTime(199);
    expect(processed).toEqual(['R']);
    jest.advanceTimersByTime(1);
    expect(processed).toEqual(['R', 'L']);
  });

  it('waits for the splash decision, looking every 500 ms, and drops codes while busy', async () => {
    splashShowing = true;
    const queue = makeQueue();
    expect(queue.enqueue('FIRST', 'launch')).toBe(true);
    // The splash is looked at after 200, 700, 1200 and 1700 ms, and the clock stops on the last of
    // these. The next look is thus a full 500 ms away, which the steps of 499 and 1 below confirm.
    jest.advanceTimersByTime(200 + 500 * 3);
    expect(processed).toEqual([]);
    expect(queue.enqueue('SECOND', 'running')).toBe(false);
    splashShowing = false;
    jest.advanceTimersByTime(499);
    expect(processed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(processed).toEqual(['FIRST']);
    // Still busy while the acceptance runs.
    expect(queue.enqueue('THIRD', 'running')).toBe(false);
    // Resolving the promise isn't enough by itself; the queue becomes free in a callback that
    // settle lets run.
    finish[0]();
    await settle();
    expect(queue.busy).toBe(false);
    expect(queue.lastCode).toBe('FIRST');
    // The same code later is accepted again.
    expect(queue.enqueue('FIRST', 'running')).toBe(true);
    jest.advanceTimersByTime(100);
    expect(processed).toEqual(['FIRST', 'FIRST']);
  });

  it('is free again after a failed acceptance', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection has to be handled inside the queue, which must clear its busy state just as
    // after a success.
    const queue = createInviteCodeQueue({ isSplashShowing: () => false, process: async () => Promise.reject(new Error('x')) });
    queue.enqueue('A', 'running');
    jest.advanceTimersByTime(100);
    await settle();
    expect(queue.busy).toBe(false);
    error.mockRestore();
  });

  it('runs nothing after it is disposed', () => {
    const queue = makeQueue();
    queue.enqueue('A', 'running');
    queue.dispose();
    // Far longer than the 100 ms delay of a running link, so a timer that survived would have
    // fired.
    jest.advanceTimersByTime(1000);
    expect(processed).toEqual([]);
  });
});
