/**
 * The voice pickers' remembered files: the last valid recording ("last_recorded_audio", one for the
 * app) and the file last chosen per voice slot ("last_selected_video_<slot>"). A remembered file is
 * offered again only while it still exists; forgetting the recording deletes its file too.
 */
import { fileSystem } from '@/native/fileSystem';
import { appStorage } from '@/service/storage/appStorage';

export const LAST_RECORDED_AUDIO_KEY = 'last_recorded_audio';
export const LAST_SELECTED_VIDEO_KEY_PREFIX = 'last_selected_video';
export const MIN_TAKE_MS = 10000;
export const MAX_TAKE_MS = 121000;

export const videoKey = (slotId: string) => `${LAST_SELECTED_VIDEO_KEY_PREFIX}_${slotId}`;

/** "file://" in front of a bare path; web and file URLs as they are. */
export function normalizeMediaUri(uri: string): string {
  return /^(file|https?):\/\//.test(uri) ? uri : `file://${uri}`;
}

const isAppFile = (uri: string) => {
  const inside = (dir: string | null) => !!dir && uri.startsWith(`${dir}/`);
  return inside(fileSystem.cacheDirectory) || inside(fileSystem.documentDirectory);
};

async function stillThere(uri: string): Promise<boolean> {
  if (/^https?:\/\//.test(uri)) return true;
  try {
    const info = await fileSystem.info(uri);
    return info.exists && info.size > 0;
  } catch {
    return false;
  }
}

function parse<T>(key: string): T | null {
  const text = appStorage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    console.warn(`Failed to read ${key}:`, error);
    return null;
  }
}

export interface RememberedTake {
  fileUri: string;
  duration: number;
}

export async function loadRememberedTake(): Promise<RememberedTake | null> {
  const take = parse<Partial<RememberedTake>>(LAST_RECORDED_AUDIO_KEY);
  if (!take) return null;
  const usable = typeof take.fileUri === 'string' && take.fileUri !== '' && typeof take.duration === 'number' && take.duration >= MIN_TAKE_MS && take.duration <= MAX_TAKE_MS;
  if (!usable || !(await stillThere(normalizeMediaUri(take.fileUri as string)))) {
    console.log('No valid saved recording found');
    await clearRememberedTake();
    return null;
  }
  return { fileUri: normalizeMediaUri(take.fileUri as string), duration: take.duration as number };
}

export function saveRememberedTake(uri: string, duration: number): void {
  if (!appStorage.setItem(LAST_RECORDED_AUDIO_KEY, JSON.stringify({ fileUri: normalizeMediaUri(uri), duration, timestamp: Date.now() }))) {
    console.warn('Failed to save recording:');
  }
}

/** Removes the remembered take and, when it is one of the app's own files, the file itself. */
export async function clearRememberedTake(): Promise<void> {
  const take = parse<Partial<RememberedTake>>(LAST_RECORDED_AUDIO_KEY);
  appStorage.removeItem(LAST_RECORDED_AUDIO_KEY);
  const uri = typeof take?.fileUri === 'string' ? normalizeMediaUri(take.fileUri) : null;
  if (uri && isAppFile(uri)) await fileSystem.delete(uri).catch(() => undefined);
}

export interface RememberedFile {
  name: string;
  uri: string;
}

export async function loadRememberedFile(slotId: string): Promise<RememberedFile | null> {
  if (!slotId) return null;
  const saved = parse<Partial<RememberedFile>>(videoKey(slotId));
  if (!saved || typeof saved.uri !== 'string' || saved.uri === '') return null;
  if (!(await stillThere(saved.uri))) {
    appStorage.removeItem(videoKey(slotId));
    return null;
  }
  return { name: typeof saved.name === 'string' ? saved.name : '', uri: saved.uri };
}

export function saveRememberedFile(slotId: string, name: string, uri: string): void {
  if (!slotId) {
    console.warn('Cannot save video without selectionId');
    return;
  }
  appStorage.setItem(videoKey(slotId), JSON.stringify({ name, uri, timestamp: Date.now() }));
}

export function clearRememberedFile(slotId: string): void {
  if (slotId) appStorage.removeItem(videoKey(slotId));
}
