/** On a device: the photo library through expo-media-library. */
import * as MediaLibrary from 'expo-media-library';

import type { PhotoLibrary } from './types';

export const photoLibrary: PhotoLibrary = {
  // Write-only: saving needs no right to read the user's photos.
  requestSavePermission: () => MediaLibrary.requestPermissionsAsync(true),
  async saveToLibrary(localUri) {
    await MediaLibrary.Asset.create(localUri);
  },
};

export type { PhotoLibrary } from './types';
