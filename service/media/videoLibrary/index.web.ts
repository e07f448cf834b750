/** The browser's file chooser: its picker reads the length from a video element, in seconds. */
import { pickOneVideo, reportedMs, requestPermission } from './shared';
import type { VideoLibrary } from './types';

export type { LibraryVideo, PickVideoOptions, VideoLibrary } from './types';

export const videoLibrary: VideoLibrary = {
  requestPermission,
  pickVideo: (options) => pickOneVideo(1000, options),
  durationMs: (reported) => reportedMs(reported, 1000),
};
