/**
 * The ids of tasks started on this device whose result the user has not opened yet, newest
 * first. Kept in storage only, with the default lifetime: gone 24 hours after the last write.
 */
import { appStorage } from '@/service/storage/appStorage';

export const TASK_ID_HISTORY_KEY = 'task_id_history';

export type TaskHistoryKind = 'video' | 'song';

export interface TaskHistoryEntry {
  taskId: string;
  kind: TaskHistoryKind;
  createdAt: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseStored(): unknown[] {
  try {
    const raw = appStorage.getItem(TASK_ID_HISTORY_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function readTaskHistoryEntries(): TaskHistoryEntry[] {
  const stored = parseStored();
  if (stored.length === 0) return [];
  const now = Date.now();
  if (typeof stored[0] === 'string') {
    // The old form, a list of plain ids: keep their order through the times.
    return stored
      .filter((item): item is string => typeof item === 'string')
      .map((taskId, index) => ({ taskId, kind: 'video' as const, createdAt: now - index }));
  }
  const entries: TaskHistoryEntry[] = [];
  for (const item of stored) {
    if (!isRecord(item) || typeof item.taskId !== 'string') continue;
    const createdAt = typeof item.createdAt === 'number' ? item.createdAt : now;
    const kind: TaskHistoryKind = item.kind === 'song' ? 'song' : 'video';
    entries.push({ taskId: item.taskId, kind, createdAt });
  }
  return entries.sort((a, b) => b.createdAt - a.createdAt);
}

export function writeTaskHistoryEntries(entries: readonly unknown[]): void {
  try {
    appStorage.setItem(TASK_ID_HISTORY_KEY, JSON.stringify(entries));
  } catch (error) {
    console.error('Failed to write task history:', error);
  }
}

/** The AI image screen writes "image", which reads back as "video". */
export function addTaskToHistory(taskId: string, kind: TaskHistoryKind | 'image'): void {
  if (!taskId) return;
  const rest = readTaskHistoryEntries().filter((entry) => entry.taskId !== taskId);
  writeTaskHistoryEntries([{ taskId, kind, createdAt: Date.now() }, ...rest]);
}

/** Also rewrites when nothing was dropped: the write starts the 24 hours afresh. */
export function removeTaskFromHistory(taskId: string): void {
  if (!taskId) return;
  writeTaskHistoryEntries(readTaskHistoryEntries().filter((entry) => entry.taskId !== taskId));
}

export function readTaskIdHistory(): string[] {
  return readTaskHistoryEntries().map((entry) => entry.taskId);
}
