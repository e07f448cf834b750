/** Video stills through expo-video-thumbnails. */
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { GetThumbnailAsync } from './types';

export type { VideoThumbnail, VideoThumbnailOptions } from './types';

/**
 * The time is in milliseconds and falls back to 0, the start; a failure in the library rejects
 * this promise too.
 */
export const getThumbnailAsync: GetThumbnailAsync = async (uri, options = {}) => {
  const { uri: still, width, height } = await VideoThumbnails.getThumbnailAsync(uri, { time: options.time ?? 0 });
  return { uri: still, width, height };
};
