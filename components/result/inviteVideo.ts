/** What the invited video screen works out of the task it reads. */
import { fetchClient } from '@/service/api';
import type { TaskDetail } from '@/service/tasks/taskRecord';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

export interface InviteVideoParams {
  taskId?: string;
  fromGeneration?: string;
}

/** The work's title, or none (the screen shows its own default). */
export function inviteTitleOf(task: TaskDetail | undefined): string {
  return text(task?.input?.workflowInput?.title);
}

export function inviteTemplateTypeOf(task: TaskDetail | undefined): string {
  return text(task?.input?.workflowInput?.templateType);
}

/** The date in the device's own format; today's when the task carries none. */
export function formatInviteDate(createdAt: unknown, now = new Date()): string {
  const date = typeof createdAt === 'string' && createdAt !== '' ? new Date(createdAt) : now;
  return (Number.isNaN(date.getTime()) ? now : date).toLocaleDateString();
}

/** The way back here after a redo, encoded once as the `backPath` value. */
export function inviteBackPath(taskId: string): string {
  return encodeURIComponent(`/(profile)/invite-video?taskId=${encodeURIComponent(taskId)}&fromGeneration=true`);
}

/** One read of the task, not retried; a refusal or a missing answer throws. */
export async function fetchInviteTask(taskId: string): Promise<unknown> {
  const { data, error } = await fetchClient.GET('/app/task/getTask', { params: { query: { taskId } } });
  if (error || !data) throw error ?? new Error('Empty answer');
  return data;
}

/** Copies the invited video into the user's works; gives the copy's id, throws otherwise. */
export async function copyInviteTask(taskId: string): Promise<string> {
  const { data, error } = await fetchClient.POST('/app/task/copy-task', { body: { taskId } });
  if (error) throw error;
  const copyId = data?.data?.taskId;
  if (typeof copyId !== 'string' || copyId === '') throw new Error('Invalid response from server');
  return copyId;
}
