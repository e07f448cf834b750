/** What the generated video screen works out of its route parameters and the task it reads. */
import { taskPicturesOf } from '@/components/generating/taskPictures';
import { isGetTaskDetailSuccessResponse, type TaskDetail } from '@/service/tasks/taskRecord';

export interface GeneratedVideoParams {
  taskId?: string;
  templateId?: string;
  title?: string;
  fromPage?: string;
}

export const ROAST_ME_TEMPLATE_ID = 'roast-me';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The task of a successful answer, else none. */
export function extractTaskDetail(answer: unknown): TaskDetail | undefined {
  return isGetTaskDetailSuccessResponse(answer) ? answer.data : undefined;
}

/** A lip-sync work keeps its video elsewhere than the other works. */
export function videoUrlOf(task: TaskDetail | undefined): string {
  if (!task) return '';
  if (task.workflowType === 'LipsyncWorkflow') return text(task.result?.lipsync_video_url);
  return text(task.result?.intermediate_products?.concatenated_video_non_watermarked);
}

/** The answer's own cover, also from an answer that is not a valid task; "" before one is read. */
export function coverOf(answer: unknown): string {
  const data = isRecord(answer) ? answer.data : undefined;
  return isRecord(data) ? text(data.coverImage) : '';
}

/**
 * A finished work's cover: its own, else the picture it was made from (the user's photo). Read from
 * the task, never from the route, where it would be a signed link kept by the address bar and history.
 */
export function workCoverOf(answer: unknown): string {
  const data = isRecord(answer) ? answer.data : undefined;
  return coverOf(answer) || (isRecord(data) ? taskPicturesOf(data).picture : '');
}

export function isRoastMeWork(params: GeneratedVideoParams, task: TaskDetail | undefined): boolean {
  return params.templateId === ROAST_ME_TEMPLATE_ID || task?.templateId === ROAST_ME_TEMPLATE_ID;
}

/** "Roast Me" for a roast, else the title parameter, else "My Work". */
export function titleOf(params: GeneratedVideoParams, task: TaskDetail | undefined): string {
  if (isRoastMeWork(params, task)) return 'Roast Me';
  return params.title || 'My Work';
}

/** Month/day/year in numerals without leading zeros, in the device's time zone, whatever the language. */
export function formatWorkDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The template type sent with the screen's events. */
export function getTemplateType(task: TaskDetail | undefined, templateIdParam?: string): string {
  if (task?.workflowType === 'RoastMeWorkflow' || templateIdParam === ROAST_ME_TEMPLATE_ID || task?.templateId === ROAST_ME_TEMPLATE_ID) {
    return 'creative_roast';
  }
  if (task?.workflowType === 'ValentineV1Workflow') return 'creative_lovesong';
  const userInput = task?.input?.userInput;
  const routeName = isRecord(userInput) && !Array.isArray(userInput) ? text(userInput.routeName) : '';
  return text(task?.input?.workflowInput?.templateType) || routeName || 'mv_sing';
}

/** The path back to this screen after a redo, encoded once more as the `backPath` value. */
export function redoBackPath(params: GeneratedVideoParams): string {
  const path =
    `/(profile)/generated-video?taskId=${params.taskId ?? ''}` +
    `&templateId=${params.templateId ?? ''}` +
    `&title=${encodeURIComponent(params.title ?? '')}`;
  return encodeURIComponent(path);
}

export function showsRedo(params: GeneratedVideoParams, task: TaskDetail | undefined): boolean {
  return task?.workflowType === 'RoastMeWorkflow' || Boolean(params.templateId) || Boolean(task?.templateId);
}

/** The openers that only ever lead to the user's own works: the works list and the generating screens. */
const OWN_WORK_OPENERS = new Set(['profile', 'generating']);

/**
 * Whether the result screen offers its menu (and with it Delete). A task that was read shows it
 * for its owner only; one that cannot be read still can be deleted by its route's `taskId` when
 * the screen was opened from the user's own works or a generating screen.
 */
export function showsWorkMenu(task: TaskDetail | undefined, sessionUserId: string, fromPage: string | undefined): boolean {
  if (task) return Boolean(task.userId) && sessionUserId !== '' && task.userId === sessionUserId;
  return OWN_WORK_OPENERS.has(fromPage ?? '');
}
