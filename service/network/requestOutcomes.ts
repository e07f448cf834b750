/**
 * What the typed clients learn about reachability as a side effect of their requests: a request
 * that got no answer at all (refused, dropped, timed out) and one that got any answer. The
 * browser's network twin listens, so it probes the backend only once a request has failed.
 */
export type RequestOutcome = 'failed' | 'answered';

const listeners = new Set<(outcome: RequestOutcome) => void>();

export function reportRequestOutcome(outcome: RequestOutcome): void {
  for (const listener of [...listeners]) {
    try {
      listener(outcome);
    } catch (error) {
      console.error('[network] request outcome listener failed:', error);
    }
  }
}

export function onRequestOutcome(listener: (outcome: RequestOutcome) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
