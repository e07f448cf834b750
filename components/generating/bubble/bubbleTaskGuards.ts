import { isWorkflowStatus, type CheckedTaskDetail, type WorkflowStatus } from '@/service/tasks/taskRecord';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function parseTaskWorkflowStatus(value: unknown): WorkflowStatus | undefined {
  return isWorkflowStatus(value) ? value : undefined;
}

/** A task the bubble may apply: the record's ids, an input entry, a status, and a progress that is missing or a number. */
export function isTaskData(value: unknown): value is CheckedTaskDetail {
  if (!isRecord(value)) return false;
  const texts = ['id', 'userId', 'workflowId', 'workflowType', 'runId', 'taskQueue'].every((field) => typeof value[field] === 'string');
  return texts && 'input' in value && parseTaskWorkflowStatus(value.workflowStatus) !== undefined && (value.progress === undefined || typeof value.progress === 'number');
}

export function isGetTaskResponse(body: unknown): body is { success: true; data: CheckedTaskDetail } {
  return isRecord(body) && body.success === true && isTaskData(body.data);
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
