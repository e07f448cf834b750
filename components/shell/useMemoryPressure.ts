import { Image } from 'expo-image';
import { useEffect } from 'react';

import { findFeedPlayerPool, findPooledPlayers, listCaches } from '@/components/shell/seams';
import { addMemoryEventListener, MEMORY_EVENT_NAMES } from '@/native/memoryEvents';
import { handleMemoryEvent, type MemoryReleaseTargets } from '@/service/memory/releaseMemory';
import { queryClient } from '@/service/queryClient';
import { forceCleanup } from '@/service/storage/storageCleanup';
import { clearVerifiedCache } from '@/utils/mediaCache';

/** What the release routine reaches; the player pools are looked up once, when the listeners go in. */
export function memoryReleaseTargets(): MemoryReleaseTargets {
  const feedPool = findFeedPlayerPool();
  const pooled = findPooledPlayers();
  return {
    clearImageMemoryCache: () => Image.clearMemoryCache(),
    clearImageDiskCache: () => Image.clearDiskCache(),
    clearQueryCache: () => queryClient.clear(),
    forceCleanup,
    clearQueryMemoryCache: listCaches.clearQueryMemoryCache,
    clearVerifiedCache,
    setFeedMemoryPressure: feedPool?.setMemoryPressure,
    pauseAllPlayers: pooled?.pauseAllPlayers,
    clearAllPlayers: pooled?.clearAll,
  };
}

/** Listens to the native memory events for as long as the calling component is mounted. */
export function useMemoryPressure(): void {
  useEffect(() => {
    const targets = memoryReleaseTargets();
    const subscriptions = MEMORY_EVENT_NAMES.map((event) =>
      addMemoryEventListener(event, (payload) => handleMemoryEvent(event, payload, targets)),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
}
