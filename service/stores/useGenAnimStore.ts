/**
 * The generation tasks the app follows outside their generating screens: the floating bubble's
 * list and the profile tab's completion notice. Kept across restarts under "gen-anim-storage".
 * The bubble's own operations (adding, minimising, progress, completion) join this store with
 * the bubble; what is here is the state and the developer menu's clean-up.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { appStoragePersist } from '@/service/stores/appStoragePersist';

export const GEN_ANIM_STORAGE_KEY = 'gen-anim-storage';

export interface GenAnimTask {
  taskId: string;
  templateId: string;
  templateTitle: string;
  templateType: string;
  imageUrl?: string;
  imageUrls?: [string, string];
  /** 0 to 100. */
  progress: number;
  /** A workflow status, "RUNNING" while the task runs. */
  status: string;
  isMinimized: boolean;
  createdAt: number;
}

export interface LastCompletedTask {
  taskId: string;
  templateId: string;
  imageUrl: string;
  title: string;
  workflowType: string;
}

export interface GenAnimState {
  isBubbleVisible: boolean;
  isMinimizing: boolean;
  activeTasks: GenAnimTask[];
  hasUnreadResult: boolean;
  /** Milliseconds since the epoch of the last completion in this run; 0 before any. */
  lastCompletedTime: number;
  lastCompletedTaskImage?: string;
  lastCompletedTask?: LastCompletedTask;
  /** Drops every task whose status is exactly "RUNNING"; with none left the bubble hides. */
  clearRunningTasks: () => void;
  setHasUnreadResult: (value: boolean) => void;
}

type PersistedGenAnim = Pick<GenAnimState, 'activeTasks' | 'hasUnreadResult' | 'lastCompletedTaskImage' | 'lastCompletedTask'>;

const isTask = (value: unknown): value is GenAnimTask =>
  typeof value === 'object' && value !== null && typeof (value as { taskId?: unknown }).taskId === 'string';

/** A stored copy that is not such a record, in part or whole, gives way to the start values. */
function readPersisted(stored: unknown): Partial<PersistedGenAnim> {
  if (typeof stored !== 'object' || stored === null) return {};
  const record = stored as Record<string, unknown>;
  const result: Partial<PersistedGenAnim> = {};
  if (Array.isArray(record.activeTasks)) result.activeTasks = record.activeTasks.filter(isTask);
  if (typeof record.hasUnreadResult === 'boolean') result.hasUnreadResult = record.hasUnreadResult;
  if (typeof record.lastCompletedTaskImage === 'string') result.lastCompletedTaskImage = record.lastCompletedTaskImage;
  if (isTask(record.lastCompletedTask)) result.lastCompletedTask = record.lastCompletedTask as unknown as LastCompletedTask;
  return result;
}

export const useGenAnimStore = create<GenAnimState>()(
  persist(
    (set) => ({
      isBubbleVisible: false,
      isMinimizing: false,
      activeTasks: [],
      hasUnreadResult: false,
      lastCompletedTime: 0,
      setHasUnreadResult: (value) => set({ hasUnreadResult: value }),
      clearRunningTasks: () =>
        set((state) => {
          const activeTasks = state.activeTasks.filter((task) => task.status !== 'RUNNING');
          return activeTasks.length === 0 ? { activeTasks, isBubbleVisible: false, isMinimizing: false } : { activeTasks };
        }),
    }),
    {
      name: GEN_ANIM_STORAGE_KEY,
      version: 0,
      storage: appStoragePersist<PersistedGenAnim>(),
      partialize: (state) => ({
        activeTasks: state.activeTasks,
        hasUnreadResult: state.hasUnreadResult,
        lastCompletedTaskImage: state.lastCompletedTaskImage,
        lastCompletedTask: state.lastCompletedTask,
      }),
      merge: (stored, current) => ({ ...current, ...readPersisted(stored) }),
    },
  ),
);
