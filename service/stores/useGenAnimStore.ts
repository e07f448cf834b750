/**
 * The generation tasks the app follows outside their generating screens: the floating bubble's
 * list and the profile tab's completion notice. Kept across restarts under "gen-anim-storage".
 * A generating screen adds its task as soon as the id is known and asks for the minimise
 * animation; the bubble plays it, polls the running tasks and records completions.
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
  /** Merges into the listed task of that id, or appends a new one (progress 0, running, not minimised). */
  addTask: (task: Pick<GenAnimTask, 'taskId'> & Partial<GenAnimTask>) => void;
  /** Shows the bubble for the task; a picture given replaces the task's picture. */
  startMinimization: (taskId: string, imageUrl?: string | null) => void;
  /** Hides the bubble and marks the task minimised. */
  finishMinimization: (taskId: string) => void;
  setBubbleVisible: (value: boolean) => void;
  /** A failed end removes the task; otherwise the progress, and the status when given, are kept. */
  updateTaskProgress: (taskId: string, progress: number, status?: string | null) => void;
  removeTask: (taskId: string) => void;
  triggerTaskCompletion: (task: LastCompletedTask) => void;
  /** Drops every task whose status is exactly "RUNNING"; with none left the bubble hides. */
  clearRunningTasks: () => void;
  setHasUnreadResult: (value: boolean) => void;
}

const FAILED_ENDS = ['FAILED', 'TERMINATED', 'CANCELLED', 'TIMED_OUT'];
const ENDED = ['COMPLETED', ...FAILED_ENDS];

const newTask = (fields: Pick<GenAnimTask, 'taskId'> & Partial<GenAnimTask>): GenAnimTask => ({
  templateId: '',
  templateTitle: '',
  templateType: '',
  progress: 0,
  status: 'RUNNING',
  isMinimized: false,
  createdAt: Date.now(),
  ...fields,
});

type PersistedGenAnim = Pick<GenAnimState, 'activeTasks' | 'hasUnreadResult' | 'lastCompletedTaskImage' | 'lastCompletedTask'>;

const isTask = (value: unknown): value is GenAnimTask =>
  typeof value === 'object' && value !== null && typeof (value as { taskId?: unknown }).taskId === 'string';

/** A stored copy that is not such a record, in part or whole, gives way to the start values. */
function readPersisted(stored: unknown): Partial<PersistedGenAnim> {
  if (typeof stored !== 'object' || stored === null) return {};
  const record = stored as Record<string, unknown>;
  const result: Partial<PersistedGenAnim> = {};
  if (Array.isArray(record.activeTasks)) {
    // A task that ended before the restart is gone; one still running comes back minimised.
    result.activeTasks = record.activeTasks
      .filter(isTask)
      .filter((task) => !ENDED.includes(String(task.status ?? '').toUpperCase()))
      .map((task) => ({ ...task, isMinimized: true }));
  }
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
      addTask: (fields) =>
        set((state) => {
          const index = state.activeTasks.findIndex((task) => task.taskId === fields.taskId);
          if (index < 0) return { activeTasks: [...state.activeTasks, newTask(fields)] };
          const activeTasks = [...state.activeTasks];
          activeTasks[index] = { ...activeTasks[index], ...fields } as GenAnimTask;
          return { activeTasks };
        }),
      startMinimization: (taskId, imageUrl) =>
        set((state) => {
          const listed = state.activeTasks.some((task) => task.taskId === taskId);
          const activeTasks = listed
            ? state.activeTasks.map((task) => (task.taskId === taskId && imageUrl ? { ...task, imageUrl } : task))
            : [...state.activeTasks, newTask({ taskId, ...(imageUrl ? { imageUrl } : {}) })];
          return { isBubbleVisible: true, activeTasks };
        }),
      finishMinimization: (taskId) =>
        set((state) => ({
          isBubbleVisible: false,
          activeTasks: state.activeTasks.map((task) => (task.taskId === taskId ? { ...task, isMinimized: true } : task)),
        })),
      setBubbleVisible: (value) => set({ isBubbleVisible: value }),
      updateTaskProgress: (taskId, progress, status) =>
        set((state) => {
          if (status && FAILED_ENDS.includes(status.toUpperCase())) {
            return { activeTasks: state.activeTasks.filter((task) => task.taskId !== taskId) };
          }
          return {
            activeTasks: state.activeTasks.map((task) =>
              task.taskId === taskId ? { ...task, progress, ...(status ? { status } : {}) } : task,
            ),
          };
        }),
      removeTask: (taskId) => set((state) => ({ activeTasks: state.activeTasks.filter((task) => task.taskId !== taskId) })),
      triggerTaskCompletion: (task) =>
        set({ hasUnreadResult: true, lastCompletedTime: Date.now(), lastCompletedTaskImage: task.imageUrl, lastCompletedTask: task }),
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
