/** The records of one upload. */

export interface UploadFileArgs {
  /** A local file the file system can read (from `ensureUploadableUri`, a picker or the recorder). */
  fileUri: string;
  /** The name wanted in storage; made safe before any use. */
  filename: string;
  /** MIME type; by the name's extension when absent or empty. */
  contentType?: string;
  /** Let the backend check the stored file for an audio track before the download URL is asked for. */
  checkAudioTrack?: boolean;
  /** Told 5, 10, 20, 70, 80, 95 and 100 as the steps pass. */
  onProgress?: (percent: number) => void;
  /** Lifetime asked for the signed upload URL; 60 when not given. */
  expirationInMinutes?: number;
}

export interface UploadResult {
  storageKey: string;
  /** Signed URL from which the stored file can be read; what callers hand on. */
  downloadUrl: string;
  progress: 100;
  status: 'success';
  /** How much the image step reduced an image's longest side; 1 when not reduced. */
  resizeRatio: number;
  /** The name and type the object was stored under (they follow re-encoded bytes). */
  filename: string;
  contentType: string;
}

/** A refused audio check: the backend's error body as it came. */
export interface UploadValidationError {
  success?: false;
  code: 'INVALID_FILE_TYPE';
  error: string;
  message?: string;
}

export function isUploadValidationError(value: unknown): value is UploadValidationError {
  return !!value && typeof value === 'object' && (value as { code?: unknown }).code === 'INVALID_FILE_TYPE';
}
