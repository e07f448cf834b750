import { isWorkflowStatus, type WorkflowStatus } from '@/service/tasks/taskRecord';

export { isGetTaskResponse, isTaskData } from '@/service/tasks/followedTasks';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseTaskWorkflowStatus(value: unknown): WorkflowStatus | undefined {
  return isWorkflowStatus(value) ? value : undefined;
}

/** The text of a failed read: an error's message, a text, or a body's `error` text, else its `message`. */
export function getErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (isRecord(error)) {
    if (typeof error.error === 'string' && error.error !== '') return error.error;
    if (typeof error.message === 'string' && error.message !== '') return error.message;
  }
  return '';
}
