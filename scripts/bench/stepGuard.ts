// The browser benchmarks' step guard, kept apart from the browser so it runs under a fake clock.
import { withinLimit } from '../timeLimit.ts';

/** The longest one step of a benchmark may take; past it the benchmark stops and says what it waited for. */
export const STEP_LIMIT_MS = 60_000;

/**
 * Runs `work`, one step of a benchmark; a failure names `what` was under way. A step still running
 * after `ms` calls `onStall` (which ends every wait the step has) and fails naming what it waited
 * for. The timer goes once the step settles, so a later step is never cut by an earlier one's limit.
 */
export function guardStep<T>(what: string, work: () => Promise<T>, onStall: () => void, ms = STEP_LIMIT_MS): Promise<T> {
  const step = work().catch((err: unknown) => {
    throw new Error(`benchmark stopped during ${what}: ${err instanceof Error ? err.message : String(err)}`, { cause: err });
  });
  return withinLimit(step, ms, () => new Error(`benchmark stopped: waited ${ms / 1000} s for ${what}`), onStall);
}
