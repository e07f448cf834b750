/*
 * Tests the AI scenes store, which shows a device copy first and lets a fetched list replace it.
 * `hydrate` reads the copy once, and `setData` updates the state at once and writes the copy in
 * the background unless the list came from the cache. The tests seed AsyncStorage, drive a new
 * store per case, and check both the state and what was written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AI_SCENES_CACHE_KEY, setCachedAiScenesData } from '@/service/aiScenesCache';
import { createAiScenesStore } from '@/service/stores/useAiScenesStore';
import type { AiScene } from '@/types/aiScenes';

const older: AiScene[] = [{ id: 'scene_old', name: 'Old' }];
const fresh: AiScene[] = [{ id: 'scene_new', name: 'New' }];

/**
 * A missing copy becomes the text `null`, so it parses to null instead of throwing.
 */
const storedCopy = async () => JSON.parse((await AsyncStorage.getItem(AI_SCENES_CACHE_KEY)) ?? 'null') as { data: AiScene[] } | null;
/**
 * `setData` does not return its write, so tests wait one timer turn for the pending promises to
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The store's functions are the shared mock's own: failures and holds are armed for one call.
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the clear so that call is not counted. It wipes recorded calls but keeps the mock's
  // implementations, which the store still needs.
  jest.clearAllMocks();
});

describe('useAiScenesStore', () => {
  it('starts empty and loading', () => {
    const { data, isFromCache, isLoading, isHydrated } = createAiScenesStore().getState();
    expect({ data, isFromCache, isLoading, isHydrated }).toEqual({ data: null, isFromCache: false, isLoading: true, isHydrated: false });
  });

  it('hydrates from the device copy, however old, and stays loading until an answer', async () => {
    // The copy is dated two days back, and hydrating must still accept it: age does not matter
    // here, and `isLoading` stays true because no answer has come.
    await setCachedAiScenesData(older, Date.now() - 2 * 86_400_000);
    const store = createAiScenesStore();
    await store.getState().hydrate();
    expect(store.getState()).toMatchObject({ data: older, isFromCache: true, isHydrated: true, isLoading: true });
  });

  it('hydrates an empty copy as an empty list, and no copy as nothing', async () => {
    await setCachedAiScenesData([]);
    const withEmpty = createAiScenesStore();
    await withEmpty.getState().hydrate();
    expect(withEmpty.getState()).toMatchObject({ data: [], isFromCache: true, isHydrated: true });

    await AsyncStorage.clear();
    const without = createAiScenesStore();
    await without.getState().hydrate();
    expect(without.getState()).toMatchObject({ data: null, isFromCache: false, isHydrated: true });
  });

  it('hydrates once: a later call changes nothing, even with a new copy', async () => {
    await setCachedAiScenesData(older);
    const store = createAiScenesStore();
    getItem.mockClear();
    // Two calls at once must share one read, and the third, after the copy changed, must not read
    // at all.
    await Promise.all([store.getState().hydrate(), store.getState().hydrate()]);
    await setCachedAiScenesData(fresh);
    await store.getState().hydrate();
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(store.getState().data).toEqual(older);
  });

  it('an answer replaces the list and the copy, an empty answer included', async () => {
    await setCachedAiScenesData(older);
    const store = createAiScenesStore();
    await store.getState().hydrate();
    store.getState().setData([]);
    // Checked before `settle`, so the state has to change synchronously, ahead of the write.
    expect(store.getState()).toMatchObject({ data: [], isFromCache: false, isLoading: false });
    await settle();
    expect((await storedCopy())?.data).toEqual([]);
  });

  it('a list marked as from the cache is not written back', async () => {
    const store = createAiScenesStore();
    setItem.mockClear();
    store.getState().setData(older, true);
    await settle();
    expect(store.getState()).toMatchObject({ data: older, isFromCache: true, isLoading: false });
    expect(setItem).not.toHaveBeenCalled();
  });

  it('an answer that lands while the copy is being read is not replaced by the older copy', async () => {
    await setCachedAiScenesData(older);
    const store = createAiScenesStore();
    let release!: () => void;
    // Read the copy before arming the held call below, or this read would use up the one-time
    // implementation.
    const copy = await AsyncStorage.getItem(AI_SCENES_CACHE_KEY);
    getItem.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return copy;
    });
    // Not awaited, so the read is still open when the fresh list arrives. `release` is assigned
    // only when `getItem` runs, so `hydrate` must reach it synchronously. Once released, the old
    // copy may set `isHydrated` but not the data.
    const hydrating = store.getState().hydrate();
    store.getState().setData(fresh);
    release();
    await hydrating;
    expect(store.getState()).toMatchObject({ data: fresh, isFromCache: false, isHydrated: true, isLoading: false });
  });

  it('a failed write of the copy keeps the new list in the store', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    const store = createAiScenesStore();
    store.getState().setData(fresh);
    await settle();
    expect(store.getState().data).toEqual(fresh);
  });

  it('setLoading sets the flag alone', () => {
    const store = createAiScenesStore();
    store.getState().setLoading(false);
    expect(store.getState()).toMatchObject({ isLoading: false, data: null });
  });
});
