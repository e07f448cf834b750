/*
 * Connects the picker sheet to the app's photo-picker hook. Each photo the hook delivers, from the
 * library, camera or gallery, is turned into the sheet's own record, and the sheet receives the
 * converted functions as its source.
 */
import { useMemo } from 'react';

import { usePhotoPicker } from '@/hooks/usePhotoPicker';
import type { PickedPhoto } from '@/service/media/types';

import type { PickerItem } from './pickerRules';
import { type PhotoPickerSheetProps, type PhotoPickerSource, PhotoPickerSheetView } from './PhotoPickerSheetView';

/** A picker record as the sheet and the reference list take it (durations in seconds). */
export function toPickerItem(photo: PickedPhoto, index = 0): PickerItem {
  // The id is the first non-empty one of id, assetId and uri, and last the index. A photo with
  // none of them at index 3 becomes "photo-3". Optional fields are left out instead of being set
  // to undefined.
  return {
    id: photo.id || photo.assetId || photo.uri || `photo-${index}`,
    uri: photo.uri,
    width: photo.width,
    height: photo.height,
    mimeType: photo.mimeType ?? photo.type ?? undefined,
    ...(typeof photo.duration === 'number' ? { duration: photo.duration } : {}),
    ...(photo.assetId ? { assetId: photo.assetId } : {}),
    ...(photo.originalUri ? { originalUri: photo.originalUri } : {}),
    ...(photo.creationTime !== undefined ? { creationTime: photo.creationTime } : {}),
  };
}

/**
 * Keeps null, so the sheet can tell that nothing was picked.
 */
const orNull = (photo: PickedPhoto | null) => (photo ? toPickerItem(photo) : null);

/** The media picker sheet over the app's photo picker and photo library. */
export function PhotoPickerSheet(props: PhotoPickerSheetProps) {
  // Audio takes the image picker, because the hook has to be called on every render.
  const picker = usePhotoPicker(props.mediaType === 'video' ? 'video' : 'image');
  const { recentPhotos, refreshRecentPhotos, loadMorePhotos, launchCamera, launchGallery } = picker;
  // Kept stable because the sheet's callbacks and grid entries depend on it. The map also passes
  // the index that toPickerItem uses for its last fallback id.
  const source = useMemo<PhotoPickerSource>(
    () => ({
      recentPhotos: recentPhotos.map(toPickerItem),
      refreshRecentPhotos,
      loadMorePhotos,
      launchCamera: async (type) => orNull(await launchCamera(type)),
      launchGallery: async (options, type) => orNull(await launchGallery(options, type)),
    }),
    [recentPhotos, refreshRecentPhotos, loadMorePhotos, launchCamera, launchGallery],
  );
  return <PhotoPickerSheetView {...props} source={source} />;
}
