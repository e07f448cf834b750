/**
 * Milliseconds from a clock that only moves forward. Press windows read this rather than
 * Date.now(), so a wall clock set back by the user or by network time cannot stall them.
 */
export function monotonicNow(): number {
  const perf = globalThis.performance;
  if (perf && typeof perf.now === 'function') return perf.now();
  return Date.now();
}
