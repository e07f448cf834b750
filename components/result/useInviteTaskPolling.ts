import { useEffect, useRef, useState } from 'react';

import { extractTaskDetail } from './videoTaskResult';

export const INVITE_POLL_MS = 2000;
export const INVITE_POLL_MAX_BACKOFF_MS = 30_000;

/** The ends of a run: polling stops there. CONTINUED_AS_NEW is the same work going on. */
const FINAL_STATUSES = new Set(['COMPLETED', 'FAILED', 'CANCELLED', 'TERMINATED', 'TIMED_OUT']);

export const isStillRunning = (status: string | undefined) => status === 'RUNNING' || status === 'CONTINUED_AS_NEW';

/** The wait before the next poll: the usual period after an answer, doubling after each failure in a row. */
export function nextPollDelay(failuresInARow: number): number {
  if (failuresInARow <= 0) return INVITE_POLL_MS;
  return Math.min(INVITE_POLL_MAX_BACKOFF_MS, INVITE_POLL_MS * 2 ** failuresInARow);
}

export interface InviteTaskPolling {
  /** The latest answer of a poll for the shown id, or none. */
  polled: unknown;
  /** Set while the last poll failed; the next one is on its way. */
  pollFailing: boolean;
}

/**
 * Follows a running task: one poll at a time (the next is planned only when an answer is in), so
 * an older answer never replaces a newer one. A failed poll is retried with a growing wait and
 * reported, never left as a silent spinner. Answers for an id no longer shown are dropped.
 */
export function useInviteTaskPolling(taskId: string, queryAnswer: unknown, fetchTask: (taskId: string) => Promise<unknown>): InviteTaskPolling {
  const [polled, setPolled] = useState<{ id: string; answer: unknown } | null>(null);
  const [failingId, setFailingId] = useState<string | null>(null);
  // The id whose poll chain was started; a chain runs once per shown id and ends at a final status.
  const [activeId, setActiveId] = useState<string | null>(null);
  const fetchRef = useRef(fetchTask);
  useEffect(() => {
    fetchRef.current = fetchTask;
  }, [fetchTask]);

  const startStatus = extractTaskDetail(queryAnswer)?.workflowStatus;
  const polledForId = polled?.id === taskId ? polled.answer : undefined;

  // Latched while rendering, so a later answer of the query never stops or restarts the chain.
  if (taskId !== '' && activeId !== taskId && polledForId === undefined && isStillRunning(startStatus)) setActiveId(taskId);

  useEffect(() => {
    if (activeId === null || activeId !== taskId) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let failures = 0;
    const poll = async () => {
      try {
        const answer = await fetchRef.current(activeId);
        if (!live) return;
        failures = 0;
        setFailingId(null);
        setPolled({ id: activeId, answer });
        const status = extractTaskDetail(answer)?.workflowStatus;
        if (status && FINAL_STATUSES.has(status)) return;
      } catch (error) {
        if (!live) return;
        console.warn('Poll task failed:', error);
        failures += 1;
        setFailingId(activeId);
      }
      timer = setTimeout(() => void poll(), nextPollDelay(failures));
    };
    void poll();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [activeId, taskId]);

  return { polled: polledForId, pollFailing: failingId === taskId && taskId !== '' };
}
