/** What the media pickers hand to the screens. */

/** One photo or video from the photo library, the camera or the gallery picker. */
export interface PickedPhoto {
  uri: string;
  /** The picker's own id of the item. */
  id?: string;
  /** The photo library's asset id, when the item came from the library. */
  assetId?: string | null;
  mimeType?: string | null;
  width?: number;
  height?: number;
  /** Milliseconds, for videos. */
  duration?: number | null;
  fileName?: string | null;
  type?: 'image' | 'video' | 'livePhoto' | 'pairedVideo' | null;
  fileSize?: number | null;
  /** The address the library or the picker gave, before any copy. */
  originalUri?: string;
  /** Recent list only: the library's creation time. */
  creationTime?: number;
}

/** An audio or video file picked through the upload picker. */
export interface PickedMedia {
  localUri: string;
  name: string;
  mimeType: string;
  /** Milliseconds; undefined when the picker reported none. */
  duration?: number;
}
