import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { $api } from '@/service/api';
import { taskListQueryKey } from '@/service/tasks/taskLists';
import { isTaskListItem } from '@/service/tasks/taskRecord';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** An answer of the task list without the task; anything else comes back unchanged. */
function withoutTask(answer: unknown, taskId: string): unknown {
  if (!isRecord(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.tasks)) return answer;
  const tasks = answer.data.tasks.filter((task) => isTaskListItem(task) && task.id !== taskId);
  return { ...answer, data: { ...answer.data, tasks } };
}

/** A paged list changes page by page; a plain read as a whole. */
function dropFromCached(cached: unknown, taskId: string): unknown {
  if (isRecord(cached) && Array.isArray(cached.pages)) {
    return { ...cached, pages: cached.pages.map((page) => withoutTask(page, taskId)) };
  }
  return withoutTask(cached, taskId);
}

interface DeleteContext {
  snapshot: [QueryKey, unknown][];
}

/**
 * Deletes a task so that it leaves every cached task list at once, and comes back if the backend
 * refuses. The list reads in flight are stopped first, so none of them writes the task back.
 */
export function useOptimisticDeleteTask() {
  const queryClient = useQueryClient();
  const mutation = $api.useMutation('delete', '/app/task/delete', {
    onMutate: async (variables): Promise<DeleteContext> => {
      const taskId = variables.params.query.taskId;
      await queryClient.cancelQueries({ queryKey: taskListQueryKey });
      const snapshot = queryClient.getQueriesData({ queryKey: taskListQueryKey });
      for (const [key, data] of snapshot) queryClient.setQueryData(key, dropFromCached(data, taskId));
      return { snapshot };
    },
    onError: (error, _variables, context) => {
      for (const [key, data] of (context as DeleteContext | undefined)?.snapshot ?? []) queryClient.setQueryData(key, data);
      console.error('Delete task failed:', error);
    },
    onSettled: () => queryClient.invalidateQueries({ queryKey: taskListQueryKey }),
  });
  const { mutateAsync } = mutation;
  const deleteTask = useCallback((taskId: string) => mutateAsync({ params: { query: { taskId } } }), [mutateAsync]);
  return { deleteTask, isDeleting: mutation.isPending };
}
