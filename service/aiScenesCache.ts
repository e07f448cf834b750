/**
 * The device copy of the featured music-video scenes, in the asynchronous key-value store, so the
 * picker shows the last list at once, before the network answers and after a restart. None of
 * these calls fails towards its caller: an unreadable copy counts as none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AiScene } from '@/types/aiScenes';

export const AI_SCENES_CACHE_KEY = 'sonquo.ai-scenes.data';
/** A copy older than this is stale; nothing but `isCacheStale` tests it. */
export const AI_SCENES_CACHE_STALE_MS = 86_400_000;

const isEntry = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A scene list from the backend or the device copy, or null when the value is no list. The records
 * are kept as they are; an entry that is no record or has no text id cannot be shown or keyed and
 * is dropped.
 */
export function toAiSceneList(value: unknown): AiScene[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is AiScene => isEntry(entry) && typeof entry.id === 'string' && entry.id !== '');
}

async function readRecord(): Promise<Record<string, unknown> | null> {
  try {
    const text = await AsyncStorage.getItem(AI_SCENES_CACHE_KEY);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    return isEntry(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The stored list, or null when there is no readable copy. */
export async function getCachedAiScenesData(): Promise<AiScene[] | null> {
  const record = await readRecord();
  return record ? toAiSceneList(record.data) : null;
}

export async function setCachedAiScenesData(data: readonly AiScene[], now: number = Date.now()): Promise<void> {
  try {
    await AsyncStorage.setItem(AI_SCENES_CACHE_KEY, JSON.stringify({ data, timestamp: now }));
  } catch {
    // a full or failing store keeps the older copy; the app still holds the new list
  }
}

/** True without a readable copy, or once more than a day has passed since it was written. */
export async function isCacheStale(now: number = Date.now()): Promise<boolean> {
  const record = await readRecord();
  const timestamp = record?.timestamp;
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return true;
  return now - timestamp > AI_SCENES_CACHE_STALE_MS;
}

export async function clearAiScenesCache(): Promise<void> {
  try {
    await AsyncStorage.removeItem(AI_SCENES_CACHE_KEY);
  } catch {
    // nothing to do: the next answer replaces the copy anyway
  }
}
