/** The add-singer face check: a still picture with at least one and at most 20 faces, a lone face big enough. */
import { analysePhotoFaces } from '@/service/media/detectFaces';
import { isNativeFaceTooSmallForGeneration } from '@/service/media/faceRules';
import type { PickedPhoto } from '@/service/media/types';
import { isGifAssetById, resolveDetectablePath } from '@/service/upload/imageSteps';

export const MAX_SINGER_PHOTO_FACES = 20;

export type AddSingerRefusalKey =
  | 'singer.addSinger.unsupportedFormat'
  | 'singer.addSinger.noFaceDetected'
  | 'singer.addSinger.tooManyFaces'
  | 'faceRecognition.faceAreaTooSmall'
  | 'singer.addSinger.faceDetectionTimeout'
  | 'singer.addSinger.faceDetectionFailed';

export type AddSingerPhotoCheck = { ok: true; photo: PickedPhoto } | { ok: false; key: AddSingerRefusalKey };

/** The photo to hand to the editor (its `uri` the checked JPEG), or the refusal's message key. */
export async function processPhotoWithFaceDetection(photo: PickedPhoto): Promise<AddSingerPhotoCheck> {
  // A photo without an `id` skips this lookup and goes straight to detection.
  if (photo.id && (await isGifAssetById(photo.id))) return { ok: false, key: 'singer.addSinger.unsupportedFormat' };
  try {
    // Detection, the size rule and the returned `uri` all use this one copy, so the editor gets
    // the same file the faces were counted in.
    const copy = await resolveDetectablePath(photo);
    const faces = await analysePhotoFaces(copy.detectPath, photo.mimeType);
    if (faces.length === 0) return { ok: false, key: 'singer.addSinger.noFaceDetected' };
    // The limit itself passes: 20 faces are accepted, 21 are refused.
    if (faces.length > MAX_SINGER_PHOTO_FACES) return { ok: false, key: 'singer.addSinger.tooManyFaces' };
    const [only] = faces;
    // Size matters just for a lone face; with two or more, small ones pass. The copy's width and
    // height go in, not the picked photo's, because the face was found in the copy.
    if (faces.length === 1 && only && typeof only === 'object' && isNativeFaceTooSmallForGeneration(only, { width: copy.width, height: copy.height })) {
      return { ok: false, key: 'faceRecognition.faceAreaTooSmall' };
    }
    return { ok: true, photo: { ...photo, uri: copy.detectPath } };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn('Face detection/local URI resolve error:', message);
    // The key hangs on the error's text in lower case: "Timeout exceeded" gives the timeout key,
    // while "timed out" gives the general failure.
    return { ok: false, key: message.toLowerCase().includes('timeout') ? 'singer.addSinger.faceDetectionTimeout' : 'singer.addSinger.faceDetectionFailed' };
  }
}
