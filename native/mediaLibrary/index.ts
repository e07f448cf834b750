/**
 * Browser build: there is no photo library (expo-media-library can't even load here), so a save
 * hands the file to the browser as a download.
 */
import { fileSystem } from '@/native/fileSystem';

import type { MediaAssetReader, PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  async requestSavePermission() {
    return { status: 'granted' };
  },
  async saveToLibrary(localUri) {
    if (typeof document === 'undefined') throw new Error('No photo library in this build');
    const link = document.createElement('a');
    link.href = fileSystem.playableUri(localUri);
    link.download = decodeURIComponent(localUri.slice(localUri.lastIndexOf('/') + 1)) || 'download';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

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

export type { LibraryAsset, LibraryAssetInfo, LibraryPage, LibraryPermission, MediaAssetReader, PhotoLibrary } from './types';
