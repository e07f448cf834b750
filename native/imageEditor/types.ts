/**
 * Decoding, resizing, cropping and re-encoding pictures. On a device it is expo-image-manipulator
 * over file URIs; in the browser build the same library over the in-memory files' blob URLs, the
 * result copied back into the in-memory file system; jest drives a fake from fixtures.
 */

export interface ImageSize {
  width: number;
  height: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export type ImageEdit = { resize: ImageSize } | { crop: CropRect };

export interface ImageSaveOptions {
  format: 'jpeg' | 'png';
  /** 0 to 1; the library's default when not given. */
  compress?: number;
}

export interface EditedImage extends ImageSize {
  /** A new file URI in the cache folder. */
  uri: string;
}

export interface ImageEditor {
  /** Decodes the picture and gives its size in pixels; rejects when it can't be decoded. */
  size(uri: string): Promise<ImageSize>;
  /** Applies the edits in order and saves the result as a new file. */
  render(uri: string, edits: ImageEdit[], save: ImageSaveOptions): Promise<EditedImage>;
}
