/** One face detection: the native detector raced against its time limit, the answer parsed. */
import { NativeFaceDetector } from '@/native/faceDetector';
import { imageEditor } from '@/native/imageEditor';

import type { NativeFace } from './faceRules';

export const FACE_DETECTION_TIMEOUT_MS = 15000;

/** Rejects with "Face detection timeout" when the detector is slower; a late answer is dropped. */
export async function detectFacesWithTimeout(uri: string, timeoutMs = FACE_DETECTION_TIMEOUT_MS): Promise<NativeFace[]> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('Face detection timeout')), timeoutMs);
  });
  try {
    const text = await Promise.race([NativeFaceDetector.detectFace(uri), timeout]);
    return parseFaces(text);
  } finally {
    clearTimeout(timer);
  }
}

/** The `faces` list of the detector's JSON answer; anything else is no faces. */
export function parseFaces(text: unknown): NativeFace[] {
  const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
  const faces = parsed && typeof parsed === 'object' ? (parsed as { faces?: unknown }).faces : undefined;
  return Array.isArray(faces) ? (faces as NativeFace[]) : [];
}

/** Prepares the detector without waiting; a failure only logs. */
export function initFaceDetectorQuietly(): void {
  try {
    void Promise.resolve(NativeFaceDetector.initFaceDetector()).catch((error: unknown) => {
      console.warn('Failed to initialize face detector:', error);
    });
  } catch (error) {
    console.warn('Failed to initialize face detector:', error);
  }
}

/**
 * Faces on a detectable copy: HEIC, HEIF, WebP and PNG sources are analysed as a PNG of the
 * copy, the detector's best-supported input.
 */
export async function analysePhotoFaces(uri: string, mimeType?: string | null): Promise<NativeFace[]> {
  let target = uri;
  const mime = (mimeType ?? '').toLowerCase();
  if (/heic|heif|webp|png/.test(mime) || /\.(heic|heif|webp|png)$/.test(uri.toLowerCase())) {
    try {
      target = (await imageEditor.render(uri, [], { format: 'png', compress: 0.9 })).uri;
    } catch (error) {
      console.warn('Failed to convert image format for face detection:', error);
    }
  }
  if (!target.startsWith('file://')) {
    console.warn('Invalid image path for face detection:', target);
    throw new Error('Invalid image path: must start with file://');
  }
  return detectFacesWithTimeout(target);
}
