/**
 * The bubble's own poll of the store's running tasks: every 3000 ms while the backend token is
 * ready, each running task that no generating screen polls is read once. A task whose read is
 * still in flight is skipped, and an answer is applied only while the store still lists the task
 * as running, so two answers for one task never complete it twice.
 */
import { useEffect } from 'react';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { fetchClient } from '@/service/api';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';
import { applyFollowedTaskAnswer, isBubbleReadDue, type CompletionProperties } from '@/service/tasks/followedTasks';

import { useLatestRef } from '../useLatestRef';
import { getErrorMessage } from './bubbleTaskGuards';

export const BUBBLE_POLL_INTERVAL_MS = 3000;

const inFlight = new Set<string>();

async function readTask(taskId: string): Promise<unknown> {
  const { data, error } = await fetchClient.GET('/app/task/getTask', { params: { query: { taskId } } });
  if (error !== undefined) throw error;
  return data;
}

export interface BubbleCycleOptions {
  onCompleted: (properties: CompletionProperties) => void;
}

/** One cycle over the store's running tasks; resolves when every read it began has ended. */
export async function runBubbleCycle({ onCompleted }: BubbleCycleOptions): Promise<void> {
  const running = useGenAnimStore
    .getState()
    .activeTasks.filter((task) => task.status === 'RUNNING' && !inFlight.has(task.taskId) && isBubbleReadDue(task.taskId));
  await Promise.all(
    running.map(async ({ taskId }) => {
      inFlight.add(taskId);
      try {
        applyFollowedTaskAnswer(taskId, await readTask(taskId), onCompleted);
      } catch (error) {
        // "NOT_FOUND" codes read like the words.
        const message = getErrorMessage(error).toLowerCase().replace(/_/g, ' ');
        if (message.includes('not found') || message.includes('not fund')) {
          console.warn('Task', taskId, 'not found, removing from active tasks');
          useGenAnimStore.getState().removeTask(taskId);
        } else {
          console.warn('Bubble poll failed:', error);
        }
      } finally {
        inFlight.delete(taskId);
      }
    }),
  );
}

export function useBubblePolling(): void {
  const { hasSession, tokenReady } = useAuthReady();
  const { trackEvent } = useCustomEventTracking(CustomEvent.ANIMATE_SUCCESS);
  const trackRef = useLatestRef(trackEvent);
  const active = hasSession && tokenReady;
  useEffect(() => {
    if (!active) return;
    const cycle = () => void runBubbleCycle({ onCompleted: (properties) => trackRef.current({ ...properties }) });
    cycle();
    const timer = setInterval(cycle, BUBBLE_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active, trackRef]);
}
