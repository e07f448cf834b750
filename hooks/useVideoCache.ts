/**
 * Where to play a remote video from: the cached file when a good copy lies in the video cache,
 * else the URL itself while a download for next time runs in the background.
 */
import { useEffect, useState } from 'react';

import { fileSystem } from '@/native/fileSystem';
import { BROKEN_FILE_MAX_BYTES, cacheMediaFile, getCachedFilePath, verifiedCache } from '@/utils/mediaCache';

export const VIDEO_CACHE_DIR = 'video_cache';

const originals = new Map<string, string>();

/** The remote URL a cached file stands for, as this hook recorded it. */
export function getOriginalUrlFromCached(cachedUri: string): string | null {
  return originals.get(cachedUri) ?? null;
}

/** The location to play; never fails (any problem leaves the remote URL). */
export async function resolveVideoLocation(url: string, cacheDir = VIDEO_CACHE_DIR): Promise<string> {
  try {
    if (url.startsWith('file://')) {
      const info = await fileSystem.info(url);
      return info.exists && info.size > 0 ? url : url;
    }
    const file = getCachedFilePath(url, { cacheDir, mediaType: 'video' });
    const info = await fileSystem.info(file);
    const good = info.exists && info.size > BROKEN_FILE_MAX_BYTES;
    if (verifiedCache.has(file) && !good) verifiedCache.delete(file);
    if (good) {
      verifiedCache.add(file);
      originals.set(file, url);
      return file;
    }
    // For the next time; the outcome changes nothing now.
    void cacheMediaFile(url, 'video', { cacheDir }).catch(() => undefined);
    return url;
  } catch {
    return url;
  }
}

export function useVideoCache(url: string, options: { enabled?: boolean; cacheDir?: string } = {}) {
  const { enabled = true, cacheDir = VIDEO_CACHE_DIR } = options;
  const [state, setState] = useState<{ key: string; localUri: string } | null>(null);
  const key = `${enabled}|${cacheDir}|${url}`;

  useEffect(() => {
    if (!enabled || !url) return;
    let alive = true;
    void resolveVideoLocation(url, cacheDir).then((localUri) => {
      if (alive) setState({ key, localUri });
    });
    return () => {
      alive = false;
    };
  }, [enabled, url, cacheDir, key]);

  if (!enabled || !url) return { localUri: url, isCheckingCache: false };
  // The look-up reads the file system, which answers asynchronously here: callers wait for it.
  if (state?.key !== key) return { localUri: url, isCheckingCache: true };
  return { localUri: state.localUri, isCheckingCache: false };
}
