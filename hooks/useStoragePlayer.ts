/** The screen side of the video player pool: one pooled player for an owner id and a URL. */
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { usePlayerStore, isPlayerValid, type PooledPlayerItem } from '@/service/stores/usePlayerStore';
import { verifiedCache } from '@/utils/mediaCache';

import { getOriginalUrlFromCached } from './useVideoCache';

type Player = NonNullable<PooledPlayerItem['player']>;

const newInstanceId = () => `inst_${Date.now()}_${Math.random().toString(36).slice(2, 9)}`;

function urlKind(url: string): string {
  if (url.startsWith('file://')) return 'LOCAL';
  if (url.includes('/cache/')) return 'CACHED';
  if (/^https?:\/\//.test(url)) return 'REMOTE';
  return 'UNKNOWN';
}

export function useStoragePlayer(templateId: string, videoUrl: string, onReady?: (player: Player) => void): PooledPlayerItem {
  // Fixed for the life of the mount, so the release on cleanup names the same instance as the
  // acquire.
  const [instanceId] = useState(newInstanceId);
  // The address asked of the pool: the prop at first, the original address after a cached copy
  // fails.
  const [urlInUse, setUrlInUse] = useState(videoUrl);
  const readyFor = useRef<string | null>(null);
  const retried = useRef(new Set<string>());
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  }, [onReady]);

  const [lastPropUrl, setLastPropUrl] = useState(videoUrl);
  // Set during render so React renders again with the new address before effects run.
  if (lastPropUrl !== videoUrl) {
    setLastPropUrl(videoUrl);
    setUrlInUse(videoUrl);
  }
  useEffect(() => {
    readyFor.current = null;
    retried.current.clear();
  }, [videoUrl]);

  const pool = usePlayerStore.getState();
  // Read through getState, not subscribed: a change in the pool does not by itself render this
  // hook again.
  const entry = pool.getOrCreatePlayer(templateId, urlInUse, instanceId);
  // The entry may carry another address than the one asked for; acquire, release and retry all use
  // the entry's.
  const currentUrl = entry.videoUrl || urlInUse;
  const { player, isCached } = entry;

  useEffect(() => {
    const store = usePlayerStore.getState();
    // Acquire comes before cleanup, so the pool already knows of this use when it tidies up.
    if (player) store.acquirePlayer(templateId, currentUrl, instanceId);
    store.cleanup();
    if (currentUrl) store.updateAccess(templateId, currentUrl);
    return () => usePlayerStore.getState().releasePlayerByInstance(instanceId);
  }, [templateId, currentUrl, instanceId, player]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') usePlayerStore.getState().cleanup();
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!player) return;
    const fire = () => {
      // Fires once per address. Without a callback or a valid player nothing is marked, so a later
      // ready event can still fire.
      if (readyFor.current === currentUrl || !onReadyRef.current || !isPlayerValid(player)) return;
      readyFor.current = currentUrl;
      try {
        onReadyRef.current(player);
      } catch (error) {
        console.warn('[PlayerHook] onReady failed:', error);
      }
    };
    let status: string | null = null;
    try {
      // Reading a released player can throw; the effect then stops before adding a listener.
      status = player.status;
    } catch {
      console.warn('[PlayerHook] Player may have been released');
      return;
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A cached player may already be ready and send no further change, so the callback is fired by
    // hand, after this effect has finished.
    if (isCached && status === 'readyToPlay') timer = setTimeout(fire, 0);
    const sub = player.addListener('statusChange', ({ status: next }: { status: string }) => {
      if (next === 'readyToPlay') fire();
      if (next !== 'error' || !currentUrl.trim()) return;
      const kind = urlKind(currentUrl);
      console.warn(`[PlayerHook] Player error for ${currentUrl.slice(-50)} (${kind})`);
      if (kind !== 'LOCAL' && kind !== 'CACHED') return;
      const original = getOriginalUrlFromCached(currentUrl);
      verifiedCache.delete(currentUrl);
      // Each failed address is retried once, and only when a different original is known;
      // otherwise the player is just released.
      if (!retried.current.has(currentUrl) && original && original !== currentUrl) {
        console.log(`[PlayerHook] Retrying with original URL: ${original.slice(-50)}`);
        retried.current.add(currentUrl);
        usePlayerStore.getState().releasePlayer(templateId, currentUrl, true);
        // The new address makes the next render ask the pool for a player again.
        setUrlInUse(original);
      } else {
        usePlayerStore.getState().releasePlayer(templateId, currentUrl);
      }
    });
    return () => {
      if (timer) clearTimeout(timer);
      sub.remove();
    };
  }, [player, isCached, currentUrl, templateId]);

  return entry;
}
