/**
 * Picking one song file or one video for a creation screen: from the device's files or the photo
 * library, checked against the size and duration limits, and handed over (not uploaded: the
 * generating screens upload it later).
 */
import * as DocumentPicker from 'expo-document-picker';
import { useCallback, useState } from 'react';

import { showInfoToast } from '@/components/ui/toast/globalToast';
import { i18n } from '@/locales';
import { adoptPickedFile } from '@/service/media/pickedMediaFolder';
import { probeDurationFast } from '@/service/media/probeDuration';
import type { PickedMedia } from '@/service/media/types';
import { videoLibrary } from '@/service/media/videoLibrary';

/**
 * Equals 300 × 1024 × 1024. Both pickers compare with a strict greater-than, so a file of exactly
 * this size passes.
 */
export const MAX_MEDIA_BYTES = 314572800;
export const MIN_MEDIA_DURATION_MS = 5000;

export interface UseUploadMediaOptions {
  /** Storyboard music videos take clips shorter than 5 s. */
  isStoryboard?: boolean;
  /**
   * Runs before the pick's promise resolves, with the same object the caller gets back. A
   * cancelled or refused pick does not reach it.
   */
  onUploaded?: (media: PickedMedia) => void;
}

const isAudioOrVideo = (mime: string) => mime.startsWith('video/') || mime.startsWith('audio/');
const VIDEO_NAME = /\.(mp4|mov|m4v|webm)$/i;

export function useUploadMedia({ isStoryboard = false, onUploaded }: UseUploadMediaOptions = {}) {
  const [isUploading, setIsUploading] = useState(false);

  // Shared last step of both pickers. A rejection from `build` or a throw from `onUploaded` goes
  // on to the caller, and `finally` lowers the flag in either case.
  const handOver = useCallback(
    async (build: () => Promise<PickedMedia>) => {
      setIsUploading(true);
      try {
        const media = await build();
        onUploaded?.(media);
        return media;
      } finally {
        setIsUploading(false);
      }
    },
    [onUploaded],
  );

  const pickFromFilesAndUpload = useCallback(async (): Promise<PickedMedia | undefined> => {
    const result = await DocumentPicker.getDocumentAsync({ type: ['audio/*', 'video/*'], copyToCacheDirectory: true, multiple: false });
    const file = result.canceled ? undefined : result.assets?.[0];
    if (!file) return undefined;
    const mimeType = file.mimeType ?? 'application/octet-stream';
    // A size the picker did not report counts as acceptable, so the limit applies only when there
    // is a number to compare.
    if (isAudioOrVideo(mimeType) && typeof file.size === 'number' && file.size > MAX_MEDIA_BYTES) {
      showInfoToast(i18n.t('upload.maxFileSize'));
      return undefined;
    }
    const localUri = await adoptPickedFile(file.uri, file.name);
    const duration = await probeDurationFast(localUri);
    // A null duration means no length could be read, which rejects the file whatever its type.
    // This has to come before the comparison with the minimum.
    if (duration === null) {
      showInfoToast(i18n.t('upload.invalidMediaFile'));
      return undefined;
    }
    // 4999 ms is refused and 5000 ms passes; storyboard picks skip the minimum.
    if (!isStoryboard && isAudioOrVideo(mimeType) && duration < MIN_MEDIA_DURATION_MS) {
      showInfoToast(i18n.t('upload.minDuration'));
      return undefined;
    }
    return handOver(async () => ({ localUri, name: file.name, mimeType, duration }));
  }, [handOver, isStoryboard]);

  const pickFromAlbumAndUpload = useCallback(async (): Promise<PickedMedia | undefined> => {
    // A refused permission ends like a cancelled pick: undefined, and no toast from here.
    if (!(await videoLibrary.requestPermission())) return undefined;
    const item = await videoLibrary.pickVideo({ passthrough: true });
    if (!item) return undefined;
    if (typeof item.fileSize === 'number' && item.fileSize > MAX_MEDIA_BYTES) {
      showInfoToast(i18n.t('upload.maxFileSize'));
      return undefined;
    }
    // Null becomes undefined. An unknown length skips the minimum check and is handed over as
    // undefined, for the receiver to deal with.
    const reported = item.durationMs ?? undefined;
    if (!isStoryboard && reported !== undefined && reported < MIN_MEDIA_DURATION_MS) {
      showInfoToast(i18n.t('upload.minDuration'));
      return undefined;
    }
    // The name is consulted only when the library gives no type. The query is cut off first
    // because the pattern is anchored at the end: `clip.MOV?x=1` becomes `clip.MOV`, which matches
    // regardless of case.
    const isVideo = item.type === 'video' || item.type === 'pairedVideo' || (!item.type && VIDEO_NAME.test(item.uri.split('?')[0]));
    // `||` rather than `??`, so an empty file name also gets the generated one.
    const name = item.fileName || `album_${Date.now()}${isVideo ? '.mp4' : '.dat'}`;
    const mimeType = item.mimeType || (isVideo ? 'video/mp4' : 'application/octet-stream');
    const localUri = await adoptPickedFile(item.uri, name);
    return handOver(async () => ({ localUri, name, mimeType, duration: reported }));
  }, [handOver, isStoryboard]);

  return { pickFromFilesAndUpload, pickFromAlbumAndUpload, isUploading };
}
