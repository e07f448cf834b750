/*
 * Renders nothing and works through effects: one on mount loads the stored copy, asks for the
 * connection type and starts two timers, while a query waits for the token. The query's answer,
 * refetch function and failure state go into the home data store, whose own data serves as the
 * source until an answer arrives. Each pre-cache effect needs its timer fired, an allowed
 * connection and a source, and runs again when the source changes.
 */
import { useEffect, useState } from 'react';

import { $api } from '@/service/api';
import { buildClientHeaders } from '@/service/api/clientHeaders';
import { useAuthReady } from '@/service/auth/AuthProvider';
import { readConnectionType } from '@/service/network/readConnectionType';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';
import { DeviceFeatureFlags } from '@/utils/deviceTiers';
import { cacheMediaFiles } from '@/utils/mediaCache';

import {
  allowsPrecache,
  IMAGE_PRELOAD_DELAY_MS,
  PRELOAD_MAX_AGE_MS,
  selectPreloadImages,
  selectPreloadVideos,
  VIDEO_PRELOAD_DELAY_MS,
} from './homePreloadSelection';

/**
 * An answer counts as fresh for 5 minutes and stays cached for 10 once nothing uses it, so a
 * remount in between has data to show while it fetches again.
 */
const HOME_FRESH_MS = 300_000;
const HOME_KEPT_MS = 600_000;
const PRECACHE_OPTIONS = { maxAge: PRELOAD_MAX_AGE_MS };

/** Not read yet, so nothing is pre-cached on a connection that might turn out to be cellular. */
const UNREAD = Symbol('unread');

/**
 * The only reader of the home data: shows its offline copy at once, fetches it as soon as the
 * backend token is ready, and on Wi-Fi pre-caches the first templates' pictures and videos.
 */
export function HomeResourcePreloader() {
  const { tokenReady } = useAuthReady();
  const storedData = useHomeDataStore((state) => state.data);
  const [connectionType, setConnectionType] = useState<string | null | typeof UNREAD>(UNREAD);
  const [imagesAllowed, setImagesAllowed] = useState(false);
  const [videosAllowed, setVideosAllowed] = useState(false);

  useEffect(() => {
    useHomeDataStore.getState().hydrate();
    // The connection read cannot be cancelled, so this flag drops an answer that comes after the
    // unmount.
    let active = true;
    readConnectionType().then((type) => {
      if (active) setConnectionType(type);
    });
    const images = setTimeout(() => setImagesAllowed(true), IMAGE_PRELOAD_DELAY_MS);
    const videos = setTimeout(() => setVideosAllowed(true), VIDEO_PRELOAD_DELAY_MS);
    return () => {
      active = false;
      clearTimeout(images);
      clearTimeout(videos);
    };
  }, []);

  // Read once per mount: the version is one of the query's parameters, so a new value would mean
  // another cache entry and another request.
  const [appVersion] = useState(() => buildClientHeaders()['X-App-Version'] ?? '1.0.0');
  const home = $api.useQuery(
    'get',
    '/app/home',
    { params: { query: { platform: 'android', appVersion } } },
    { enabled: tokenReady, staleTime: HOME_FRESH_MS, gcTime: HOME_KEPT_MS },
  );

  useEffect(() => {
    // Without this check the undefined of a waiting query would be handed to the store.
    if (home.data) useHomeDataStore.getState().setData(home.data, false);
  }, [home.data]);

  useEffect(() => {
    useHomeDataStore.getState().setQueryRefetch(home.refetch);
  }, [home.refetch]);

  // An error does not count while another attempt is running, so a retry takes the failed state
  // back until it ends.
  const readFailed = home.isError && !home.isFetching;
  useEffect(() => {
    useHomeDataStore.getState().setLoadFailed(readFailed);
  }, [readFailed]);

  // The answer is the backend's envelope; the offline copy is the home data itself.
  const source: unknown = home.data?.data ?? storedData;
  // Null is a real answer that allows caching, which is why the state before the read needs its
  // own symbol and is tested first.
  const precacheAllowed = connectionType !== UNREAD && allowsPrecache(connectionType);

  useEffect(() => {
    if (!imagesAllowed || !precacheAllowed || !source) return;
    try {
      const urls = selectPreloadImages(source, DeviceFeatureFlags.homeImagePreloadCount());
      // A tier count of 0 gives an empty list, and the cache is then not called at all.
      if (urls.length === 0) return;
      cacheMediaFiles(urls, 'image', PRECACHE_OPTIONS).catch((error: unknown) => {
        console.warn('[HomeResourcePreloader] Image preload failed:', error);
      });
    } catch (error) {
      console.warn('[HomeResourcePreloader] Error in image preload logic:', error);
    }
  }, [source, imagesAllowed, precacheAllowed]);

  useEffect(() => {
    if (!videosAllowed || !precacheAllowed || !source) return;
    try {
      const urls = selectPreloadVideos(source, DeviceFeatureFlags.homeVideoPreloadCount());
      if (urls.length === 0) return;
      console.log(`[HomeResourcePreloader] Preloading ${urls.length} videos for home page (WiFi)`);
      cacheMediaFiles(urls, 'video', PRECACHE_OPTIONS).catch((error: unknown) => {
        console.warn('[HomeResourcePreloader] Preload failed:', error);
      });
    } catch (error) {
      console.warn('[HomeResourcePreloader] Error in preload logic:', error);
    }
  }, [source, videosAllowed, precacheAllowed]);

  return null;
}
