/** On a device: the photo library through expo-media-library. */
import * as MediaLibrary from 'expo-media-library';
// Paging and asset information are read through the legacy entry of the same package.
import * as LegacyLibrary from 'expo-media-library/legacy';

import type { LibraryGrant, LibraryPermission, MediaAssetReader, PhotoLibrary, VideoLibraryWriter } from './types';

export const photoLibrary: PhotoLibrary = {
  // Write-only: saving needs no right to read the user's photos.
  requestSavePermission: () => MediaLibrary.requestPermissionsAsync(true),
  async saveToLibrary(localUri) {
    // The created asset is dropped, since callers only need to know that the save finished; a
    // failed create rejects this promise.
    await MediaLibrary.Asset.create(localUri);
  },
};

/**
 * Keeps just the two fields of LibraryGrant, so the rest of the platform's answer never reaches
 * callers. accessPrivileges stays undefined where the platform reports none.
 */
const grantOf = (answer: { status: string; accessPrivileges?: 'all' | 'limited' | 'none' }): LibraryGrant => ({
  status: answer.status,
  accessPrivileges: answer.accessPrivileges,
});

export const videoLibrary: VideoLibraryWriter = {
  getPermission: async () => grantOf(await MediaLibrary.getPermissionsAsync(true)),
  requestPermission: async () => grantOf(await MediaLibrary.requestPermissionsAsync(true)),
  async createAsset(localUri) {
    const asset = await MediaLibrary.Asset.create(localUri);
    // By now the asset is in the library, so a failed address lookup must not reject: a caller
    // would take the save for failed and might add the video twice. The local file's address is
    // returned instead.
    return { uri: await asset.getUri().catch(() => localUri) };
  },
};

/**
 * Partial access matters only once granted: granted with "limited" gives "limited", granted with
 * "all" or nothing reported gives "granted". A status other than granted or undetermined counts as
 * denied.
 */
function permissionOf(answer: LegacyLibrary.PermissionResponse): LibraryPermission {
  if (answer.status === 'granted') return answer.accessPrivileges === 'limited' ? 'limited' : 'granted';
  return answer.status === 'undetermined' ? 'undetermined' : 'denied';
}

export const mediaAssets: MediaAssetReader = {
  // Without the write-only flag that videoLibrary passes, this asks about reading the library,
  // which listing needs.
  getPermission: async () => permissionOf(await LegacyLibrary.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await LegacyLibrary.requestPermissionsAsync()),
  async listAssets({ mediaType, first, after }) {
    // To page on, pass the last page's endCursor as after; null or nothing starts at the newest
    // item, because false in sortBy means descending.
    const page = await LegacyLibrary.getAssetsAsync({
      first,
      after: after ?? undefined,
      mediaType: mediaType === 'video' ? LegacyLibrary.MediaType.video : LegacyLibrary.MediaType.photo,
      sortBy: [[LegacyLibrary.SortBy.creationTime, false]],
    });
    return {
      assets: page.assets.map((a) => ({
        id: a.id,
        uri: a.uri,
        width: a.width,
        height: a.height,
        creationTime: a.creationTime,
        mediaType: a.mediaType === 'video' ? 'video' : a.mediaType === 'photo' ? 'photo' : 'other',
        duration: a.duration,
        mediaSubtypes: (a.mediaSubtypes ?? []) as string[],
      })),
      hasNextPage: page.hasNextPage,
      endCursor: page.endCursor ?? null,
    };
  },
  async getAssetInfo(assetId) {
    const info = await LegacyLibrary.getAssetInfoAsync(assetId);
    // The fallback object is needed because the "in" test below throws on undefined. Only the
    // presence of the "{GIF}" key counts, not its value.
    const exif = (info.exif ?? {}) as Record<string, unknown>;
    return { localUri: info.localUri ?? null, filename: info.filename ?? null, hasGifMetadata: '{GIF}' in exif };
  },
};

export type { LibraryAsset, LibraryAssetInfo, LibraryGrant, LibraryPage, LibraryPermission, MediaAssetReader, PhotoLibrary, RecordedLibrarySave, VideoLibraryWriter } from './types';
