/**
 * The sheet in which a user adds a singer photo: the newest library photos behind a camera tile
 * and a gallery tile, face rules checked on the photo picked, and one passing photo handed over as
 * a detectable JPEG copy in the uploads folder.
 */
import { useCallback } from 'react';

import { BottomSheetModal } from '@/components/ui/BottomSheetModal';
import { useTranslation } from '@/locales';
import type { FaceCountRange } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';
import { isGifAssetById, isGifByUri } from '@/service/upload/imageSteps';

import { checkPickedPhoto } from './photoChecks';
import { PhotoSelectionGrid, type GridPhotoCheck, type PhotoSource } from './PhotoSelectionGrid';

export interface PhotoSelectionModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (photo: PickedPhoto) => void;
  /**
   * Handed unchanged to `checkPickedPhoto`. Keep the object stable between renders, as `check` is
   * rebuilt whenever it changes.
   */
  uploadFaceCountRange?: FaceCountRange | null;
}

/**
 * The log text `checkPickedPhoto` gets for each source; the Record type demands an entry for any
 * source added later.
 */
const CHECK_LOG: Record<PhotoSource, string> = {
  grid: 'Face detection/local URI resolve error:',
  camera: 'Face detection error for camera photo:',
  gallery: 'Face detection error for gallery photo:',
};

/**
 * Supplies the grid with the rules of this sheet: which formats are refused early, which faces
 * pass, and when the sheet closes.
 */
export function PhotoSelectionModal({ visible, onClose, onConfirm, uploadFaceCountRange }: PhotoSelectionModalProps) {
  const { t } = useTranslation();

  // Refuses GIFs before face detection. A grid photo is judged by its asset id alone. A gallery
  // pick may lack one, so its MIME type and URI are looked at too, and one hit is enough. Camera
  // photos go straight on.
  const precheck = useCallback(
    async (photo: PickedPhoto, source: PhotoSource) => {
      const unsupported = t('photoSelectionModal.unsupportedImageFormat');
      if (source === 'grid') return photo.assetId && (await isGifAssetById(photo.assetId)) ? unsupported : null;
      if (source === 'gallery') {
        const animated = (photo.assetId ? await isGifAssetById(photo.assetId) : false) || photo.mimeType?.toLowerCase() === 'image/gif' || isGifByUri(photo.uri);
        return animated ? unsupported : null;
      }
      return null;
    },
    [t],
  );

  const check = useCallback(
    async (photo: PickedPhoto, source: PhotoSource): Promise<GridPhotoCheck> => {
      const result = await checkPickedPhoto(photo, uploadFaceCountRange, CHECK_LOG[source]);
      if (result.ok) return result;
      const { refusal } = result;
      // Only some refusals carry a count; it is passed on so the translation can fill it in.
      return { ok: false, message: 'count' in refusal ? t(refusal.key, { count: refusal.count }) : t(refusal.key) };
    },
    [uploadFaceCountRange, t],
  );

  const confirm = useCallback(
    (photo: PickedPhoto, source: PhotoSource) => {
      onConfirm(photo);
      // Camera and gallery photos close the sheet at once. After a grid photo it stays open, and
      // closing is up to the owner's `onConfirm`.
      if (source !== 'grid') onClose();
    },
    [onConfirm, onClose],
  );

  return (
    <BottomSheetModal open={visible} onClose={onClose} title={t('photoSelectionModal.addNewSinger')} label={t('photoSelectionModal.addNewSinger')} heightPercentage={0.8} testID="photo-selection-sheet">
      <PhotoSelectionGrid
        visible={visible}
        check={check}
        precheck={precheck}
        onConfirm={confirm}
        onLeave={onClose}
        detectingLabel={t('photoSelectionModal.detectingFaces')}
      />
    </BottomSheetModal>
  );
}
