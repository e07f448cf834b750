/**
 * The on-disk cache of remote videos, audio and images. One attempt per file at a time, downloads
 * through a queue as wide as the device tier allows, files of 1024 bytes or less counted as
 * broken. Nothing here throws: failures come back as results.
 */
import { joinUri, type AppFileSystem } from '@/native/fileSystem';
import type { VideoDownloadModuleApi } from '@/native/videoDownload';

import { joinInside } from '../safeFileName';
import { createDownloadQueue } from './downloadQueue';
import { cacheFileName, cacheFolderName, encodeMediaUrl, urlExtension, type MediaType } from './fileNames';

/**
 * Branch on `success`: `status` is missing for an empty URL. `width` and `height` come together or
 * not at all, and an image can succeed without them.
 */
export interface MediaCacheResult {
  success: boolean;
  localUri?: string;
  size?: number;
  cachedAt?: number;
  status?: 'success' | 'error';
  width?: number;
  height?: number;
  error?: string;
}

/**
 * Both options shape the target path, and that path is the file's identity in the cache. A lookup
 * must pass the same options as the call that saved the file.
 */
export interface CacheOptions {
  cacheDir?: string;
  desiredFileName?: string;
  /** Accepted for callers that pass it; cached files stay until something deletes them. */
  maxAge?: number;
}

/**
 * `cachedAt` is the file's modification time, or 0 when unknown; `lastAccessed` isn't tracked and
 * is always 0.
 */
export interface CachedFileInfo {
  uri: string;
  size: number;
  cachedAt: number;
  lastAccessed: number;
}

/**
 * Only the file system and the queue width are required. The clock, the random source and both
 * time limits can be replaced, which lets tests control ages, names and waiting.
 */
export interface MediaCacheDeps {
  fs: AppFileSystem;
  maxConcurrentDownloads: number;
  videoDownloader?: VideoDownloadModuleApi | null;
  readImageSize?: (uri: string) => Promise<{ width: number; height: number } | null>;
  now?: () => number;
  random?: () => number;
  downloadTimeoutMs?: number;
  inFlightWaitMs?: number;
}

/** A file this size or smaller is a failed or cut-off download. */
export const BROKEN_FILE_MAX_BYTES = 1024;
export const DEFAULT_MAX_CACHE_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const DOWNLOAD_TIMEOUT_MS = 120_000;
const IN_FLIGHT_WAIT_MS = 10_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * A unique symbol can't be confused with any result, so one `!==` separates the two outcomes of
 * the wait.
 */
const TIMED_OUT = Symbol('timed out');

/**
 * Queue, in-flight map and verified set live in this closure. Two caches made here share none of
 * them, so one attempt per file holds only within a single instance.
 */
export function createMediaCache(deps: MediaCacheDeps) {
  const { fs } = deps;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const downloadTimeoutMs = deps.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  const inFlightWaitMs = deps.inFlightWaitMs ?? IN_FLIGHT_WAIT_MS;
  // Only the transfer itself takes a place in the queue; file checks, moves and image reading run
  // outside it.
  const queue = createDownloadQueue(deps.maxConcurrentDownloads);
  // Keyed by target path and not by URL, because two calls conflict when they write the same file.
  const inFlight = new Map<string, Promise<MediaCacheResult>>();
  /** File URIs known to be complete in this run; other areas read, add and delete entries. */
  const verifiedCache = new Set<string>();

  // Six base-36 digits: a random value of 0.5 gives 18, which is "i". Together with the time they
  // keep temp folders of parallel attempts apart.
  const randomId = () => {
    let out = '';
    for (let i = 0; i < 6; i += 1) out += Math.floor(random() * 36).toString(36);
    return out;
  };

  const folderOf = (mediaType: MediaType, cacheDir?: string) => joinUri(fs.cacheDirectory, cacheFolderName(mediaType, cacheDir));

  // Pixel size is an extra: no reader, a null answer, a zero dimension or an error all give an
  // empty object, which adds nothing when spread into the result.
  const pixelSize = async (uri: string): Promise<{ width?: number; height?: number }> => {
    if (!deps.readImageSize) return {};
    try {
      const size = await deps.readImageSize(uri);
      return size && size.width && size.height ? { width: size.width, height: size.height } : {};
    } catch {
      return {};
    }
  };

  // Common end of the successful attempts. The URI enters `verifiedCache` only here, after its
  // size on disk has been checked.
  const succeed = async (uri: string, size: number, mediaType: MediaType, withPixels = true): Promise<MediaCacheResult> => {
    const pixels = withPixels && mediaType === 'image' ? await pixelSize(uri) : {};
    verifiedCache.add(uri);
    return { success: true, localUri: uri, size, cachedAt: now(), status: 'success', ...pixels };
  };

  const failure = (error: unknown): MediaCacheResult => ({ success: false, error: messageOf(error), status: 'error' });

  // Cleanup must not decide the outcome, so a failed delete is swallowed.
  const quietDelete = (uri: string) => fs.delete(uri).catch(() => undefined);

  /** Downloads into `tempDir`; answers the downloaded file's URI. */
  async function download(url: string, tempDir: string): Promise<string> {
    const encoded = encodeMediaUrl(url);
    if (deps.videoDownloader) {
      const file = joinUri(tempDir, `temp_video${urlExtension(url)}`);
      try {
        // The URL is passed encoded and the target as a plain path. Any rejection falls through to
        // the platform download, which uses the same temp folder.
        await deps.videoDownloader.downloadVideo(encoded, fs.toPath(file), `download_${now()}_${randomId()}`);
        return file;
      } catch {
        // the platform download below gets its turn
      }
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Cancel the transfer too, so it stops holding bandwidth and its queue place.
        controller.abort();
        reject(new Error('Download timed out after 120s'));
      }, downloadTimeoutMs);
    });
    try {
      // Whichever settles first wins. The abort alone wouldn't do, since the caller is released by
      // the timeout's rejection and needn't wait for the transfer to react.
      const { uri } = await Promise.race([fs.download(encoded, { directory: tempDir }, { signal: controller.signal }), timeout]);
      return uri;
    } finally {
      // Without this the timer would still fire after a finished download and abort its
      // controller.
      clearTimeout(timer);
    }
  }

  // Checks the target, downloads into a private temp folder and moves the file over only when it's
  // complete, so a partial transfer doesn't show up under the cached name. Errors come back as
  // results after the temp folder is removed.
  async function attempt(url: string, mediaType: MediaType, folder: string, target: string): Promise<MediaCacheResult> {
    let tempDir: string | null = null;
    try {
      await fs.makeDirectory(folder);
      const existing = await fs.info(target);
      // The disk decides, not `verifiedCache`, since files can be deleted from outside. 1025 bytes
      // is a hit; 1024 is not.
      if (existing.exists && !existing.isDirectory && existing.size > BROKEN_FILE_MAX_BYTES) {
        return await succeed(target, existing.size, mediaType);
      }
      // Clear away the broken file, or whatever else occupies the name, before downloading.
      if (existing.exists) await quietDelete(target);

      tempDir = joinUri(fs.cacheDirectory, `temp_${now()}_${randomId()}`);
      await fs.makeDirectory(tempDir);
      // A constant copy for the closure: `tempDir` can be reassigned, so its non-null type
      // wouldn't hold inside the callback.
      const dir = tempDir;
      const downloaded = await queue.run(() => download(url, dir));

      const got = await fs.info(downloaded);
      if (!got.exists || got.size <= 0) throw new Error('Download failed - file does not exist or is empty');

      // Another attempt (after the 10 s escape) may have finished the file meanwhile; a broken
      // leftover of 1024 bytes or less doesn't count.
      const meanwhile = await fs.info(target);
      if (meanwhile.exists && !meanwhile.isDirectory && meanwhile.size > BROKEN_FILE_MAX_BYTES) {
        await quietDelete(downloaded);
        await quietDelete(dir);
        // Null marks the folder as already removed, so the catch block doesn't delete it again.
        tempDir = null;
        // The `false` skips reading the pixel size, so this path answers an image without width
        // and height.
        return await succeed(target, meanwhile.size, mediaType, false);
      }

      try {
        // If the move fails, a copy followed by a delete gets the same result; only when the copy
        // fails too does the attempt fail, with the copy's message.
        await fs.move(downloaded, target);
      } catch {
        try {
          await fs.copy(downloaded, target);
          await quietDelete(downloaded);
        } catch (copyError) {
          throw new Error(`Failed to move/copy downloaded file: ${messageOf(copyError)}`);
        }
      }
      await quietDelete(dir);
      tempDir = null;

      // Measured again at its final place, so the reported size is that of the file callers will
      // open.
      const final = await fs.info(target);
      if (!final.exists || final.size <= 0) throw new Error('Download failed - final file does not exist after move');
      return await succeed(target, final.size, mediaType);
    } catch (error) {
      if (tempDir) await quietDelete(tempDir);
      return failure(error);
    }
  }

  // Answers a file the caller already has: nothing is copied, the 1024-byte rule doesn't apply and
  // the URI stays out of `verifiedCache`.
  async function localFile(uri: string, mediaType: MediaType): Promise<MediaCacheResult> {
    try {
      const info = await fs.info(uri);
      if (!info.exists) return { success: false, error: 'Local file not found', status: 'error' };
      const pixels = mediaType === 'image' ? await pixelSize(uri) : {};
      return { success: true, localUri: uri, size: info.size || 0, cachedAt: now(), status: 'success', ...pixels };
    } catch (error) {
      return failure(error);
    }
  }

  // Limits the waiting, not the work: `pending` keeps running after a timeout. The timer is
  // cleared either way.
  const waitAtMost = (pending: Promise<MediaCacheResult>, ms: number) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), ms);
    });
    return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
  };

  // Answers local files directly, joins a running attempt for the same target, or starts a new
  // one.
  async function cacheMediaFile(url: string, mediaType: MediaType, options: CacheOptions = {}): Promise<MediaCacheResult> {
    if (!url) return { success: false, error: 'Empty URL' };
    try {
      if (url.startsWith('file://')) return await localFile(url, mediaType);
      const folder = folderOf(mediaType, options.cacheDir);
      const target = joinInside(folder, cacheFileName(url, mediaType, options.desiredFileName));

      // A loop, because several callers may time out on the same attempt. The first to wake
      // removes it and registers its own; the next one then finds that newer attempt and waits for
      // it instead of starting a third.
      for (let pending = inFlight.get(target); pending; pending = inFlight.get(target)) {
        const answer = await waitAtMost(pending, inFlightWaitMs);
        if (answer !== TIMED_OUT) return answer;
        // Too slow: forget it (it keeps running) and try ourselves, unless a newer attempt took its place.
        if (inFlight.get(target) === pending) inFlight.delete(target);
      }

      // No await may come between the last lookup and `set`, or two callers could both find the
      // map empty and download the same file.
      const running = attempt(url, mediaType, folder, target);
      inFlight.set(target, running);
      running.finally(() => {
        // Compare before deleting: an attempt that was given up on finishes late and must not
        // remove its successor's entry.
        if (inFlight.get(target) === running) inFlight.delete(target);
      });
      return await running;
    } catch (error) {
      return failure(error);
    }
  }

  // Results keep the order of `urls`. One failure doesn't reject the batch, and a repeated URL
  // joins the attempt already running for it.
  const cacheMediaFiles = (urls: readonly string[], mediaType: MediaType, options?: CacheOptions) =>
    Promise.all(urls.map((url) => cacheMediaFile(url, mediaType, options)));

  // Pure path arithmetic: it tells where the file would be, not whether it exists.
  function getCachedFilePath(
    url: string,
    options: CacheOptions & { mediaType?: MediaType } = {},
  ): string {
    const mediaType = options.mediaType ?? 'video';
    return joinUri(folderOf(mediaType, options.cacheDir), cacheFileName(url, mediaType, options.desiredFileName));
  }

  // Age counts from the modification time, and a file exactly at the limit stays. Returns how many
  // files were deleted.
  async function cleanExpiredCache(mediaType: MediaType, maxAgeMs = DEFAULT_MAX_CACHE_AGE_MS, cacheDir?: string): Promise<number> {
    const folder = folderOf(mediaType, cacheDir);
    let deleted = 0;
    try {
      if (!(await fs.info(folder)).exists) return 0;
      for (const entry of await fs.list(folder)) {
        if (entry.isDirectory || entry.name.startsWith('.')) continue;
        const info = await fs.info(entry.uri);
        // An unknown modification time counts as age 0, so such a file is kept under any limit of
        // zero or more.
        const age = info.modificationTime === null ? 0 : now() - info.modificationTime;
        if (age <= maxAgeMs) continue;
        try {
          await fs.delete(entry.uri);
          // Forget the entry together with the file, so that readers of the set don't trust a
          // missing one.
          verifiedCache.delete(entry.uri);
          deleted += 1;
        } catch {
          // skipped
        }
      }
    } catch {
      // a listing error ends the sweep with what was done
    }
    return deleted;
  }

  async function getCacheSizeWithFiles(mediaType: MediaType, cacheDir?: string) {
    const folder = folderOf(mediaType, cacheDir);
    try {
      const info = await fs.info(folder);
      if (!info.exists) return { totalSize: 0, fileCount: 0, files: [] as CachedFileInfo[] };
      const files: CachedFileInfo[] = [];
      for (const entry of await fs.list(folder)) {
        if (entry.isDirectory || entry.name.startsWith('.')) continue;
        const fileInfo = await fs.info(entry.uri);
        files.push({ uri: entry.uri, size: fileInfo.size, cachedAt: fileInfo.modificationTime ?? 0, lastAccessed: 0 });
      }
      // The total is the folder's own size and can exceed the sum of `files`, which leaves out
      // subfolders and dot files.
      return { totalSize: info.size, fileCount: files.length, files };
    } catch {
      return { totalSize: 0, fileCount: 0, files: [] as CachedFileInfo[] };
    }
  }

  async function getCacheSize(mediaType: MediaType, cacheDir?: string) {
    const { totalSize, fileCount } = await getCacheSizeWithFiles(mediaType, cacheDir);
    return { totalSize, fileCount };
  }

  async function clearAllCache(mediaType: MediaType, cacheDir?: string): Promise<void> {
    const folder = folderOf(mediaType, cacheDir);
    await quietDelete(folder);
    // The trailing slash keeps a neighbour such as "video_cache2" out when "video_cache" is
    // cleared.
    for (const uri of [...verifiedCache]) if (uri.startsWith(`${folder}/`)) verifiedCache.delete(uri);
  }

  // Falls back to the remote URL, so the caller has an address to use even when caching failed.
  async function downloadVideoForCaching(url: string): Promise<string> {
    const result = await cacheMediaFile(url, 'video');
    return result.success && result.localUri ? result.localUri : url;
  }

  return {
    cacheMediaFile,
    cacheMediaFiles,
    getCachedFilePath,
    verifiedCache,
    clearVerifiedCache: () => verifiedCache.clear(),
    cleanExpiredCache,
    getCacheSize,
    getCacheSizeWithFiles,
    clearAllCache,
    downloadVideoForCaching,
    /** For diagnostics and tests. */
    queue,
  };
}

export type MediaCache = ReturnType<typeof createMediaCache>;
