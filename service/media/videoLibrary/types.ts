/** One video the library picker handed over; its length is in milliseconds on every platform. */
export interface LibraryVideo {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** "video", "image", ... as the picker states it. */
  type?: string | null;
  /** null when the picker reported no usable length. */
  durationMs: number | null;
  fileSize?: number | null;
}

export interface PickVideoOptions {
  /** Hand over the original file rather than a re-encoded copy (iOS). */
  passthrough?: boolean;
}

export interface VideoLibrary {
  /** Asks for the media-library permission; true when granted. */
  requestPermission: () => Promise<boolean>;
  /** The system library picker for one video; null when cancelled or nothing came back. */
  pickVideo: (options?: PickVideoOptions) => Promise<LibraryVideo | null>;
  /** A length the image picker (library or camera) reported, in milliseconds; null when unusable. */
  durationMs: (reported: unknown) => number | null;
}
