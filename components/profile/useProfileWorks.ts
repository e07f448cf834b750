import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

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

/**
 * How many times the screen's four lists may ask again between them before it shows its error:
 * a backend that fails them all is asked a few more times in all, not a few times per list.
 * Each ask of the user (focus, pull, Try Again) gives the screen the full count again.
 */
export const WORK_LIST_RETRIES = 2;

function useRetryBudget() {
  const left = useRef(WORK_LIST_RETRIES);
  const retry = useCallback(() => {
    if (left.current <= 0) return false;
    left.current -= 1;
    return true;
  }, []);
  const refill = useCallback(() => {
    left.current = WORK_LIST_RETRIES;
  }, []);
  return { retry, refill };
}

function useWorkList(name: ProfileWorkFilter, retry: () => boolean) {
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
      retry,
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

const isRunning = (task: TaskDetail) => task.workflowStatus === 'RUNNING';

/**
 * The user's works in the four lists, the selected one refreshed on focus. While the tab is
 * focused and a work runs, every 5 s each list that holds a running work is refreshed, in the
 * order all, video, image, song. A pull refreshes the selected list together with `refreshAlso`
 * (the profile and the friends).
 */
export function useProfileWorks(filter: ProfileWorkFilter, refreshAlso?: () => Promise<unknown>) {
  const budget = useRetryBudget();
  const all = useWorkList('all', budget.retry);
  const video = useWorkList('video', budget.retry);
  const image = useWorkList('image', budget.retry);
  const song = useWorkList('song', budget.retry);
  const selected = filter === 'video' ? video : filter === 'image' ? image : filter === 'song' ? song : all;
  const { refetch: refetchList } = selected.query;
  const { refill } = budget;
  const refetch = useCallback(() => {
    refill();
    return refetchList();
  }, [refill, refetchList]);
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

  const lists = [all, video, image, song];
  const runningCounts = lists.map((list) => list.tasks.filter(isRunning).length);
  const latestLists = useRef(lists);
  useEffect(() => {
    latestLists.current = lists;
  });
  // Starts afresh whenever a count changes, so a list whose work finished drops out at once.
  const countsKey = runningCounts.join(',');
  useEffect(() => {
    if (!focused || countsKey.split(',').every((n) => n === '0')) return;
    const timer = setInterval(() => {
      const running = latestLists.current.filter((list) => list.tasks.some(isRunning));
      Promise.all(running.map((list) => list.query.refetch())).catch((error: unknown) => console.error('Failed to refresh tasks:', error));
    }, LIVE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [focused, countsKey]);

  useEffect(() => {
    reportHighDemand(selected.tasks, (task) =>
      track(CustomEvent.ANIMATE_99, { source: 'profile', taskId: task.id, templateId: task.templateId ?? '', workflowType: task.workflowType ?? '' }),
    );
  }, [selected.tasks, track]);

  const { refreshing, onRefresh } = usePullRefresh(
    useCallback(async () => {
      await Promise.all([refetch(), refreshAlso?.()]);
      readHistory();
    }, [refetch, refreshAlso, readHistory]),
    'profile data',
  );

  return {
    tasks: selected.tasks,
    songTasks: song.tasks,
    isLoading: selected.query.isLoading,
    /** The selected list failed, its retries spent, and has nothing to show. */
    isError: selected.query.isError && selected.tasks.length === 0,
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
