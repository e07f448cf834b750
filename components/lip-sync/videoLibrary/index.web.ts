/**
 * The browser's file chooser: its picker reports durations in seconds (read from a video element),
 * and hands over a blob: URL, which is read into the picked-media folder so the rest deals in files.
 */
import { importBrowserPick, isBrowserPickUrl, sanitizeNamePart } from '@/service/media/pickedMediaFolder';
import { registerPickedMedia } from '@/service/media/ownMedia';

import { pickOneVideo, requestPermission } from './shared';
import type { VideoLibrary } from './types';

export const videoLibrary: VideoLibrary = {
  requestPermission,
  pickVideo: () => pickOneVideo(1000),
  async adopt(asset) {
    if (!isBrowserPickUrl(asset.uri)) {
      registerPickedMedia(asset.uri);
      return asset.uri;
    }
    return importBrowserPick(asset.uri, `face-${Date.now()}-${sanitizeNamePart(asset.fileName || 'video.mp4')}`);
  },
};
