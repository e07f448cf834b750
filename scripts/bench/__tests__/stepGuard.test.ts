import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { guardStep, STEP_LIMIT_MS } from '../stepGuard';

/** A step the test settles by hand, as a page's wait would. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Runs a step as the benchmark does, recording whether it stalled and how it ended. */
function step<T>(what: string, work: () => Promise<T>, ms?: number) {
  const onStall = jest.fn();
  const outcome: { value?: T; error?: Error } = {};
  const done = guardStep(what, work, onStall, ms).then(
    (value) => {
      outcome.value = value;
    },
    (err: Error) => {
      outcome.error = err;
    },
  );
  return { onStall, outcome, done };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a benchmark step', () => {
  it('steps of 30 s each make a run of several minutes that no earlier step’s limit cuts', async () => {
    const stalls: jest.Mock[] = [];
    for (let i = 0; i < 6; i += 1) {
      const work = pending<number>();
      const s = step(`step ${i}`, () => work.promise);
      stalls.push(s.onStall);
      await jest.advanceTimersByTimeAsync(30_000);
      work.resolve(i);
      await s.done;
      expect(s.outcome).toEqual({ value: i });
    }
    // Well past a minute after the first step began, and with no step under way, nothing is left to fire.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(10 * STEP_LIMIT_MS);
    expect(stalls.every((onStall) => onStall.mock.calls.length === 0)).toBe(true);
  });

  it('a step that never settles stops at the limit, ends its waits and says what it waited for', async () => {
    expect(STEP_LIMIT_MS).toBe(60_000);
    const s = step('the page /explore to draw "feed"', () => new Promise<never>(() => undefined));
    await jest.advanceTimersByTimeAsync(STEP_LIMIT_MS - 1);
    expect([s.outcome.error, s.onStall.mock.calls.length]).toEqual([undefined, 0]);
    // Not awaited: a guard without its limit would leave the test waiting for good, not failing.
    await jest.advanceTimersByTimeAsync(1);
    expect(s.outcome.error?.message).toBe('benchmark stopped: waited 60 s for the page /explore to draw "feed"');
    expect(s.onStall).toHaveBeenCalledTimes(1);
  });

  it('a limit of its own: a step given 5 s stops at 5 s', async () => {
    const s = step('the scroll end to end', () => new Promise<never>(() => undefined), 5000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(s.outcome.error?.message).toBe('benchmark stopped: waited 5 s for the scroll end to end');
    expect(s.onStall).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error', new Error('page crashed'), 'page crashed'],
    ['a thrown text', 'closed', 'closed'],
  ])('a step that fails with %s names what was under way, keeps the cause and leaves no timer', async (_name, thrown, said) => {
    const s = step('the edge-hold zoom-out', () => Promise.reject(thrown));
    await s.done;
    expect(s.outcome.error?.message).toBe(`benchmark stopped during the edge-hold zoom-out: ${said}`);
    expect(s.outcome.error?.cause).toBe(thrown);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(STEP_LIMIT_MS);
    expect(s.onStall).not.toHaveBeenCalled();
  });
});
