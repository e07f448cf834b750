/** On a device: the photo library through expo-media-library. */
import * as MediaLibrary from 'expo-media-library';

import type { MediaAssetReader, PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  // Write-only: saving needs no right to read the user's photos.
  requestSavePermission: () => MediaLibrary.requestPermissionsAsync(true),
  async saveToLibrary(localUri) {
    await MediaLibrary.Asset.create(localUri);
  },
};

export const mediaAssets: MediaAssetReader = {
  async getAssetInfo(assetId) {
    const info = await MediaLibrary.getAssetInfoAsync(assetId);
    const exif = (info.exif ?? {}) as Record<string, unknown>;
    return { localUri: info.localUri ?? null, filename: info.filename ?? null, hasGifMetadata: '{GIF}' in exif };
  },
};

export type { LibraryAssetInfo, MediaAssetReader, PhotoLibrary } from './types';
