/**
 * The task list reads (GET /app/task/list): the lists of works the profile keeps, their request
 * options and paging.
 */
import {
  IMAGE_WORKFLOW_TYPES,
  SONG_WORKFLOW_TYPES,
  TEMPLATE_WORKFLOW_TYPES,
  isTaskListItem,
  type TaskDetail,
  type WorkflowType,
} from './taskRecord';

/** Matches every cached task list at once. */
export const taskListQueryKey = ['get', '/app/task/list'] as const;

export const TASK_LIST_STALE_MS = 10_000;

export interface TaskListSpec {
  workflowTypes?: readonly WorkflowType[];
  limit?: number;
}

export const WORK_LISTS = {
  all: {},
  video: {
    workflowTypes: [
      ...TEMPLATE_WORKFLOW_TYPES,
      'AIMusicVideoGenerationWorkflow',
      'LipsyncWorkflow',
      'RoastMeWorkflow',
      'ValentineV1Workflow',
      'TextToVideo',
      'FirstFrameToVideo',
      'ReferenceToVideo',
      'FirstLastFrameToVideo',
    ],
    limit: 20,
  },
  image: { workflowTypes: [...IMAGE_WORKFLOW_TYPES], limit: 20 },
  song: { workflowTypes: [...SONG_WORKFLOW_TYPES], limit: 20 },
} as const satisfies Record<string, TaskListSpec>;

export type WorkListName = keyof typeof WORK_LISTS;

/** The query of one page; each workflow type travels as its own `workflowTypes` parameter. */
export function taskListQuery(spec: TaskListSpec, page: number): { page: number; limit?: number; workflowTypes?: string[] } {
  return {
    page,
    ...(spec.limit !== undefined ? { limit: spec.limit } : {}),
    ...(spec.workflowTypes?.length ? { workflowTypes: [...spec.workflowTypes] } : {}),
  };
}

export interface TaskListPage {
  tasks?: unknown[];
  page?: number;
  limit?: number;
  total?: number;
}

/** The next page, while `page` × `limit` is below `total`; a page without all three ends the paging. */
export function nextTaskListPage(page: TaskListPage | null | undefined): number | undefined {
  if (!page || typeof page.page !== 'number' || typeof page.limit !== 'number' || typeof page.total !== 'number') return undefined;
  return page.page * page.limit < page.total ? page.page + 1 : undefined;
}

/** The items of a page that are tasks at all. */
export function taskListItems(page: TaskListPage | null | undefined): TaskDetail[] {
  return Array.isArray(page?.tasks) ? page.tasks.filter(isTaskListItem) : [];
}
