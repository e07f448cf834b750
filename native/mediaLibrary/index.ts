/**
 * Browser build: there is no photo library (expo-media-library can't even load here), so a save
 * hands the file to the browser as a download.
 */
import { fileSystem } from '@/native/fileSystem';

import type { LibraryGrant, MediaAssetReader, PhotoLibrary, RecordedLibrarySave, VideoLibraryWriter } from './types';

/**
 * Hands a local file to the browser as a download under its own name. Only a page-made address
 * downloads: a link to another origin would open the file in place of the app.
 */
export function downloadInBrowser(localUri: string): void {
  if (typeof document === 'undefined') throw new Error('No photo library in this build');
  const href = fileSystem.playableUri(localUri);
  if (!/^(blob|data):/.test(href)) throw new Error(`The browser cannot hand over ${localUri}`);
  const link = document.createElement('a');
  link.href = href;
  link.download = decodeURIComponent(localUri.slice(localUri.lastIndexOf('/') + 1)) || 'download';
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const photoLibrary: PhotoLibrary = {
  async requestSavePermission() {
    return { status: 'granted' };
  },
  async saveToLibrary(localUri) {
    downloadInBrowser(localUri);
  },
};

const savedAssets: RecordedLibrarySave[] = [];
let grant: LibraryGrant = { status: 'granted', accessPrivileges: 'all' };
let refuseSaves = false;

/**
 * What the browser build's video library took in (each one also handed over as a download), for tests (`window.__sonquoPhotoLibrary`): the
 * real one is expo-media-library (index.native.ts). Tests may also set the right it reports and
 * make it refuse files.
 */
export const localPhotoLibraryRecord = {
  saved: savedAssets as readonly RecordedLibrarySave[],
  setGrant(value: LibraryGrant) {
    grant = value;
  },
  setRefuseSaves(value: boolean) {
    refuseSaves = value;
  },
  clear() {
    savedAssets.length = 0;
    grant = { status: 'granted', accessPrivileges: 'all' };
    refuseSaves = false;
  },
};

export const videoLibrary: VideoLibraryWriter = {
  getPermission: async () => ({ ...grant }),
  requestPermission: async () => ({ ...grant }),
  async createAsset(localUri) {
    const info = await fileSystem.info(localUri);
    if (!info.exists || info.size <= 0) throw new Error(`Not a file: ${localUri}`);
    if (refuseSaves) throw new Error('The library refused the file');
    // A saved video reaches the user as a real download; jest has no page to hand it to.
    if (typeof document !== 'undefined') downloadInBrowser(localUri);
    const uri = `ph://local-asset-${savedAssets.length + 1}`;
    savedAssets.push({ fileUri: localUri, uri, size: info.size, at: Date.now() });
    return { uri };
  },
};

(globalThis as { __sonquoPhotoLibrary?: typeof localPhotoLibraryRecord }).__sonquoPhotoLibrary = localPhotoLibraryRecord;

// Browser picks come through the file input of the gallery and camera tiles; there is no library grid.
export const mediaAssets: MediaAssetReader = {
  getPermission: async () => 'granted',
  requestPermission: async () => 'granted',
  listAssets: async () => ({ assets: [], hasNextPage: false, endCursor: null }),
  async getAssetInfo() {
    // Browser picks arrive as files, never as library assets.
    throw new Error('No photo library in this build');
  },
};

export type { LibraryAsset, LibraryAssetInfo, LibraryGrant, LibraryPage, LibraryPermission, MediaAssetReader, PhotoLibrary, RecordedLibrarySave, VideoLibraryWriter } from './types';
