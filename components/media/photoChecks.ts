/** What the photo sheets check before a picked photo becomes a singer photo. */
import { analysePhotoFaces } from '@/service/media/detectFaces';
import { isFaceDetectionRequired, isNativeFaceTooSmallForGeneration, sanitizeRange, type FaceCountRange } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';
import { resolveDetectablePath } from '@/service/upload/imageSteps';

export type PhotoRefusal =
  | { key: 'photoSelectionModal.pleaseSelectAPhotoWithAHumanFace' }
  | { key: 'photoSelectionModal.pleaseSelectAPhotoWithOnlyOneFace' }
  | { key: 'photoSelectionModal.pleaseSelectAPhotoWithFewerFaces'; count: number }
  | { key: 'faceRecognition.faceAreaTooSmall' }
  | { key: 'photoSelectionModal.faceDetectionTimedOut' }
  | { key: 'photoSelectionModal.faceDetectionFailed' };

export type PhotoCheck = { ok: true; photo: PickedPhoto } | { ok: false; refusal: PhotoRefusal };

/**
 * The detectable copy of a picked photo, analysed against the upload range when detection is on.
 * The confirmed photo is the copy, with the copy's size and the address it was made from.
 */
export async function checkPickedPhoto(photo: PickedPhoto, uploadRange: FaceCountRange | null | undefined, logLabel: string): Promise<PhotoCheck> {
  const range = sanitizeRange(uploadRange);
  try {
    const copy = await resolveDetectablePath(photo);
    const confirmed: PickedPhoto = {
      ...photo,
      uri: copy.detectPath,
      width: copy.width || photo.width,
      height: copy.height || photo.height,
      originalUri: copy.originalUri || photo.originalUri || photo.uri,
    };
    if (!range || !isFaceDetectionRequired(range)) return { ok: true, photo: confirmed };
    const faces = await analysePhotoFaces(copy.detectPath, photo.mimeType);
    if (faces.length < range.min) return { ok: false, refusal: { key: 'photoSelectionModal.pleaseSelectAPhotoWithAHumanFace' } };
    if (faces.length > range.max) {
      return {
        ok: false,
        refusal: range.max === 1 ? { key: 'photoSelectionModal.pleaseSelectAPhotoWithOnlyOneFace' } : { key: 'photoSelectionModal.pleaseSelectAPhotoWithFewerFaces', count: range.max },
      };
    }
    // With several faces the size is judged when faces are selected.
    if (faces.length === 1 && faces[0] && typeof faces[0] === 'object' && isNativeFaceTooSmallForGeneration(faces[0], { width: copy.width || 0, height: copy.height || 0 })) {
      return { ok: false, refusal: { key: 'faceRecognition.faceAreaTooSmall' } };
    }
    return { ok: true, photo: confirmed };
  } catch (error) {
    console.warn(logLabel, error);
    const timedOut = error instanceof Error && error.message.toLowerCase().includes('timeout');
    return { ok: false, refusal: { key: timedOut ? 'photoSelectionModal.faceDetectionTimedOut' : 'photoSelectionModal.faceDetectionFailed' } };
  }
}
