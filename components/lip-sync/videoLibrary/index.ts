/** The device's library: the picker reports durations in milliseconds and hands over a library file. */
import { registerPickedMedia } from '@/service/media/ownMedia';

import { pickOneVideo, requestPermission } from './shared';
import type { VideoLibrary } from './types';

export const videoLibrary: VideoLibrary = {
  requestPermission,
  pickVideo: () => pickOneVideo(1),
  async adopt(asset) {
    registerPickedMedia(asset.uri);
    return asset.uri;
  },
};
