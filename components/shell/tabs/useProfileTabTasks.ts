/**
 * What the profile tab icon reads of the minimised-task store, and the tab's one write to it.
 */
import { useShallow } from 'zustand/react/shallow';

import { type GenAnimTask, type LastCompletedTask, useGenAnimStore } from '@/service/stores/useGenAnimStore';

export type ProfileTabTask = Pick<GenAnimTask, 'isMinimized' | 'progress'>;

export type CompletedTaskRecord = LastCompletedTask;

export interface ProfileTabTaskState {
  activeTasks: readonly ProfileTabTask[];
  hasUnreadResult: boolean;
  /** Milliseconds since the epoch of the last completion in this process; 0 before any. */
  lastCompletedTime: number;
  lastCompletedTaskImage?: string;
  lastCompletedTask?: CompletedTaskRecord;
}

export function useProfileTabTasks(): ProfileTabTaskState {
  return useGenAnimStore(
    useShallow((s) => ({
      activeTasks: s.activeTasks,
      hasUnreadResult: s.hasUnreadResult,
      lastCompletedTime: s.lastCompletedTime,
      lastCompletedTaskImage: s.lastCompletedTaskImage,
      lastCompletedTask: s.lastCompletedTask,
    })),
  );
}

/** A press of the profile tab marks the last result as seen. */
export function clearProfileUnread(): void {
  useGenAnimStore.getState().setHasUnreadResult(false);
}
