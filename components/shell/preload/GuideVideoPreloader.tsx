import { useEffect } from 'react';

import { LOVE_SONG_GUIDE, ROAST_ME_GUIDE, type GuideVideo } from '@/service/guideVideos';
import { readConnectionType } from '@/service/network/readConnectionType';
import { appStorage } from '@/service/storage/appStorage';
import { cacheMediaFile } from '@/utils/mediaCache';

import { allowsPrecache, PRELOAD_MAX_AGE_MS } from './homePreloadSelection';

/** Puts a guide video into the media cache before its sheet first opens, on Wi-Fi only. */
export async function preloadGuideVideo(guide: GuideVideo): Promise<void> {
  // Any stored value means the guide was seen: its sheet will not open by itself again.
  if (appStorage.getItem(guide.shownFlagKey) !== null) return;
  if (!allowsPrecache(await readConnectionType())) return;
  await cacheMediaFile(guide.url, 'video', {
    cacheDir: guide.cacheDir,
    desiredFileName: guide.fileName,
    maxAge: PRELOAD_MAX_AGE_MS,
  }).catch(() => undefined);
}

function useGuidePreload(guide: GuideVideo) {
  useEffect(() => {
    preloadGuideVideo(guide).catch(() => undefined);
  }, [guide]);
}

export function RoastMeGuidePreloader() {
  useGuidePreload(ROAST_ME_GUIDE);
  return null;
}

export function LoveSongGuidePreloader() {
  useGuidePreload(LOVE_SONG_GUIDE);
  return null;
}
