/**
 * The home page's content app-wide. Created from the offline copy (read synchronously, so the
 * first render has content), then replaced by each fresh answer, which rewrites the copy.
 */
import { create } from 'zustand';

import type { HomeData, TemplateGroup } from '@/types/home';
import {
  getCacheStats,
  getCachedHomeDataSync,
  getCachedHomeDataTimestamp,
  setCachedHomeData,
  toHomeData,
  type HomeCacheStats,
  type HomeCacheStrategy,
} from '@/service/homeDataCache';

export interface HomeDataState {
  data: HomeData | null;
  isFromCache: boolean;
  isLoading: boolean;
  isHydrated: boolean;
  cacheTimestamp: number | null;
  cacheStrategy: HomeCacheStrategy;
  isRefetching: boolean;
  /** No home data to show and the last read failed or gave nothing usable. */
  loadFailed: boolean;
  queryRefetchFn: (() => Promise<unknown>) | null;
  /** Nothing to do: the store is hydrated when it is created. */
  hydrate: () => void;
  /** Takes `HomeData` or the backend's envelope around it; a malformed answer changes nothing. */
  setData: (answer: unknown, isFromCache?: boolean) => void;
  setLoading: (isLoading: boolean) => void;
  /** The home read's own failure (after its retries), as the reader saw it. */
  setLoadFailed: (failed: boolean) => void;
  setQueryRefetch: (fn: (() => Promise<unknown>) | null) => void;
  getCacheStats: () => HomeCacheStats;
  refetch: () => Promise<void>;
}

function initialState() {
  const data = getCachedHomeDataSync();
  if (!data) return { data: null, isFromCache: false, cacheTimestamp: null, cacheStrategy: 'none' as const };
  return {
    data,
    isFromCache: true,
    cacheTimestamp: getCachedHomeDataTimestamp(),
    cacheStrategy: (getCacheStats().hasFullCache ? 'full' : 'minimal') as HomeCacheStrategy,
  };
}

/** Builds the store as a start does; the app has one (`useHomeDataStore`), tests make more. */
export const createHomeDataStore = () => create<HomeDataState>()((set, get) => ({
  ...initialState(),
  isLoading: false,
  isHydrated: true,
  isRefetching: false,
  loadFailed: false,
  queryRefetchFn: null,

  hydrate: () => undefined,

  setData(answer, isFromCache = false) {
    const data = toHomeData(answer);
    if (!data) {
      console.warn('[HomeData] ignoring a home answer without banner or template groups');
      set({ isLoading: false, loadFailed: get().data === null });
      return;
    }
    set({ data, isFromCache, isLoading: false, loadFailed: false, cacheTimestamp: isFromCache ? get().cacheTimestamp : Date.now() });
    if (isFromCache) return;
    // The copy is written inside this call; only the strategy lands after the promise settles.
    void setCachedHomeData(data).then((result) => {
      set({ cacheStrategy: result.success ? result.strategy : 'none' });
    });
  },

  setLoading: (isLoading) => set({ isLoading }),
  setLoadFailed: (failed) => set({ loadFailed: failed && get().data === null }),
  setQueryRefetch: (queryRefetchFn) => set({ queryRefetchFn }),
  getCacheStats: () => getCacheStats(),

  async refetch() {
    const fn = get().queryRefetchFn;
    if (!fn) return;
    set({ isRefetching: true });
    try {
      await fn();
    } finally {
      set({ isRefetching: false });
    }
  },
}));

export const useHomeDataStore = createHomeDataStore();

const NO_GROUPS: TemplateGroup[] = [];

/** Selector hook for the template groups ([] without data). */
export const useHomeTemplateGroups = () => useHomeDataStore((s) => s.data?.templateGroups ?? NO_GROUPS);
