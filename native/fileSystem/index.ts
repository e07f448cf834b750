/**
 * Browser build (and jest, through jest.setup.js): the in-memory file system, downloading with
 * fetch. Files last for the page's life. On a device index.native.ts serves expo-file-system.
 */
import { createMemoryFileSystem, fetchFetcher } from './memoryFileSystem';
import type { AppFileSystem } from './types';

export const fileSystem: AppFileSystem = createMemoryFileSystem({ fetcher: fetchFetcher });

export { joinUri } from './types';
export type { AppFileSystem, DirectoryEntry, DownloadDestination, DownloadOptions, DownloadProgress, PathInfo, UploadOptions } from './types';
