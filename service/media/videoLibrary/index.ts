/** The device's library: its picker already reports lengths in milliseconds. */
import { pickOneVideo, reportedMs, requestPermission } from './shared';
import type { VideoLibrary } from './types';

export type { LibraryVideo, PickVideoOptions, VideoLibrary } from './types';

export const videoLibrary: VideoLibrary = {
  requestPermission,
  pickVideo: (options) => pickOneVideo(1, options),
  durationMs: (reported) => reportedMs(reported, 1),
};
