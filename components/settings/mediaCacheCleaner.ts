/**
 * Measures and deletes what the app keeps only as a cache: the media cache's folders, the image
 * editor's output and the temporary folders directly in the cache or documents folder. The walk
 * is synchronous; its callers run it outside screen transitions.
 */
import { Image } from 'expo-image';

import { fileSystem, joinUri, type AppFileSystem } from '@/native/fileSystem';
import { LOVE_SONG_GUIDE, ROAST_ME_GUIDE } from '@/service/guideVideos';
import { cacheFolderName, clearVerifiedCache, formatFileSize } from '@/utils/mediaCache';

export interface MediaCacheBreakdown {
  imageCache: number;
  videoCache: number;
  audioCache: number;
  documentCache: number;
  faceDetectionCache: number;
  tempCache: number;
  total: number;
}

type BreakdownField = Exclude<keyof MediaCacheBreakdown, 'total'>;

/** Folders directly in the cache folder, in the order they are measured and cleared. */
export const NAMED_CACHE_FOLDERS: readonly (readonly [string, BreakdownField])[] = [
  [cacheFolderName('image'), 'imageCache'],
  [cacheFolderName('video'), 'videoCache'],
  [cacheFolderName('audio'), 'audioCache'],
  ['document_cache', 'documentCache'],
  ['face_detection', 'faceDetectionCache'],
  ['face_cache', 'faceDetectionCache'],
  // The image editor's results: each is read once, right after it is made.
  ['ImageManipulator', 'tempCache'],
];

/** Folders the user's own files live in; no name rule ever removes them. */
export const KEPT_FOLDERS: ReadonlySet<string> = new Set([
  'uploads',
  'picked-media',
  'Downloads',
  'shared-files',
  ROAST_ME_GUIDE.cacheDir,
  LOVE_SONG_GUIDE.cacheDir,
]);

/** The words of a folder name: split at separators, case changes and digit runs ("tmpUploads2" → tmp, uploads, 2). */
function nameTokens(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .replace(/([A-Za-z])([0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** A temporary folder has "temp" or "tmp" as a word of its name: "tmp", "Temp-2", "upload_tmp", never "templates". */
export function isTemporaryFolderName(name: string): boolean {
  if (KEPT_FOLDERS.has(name)) return false;
  return nameTokens(name).some((token) => token === 'temp' || token === 'tmp');
}

export type CleanerFileSystem = Pick<AppFileSystem, 'cacheDirectory' | 'documentDirectory' | 'existsSync' | 'sizeSync' | 'listSync' | 'deleteSync'>;

export interface MediaCacheCleanerDeps {
  fs: CleanerFileSystem;
  clearImageMemoryCache: () => Promise<unknown>;
  clearImageDiskCache: () => Promise<unknown>;
  clearVerifiedCache: () => void;
}

/** "0B", "1.5KB", "1024KB" (one byte under 1 MB), at most "GB". */
export const formatBytes = formatFileSize;

export function createMediaCacheCleaner({ fs, clearImageMemoryCache, clearImageDiskCache, clearVerifiedCache: forgetVerified }: MediaCacheCleanerDeps) {
  const named = () => NAMED_CACHE_FOLDERS.map(([name, field]) => ({ uri: joinUri(fs.cacheDirectory, name), field }));

  /** The temporary folders of both places, each place only when it exists. */
  const temporaryFolders = (): string[] => {
    const found: string[] = [];
    for (const place of [fs.cacheDirectory, fs.documentDirectory]) {
      if (!place || !fs.existsSync(place)) continue;
      for (const entry of fs.listSync(place)) {
        if (entry.isDirectory && isTemporaryFolderName(entry.name)) found.push(entry.uri);
      }
    }
    return found;
  };

  const sizeOf = (uri: string) => (fs.existsSync(uri) ? fs.sizeSync(uri) : 0);

  function getMediaCacheSize(): number {
    let total = 0;
    try {
      for (const { uri } of named()) total += sizeOf(uri);
      for (const uri of temporaryFolders()) total += sizeOf(uri);
    } catch (error) {
      console.warn('[MediaCacheCleaner] Error getting cache size:', error);
    }
    return total;
  }

  function getMediaCacheBreakdown(): MediaCacheBreakdown {
    const breakdown: MediaCacheBreakdown = { imageCache: 0, videoCache: 0, audioCache: 0, documentCache: 0, faceDetectionCache: 0, tempCache: 0, total: 0 };
    try {
      for (const { uri, field } of named()) breakdown[field] += sizeOf(uri);
      for (const uri of temporaryFolders()) breakdown.tempCache += sizeOf(uri);
      breakdown.total =
        breakdown.imageCache + breakdown.videoCache + breakdown.audioCache + breakdown.documentCache + breakdown.faceDetectionCache + breakdown.tempCache;
    } catch (error) {
      console.warn('[MediaCacheCleaner] Error getting cache breakdown:', error);
    }
    return breakdown;
  }

  /** Deletes one folder; counts only what is gone afterwards, so a refused delete frees nothing. */
  const clearFolder = (uri: string): number => {
    if (!fs.existsSync(uri)) return 0;
    const before = fs.sizeSync(uri);
    try {
      fs.deleteSync(uri);
    } catch (error) {
      console.warn('[MediaCacheCleaner] A folder could not be deleted:', error);
    }
    const after = fs.existsSync(uri) ? fs.sizeSync(uri) : 0;
    return Math.max(0, before - after);
  };

  async function clearMediaCacheOnly(): Promise<number> {
    let freed = 0;
    try {
      for (const { uri } of named()) freed += clearFolder(uri);
      for (const uri of temporaryFolders()) freed += clearFolder(uri);
      await clearImageMemoryCache();
      await clearImageDiskCache();
      forgetVerified();
    } catch (error) {
      console.warn('[MediaCacheCleaner] Error clearing media cache:', error);
      throw error;
    }
    return freed;
  }

  return {
    clearMediaCacheOnly,
    getMediaCacheSize,
    getMediaCacheBreakdown,
    getFormattedMediaCacheSize: () => formatBytes(getMediaCacheSize()),
    formatBytes,
  };
}

export type MediaCacheCleanerService = ReturnType<typeof createMediaCacheCleaner>;

export const MediaCacheCleaner: MediaCacheCleanerService = createMediaCacheCleaner({
  fs: fileSystem,
  clearImageMemoryCache: () => Image.clearMemoryCache(),
  clearImageDiskCache: () => Image.clearDiskCache(),
  clearVerifiedCache,
});

export const { clearMediaCacheOnly, getMediaCacheSize, getMediaCacheBreakdown, getFormattedMediaCacheSize } = MediaCacheCleaner;
