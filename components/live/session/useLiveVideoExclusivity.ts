import { useEffect } from 'react';

import { findFeedPlayerPool, findPooledPlayers } from '@/components/shell/seams';
import { setVideoSessionActive } from '@/native/memoryCleanup';

/** Stops every other video of the app as a room opens, so the live video plays alone; nothing is undone on close. */
export function stopOtherVideosForLiveRoom(): void {
  setVideoSessionActive(false);
  const feed = findFeedPlayerPool();
  feed?.clearCenterGroups?.();
  feed?.releaseAllPlayers?.({ reason: 'detail-enter' });
  const pooled = findPooledPlayers();
  pooled?.pauseAllPlayers?.();
  pooled?.clearAll?.(true);
}

export function useLiveVideoExclusivity(): void {
  useEffect(() => stopOtherVideosForLiveRoom(), []);
}
