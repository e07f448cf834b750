import { useCallback, useEffect, useState } from 'react';

import { fileSystem } from '@/native/fileSystem';
import type { GuideVideo } from '@/service/guideVideos';
import { appStorage } from '@/service/storage/appStorage';
import { getCachedFilePath, toPlayableUri } from '@/utils/mediaCache';

export const GUIDE_DELAY_MS = 500;

/**
 * With no stored shown flag, opens the guide 500 ms later and stores the flag at that moment.
 * The timer is not cancelled with the page, so leaving early still marks the guide as shown.
 */
export function scheduleFirstVisitGuide(flagKey: string, openGuide: () => void): void {
  if (appStorage.getItem(flagKey) !== null) return;
  setTimeout(() => {
    openGuide();
    appStorage.setItem(flagKey, 'true', { noExpiry: true });
  }, GUIDE_DELAY_MS);
}

/** The guide sheet's open flag under the first-visit rule, applied once per mount. */
export function useFirstVisitGuide(guide: GuideVideo) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    scheduleFirstVisitGuide(guide.shownFlagKey, () => setOpen(true));
  }, [guide.shownFlagKey]);
  const close = useCallback(() => setOpen(false), []);
  return { open, close };
}

/** The preloaded copy when it is there and not empty, else the address, streamed. */
export async function chooseGuideSource(guide: GuideVideo): Promise<string> {
  const path = getCachedFilePath(guide.url, { cacheDir: guide.cacheDir, desiredFileName: guide.fileName, mediaType: 'video' });
  try {
    const info = await fileSystem.info(path);
    if (info.exists && !info.isDirectory && info.size > 0) return toPlayableUri(path);
  } catch {
    // An unreadable copy counts as none.
  }
  return guide.url;
}

/** The guide clip's source, chosen once while the page lives; null until the check has run. */
export function useGuideSource(guide: GuideVideo): string | null {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void chooseGuideSource(guide).then((chosen) => {
      if (live) setSource(chosen);
    });
    return () => {
      live = false;
    };
  }, [guide]);
  return source;
}
