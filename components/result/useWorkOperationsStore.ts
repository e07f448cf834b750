import { create } from 'zustand';

export type WorkOperationType = 'download' | 'share';

export interface WorkOperation {
  taskId: string;
  type: WorkOperationType;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** Percent, 0 to 100. */
  progress: number;
  promise?: Promise<unknown>;
}

export interface WorkOperationsState {
  operations: Record<string, WorkOperation>;
  isOperating: (taskId: string, type: WorkOperationType) => boolean;
  getOperation: (taskId: string, type: WorkOperationType) => WorkOperation | undefined;
  /** False, and nothing changes, when that task already runs that kind of operation. */
  startOperation: (taskId: string, type: WorkOperationType, promise?: Promise<unknown>) => boolean;
  updateProgress: (taskId: string, type: WorkOperationType, progress: number) => void;
  completeOperation: (taskId: string, type: WorkOperationType) => void;
  getElapsedTime: (taskId: string, type: WorkOperationType) => number;
}

export const operationKey = (taskId: string, type: WorkOperationType) => `${taskId}:${type}`;

/**
 * The saves and shares that run, one per task and kind. It outlives the screen that started one,
 * so a result screen opened again on the task shows it running and cannot start it twice. Every
 * starter that got true must complete its key on every way out: nothing else removes an entry.
 */
export const useWorkOperationsStore = create<WorkOperationsState>()((set, get) => ({
  operations: {},
  isOperating: (taskId, type) => operationKey(taskId, type) in get().operations,
  getOperation: (taskId, type) => get().operations[operationKey(taskId, type)],
  startOperation: (taskId, type, promise) => {
    const key = operationKey(taskId, type);
    if (key in get().operations) return false;
    const operation: WorkOperation = { taskId, type, startedAt: Date.now(), progress: 0, ...(promise ? { promise } : {}) };
    set({ operations: { ...get().operations, [key]: operation } });
    return true;
  },
  updateProgress: (taskId, type, progress) => {
    const key = operationKey(taskId, type);
    const current = get().operations[key];
    if (!current) return;
    set({ operations: { ...get().operations, [key]: { ...current, progress } } });
  },
  completeOperation: (taskId, type) => {
    const key = operationKey(taskId, type);
    if (!(key in get().operations)) return;
    const { [key]: _done, ...rest } = get().operations;
    set({ operations: rest });
  },
  getElapsedTime: (taskId, type) => {
    const current = get().operations[operationKey(taskId, type)];
    return current ? Date.now() - current.startedAt : 0;
  },
}));

/** Whether this task's operation of that kind runs, as a narrow subscription. */
export const useIsOperating = (taskId: string, type: WorkOperationType) =>
  useWorkOperationsStore((state) => operationKey(taskId, type) in state.operations);
