/**
 * Browser build (and jest, through jest.setup.js): the in-memory file system, downloading with
 * fetch. Files last for the page's life. On a device index.native.ts serves expo-file-system.
 * Browser tests seed and read it through `window.__sonquoFileSystem` (`writeFile`, `paths`).
 */
import { createMemoryFileSystem, fetchFetcher } from './memoryFileSystem';
import type { AppFileSystem } from './types';

const memory = createMemoryFileSystem({ fetcher: fetchFetcher });

export const fileSystem: AppFileSystem = memory;

(globalThis as { __sonquoFileSystem?: Pick<typeof memory, 'writeFile' | 'paths' | 'cacheDirectory' | 'documentDirectory'> }).__sonquoFileSystem = {
  writeFile: memory.writeFile,
  paths: memory.paths,
  cacheDirectory: memory.cacheDirectory,
  documentDirectory: memory.documentDirectory,
};

export { joinUri } from './types';
export type { AppFileSystem, DirectoryEntry, DownloadDestination, DownloadOptions, DownloadProgress, PathInfo, UploadOptions } from './types';
