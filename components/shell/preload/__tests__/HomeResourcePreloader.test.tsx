/*
 * Mounts the preloader with its token, query, connection type, device tier, store and downloader
 * all mocked, then moves fake timers past the image and video delays. Mutable mock objects set the
 * scene before each mount, and the results are read from the store's mock functions and the
 * downloader's calls. The offline copy and the fetched answer use different URL prefixes, so a
 * cached URL shows which source it came from.
 */
import { act, render } from '@testing-library/react-native';

import { readConnectionType } from '@/service/network/readConnectionType';
import { useHomeDataStore } from '@/service/stores/useHomeDataStore';
import { DeviceFeatureFlags } from '@/utils/deviceTiers';
import { cacheMediaFiles } from '@/utils/mediaCache';

import { HomeResourcePreloader } from '../HomeResourcePreloader';

/**
 * Jest lifts the mock factories above this line and lets them refer to outer variables only when
 * the name starts with "mock". The object is read at render, so a case can change the token state
 * before it mounts.
 */
const mockAuth = { authReady: true, tokenReady: true, hasSession: true, retryAuth: jest.fn() };
jest.mock('@/service/auth/AuthProvider', () => ({ useAuthReady: () => mockAuth }));

const mockHomeQuery = { data: undefined as unknown, refetch: jest.fn(), options: [] as unknown[], isError: false, isFetching: false };
jest.mock('@/service/api', () => ({
  $api: {
    useQuery: (_method: string, _path: string, init: unknown, options: { enabled: boolean }) => {
      // Every render adds an entry, so the last one holds the options in force after all state
      // changes.
      mockHomeQuery.options.push({ init, ...options });
      // Data appears only while the query is enabled, like a real query that is off and has
      // nothing cached.
      return {
        data: options.enabled ? mockHomeQuery.data : undefined,
        refetch: mockHomeQuery.refetch,
        isError: mockHomeQuery.isError,
        isFetching: mockHomeQuery.isFetching,
      };
    },
  },
}));
jest.mock('@/service/network/readConnectionType', () => ({ readConnectionType: jest.fn() }));
jest.mock('@/utils/mediaCache', () => ({ cacheMediaFiles: jest.fn(async () => []) }));
jest.mock('@/utils/deviceTiers', () => ({
  DeviceFeatureFlags: { homeImagePreloadCount: jest.fn(() => 8), homeVideoPreloadCount: jest.fn(() => 6) },
}));
jest.mock('@/service/stores/useHomeDataStore', () => {
  // Required inside the factory because the factory may not use the file's imports.
  const { create } = require('zustand');
  return {
    useHomeDataStore: create(() => ({ data: null, hydrate: jest.fn(), setData: jest.fn(), setQueryRefetch: jest.fn(), setLoadFailed: jest.fn() })),
  };
});

/**
 * Two templates give four images and two videos, below the default tier counts of 8 and 6, so
 * nothing is cut off unless a case lowers them.
 */
const homeData = (prefix: string) => ({
  templateGroups: [
    {
      groupType: 'category',
      templates: [1, 2].map((i) => ({
        assets: {
          coverImageUrl: `https://cdn/${prefix}${i}.jpg`,
          iconImages: [`https://cdn/${prefix}${i}-icon.png`],
          subtitledShowcaseVideoUrl: `https://cdn/${prefix}${i}.mp4`,
        },
      })),
    },
  ],
});

async function mountAt(connection: string | null) {
  jest.mocked(readConnectionType).mockResolvedValue(connection);
  const view = render(<HomeResourcePreloader />);
  // Lets the mocked connection read resolve and its state update land before the case goes on; no
  // timer moves here, so the delays still have their full length to run.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Images and videos go through the same function and differ in its second argument.
 */
const cachedOf = (type: 'image' | 'video') => jest.mocked(cacheMediaFiles).mock.calls.filter((call) => call[1] === type);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAuth.tokenReady = true;
  mockHomeQuery.data = { success: true, data: homeData('fresh') };
  mockHomeQuery.options = [];
  mockHomeQuery.isError = false;
  mockHomeQuery.isFetching = false;
  useHomeDataStore.setState({ data: homeData('offline') as never });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeResourcePreloader', () => {
  it('fetches the home data and hands the answer and its refetch to the store', async () => {
    await mountAt('cellular');
    expect(mockHomeQuery.options.at(-1)).toMatchObject({
      init: { params: { query: { platform: 'android', appVersion: expect.any(String) } } },
      enabled: true,
      staleTime: 300_000,
      gcTime: 600_000,
    });
    const store = useHomeDataStore.getState();
    expect(store.hydrate).toHaveBeenCalled();
    expect(store.setData).toHaveBeenCalledWith(mockHomeQuery.data, false);
    expect(store.setQueryRefetch).toHaveBeenCalledWith(mockHomeQuery.refetch);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('a read with error %p, still fetching %p, counts as failed: %p', async (isError, isFetching, failed) => {
    // With no data, the two flags alone decide what the store is told.
    Object.assign(mockHomeQuery, { isError, isFetching, data: undefined });
    await mountAt('cellular');
    expect(useHomeDataStore.getState().setLoadFailed).toHaveBeenLastCalledWith(failed);
  });

  it('on a cellular connection pre-caches nothing', async () => {
    await mountAt('cellular');
    // Five seconds is past both delays and a source is present, so the connection is what holds
    // the downloads back.
    await advance(5000);
    expect(cacheMediaFiles).not.toHaveBeenCalled();
  });

  it('with no reported connection type pre-caches images after 1 s and videos after 2 s, for a week', async () => {
    await mountAt(null);
    // One millisecond short of the image delay; the next step reaches 1,000 exactly, and the one
    // after it brings the total to 2,000 for the videos.
    await advance(999);
    expect(cacheMediaFiles).not.toHaveBeenCalled();
    await advance(1);
    // Exactly one image call, with each template's cover before its icon.
    expect(cachedOf('image')).toEqual([
      [['https://cdn/fresh1.jpg', 'https://cdn/fresh1-icon.png', 'https://cdn/fresh2.jpg', 'https://cdn/fresh2-icon.png'], 'image', { maxAge: 604_800_000 }],
    ]);
    expect(cachedOf('video')).toEqual([]);
    await advance(1000);
    expect(cachedOf('video')).toEqual([[['https://cdn/fresh1.mp4', 'https://cdn/fresh2.mp4'], 'video', { maxAge: 604_800_000 }]]);
  });

  it('without a backend token leaves the query off and pre-caches from the offline copy', async () => {
    mockAuth.tokenReady = false;
    await mountAt('wifi');
    expect(mockHomeQuery.options.at(-1)).toMatchObject({ enabled: false });
    // A query that is off has no answer, so the stored copy is not overwritten.
    expect(useHomeDataStore.getState().setData).not.toHaveBeenCalled();
    await advance(2000);
    expect(cachedOf('image')[0]?.[0]).toContain('https://cdn/offline1.jpg');
    expect(cachedOf('video')[0]?.[0]).toEqual(['https://cdn/offline1.mp4', 'https://cdn/offline2.mp4']);
  });

  it('follows the device tier: a 3 GiB device takes at most 4 images and no video', async () => {
    jest.mocked(DeviceFeatureFlags.homeImagePreloadCount).mockReturnValue(4);
    jest.mocked(DeviceFeatureFlags.homeVideoPreloadCount).mockReturnValue(0);
    // Two groups of two templates offer eight images and four videos. The counts of 4 and 0 cut
    // these to four images and an empty video list, for which the downloader is not called.
    mockHomeQuery.data = { success: true, data: { templateGroups: [...homeData('a').templateGroups, ...homeData('b').templateGroups] } };
    await mountAt('wifi');
    await advance(2000);
    expect(cachedOf('image')[0]?.[0]).toHaveLength(4);
    expect(cachedOf('video')).toEqual([]);
  });

  it('stops its timers when it goes away', async () => {
    const view = await mountAt('wifi');
    view.unmount();
    // Both delays would have passed by now, had the unmount not cleared the timers.
    await advance(5000);
    expect(cacheMediaFiles).not.toHaveBeenCalled();
  });
});
