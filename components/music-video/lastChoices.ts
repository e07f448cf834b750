/**
 * The music-video and lip-sync screens' last choices: the video model per scene route, the lip-sync
 * photo model and the storyboard ratio and quality. Plain texts with the storage layer's default
 * 24-hour expiry; a missing, expired or empty value reads as null and the screen's default applies.
 * Storage errors never reach the screens: a failed read is null, a failed write is skipped.
 */
import {
  LIP_SYNC_LAST_PHOTO_MODEL_KEY,
  MV_LAST_VIDEO_MODEL_KEY,
  MV_STORYBOARD_ASPECT_RATIO_KEY,
  MV_STORYBOARD_QUALITY_KEY,
} from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

/** The key of one scene route's video model; the bare key when the route name is empty. */
export function lastVideoModelKey(routeName?: string | null): string {
  return typeof routeName === 'string' && routeName !== ''
    ? `${MV_LAST_VIDEO_MODEL_KEY}.${routeName}`
    : MV_LAST_VIDEO_MODEL_KEY;
}

function readChoice(key: string): string | null {
  try {
    const value: unknown = appStorage.getItem(key);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

function writeChoice(key: string, value: unknown): void {
  if (typeof value !== 'string' || value === '') return;
  try {
    appStorage.setItem(key, value);
  } catch {
    // A remembered choice is a convenience; losing it must not stop a generation.
  }
}

// The model-id functions are asynchronous in form only: the storage layer is synchronous.
export async function getLastAiMusicVideoModelId(routeName?: string | null): Promise<string | null> {
  return readChoice(lastVideoModelKey(routeName));
}

export async function setLastAiMusicVideoModelId(
  modelId: string | null | undefined,
  routeName?: string | null,
): Promise<void> {
  writeChoice(lastVideoModelKey(routeName), modelId);
}

export async function getLastLipSyncPhotoModelId(): Promise<string | null> {
  return readChoice(LIP_SYNC_LAST_PHOTO_MODEL_KEY);
}

export async function setLastLipSyncPhotoModelId(modelId: string | null | undefined): Promise<void> {
  writeChoice(LIP_SYNC_LAST_PHOTO_MODEL_KEY, modelId);
}

export function getLastStoryboardAspectRatio(): string | null {
  return readChoice(MV_STORYBOARD_ASPECT_RATIO_KEY);
}

export function setLastStoryboardAspectRatio(value: string | null | undefined): void {
  writeChoice(MV_STORYBOARD_ASPECT_RATIO_KEY, value);
}

export function getLastStoryboardQualityId(): string | null {
  return readChoice(MV_STORYBOARD_QUALITY_KEY);
}

export function setLastStoryboardQualityId(value: string | null | undefined): void {
  writeChoice(MV_STORYBOARD_QUALITY_KEY, value);
}
