import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useResultTracker } from '@/components/result/useResultTracker';
import { CustomEvent } from '@/service/analytics/customEvent';
import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { usePullRefresh } from '@/hooks/usePullRefresh';
import { useTaskIdHistory } from '@/hooks/useTaskIdHistory';
import { $api } from '@/service/api';
import { ANIMATE_99_TRACKED_KEY_PREFIX, ANIMATE_99_TRACKED_TTL_MS } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';
import { PROFILE_CACHE_KEYS } from '@/service/tasks/persistedQueryCache';
import { nextTaskListPage, taskListItems, taskListQuery, TASK_LIST_STALE_MS, WORK_LISTS, type TaskListPage } from '@/service/tasks/taskLists';

import { joinTaskPages, type ProfileWorkFilter, type TaskDetail } from './profileWork';
import { usePersistAnswer } from './useProfileCard';
import { usePrecacheWorkVideos } from './usePrecacheWorkVideos';

export const LIVE_REFRESH_MS = 5000;
export const HIGH_DEMAND = 'High demand';

const pageOf = (answer: unknown): TaskListPage | null => {
  const data = typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
  return typeof data === 'object' && data !== null ? (data as TaskListPage) : null;
};

function useWorkList(name: ProfileWorkFilter) {
  const spec = WORK_LISTS[name];
  // The all-works list starts from its stored first page until the backend answers.
  const stored = useCachedPlaceholder(PROFILE_CACHE_KEYS.TASK_LIST);
  const placeholder = name === 'all' && stored !== undefined ? { pages: [stored], pageParams: [1] } : undefined;
  const query = $api.useInfiniteQuery(
    'get',
    '/app/task/list',
    { params: { query: taskListQuery(spec, 1) as never } },
    {
      pageParamName: 'page',
      initialPageParam: 1,
      getNextPageParam: (last: unknown) => nextTaskListPage(pageOf(last)),
      staleTime: TASK_LIST_STALE_MS,
      placeholderData: placeholder as never,
    },
  );
  const firstPage = query.data?.pages?.[0];
  usePersistAnswer(PROFILE_CACHE_KEYS.TASK_LIST, name === 'all' ? firstPage : undefined, query.isPlaceholderData);
  const tasks = useMemo(
    () => joinTaskPages((query.data?.pages ?? []).map((page) => taskListItems(pageOf(page)) as TaskDetail[])),
    [query.data],
  );
  return { query, tasks };
}

/** Reports each task delayed by high demand once in seven days, shared with the generating screens. */
export function reportHighDemand(tasks: readonly TaskDetail[], send: (task: TaskDetail) => void): void {
  for (const task of tasks) {
    if (task.workflowStatus !== 'RUNNING' || task.overdueMessage !== HIGH_DEMAND) continue;
    const key = `${ANIMATE_99_TRACKED_KEY_PREFIX}${task.id}`;
    if (appStorage.getItem(key) === 'true') continue;
    send(task);
    appStorage.setItem(key, 'true', { ttl: ANIMATE_99_TRACKED_TTL_MS });
  }
}

/**
 * The user's works in the four lists, the selected one refreshed on focus and every 5 s while the
 * tab is focused and one of its works runs.
 */
export function useProfileWorks(filter: ProfileWorkFilter) {
  const all = useWorkList('all');
  const video = useWorkList('video');
  const image = useWorkList('image');
  const song = useWorkList('song');
  const selected = filter === 'video' ? video : filter === 'image' ? image : filter === 'song' ? song : all;
  const { refetch } = selected.query;
  const track = useResultTracker();
  const [focused, setFocused] = useState(false);
  const { history, readHistory } = useTaskIdHistory();

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      readHistory();
      void refetch();
      return () => setFocused(false);
    }, [readHistory, refetch]),
  );

  usePrecacheWorkVideos(selected.tasks);

  const running = selected.tasks.some((task) => task.workflowStatus === 'RUNNING');
  useEffect(() => {
    if (!focused || !running) return;
    const timer = setInterval(() => void refetch(), LIVE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [focused, running, refetch]);

  useEffect(() => {
    reportHighDemand(selected.tasks, (task) =>
      track(CustomEvent.ANIMATE_99, { source: 'profile', taskId: task.id, templateId: task.templateId ?? '', workflowType: task.workflowType ?? '' }),
    );
  }, [selected.tasks, track]);

  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      await refetch();
      readHistory();
    }, [refetch, readHistory]),
    'profile data',
  );

  return {
    tasks: selected.tasks,
    songTasks: song.tasks,
    isLoading: selected.query.isLoading,
    hasNextPage: selected.query.hasNextPage === true,
    isFetchingNextPage: selected.query.isFetchingNextPage,
    fetchNextPage: () => {
      if (selected.query.hasNextPage && !selected.query.isFetchingNextPage) void selected.query.fetchNextPage();
    },
    history,
    refreshing,
    onRefresh,
    refetchSelected: refetch,
  };
}
