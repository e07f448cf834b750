export interface VideoThumbnailOptions {
  /** Milliseconds into the video. */
  time?: number;
}

export interface VideoThumbnail {
  uri: string;
  width: number;
  height: number;
}

/** A still of a video file at a given time; rejects when none can be made. */
export type GetThumbnailAsync = (uri: string, options?: VideoThumbnailOptions) => Promise<VideoThumbnail>;
