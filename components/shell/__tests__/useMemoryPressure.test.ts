/*
 * Mounts the hook and sends it native memory events, checking which caches each event empties. The
 * caches are mocks or spies whose call counts add up through the single case, so its order of
 * events matters: low memory, emergency, image cache, then the same kinds again after unmounting.
 */
import { renderHook } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { emitMemoryEvent } from '@/native/memoryEvents';
import { queryClient } from '@/service/queryClient';
import { forceCleanup } from '@/service/storage/storageCleanup';
import { clearVerifiedCache } from '@/utils/mediaCache';

import { useMemoryPressure } from '../useMemoryPressure';

jest.mock('expo-image', () => ({
  Image: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));
jest.mock('@/service/storage/storageCleanup', () => ({ forceCleanup: jest.fn(async () => ({ expiredEntries: 0 })) }));
jest.mock('@/utils/mediaCache', () => ({ clearVerifiedCache: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // No replacement is given, so the real clear still runs; the spy is there to count its calls.
  jest.spyOn(queryClient, 'clear');
});
afterEach(() => jest.restoreAllMocks());

describe('useMemoryPressure', () => {
  it('answers the native events while mounted and stops when unmounted', () => {
    const { unmount } = renderHook(() => useMemoryPressure());

    emitMemoryEvent('LOW_MEMORY_EVENT');
    expect(forceCleanup).toHaveBeenCalledTimes(1);
    expect(clearVerifiedCache).toHaveBeenCalledTimes(1);
    expect(Image.clearDiskCache).not.toHaveBeenCalled();
    expect(queryClient.clear).not.toHaveBeenCalled();

    emitMemoryEvent('EMERGENCY_MEMORY_EVENT');
    expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
    expect(queryClient.clear).toHaveBeenCalledTimes(1);

    emitMemoryEvent('CLEAR_IMAGE_CACHE_EVENT');
    // Three events so far and three clears of the image memory, while the last two events together
    // added just one storage cleanup and left the warnings at two.
    expect(Image.clearMemoryCache).toHaveBeenCalledTimes(3);
    expect(forceCleanup).toHaveBeenCalledTimes(2);
    expect(console.warn).toHaveBeenCalledTimes(2);

    unmount();
    emitMemoryEvent('EMERGENCY_MEMORY_EVENT');
    emitMemoryEvent('CLEAR_IMAGE_CACHE_EVENT');
    // The counts stand where they stood before the unmount, so neither later event reached the
    // hook.
    expect(queryClient.clear).toHaveBeenCalledTimes(1);
    expect(Image.clearMemoryCache).toHaveBeenCalledTimes(3);
  });
});
