/*
 * Keeps a clock and a map of pending timers in memory; `advance` alone moves the clock.
 */
import type { StandInTimers } from '../src/timers.ts';

/** Timers that move only when a test moves them: `advance` runs what falls due, in order. */
export function fakeTimers(start = Date.UTC(2027, 0, 1)): StandInTimers & { advance: (ms: number) => void; pending: () => number } {
  let now = start;
  let next = 0;
  const due = new Map<number, { at: number; run: () => void; every?: number }>();
  const add = (run: () => void, ms: number, every?: number) => {
    next += 1;
    due.set(next, { at: now + ms, run, every });
    return next;
  };
  return {
    now: () => now,
    setTimeout: (run, ms) => add(run, ms),
    clearTimeout: (handle) => due.delete(handle as number),
    setInterval: (run, ms) => add(run, ms, ms),
    clearInterval: (handle) => due.delete(handle as number),
    pending: () => due.size,
    advance(ms) {
      const until = now + ms;
      for (;;) {
        // Picked afresh on each turn, so a timer that a callback adds or clears counts at once; on
        // a tie the one added first runs.
        const [id, timer] = [...due.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0] ?? [];
        if (!timer || id === undefined) break;
        now = timer.at;
        // Rescheduled or removed before it runs, so a callback can clear its own interval. From 0,
        // every 10, `advance(25)` runs at 10 and 20.
        if (timer.every) timer.at += timer.every;
        else due.delete(id);
        timer.run();
      }
      now = until;
    },
  };
}
