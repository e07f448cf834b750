/*
 * Checks that clearing the account caches empties in-memory query data, persisted lists and media
 * together, and that a failing step does not stop the rest. Each case fills the shared app
 * instances, clears once, then reads the places back.
 */
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { queryClient } from '@/service/queryClient';
import { DEVICE_ID_KEY } from '@/service/persistedKeys';
import { loadCacheKey, persistQueryCache, readMemoryCopy, subscribeToCacheKey } from '@/service/tasks/persistedQueryCache';
import { verifiedCache } from '@/utils/mediaCache';

import { clearAccountCaches } from '../accountCaches';
import { appStorage } from '../appStorage';

const memoryFs = fileSystem as MemoryFileSystem;
const cached = (type: string) => `${fileSystem.cacheDirectory}/${type}_cache/${type}_abc.bin`;

describe('clearAccountCaches', () => {
  it("forgets the last account's reads and media, and keeps the device's own keys", async () => {
    appStorage.setItem(DEVICE_ID_KEY, 'device-1', { noExpiry: true });
    queryClient.setQueryData(['profile'], { name: 'Someone' });
    await persistQueryCache('profile_task_list', [{ id: 't1' }]);
    const told = jest.fn();
    const unsubscribe = subscribeToCacheKey('profile_task_list', told);
    // Each media type gets both a file and an entry in the verified set, since these are cleared
    // by separate steps.
    for (const type of ['video', 'audio', 'image']) {
      memoryFs.writeFile(cached(type), 4096);
      verifiedCache.add(cached(type));
    }

    await clearAccountCaches();
    unsubscribe();

    expect(queryClient.getQueryData(['profile'])).toBeUndefined();
    expect(readMemoryCopy('profile_task_list')).toBeUndefined();
    expect(await loadCacheKey('profile_task_list')).toBeUndefined();
    expect(told).toHaveBeenCalled();
    expect(memoryFs.paths().filter((p) => /_cache\//.test(p))).toEqual([]);
    expect(verifiedCache.size).toBe(0);
    // The device key survives because the stored entries are removed by the list cache prefix, not
    // by emptying the whole store.
    expect(appStorage.getItem(DEVICE_ID_KEY)).toBe('device-1');
  });

  it('goes on with the other caches when one cannot be cleared', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Clearing the query client is the first step, so a throw here shows that the later steps
    // still run.
    const clear = jest.spyOn(queryClient, 'clear').mockImplementation(() => {
      throw new Error('busy');
    });
    await persistQueryCache('profile_user_profile', { name: 'Someone' });
    await clearAccountCaches();
    expect(readMemoryCopy('profile_user_profile')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
    clear.mockRestore();
    warn.mockRestore();
  });
});
