/**
 * What the profile tab icon reads of the minimised-task store. The store belongs to the generation
 * tasks, which arrive later; until then this seam reports no tasks and no completion, and the
 * tab's unread flag has nothing to clear. When the store lands, these two read and write it.
 */

export interface ProfileTabTask {
  isMinimized: boolean;
  /** 0 to 100. */
  progress: number;
}

export interface CompletedTaskRecord {
  taskId: string;
  templateId: string;
  imageUrl: string;
  title: string;
  workflowType: string;
}

export interface ProfileTabTaskState {
  activeTasks: readonly ProfileTabTask[];
  hasUnreadResult: boolean;
  /** Milliseconds since the epoch of the last completion in this process; 0 before any. */
  lastCompletedTime: number;
  lastCompletedTaskImage?: string;
  lastCompletedTask?: CompletedTaskRecord;
}

const NO_TASKS: ProfileTabTaskState = { activeTasks: [], hasUnreadResult: false, lastCompletedTime: 0 };

export function useProfileTabTasks(): ProfileTabTaskState {
  return NO_TASKS;
}

/** A press of the profile tab marks the last result as seen. */
export function clearProfileUnread(): void {
  // Nothing is unread until the minimised-task store exists.
}
