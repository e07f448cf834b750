/**
 * The one way the app takes photos and videos from the device: a paged list of the newest library
 * items for a grid, the system camera and the system gallery picker. Picked images are copied into
 * the app's own "picked-media" folder, and every pick is registered as the user's own media.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '@/components/ui/alert/showAlert';
import { i18n } from '@/locales';
import { fileSystem, joinUri } from '@/native/fileSystem';
import { mediaAssets, type LibraryAsset } from '@/native/mediaLibrary';
import { registerPickedMedia } from '@/service/media/ownMedia';
import { importBrowserPick, isBrowserPickUrl, pickedMediaFolderUri, sanitizeNamePart } from '@/service/media/pickedMediaFolder';
import type { PickedPhoto } from '@/service/media/types';
import { videoLibrary } from '@/service/media/videoLibrary';
import { isGifAssetById } from '@/service/upload/imageSteps';

export type PickerMediaType = 'image' | 'video';

export const PAGE_SIZE = 30;
/**
 * Serves the camera and the single gallery pick; launchMediaGallery takes its quality from the
 * caller.
 */
const PICKER_QUALITY = 0.5;

export interface PickerAsset {
  uri: string;
  assetId?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  duration?: number | null;
  type?: string | null;
}

const EXT = /^[A-Za-z0-9]{2,5}$/;

/**
 * The query is cut off before the last dot is sought, so "IMG.JPG?v=2" gives "jpg". Text after the
 * dot that is not 2 to 5 letters or digits gives null, and the caller tries its next source.
 */
function extensionOf(text: string | null | undefined): string | null {
  if (!text) return null;
  const cut = text.split('?')[0];
  const ext = cut.slice(cut.lastIndexOf('.') + 1);
  return EXT.test(ext) ? ext.toLowerCase() : null;
}

/** A lower-case file extension for a picker asset: by its name, its address, then its MIME type. */
export function getPickerAssetExtension(asset: PickerAsset): string {
  // The name wins over the address. blob: and data: addresses are left out because their text is
  // not a file name.
  const byName = extensionOf(asset.fileName) ?? extensionOf(asset.uri.startsWith('blob:') || asset.uri.startsWith('data:') ? null : asset.uri);
  if (byName) return byName;
  const mime = (asset.mimeType ?? '').toLowerCase();
  for (const ext of ['png', 'webp', 'heic', 'heif']) if (mime.includes(ext)) return ext;
  // A video of another kind counts as mp4; whatever is left, a missing MIME type included, ends as
  // jpg.
  if (mime.startsWith('video/')) return mime.includes('webm') ? 'webm' : mime.includes('quicktime') ? 'mov' : 'mp4';
  return 'jpg';
}

/**
 * The time in the name keeps a later pick of the same asset from landing on the earlier copy. An
 * empty id falls through to the file name, then to "asset".
 */
const copyName = (asset: PickerAsset) =>
  `picked-${sanitizeNamePart(asset.assetId || asset.fileName || 'asset')}-${Date.now()}.${getPickerAssetExtension(asset)}`;

/** The address to use for a picker asset: a copy in picked-media for a local image, else its own. */
export async function persistImagePickerUri(asset: PickerAsset, mediaType: PickerMediaType): Promise<string> {
  // A browser pick lives only in the page's memory: it is read into the app's folder whatever it is.
  if (isBrowserPickUrl(asset.uri)) return importBrowserPick(asset.uri, copyName(asset));
  if (mediaType !== 'image' || !asset.uri.startsWith('file://')) return asset.uri;
  // A failure in here costs only the copy: the pick goes on with its original address. The browser
  // import above is outside this block, so its failure rejects to the caller.
  try {
    if (!(await fileSystem.info(asset.uri)).exists) return asset.uri;
    const folder = pickedMediaFolderUri();
    try {
      await fileSystem.makeDirectory(folder);
    } catch {
      // the copy below reports it
    }
    const target = joinUri(folder, copyName(asset));
    await fileSystem.copy(asset.uri, target);
    return target;
  } catch (error) {
    console.warn('Failed to persist ImagePicker asset URI:', error);
    return asset.uri;
  }
}

/**
 * mimeType here is just "video" or "image", not a full MIME type. A video's missing or zero
 * duration is left out.
 */
function toPickedPhoto(asset: LibraryAsset): PickedPhoto {
  return {
    id: asset.id,
    assetId: asset.id,
    uri: asset.uri,
    originalUri: asset.uri,
    width: asset.width,
    height: asset.height,
    creationTime: asset.creationTime,
    mimeType: asset.mediaType === 'video' ? 'video' : 'image',
    ...(asset.mediaType === 'video' && asset.duration ? { duration: asset.duration } : {}),
  };
}

const openSettings = () => {
  // The button handler does not wait for the result, so a rejection is swallowed here instead of
  // going unhandled.
  Linking.openSettings().catch(() => undefined);
};

/**
 * One sign is enough: the MIME type, the address without its query, or the file name.
 */
function isGifAsset(asset: PickerAsset): boolean {
  const mime = (asset.mimeType ?? '').toLowerCase();
  return mime === 'image/gif' || asset.uri.toLowerCase().split('?')[0].endsWith('.gif') || !!asset.fileName?.toLowerCase().endsWith('.gif');
}

/**
 * Asks the library only when the MIME type tells nothing, so "image/png" returns false without a
 * lookup, while "image" or an empty type with an asset id is checked.
 */
async function isAnimatedLibraryAsset(asset: PickerAsset): Promise<boolean> {
  const mime = (asset.mimeType ?? '').toLowerCase();
  if (!asset.assetId || !(mime === '' || mime === 'image' || mime.includes('unknown'))) return false;
  try {
    return await isGifAssetById(asset.assetId);
  } catch (error) {
    console.warn('Error checking asset by ID:', error);
    // A failed lookup counts as not animated, so it does not block the pick.
    return false;
  }
}

/**
 * A null from launchCamera or launchGallery does not tell a cancel from a failure; the hook has
 * already shown any alert itself.
 */
export interface PhotoPicker {
  recentPhotos: PickedPhoto[];
  hasNextPage: boolean;
  isLoadingMore: boolean;
  error: string | null;
  refreshRecentPhotos: (mediaType?: PickerMediaType) => Promise<void>;
  loadMorePhotos: (mediaType?: PickerMediaType) => Promise<void>;
  launchCamera: (mediaType?: PickerMediaType) => Promise<PickedPhoto | null>;
  launchGallery: (options?: { allowsEditing?: boolean }, mediaType?: PickerMediaType) => Promise<PickedPhoto | null>;
  /**
   * Several photos and videos at once, in the picker's order; [] when cancelled. The library right
   * is asked for once when missing, and the picker opens whatever the answer. Failures reach the caller.
   */
  launchMediaGallery: (options: { selectionLimit: number; quality: number }) => Promise<PickedPhoto[]>;
}

export function usePhotoPicker(defaultType: PickerMediaType = 'image'): PhotoPicker {
  const [recentPhotos, setRecentPhotos] = useState<PickedPhoto[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The paging position lives in refs because loadMorePhotos must read the current values at call
  // time, without waiting for a render and without changing its identity on every page.
  const cursor = useRef<string | null>(null);
  // isLoadingMore only changes with a render; this flag changes at once, so two quick end-of-list
  // calls do not fetch the same page twice.
  const loadingMore = useRef(false);
  const more = useRef(false);

  // Limited access is enough to list assets. A plain refusal returns false without an error text;
  // only a thrown request sets one.
  const libraryGranted = useCallback(async () => {
    try {
      let status = await mediaAssets.getPermission();
      if (status !== 'granted' && status !== 'limited') status = await mediaAssets.requestPermission();
      return status === 'granted' || status === 'limited';
    } catch {
      setError('Failed to request permissions');
      return false;
    }
  }, []);

  const page = useCallback(async (mediaType: PickerMediaType, after: string | null) => {
    const answer = await mediaAssets.listAssets({ mediaType: mediaType === 'video' ? 'video' : 'photo', first: PAGE_SIZE, after });
    // Live photos are dropped after the page is read, so a video page can hold fewer than
    // PAGE_SIZE items, or none. That is why the raw answer is returned too: paging must go by it
    // and not by items.
    const assets = mediaType === 'video' ? answer.assets.filter((a) => !a.mediaSubtypes.includes('livePhoto')) : answer.assets;
    return { items: assets.map(toPickedPhoto), answer };
  }, []);

  const refreshRecentPhotos = useCallback(
    async (mediaType: PickerMediaType = defaultType) => {
      setError(null);
      // Without the right to read, the list and the paging position stay as they were.
      if (!(await libraryGranted())) return;
      try {
        const { items, answer } = await page(mediaType, null);
        // State and refs change only after the page has arrived, so a failed refresh leaves the
        // old list usable.
        setRecentPhotos(items);
        setHasNextPage(answer.hasNextPage);
        more.current = answer.hasNextPage;
        cursor.current = answer.endCursor;
      } catch {
        setError('Failed to load recent photos');
      }
    },
    [defaultType, libraryGranted, page],
  );

  const loadMorePhotos = useCallback(
    async (mediaType: PickerMediaType = defaultType) => {
      // Does nothing until a refresh has set the cursor. The cursor belongs to that refresh's
      // listing, so pass the same media type here.
      if (!more.current || loadingMore.current || !cursor.current) return;
      loadingMore.current = true;
      setIsLoadingMore(true);
      setError(null);
      try {
        const { items, answer } = await page(mediaType, cursor.current);
        // The updater form appends to the newest list and keeps recentPhotos out of the
        // dependencies.
        setRecentPhotos((list) => [...list, ...items]);
        setHasNextPage(answer.hasNextPage);
        more.current = answer.hasNextPage;
        // An empty page while the library still says "more" would page forever: stop there.
        cursor.current = answer.hasNextPage && answer.assets.length > 0 ? answer.endCursor : null;
      } catch {
        // The cursor is untouched on failure, so the next call asks for the same page again.
        setError('Failed to load more photos');
      } finally {
        loadingMore.current = false;
        setIsLoadingMore(false);
      }
    },
    [defaultType, page],
  );

  // The shared last step of the camera and both gallery calls: it settles duration and address,
  // registers the media and builds the result. It catches nothing itself, so each caller decides
  // what a failure means.
  const finish = useCallback(async (asset: PickerAsset, mediaType: PickerMediaType, id: string): Promise<PickedPhoto> => {
    const isVideo = mediaType === 'video';
    // Seconds here; the picker's own unit differs between the browser and a device.
    const videoMs = isVideo ? videoLibrary.durationMs(asset.duration) : null;
    // Milliseconds become seconds: 12500 gives 12.5. An unknown video length becomes undefined and
    // is left out of the result.
    const duration = isVideo ? (videoMs !== null ? videoMs / 1000 : undefined) : (asset.duration ?? undefined);
    let uri = await persistImagePickerUri(asset, mediaType);
    // A video with a library id is passed on by that id instead of the address from the step
    // above; originalUri still holds the picker's address.
    if (isVideo && asset.assetId) uri = `ph://${asset.assetId}`;
    registerPickedMedia(uri);
    // The result carries both uri and originalUri, so both are registered, except for a browser
    // pick's own address.
    if (!isBrowserPickUrl(asset.uri)) registerPickedMedia(asset.uri);
    return {
      id,
      ...(asset.assetId ? { assetId: asset.assetId } : {}),
      uri,
      width: asset.width,
      height: asset.height,
      mimeType: asset.mimeType ?? undefined,
      originalUri: asset.uri,
      ...(duration !== undefined ? { duration } : {}),
      fileName: asset.fileName ?? undefined,
    };
  }, []);

  const launchCamera = useCallback(
    async (mediaType: PickerMediaType = defaultType): Promise<PickedPhoto | null> => {
      let granted = false;
      try {
        const current = await ImagePicker.getCameraPermissionsAsync();
        // The system prompt is requested only when the right is not already held.
        granted = current.granted || (await ImagePicker.requestCameraPermissionsAsync()).granted;
      } catch {
        setError('Failed to request permissions');
      }
      // A thrown permission check also ends here, since granted is still false, so the alert
      // appears as well as the error text.
      if (!granted) {
        showAlert(i18n.t('common.cameraPermissionRequired'), i18n.t('common.cameraPermissionMessage'), [
          { text: i18n.t('common.actions.cancel'), style: 'cancel' },
          { text: i18n.t('common.openSettings'), onPress: openSettings },
        ]);
        return null;
      }
      try {
        const result = await ImagePicker.launchCameraAsync({
          mediaTypes: mediaType === 'video' ? ['videos'] : ['images'],
          allowsEditing: false,
          quality: PICKER_QUALITY,
        });
        if (result.canceled || !result.assets?.length) return null;
        // The await matters: without it a rejection from finish would skip the catch below and
        // reach the caller without an alert.
        return await finish(result.assets[0], mediaType, `camera_${Date.now()}`);
      } catch (e) {
        console.warn('Error launching camera:', e);
        showAlert(i18n.t('common.error'), i18n.t('common.failedToOpenCamera'));
        return null;
      }
    },
    [defaultType, finish],
  );

  const launchGallery = useCallback(
    async (options: { allowsEditing?: boolean } = {}, mediaType: PickerMediaType = defaultType): Promise<PickedPhoto | null> => {
      try {
        // Opens without asking for the library right first, unlike launchMediaGallery.
        const result = await ImagePicker.launchImageLibraryAsync({
          mediaTypes: mediaType === 'video' ? ['videos'] : ['images'],
          allowsEditing: options.allowsEditing ?? false,
          quality: PICKER_QUALITY,
        });
        if (result.canceled || !result.assets?.length) return null;
        const asset = result.assets[0];
        // Animated pictures can't become singers; the gallery refuses them silently.
        if (isGifAsset(asset) || (await isAnimatedLibraryAsset(asset))) return null;
        // The library id is kept when there is one, so the same photo has the same id here as in
        // the recent list; otherwise the time serves.
        return await finish(asset, mediaType, asset.assetId || `gallery_${Date.now()}`);
      } catch (e) {
        console.warn('Error launching gallery:', e);
        showAlert(i18n.t('common.error'), i18n.t('common.failedToOpenGallery'));
        return null;
      }
    },
    [defaultType, finish],
  );

  const launchMediaGallery = useCallback(
    async ({ selectionLimit, quality }: { selectionLimit: number; quality: number }): Promise<PickedPhoto[]> => {
      try {
        const status = await mediaAssets.getPermission();
        if (status !== 'granted' && status !== 'limited') await mediaAssets.requestPermission();
      } catch (e) {
        // A failed permission request is only logged; the picker below still opens.
        console.warn('Failed to request permissions:', e);
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        selectionLimit,
        allowsEditing: false,
        quality,
      });
      if (result.canceled || !result.assets?.length) return [];
      const picked: PickedPhoto[] = [];
      // Holds the limit even if the picker returns more: with a limit of 3, five assets give
      // three. A limit of 0 still lets one through.
      for (const [i, asset] of result.assets.slice(0, Math.max(1, selectionLimit)).entries()) {
        // Kinds can be mixed in one pick, so each asset is judged alone, by its type or else its
        // MIME type.
        const isVideo = asset.type === 'video' || (asset.mimeType ?? '').toLowerCase().startsWith('video/');
        // Awaiting one at a time keeps the picker's order, and one failure rejects the whole call.
        // The index separates assets without an id that are handled in the same millisecond.
        picked.push(await finish(asset, isVideo ? 'video' : 'image', asset.assetId || `gallery_${Date.now()}_${i}`));
      }
      return picked;
    },
    [finish],
  );

  // The object is new on each render, but its functions keep their identity while defaultType
  // stays the same; depend on the functions.
  return { recentPhotos, hasNextPage, isLoadingMore, error, refreshRecentPhotos, loadMorePhotos, launchCamera, launchGallery, launchMediaGallery };
}
