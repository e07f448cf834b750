/**
 * The featured music-video scenes app-wide. The start-up preloader fills it: the device copy first
 * (`hydrate`), then each answer of the backend (`setData`), which also rewrites the copy. The
 * picker and the inspiration remix read it.
 */
import { create } from 'zustand';

import { getCachedAiScenesData, setCachedAiScenesData } from '@/service/aiScenesCache';
import type { AiScene } from '@/types/aiScenes';

export interface AiScenesState {
  data: AiScene[] | null;
  isFromCache: boolean;
  isLoading: boolean;
  isHydrated: boolean;
  /** Loads the device copy, once per store; a second call waits for the first. */
  hydrate: () => Promise<void>;
  setData: (data: AiScene[], isFromCache?: boolean) => void;
  setLoading: (isLoading: boolean) => void;
}

/** Builds the store as a start does; the app has one (`useAiScenesStore`), tests make more. */
export const createAiScenesStore = () =>
  create<AiScenesState>()((set, get) => {
    let hydrating: Promise<void> | null = null;
    // The read of the device copy and the first fetch race at start-up: once a fresh list is in,
    // the older copy must not replace it.
    let hasFreshData = false;

    const readCopy = async () => {
      try {
        const cached = await getCachedAiScenesData();
        if (cached && !hasFreshData) set({ data: cached, isFromCache: true, isHydrated: true });
        else set({ isHydrated: true });
      } catch {
        set({ isHydrated: true });
      }
    };

    return {
      data: null,
      isFromCache: false,
      isLoading: true,
      isHydrated: false,

      hydrate() {
        if (get().isHydrated) return Promise.resolve();
        hydrating ??= readCopy();
        return hydrating;
      },

      setData(data, isFromCache = false) {
        if (!isFromCache) hasFreshData = true;
        set({ data, isFromCache, isLoading: false });
        if (!isFromCache) void setCachedAiScenesData(data);
      },

      setLoading: (isLoading) => set({ isLoading }),
    };
  });

export const useAiScenesStore = createAiScenesStore();
