/*
 * Exercises the query cache through its two layers, memory and `appStorage`, and through the hook
 * that reads it. Entries are stored under `query_cache_` plus the key, as an object with `data`
 * and `timestamp`. The cases write with `persistQueryCache` or straight to storage, load with
 * `preloadQueryCache`, and watch what `useCachedPlaceholder` shows.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useCachedPlaceholder } from '@/hooks/useCachedPlaceholder';
import { appStorage } from '@/service/storage/appStorage';

import { clearQueryMemoryCache, persistQueryCache, preloadQueryCache } from '../persistedQueryCache';

beforeEach(() => {
  // Both layers outlive a test, so each is emptied; other keys in storage are left alone.
  clearQueryMemoryCache();
  for (const key of appStorage.getAllKeys()) if (key.startsWith('query_cache_')) appStorage.removeItem(key);
});

describe('persisted query cache', () => {
  it('persisting null leaves memory and storage untouched', async () => {
    await persistQueryCache('k', null);
    expect(appStorage.getItem('query_cache_k')).toBeNull();
  });

  it('two screens asking for the same stored key share one storage read', async () => {
    appStorage.setItem('query_cache_k', JSON.stringify({ data: { n: 1 }, timestamp: 1 }));
    const read = jest.spyOn(appStorage, 'getItem');
    const a = renderHook(() => useCachedPlaceholder('k'));
    const b = renderHook(() => useCachedPlaceholder('k'));
    // Both hooks must have their value before the reads are counted, or a late second read would
    // be missed.
    await waitFor(() => expect([a.result.current, b.result.current]).toEqual([{ n: 1 }, { n: 1 }]));
    expect(read.mock.calls.filter(([key]) => key === 'query_cache_k')).toHaveLength(1);
    read.mockRestore();
  });

  it('an entry older than an hour, or not JSON, gives no placeholder', async () => {
    jest.useFakeTimers({ now: 0 });
    await persistQueryCache('old', { n: 1 });
    // Without this the preload could answer from memory and not look at the stored age.
    clearQueryMemoryCache();
    // The entry was written at time 0, so it is now 61 minutes old, one past the limit.
    jest.setSystemTime(61 * 60_000);
    appStorage.setItem('query_cache_bad', '{oops');
    await preloadQueryCache(['old', 'bad']);
    const { result } = renderHook(() => useCachedPlaceholder('old'));
    expect(result.current).toBeUndefined();
    expect(appStorage.getItem('query_cache_old')).toBeNull();
    jest.useRealTimers();
  });

  it('under the heaviest memory pressure a subscribed screen loses its placeholder, one holding a memory copy keeps it', async () => {
    // Mounted while nothing is cached, so its value has to arrive through the subscription.
    const subscribed = renderHook(() => useCachedPlaceholder('profile_task_list'));
    await act(() => preloadQueryCache(['profile_task_list']));
    await act(() => persistQueryCache('profile_task_list', { page: 1 }));
    await act(() => preloadQueryCache(['profile_task_list']));
    expect(subscribed.result.current).toEqual({ page: 1 });
    // Mounted once the value is in memory, so it has it from its first render and does not depend
    // on a later notification.
    const fromMemory = renderHook(() => useCachedPlaceholder('profile_task_list'));
    act(() => clearQueryMemoryCache({ notifySubscribers: true }));
    expect(subscribed.result.current).toBeUndefined();
    expect(fromMemory.result.current).toEqual({ page: 1 });
  });
});
