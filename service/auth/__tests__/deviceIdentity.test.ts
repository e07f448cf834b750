/*
 * Checks where the device id comes from: the platform first, then the secure store, then a newly
 * generated one. The id is cached in module state, so that and the store are reset before each
 * test.
 */
import * as Application from 'expo-application';
import * as SecureStore from 'expo-secure-store';

import { getDeviceIdSimple, getDeviceInfo, resetDeviceIdentityForTests } from '../deviceIdentity';

// By default neither platform source gives an id, which sends the tests down the generating path.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => {
    throw new Error('not Android');
  }),
  getIosIdForVendorAsync: jest.fn(async () => null),
}));
jest.mock('expo-device', () => ({ modelName: 'Pixel 8', brand: 'Google', osVersion: '14' }));

beforeEach(() => {
  (SecureStore as unknown as { __reset: () => void }).__reset();
  resetDeviceIdentityForTests();
});

describe('device identity', () => {
  it("uses the platform's own id when it gives one", async () => {
    (Application.getAndroidId as jest.Mock).mockReturnValueOnce('a1b2c3');
    expect(await getDeviceIdSimple()).toBe('a1b2c3');
  });

  it('otherwise generates one id and keeps it across restarts', async () => {
    const first = await getDeviceIdSimple();
    expect(first).toMatch(/\S{16,}/);
    expect(await getDeviceIdSimple()).toBe(first);
    // Drops only the id in memory, so the same id must now come from the store.
    resetDeviceIdentityForTests();
    expect(await getDeviceIdSimple()).toBe(first);
  });

  it('gives concurrent callers the same id', async () => {
    // The callers share one pending promise, so only one id is generated.
    const ids = await Promise.all([getDeviceIdSimple(), getDeviceIdSimple(), getDeviceIdSimple()]);
    expect(new Set(ids).size).toBe(1);
  });

  it('reports the platform and model', async () => {
    expect(await getDeviceInfo()).toMatchObject({ model: 'Pixel 8', brand: 'Google', osVersion: '14' });
  });
});
