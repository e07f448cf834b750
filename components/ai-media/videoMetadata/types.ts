export interface VideoMetadata {
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
}

/** Size and length of a picked video that the picker did not report, or null when unknown. */
export type ReadVideoMetadata = (uri: string) => Promise<VideoMetadata | null>;
