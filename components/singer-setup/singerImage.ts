/** Where a singer's picture is on the device, and its natural size. */
import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

import { fileSystem } from '@/native/fileSystem';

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

export function imageSize(uri: string): Promise<{ width: number; height: number }> {
  const shown = uri.startsWith('file://') ? fileSystem.playableUri(uri) : uri;
  return new Promise((resolve, reject) => Image.getSize(shown, (width, height) => resolve({ width, height }), reject));
}

/** The local copy when one loads, else the address; size 0 by 0 when nothing loads. */
export async function resolveSingerImage(address: string): Promise<{ path: string; width: number; height: number; loaded: boolean }> {
  const local = await cachedImageFile(address);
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
