/** The device's library: its picker already reports lengths in milliseconds. */
import { pickOneVideo, requestPermission } from './shared';
import type { VideoLibrary } from './types';

export type { LibraryVideo, PickVideoOptions, VideoLibrary } from './types';

export const videoLibrary: VideoLibrary = {
  requestPermission,
  pickVideo: (options) => pickOneVideo(1, options),
};
