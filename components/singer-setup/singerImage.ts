/** Where a singer's picture is on the device, and its natural size. */
import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

import { fileSystem } from '@/native/fileSystem';
import { cacheMediaFile } from '@/utils/mediaCache';

const withFileScheme = (path: string) => (path.startsWith('file://') || path.includes('://') ? path : `file://${path}`);

/** The image cache's file of an address (keyed by the address), in "file://" form; null when none. */
export async function cachedImageFile(address: string): Promise<string | null> {
  try {
    const path = await CachedImage.getCachePathAsync(address);
    return path ? withFileScheme(path) : null;
  } catch {
    return null;
  }
}

/**
 * A local file of a singer's picture, which the face check needs: the image cache's copy when it
 * has one, else the picture fetched into the media cache (the browser's image cache has no files).
 * Null when neither can be had.
 */
export async function localSingerImage(address: string): Promise<string | null> {
  if (address.startsWith('file://')) return address;
  const cached = await cachedImageFile(address);
  if (cached) return cached;
  if (!/^https?:\/\//i.test(address)) return null;
  const copy = await cacheMediaFile(address, 'image');
  return copy.success && copy.localUri ? copy.localUri : null;
}

export function imageSize(uri: string): Promise<{ width: number; height: number }> {
  const shown = fileSystem.playableUri(uri);
  return new Promise((resolve, reject) => Image.getSize(shown, (width, height) => resolve({ width, height }), reject));
}

/** The local copy when one loads, else the address; size 0 by 0 when nothing loads. */
export async function resolveSingerImage(address: string): Promise<{ path: string; width: number; height: number; loaded: boolean }> {
  const local = await localSingerImage(address);
  if (local) {
    try {
      return { path: local, ...(await imageSize(local)), loaded: true };
    } catch {
      // The cached copy is gone or unreadable: the address still is.
    }
  }
  try {
    return { path: address, ...(await imageSize(address)), loaded: true };
  } catch {
    return { path: address, width: 0, height: 0, loaded: false };
  }
}
