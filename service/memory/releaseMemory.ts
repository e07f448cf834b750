/**
 * What the app gives up under memory pressure, graded by level: 1 light pressure, 2 low memory,
 * 3 an emergency (anything above acts as 3). Pure over the operations it is handed, so the
 * grading can be tested without images, players or a device store.
 */
import type { MemoryEventName, MemoryEventPayload } from '@/native/memoryEvents/types';

export interface MemoryReleaseTargets {
  clearImageMemoryCache(): unknown;
  clearImageDiskCache(): unknown;
  clearQueryCache(): void;
  forceCleanup(): Promise<unknown>;
  clearQueryMemoryCache?: (options: { notifySubscribers: boolean }) => void;
  clearVerifiedCache?: () => void;
  /** The feed video player pool; absent until that pool exists. */
  setFeedMemoryPressure?: (level: number, options: { reason: string }) => void;
  /** The pooled storage video players; absent until they exist. */
  pauseAllPlayers?: () => void;
  clearAllPlayers?: (skipCooldown: boolean) => void;
}

/** Runs `step`, and swallows what it throws or rejects with: one failed release never stops the next. */
function guarded(step: (() => unknown) | undefined): void {
  if (!step) return;
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // Memory release is best effort.
  }
}

export function releaseMemory(level: number, reason: string, targets: MemoryReleaseTargets): void {
  if (level >= 1) guarded(targets.clearImageMemoryCache);
  if (level >= 3) {
    guarded(targets.clearImageDiskCache);
    guarded(targets.clearQueryCache);
  }
  if (level >= 2) {
    // Started, not awaited: the clean-up walks the whole store.
    guarded(targets.forceCleanup);
    const clearLists = targets.clearQueryMemoryCache;
    guarded(clearLists && (() => clearLists({ notifySubscribers: level >= 3 })));
    guarded(targets.clearVerifiedCache);
  }
  const setPressure = targets.setFeedMemoryPressure;
  guarded(setPressure && (() => setPressure(level, { reason })));
  if (level >= 3) {
    guarded(targets.pauseAllPlayers);
    const clearAll = targets.clearAllPlayers;
    // Skip the cooldown so screens may create new players at once.
    guarded(clearAll && (() => clearAll(true)));
  }
}

export type MemoryEventAction =
  | { kind: 'release'; level: number; reason: string; warning: string }
  | { kind: 'clear-image-memory' };

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

/** The level, reason and warning of one native memory event. */
export function memoryEventAction(event: MemoryEventName, payload: MemoryEventPayload): MemoryEventAction {
  const fields: Record<string, unknown> = typeof payload === 'object' && payload !== null ? payload : {};
  switch (event) {
    case 'LOW_MEMORY_EVENT':
      return { kind: 'release', level: 2, reason: event, warning: '[Memory] LOW_MEMORY_EVENT received' };
    case 'EMERGENCY_MEMORY_EVENT':
      return { kind: 'release', level: 3, reason: event, warning: '[Memory] EMERGENCY_MEMORY_EVENT received' };
    case 'MEMORY_PRESSURE_EVENT': {
      const level = numberOr(fields.level, 1);
      const trigger = textOr(fields.trigger, event);
      return { kind: 'release', level, reason: trigger, warning: `[Memory] ${event} level=${level} trigger=${trigger}` };
    }
    case 'VIDEO_CLEANUP_REQUEST': {
      const level = numberOr(fields.level, 2);
      const reason = textOr(fields.reason, event);
      return { kind: 'release', level, reason, warning: `[Memory] ${event} level=${level} reason=${reason}` };
    }
    case 'CLEAR_IMAGE_CACHE_EVENT':
      return { kind: 'clear-image-memory' };
  }
}

export function handleMemoryEvent(event: MemoryEventName, payload: MemoryEventPayload, targets: MemoryReleaseTargets): void {
  const action = memoryEventAction(event, payload);
  if (action.kind === 'clear-image-memory') {
    guarded(targets.clearImageMemoryCache);
    return;
  }
  console.warn(action.warning);
  releaseMemory(action.level, action.reason, targets);
}
