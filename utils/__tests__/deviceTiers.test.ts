/*
 * Checks how reported memory in bytes becomes a device's limits and feature switches. The first
 * group feeds plain values through `capabilitiesFor` and then `decisionsFor`, so the tiers are
 * tested without a device. The second group loads the module afresh with a mocked `expo-device`,
 * since there the memory is read from the platform and the result is kept.
 */
import { capabilitiesFor, decisionsFor } from '../deviceTiers';

const GIB = 1024 ** 3;

// Lower bounds are inclusive: exactly 2 GiB already gets 4 preloaded images, while one byte less
// gets none. Unreported memory gets the full limits except for players, which stay at 1.
describe('device tiers', () => {
  // players, videos, images, downloads, max MB, preload/cache/autoplay
  it.each([
    ['not reported', null, 1, 6, 8, 3, 200, true],
    ['1 GiB', 1 * GIB, 1, 0, 0, 1, 20, false],
    ['just under 2 GiB', 2 * GIB - 1, 1, 0, 0, 1, 20, false],
    ['exactly 2 GiB', 2 * GIB, 1, 0, 4, 2, 50, false],
    ['3 GiB', 3 * GIB, 1, 0, 4, 2, 50, false],
    ['exactly 4 GiB', 4 * GIB, 2, 6, 8, 3, 200, true],
    ['just under 6 GiB', 6 * GIB - 1, 2, 6, 8, 3, 200, true],
    ['exactly 6 GiB', 6 * GIB, 3, 6, 8, 3, 200, true],
    ['12 GiB', 12 * GIB, 3, 6, 8, 3, 200, true],
  ])('%s', (_name, memory, players, videos, images, downloads, maxMB, adequate) => {
    const d = decisionsFor(capabilitiesFor(memory));
    expect(d).toEqual({
      shouldPreloadVideos: adequate,
      shouldAggressiveCache: adequate,
      maxConcurrentVideoPlayers: players,
      homeVideoPreloadCount: videos,
      homeImagePreloadCount: images,
      shouldAutoplayVideoCover: adequate,
      maxConcurrentDownloads: downloads,
      maxDownloadSizeMB: maxMB,
    });
  });

  it('reads odd reports (a mock object, NaN, 0) as not reported', () => {
    // The text '4294967296' is 4 GiB written out, so it is turned down for its type and not its
    // size.
    for (const odd of [{}, NaN, 0, -1, '4294967296', undefined]) {
      expect(capabilitiesFor(odd)).toMatchObject({ totalMemory: null, hasAdequateRam: true, isUltraLowEndDevice: false });
    }
  });

  it('marks the low-end and ultra-low-end flags at 4 GiB and 2 GiB', () => {
    expect(capabilitiesFor(2 * GIB)).toEqual({
      totalMemory: 2 * GIB,
      hasAdequateRam: false,
      isLowEndDevice: true,
      isUltraLowEndDevice: false,
      platform: 'android',
      availableMemoryMB: null,
    });
    expect(capabilitiesFor(1.5 * GIB).isUltraLowEndDevice).toBe(true);
    expect(capabilitiesFor(4 * GIB).isLowEndDevice).toBe(false);
  });
});

describe('the running device', () => {
  const load = (totalMemory: unknown) => {
    let mod!: typeof import('../deviceTiers');
    // The capabilities are kept after the first call, so each load needs its own module registry;
    // otherwise the first memory size would answer for later cases.
    jest.isolateModules(() => {
      jest.doMock('expo-device', () => ({ totalMemory }));
       
      mod = require('../deviceTiers');
    });
    return mod;
  };

  afterEach(() => jest.dontMock('expo-device'));

  it('computes the capabilities once and answers the same record', () => {
    const mod = load(3 * GIB);
    const first = mod.getDeviceCapabilities();
    // `toBe` compares identity, so an equal but newly built record would fail.
    expect(mod.getDeviceCapabilities()).toBe(first);
    expect(mod.DeviceFeatureFlags.homeImagePreloadCount()).toBe(4);
    expect(mod.DownloadDeviceLimits.maxConcurrentDownloads()).toBe(2);
  });

  it.each([
    [3 * GIB, true],
    [1 * GIB, false],
  ])('isDownloadSizeSafe(50) with %p bytes is %p', (memory, safe) => {
    // The limit is inclusive: 3 GiB allows 50 MB, so 50 passes, while 1 GiB allows only 20.
    expect(load(memory).DownloadDeviceLimits.isDownloadSizeSafe(50)).toBe(safe);
  });
});
