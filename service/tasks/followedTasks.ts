/**
 * What the generating screens and the floating bubble share about the tasks they follow, so that
 * a task is read by one of them at a time: the screen that polls a task claims it, the bubble
 * leaves claimed tasks alone and picks a task up no sooner than one poll gap after the screen's
 * last answer. Whoever reads a task applies the answer to the minimised-task store here, once.
 */
import { triggerAccessStatusCheck } from '@/service/stores/useAccessStatusStore';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';
import { isFailedWorkflowStatus, isWorkflowStatus, type CheckedTaskDetail } from '@/service/tasks/taskRecord';

export const TASK_READ_GAP_MS = 3000;
/** How close to a screen's last answer the bubble still leaves the task alone. */
const HANDOVER_SLACK_MS = 500;

const claimed = new Map<string, number>();
const lastScreenAnswer = new Map<string, number>();

/** A screen polls this task; returns the release. Claims nest (two screens on one task). */
export function claimTaskReads(taskId: string): () => void {
  claimed.set(taskId, (claimed.get(taskId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (claimed.get(taskId) ?? 1) - 1;
    if (left <= 0) claimed.delete(taskId);
    else claimed.set(taskId, left);
  };
}

export function noteScreenAnswer(taskId: string, now = Date.now()): void {
  lastScreenAnswer.set(taskId, now);
}

/** The bubble reads a task only while no screen polls it and one gap has passed since the screen's last answer. */
export function isBubbleReadDue(taskId: string, now = Date.now()): boolean {
  if (claimed.has(taskId)) return false;
  const last = lastScreenAnswer.get(taskId);
  return last === undefined || now - last >= TASK_READ_GAP_MS - HANDOVER_SLACK_MS;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A task the store may take: the record's ids, an input entry, a status, and a progress that is missing or a number. */
export function isTaskData(value: unknown): value is CheckedTaskDetail {
  if (!isRecord(value)) return false;
  const texts = ['id', 'userId', 'workflowId', 'workflowType', 'runId', 'taskQueue'].every((field) => typeof value[field] === 'string');
  return texts && 'input' in value && isWorkflowStatus(value.workflowStatus) && (value.progress === undefined || typeof value.progress === 'number');
}

export function isGetTaskResponse(body: unknown): body is { success: true; data: CheckedTaskDetail } {
  return isRecord(body) && body.success === true && isTaskData(body.data);
}

export interface CompletionProperties {
  templateId: string;
  workflowId: string;
  taskId: string;
}

/**
 * Applies one answer for a followed task to the store: progress, and at an end the completion
 * notice or the drop. Only while the store still lists the task as running, so a second answer
 * for the same end changes nothing.
 */
export function applyFollowedTaskAnswer(taskId: string, body: unknown, onCompleted?: (properties: CompletionProperties) => void): void {
  if (!isGetTaskResponse(body)) return;
  const listed = useGenAnimStore.getState().activeTasks.find((task) => task.taskId === taskId);
  if (!listed || listed.status !== 'RUNNING') return;
  const task = body.data;
  const store = useGenAnimStore.getState();
  store.updateTaskProgress(taskId, task.progress ?? 0, task.workflowStatus);
  if (task.workflowStatus === 'COMPLETED') {
    const templateId = typeof task.templateId === 'string' ? task.templateId : '';
    onCompleted?.({ templateId, workflowId: task.workflowId, taskId });
    store.triggerTaskCompletion({
      taskId,
      templateId,
      imageUrl: listed.imageUrl ?? '',
      title: typeof task.templateTitle === 'string' ? task.templateTitle : 'Generated Video',
      workflowType: task.workflowType,
    });
    store.removeTask(taskId);
  } else if (isFailedWorkflowStatus(task.workflowStatus)) {
    triggerAccessStatusCheck('task_failed_bubble');
    store.removeTask(taskId);
  }
}

/** How long an identical start of a generating screen counts as the same launch. */
export const SAME_LAUNCH_MS = 20_000;
const launches = new Map<string, { at: number; taskId: Promise<string | null> }>();

/**
 * Runs a generating screen's start once per launch: a screen built again for the same route and
 * inputs within a few seconds (the tree mounted anew under it) follows the task of the first start
 * instead of creating a second task. `start` yields the task id to follow, or null on failure.
 */
export function startOncePerLaunch(key: string, start: () => Promise<string | null>, now = Date.now()): { first: boolean; taskId: Promise<string | null> } {
  const earlier = launches.get(key);
  if (earlier && now - earlier.at < SAME_LAUNCH_MS) return { first: false, taskId: earlier.taskId };
  const taskId = start();
  launches.set(key, { at: now, taskId });
  return { first: true, taskId };
}
