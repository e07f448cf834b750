/**
 * The bubble's own poll of the store's running tasks: every 3000 ms while the backend token is
 * ready, each running task is read once. A task whose read is still in flight is skipped, and
 * an answer is applied only while the store still lists the task as running, so two answers for
 * one task never complete it twice.
 */
import { useEffect } from 'react';

import { useCustomEventTracking } from '@/hooks/useCustomEventTracking';
import { fetchClient } from '@/service/api';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { triggerAccessStatusCheck } from '@/service/stores/useAccessStatusStore';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';
import { isFailedWorkflowStatus } from '@/service/tasks/taskRecord';

import { useLatestRef } from '../useLatestRef';
import { getErrorMessage, isGetTaskResponse } from './bubbleTaskGuards';

export const BUBBLE_POLL_INTERVAL_MS = 3000;

const inFlight = new Set<string>();

const isStillRunning = (taskId: string) =>
  useGenAnimStore.getState().activeTasks.some((task) => task.taskId === taskId && task.status === 'RUNNING');

async function readTask(taskId: string): Promise<unknown> {
  const { data, error } = await fetchClient.GET('/app/task/getTask', { params: { query: { taskId } } });
  if (error !== undefined) throw error;
  return data;
}

export interface BubbleCycleOptions {
  onCompleted: (properties: { templateId: string; workflowId: string; taskId: string }) => void;
}

/** One cycle over the store's running tasks; resolves when every read it began has ended. */
export async function runBubbleCycle({ onCompleted }: BubbleCycleOptions): Promise<void> {
  const running = useGenAnimStore.getState().activeTasks.filter((task) => task.status === 'RUNNING' && !inFlight.has(task.taskId));
  await Promise.all(
    running.map(async ({ taskId }) => {
      inFlight.add(taskId);
      try {
        const body = await readTask(taskId);
        if (!isGetTaskResponse(body) || !isStillRunning(taskId)) return;
        const task = body.data;
        const store = useGenAnimStore.getState();
        store.updateTaskProgress(taskId, task.progress ?? 0, task.workflowStatus);
        if (task.workflowStatus === 'COMPLETED') {
          const templateId = typeof task.templateId === 'string' ? task.templateId : '';
          onCompleted({ templateId, workflowId: task.workflowId, taskId });
          const listed = useGenAnimStore.getState().activeTasks.find((entry) => entry.taskId === taskId);
          store.triggerTaskCompletion({
            taskId,
            templateId,
            imageUrl: listed?.imageUrl ?? '',
            title: typeof task.templateTitle === 'string' ? task.templateTitle : 'Generated Video',
            workflowType: task.workflowType,
          });
          store.removeTask(taskId);
        } else if (isFailedWorkflowStatus(task.workflowStatus)) {
          triggerAccessStatusCheck('task_failed_bubble');
          store.removeTask(taskId);
        }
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
    const cycle = () => void runBubbleCycle({ onCompleted: (properties) => trackRef.current(properties) });
    cycle();
    const timer = setInterval(cycle, BUBBLE_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active, trackRef]);
}
