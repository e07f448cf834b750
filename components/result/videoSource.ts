/**
 * Where the result player plays a video from: its cached file when one is known to be good, else
 * the URL. The name of a cached video is the media cache's own rule ("video_" + hash + extension
 * in "video_cache"), so the player, the save and the profile's precaching find the same file.
 */
import { fileSystem, type AppFileSystem } from '@/native/fileSystem';
import { getCachedFilePath, verifiedCache } from '@/utils/mediaCache';
import { hashUrl, urlExtension } from '@/utils/mediaCache/fileNames';

export interface ResolvedVideoSource {
  localUri: string;
  isCached: boolean;
}

/** 32-bit djb2 (xor form) of the text's UTF-16 units, lower-case hex without leading zeros. */
export const hashStringToHex = hashUrl;

/** The first dot and run of letters or digits that reaches a "?" or the end: ".mp4", ".MOV", or "". */
export const getFileExtension = urlExtension;

interface SourceDeps {
  fs: Pick<AppFileSystem, 'info'>;
  cachedPath: (url: string) => string;
  verified: Set<string>;
}

const defaultDeps: SourceDeps = {
  fs: fileSystem,
  cachedPath: (url) => getCachedFilePath(url, { mediaType: 'video' }),
  verified: verifiedCache,
};

/**
 * The answer that needs no file system: empty and "file://" URLs, and files already found whole
 * in this run. Null means the file system has to be asked (resolveVideoUrl).
 */
export function resolveVideoUrlSync(url: string, deps: SourceDeps = defaultDeps): ResolvedVideoSource | null {
  if (url === '') return { localUri: '', isCached: false };
  if (url.startsWith('file://')) return { localUri: url, isCached: true };
  const file = deps.cachedPath(url);
  if (deps.verified.has(file)) {
    console.log('[GeneratedVideoPlayer] ✅ Memory cache hit');
    return { localUri: file, isCached: true };
  }
  return null;
}

/** The full look-up; any non-empty cached file plays. Never rejects. */
export async function resolveVideoUrl(url: string, deps: SourceDeps = defaultDeps): Promise<ResolvedVideoSource> {
  const quick = resolveVideoUrlSync(url, deps);
  if (quick) return quick;
  const file = deps.cachedPath(url);
  try {
    const info = await deps.fs.info(file);
    if (!info.exists || info.size <= 0) {
      console.log('[GeneratedVideoPlayer] ❌ Cache miss, using remote URL');
      return { localUri: url, isCached: false };
    }
  } catch {
    return { localUri: url, isCached: false };
  }
  deps.verified.add(file);
  console.log('[GeneratedVideoPlayer] ✅ FS cache hit');
  return { localUri: file, isCached: true };
}
