/**
 * Saving a finished video or image into the photo library and handing it to the share sheet, both from
 * the on-disk media cache when the file lies there. Neither shows anything: the screens turn the
 * outcomes into toasts and events.
 */
import { fileSystem, joinUri, type AppFileSystem } from '@/native/fileSystem';
import { videoLibrary, type VideoLibraryWriter } from '@/native/mediaLibrary';
import { shareSheet, type ShareOutcome, type ShareSheet } from '@/native/shareSheet';
import { mediaCache, type MediaCache } from '@/utils/mediaCache';
import { cacheFileName, hashUrl, urlExtension } from '@/utils/mediaCache/fileNames';
import { joinInside, toSafeFileName } from '@/utils/safeFileName';

export type DownloadError = 'cancelled' | 'permission_denied' | 'download_failed' | 'save_failed';

export type DownloadToMediaLibraryResult =
  | { success: true; uri: string; fromCache: boolean }
  | { success: false; error: DownloadError; message?: string };

export type WorkMediaType = 'video' | 'image';

export interface DownloadOptions {
  /** Looked at before the cache check and before the download only. */
  signal?: AbortSignal;
  onProgress?: (percent: number) => void;
  /** What the file is: an image is cached and saved as an image. Video unless given. */
  mediaType?: WorkMediaType;
  /** The file's MIME type when known; names an image whose URL has no extension. */
  mimeType?: string;
}

export interface ShareOptions {
  mediaType?: WorkMediaType;
  mimeType?: string;
}

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
};

/**
 * The cache name of a work's file. A video keeps the cache's own rule (the players find it by
 * that name); an image whose URL has no extension gets one from its type, JPEG when unknown, so
 * the photo library and the share sheet take it as a picture.
 */
export function workCacheName(url: string, mediaType: WorkMediaType = 'video', mimeType?: string): string | undefined {
  if (mediaType !== 'image' || urlExtension(url) !== '') return undefined;
  const extension = IMAGE_EXTENSIONS[(mimeType ?? '').toLowerCase().split(';')[0].trim()] ?? '.jpg';
  return `image_${hashUrl(url)}${extension}`;
}

export interface WorkMediaDeps {
  fs: AppFileSystem;
  cache: Pick<MediaCache, 'cacheMediaFile' | 'getCachedFilePath' | 'verifiedCache'>;
  library: VideoLibraryWriter;
  share: ShareSheet;
}

const VIDEO_CACHE_DIR = 'video_cache';
const IMAGE_CACHE_DIR = 'image_cache';
const SHARED_FILES_DIR = 'shared-files';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const isGranted = (grant: { status: string; accessPrivileges?: string }) => grant.status === 'granted' || grant.accessPrivileges === 'limited';

/** The URL's last path segment made safe as a file name (kept encoded: never decoded into a path). */
function lastSegmentName(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return segment ? toSafeFileName(segment, '') : '';
}

export function createWorkMedia({ fs, cache, library, share }: WorkMediaDeps) {
  const hasContent = async (uri: string) => {
    const info = await fs.info(uri);
    return info.exists && !info.isDirectory && info.size > 0;
  };

  async function downloadToMediaLibrary(url: string, options: DownloadOptions = {}): Promise<DownloadToMediaLibraryResult> {
    const { signal, onProgress, mediaType = 'video', mimeType } = options;
    const desiredFileName = workCacheName(url, mediaType, mimeType);
    try {
      let grant = await library.getPermission();
      if (!isGranted(grant)) grant = await library.requestPermission();
      if (!isGranted(grant)) return { success: false, error: 'permission_denied' };
      if (signal?.aborted) return { success: false, error: 'cancelled' };

      const file = cache.getCachedFilePath(url, { mediaType, desiredFileName });
      if (cache.verifiedCache.has(file) && (await hasContent(file))) {
        try {
          const asset = await library.createAsset(file);
          return { success: true, uri: asset.uri, fromCache: true };
        } catch (error) {
          console.warn('[Download] Cache file save failed, will re-download:', error);
          cache.verifiedCache.delete(file);
        }
      }
      if (await hasContent(file)) {
        onProgress?.(100);
        try {
          const asset = await library.createAsset(file);
          cache.verifiedCache.add(file);
          return { success: true, uri: asset.uri, fromCache: true };
        } catch (error) {
          console.warn('[Download] Cache save failed, will re-download:', error);
        }
      }
      if (signal?.aborted) return { success: false, error: 'cancelled' };

      onProgress?.(1);
      const cached = await cache.cacheMediaFile(url, mediaType, desiredFileName ? { desiredFileName } : {});
      if (!cached.success || !cached.localUri) {
        console.error('[Download] Download failed:', cached.error);
        return { success: false, error: 'download_failed', ...(cached.error ? { message: cached.error } : {}) };
      }
      try {
        const asset = await library.createAsset(cached.localUri);
        cache.verifiedCache.add(cached.localUri);
        return { success: true, uri: asset.uri, fromCache: false };
      } catch (error) {
        console.error('[Download] Failed to save to media library:', error);
        return { success: false, error: 'save_failed', message: messageOf(error) };
      }
    } catch (error) {
      console.error('[Download] Unexpected error:', error);
      return { success: false, error: 'download_failed', message: messageOf(error) };
    }
  }

  /**
   * Ends once the sheet has the file, with how it went out ("unavailable" at once on a device without
   * a sheet); throws when the file is neither found nor fetched.
   */
  async function shareRemoteFile(url: string, options: ShareOptions = {}): Promise<ShareOutcome | 'unavailable'> {
    const { mediaType = 'video', mimeType } = options;
    const desiredFileName = workCacheName(url, mediaType, mimeType);
    if (!(await share.isAvailable())) {
      console.log('Sharing is not available on this device');
      return 'unavailable';
    }
    const shown = { link: url, ...(mimeType ? { mimeType } : {}) };
    try {
      const file = cache.getCachedFilePath(url, { mediaType, desiredFileName });
      if (await hasContent(file)) {
        console.log('[Share] Using cached file:', file);
        return await share.shareFile(file, shown);
      }
      const segment = lastSegmentName(url);
      if (segment) {
        const derived = joinInside(joinUri(fs.cacheDirectory, mediaType === 'image' ? IMAGE_CACHE_DIR : VIDEO_CACHE_DIR), segment);
        if (await hasContent(derived)) {
          console.log('[Share] Using URL-derived cache:', derived);
          return await share.shareFile(derived, shown);
        }
      }
      console.log('[Share] Cache miss, downloading...');
      const folder = joinUri(fs.cacheDirectory, SHARED_FILES_DIR);
      await fs.makeDirectory(folder);
      // Named by the URL's hash, never by what the server put in the path.
      const name = desiredFileName ?? cacheFileName(url, mediaType).replace(/^(video_[0-9a-f]+)$/, '$1.mp4');
      const target = joinInside(folder, name);
      await fs.delete(target);
      const { uri } = await fs.download(url, { file: target });
      return await share.shareFile(uri, shown);
    } catch (error) {
      console.error('Failed to share remote file:', error);
      throw error;
    }
  }

  return { downloadToMediaLibrary, shareRemoteFile };
}

export const { downloadToMediaLibrary, shareRemoteFile } = createWorkMedia({
  fs: fileSystem,
  cache: mediaCache,
  library: videoLibrary,
  share: shareSheet,
});
