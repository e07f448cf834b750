/** The app's one media cache, with the download width of this device's tier. */
import { Image } from 'expo-image';

import { fileSystem } from '@/native/fileSystem';
import { VideoDownloadModule } from '@/native/videoDownload';

import { DownloadDeviceLimits } from '../deviceTiers';
import { createMediaCache } from './createMediaCache';

async function readImageSize(uri: string) {
  const ref = await Image.loadAsync(fileSystem.playableUri(uri));
  return { width: ref.width, height: ref.height };
}

export const mediaCache = createMediaCache({
  fs: fileSystem,
  // Read once at load: the queue's width never changes in a run.
  maxConcurrentDownloads: DownloadDeviceLimits.maxConcurrentDownloads(),
  videoDownloader: VideoDownloadModule,
  readImageSize,
});

export const {
  cacheMediaFile,
  cacheMediaFiles,
  getCachedFilePath,
  verifiedCache,
  clearVerifiedCache,
  cleanExpiredCache,
  getCacheSize,
  getCacheSizeWithFiles,
  clearAllCache,
  downloadVideoForCaching,
} = mediaCache;

/** A URI of a cached file that this platform's players and image views can load. */
export const toPlayableUri = (localUri: string) => fileSystem.playableUri(localUri);

const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** "0B", "1.5KB", "1MB": at most one decimal, sizes of 1024 GB and more stay in GB. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B';
  const index = Math.max(0, Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024))));
  const value = Math.round((bytes / 1024 ** index) * 10) / 10;
  return `${value}${UNITS[index]}`;
}

/** The trimmed URL when it is an http, https or file URL; else null. */
export function validateVideoUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url === '' || /\s/.test(url)) return null;
  if (/^https?:\/\/[^/?#\s]+/i.test(url)) return url;
  if (/^file:\/\/./i.test(url)) return url;
  return null;
}

export function createVideoSource<M>(url: unknown, metadata?: M): { uri: string; metadata?: M } | null {
  const uri = validateVideoUrl(url);
  return uri ? { uri, metadata } : null;
}

export { BROKEN_FILE_MAX_BYTES, createMediaCache, type CacheOptions, type MediaCache, type MediaCacheResult } from './createMediaCache';
export { cacheFileName, cacheFolderName, encodeMediaUrl, encodeVideoUrl, hashUrl, urlExtension, type MediaType } from './fileNames';
