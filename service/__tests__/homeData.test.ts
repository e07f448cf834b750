/*
 * Drives the home data store together with its cache module over one shared `appStorage`. An
 * answer given to `setData` is filtered, put in the state and written to storage, and a store
 * created afterwards reads that copy back as it starts. Storage is emptied and the clock set to T0
 * before each case, so ages are exact. The store learns how a write went only after a promise
 * turn, so cases that check `cacheStrategy` after `setData` first await one or two.
 */
import type { HomeData } from '@/types/home';

import * as cache from '../homeDataCache';
import { appStorage as storage } from '../storage/appStorage';
import { createHomeDataStore } from '../stores/useHomeDataStore';

/**
 * Months count from 0, so this is noon on 1 December 2026. The sample answer's own timestamp is 36
 * hours earlier, which lets a case tell the time of caching from the backend's time.
 */
const T0 = Date.UTC(2026, 11, 1, 12, 0, 0);
const HOUR = 3_600_000;

/** A fresh start over the same device store. */
const restart = () => ({ useHomeDataStore: createHomeDataStore() });

const template = (id: string) => ({ id, title: `T ${id}`, assets: { coverImageUrl: `https://x.test/${id}.jpg` } });
/**
 * The sample has three banner groups, `groups` template groups of three templates each (`0a`,
 * `0b`, `0c` in `g0`) and one quick entry. The small copy keeps fewer than that, so its cuts show
 * in the counts.
 */
function homeData(groups = 4): HomeData {
  return {
    bannerGroups: [{ banners: [{ id: 'b1' }] }, { banners: [{ id: 'b2' }] }, { banners: [{ id: 'b3' }] }],
    templateGroups: Array.from({ length: groups }, (_, g) => ({
      id: `g${g}`,
      name: `Group ${g}`,
      displaySize: 'large',
      templates: [template(`${g}a`), template(`${g}b`), template(`${g}c`)],
    })),
    quickEntries: [{ id: 'q1', displayOrder: 1 }],
    timestamp: '2026-11-30T00:00:00.000Z',
    currentUserCountryGroupId: 7,
    message: 'ok',
    config: { musicTask: { uploadFaceCountRange: { min: 1, max: 2 } } },
  };
}

// The fake timers must be on before the system time can be set.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
  storage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the mocks also puts back a `setJSON` that a case made fail, so the next case can store
// again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the home data store at start', () => {
  // `isHydrated` is already true with nothing awaited: the copy is read while the store is being
  // created.
  it('starts empty on a first launch', () => {
    const s = restart().useHomeDataStore.getState();
    expect(s).toMatchObject({ data: null, isFromCache: false, cacheStrategy: 'none', cacheTimestamp: null, isHydrated: true, isLoading: false });
  });

  // The second store starts an hour later but still reports T0. A full copy's `timestamp` is
  // rebuilt from the time of caching, so the backend's own 30 November value is gone.
  it('shows the last answer after a restart, stamped with the time it was cached', async () => {
    restart().useHomeDataStore.getState().setData(homeData(), false);
    await Promise.resolve();
    jest.setSystemTime(T0 + HOUR);
    const s = restart().useHomeDataStore.getState();
    expect(s.isFromCache).toBe(true);
    expect(s.cacheStrategy).toBe('full');
    expect(s.cacheTimestamp).toBe(T0);
    expect(s.data?.templateGroups).toHaveLength(4);
    expect(s.data?.timestamp).toBe(new Date(T0).toISOString());
    expect(s.data?.config).toEqual(homeData().config);
    expect(s.data?.currentUserCountryGroupId).toBe(7);
  });

  it('has nothing 25 hours after the last write', async () => {
    restart().useHomeDataStore.getState().setData(homeData(), false);
    jest.setSystemTime(T0 + 25 * HOUR);
    expect(restart().useHomeDataStore.getState().data).toBeNull();
  });
});

describe('writing the offline copy', () => {
  // The strategy is still `full` although the groups were left out; `hasGroups: false` in the meta
  // entry records the gap. At the next start the groups are an empty list, while banners and quick
  // entries come back whole.
  it('leaves out template groups that are too large, and does not write the small copy', async () => {
    const data = homeData();
    data.templateGroups[0].padding = 'x'.repeat(3_600_000); // about 5.4 MB estimated
    expect(await cache.setCachedHomeData(data)).toEqual({ success: true, strategy: 'full' });
    expect(storage.getJSON<{ hasGroups: boolean }>('sonquo.home.data.meta')?.hasGroups).toBe(false);
    expect(storage.getItem('sonquo.home.data.minimal')).toBeNull();
    const next = restart().useHomeDataStore.getState().data;
    expect(next?.bannerGroups).toHaveLength(3);
    expect(next?.quickEntries).toHaveLength(1);
    expect(next?.templateGroups).toEqual([]);
  });

  it('falls back to the small copy when no part can be stored, and reads it at the next start', async () => {
    // The real method is bound before the spy replaces it; calling `storage.setJSON` inside the
    // mock would call the mock again without end. Only the meta and small-copy keys get through,
    // so writing the separate parts fails.
    const setJSON = storage.setJSON.bind(storage);
    jest.spyOn(storage, 'setJSON').mockImplementation((key, value, options) =>
      key === 'sonquo.home.data.meta' || key === 'sonquo.home.data.minimal' ? setJSON(key, value, options) : false,
    );
    const data = homeData();
    // The card goes in second, making five groups: g0, card, g1, g2, g3. It has no templates,
    // which shows that trimming copes with a group that lacks them.
    data.templateGroups.splice(1, 0, { id: 'card', itemType: 'marketing_card', itemContent: { id: 'mc' } });
    expect(await cache.setCachedHomeData(data)).toEqual({ success: true, strategy: 'minimal' });
    jest.restoreAllMocks();
    const s = restart().useHomeDataStore.getState();
    expect(s.cacheStrategy).toBe('full'); // the meta key exists, though the data came from the small copy
    // The small copy holds two of the three banner groups, the first three of the five template
    // groups, and two of each group's three templates.
    expect(s.data?.bannerGroups).toHaveLength(2);
    expect(s.data?.templateGroups.map((g) => [g.id, g.templates?.length])).toEqual([
      ['g0', 2],
      ['card', undefined],
      ['g1', 2],
    ]);
    expect(s.data?.templateGroups[0].displaySize).toBe('large');
    // Unlike a full copy, the small one keeps the backend's own timestamp, while `cacheTimestamp`
    // gives the time of writing.
    expect(s.data?.timestamp).toBe('2026-11-30T00:00:00.000Z');
    expect(s.cacheTimestamp).toBe(T0);
  });

  // The state takes the answer whether or not it can be stored, so the four groups are there at
  // once. The failed write needs two promise turns to reach `cacheStrategy`, where the successful
  // ones above and below are given one.
  it('answers failure when nothing at all can be stored, and the store says "none"', async () => {
    const store = restart();
    jest.spyOn(storage, 'setJSON').mockReturnValue(false);
    store.useHomeDataStore.getState().setData(homeData(), false);
    expect(store.useHomeDataStore.getState().data?.templateGroups).toHaveLength(4);
    await Promise.resolve();
    await Promise.resolve();
    expect(store.useHomeDataStore.getState().cacheStrategy).toBe('none');
  });

  // Writing an empty list, rather than skipping the key, replaces entries left there by an earlier
  // answer.
  it('stores an empty quick-entry list when the answer has none', async () => {
    const data = homeData();
    delete data.quickEntries;
    await cache.setCachedHomeData(data);
    expect(storage.getJSON('sonquo.home.data.quickEntries')).toEqual([]);
  });
});

describe('setData', () => {
  it('keeps the time and writes nothing for data from the copy', () => {
    const store = restart().useHomeDataStore;
    // 123 can't be mistaken for the clock's T0, so finding it afterwards proves that data from the
    // copy isn't stamped anew.
    store.setState({ cacheTimestamp: 123 });
    store.getState().setData(homeData(), true);
    expect(store.getState()).toMatchObject({ isFromCache: true, cacheTimestamp: 123 });
    expect(storage.getItem('sonquo.home.data.meta')).toBeNull();
  });

  // With the second argument left out, the answer counts as coming from the network: it is stamped
  // with T0 and written to the copy.
  it('takes the backend envelope as well as the bare record', async () => {
    const store = restart().useHomeDataStore;
    store.getState().setData({ success: true, data: homeData(2) });
    expect(store.getState().data?.templateGroups).toHaveLength(2);
    expect(store.getState()).toMatchObject({ isFromCache: false, cacheTimestamp: T0 });
    await Promise.resolve();
    expect(store.getState().cacheStrategy).toBe('full');
  });

  // Each unusable answer comes after a good one with two groups. The new store is created with no
  // wait in between, so this also relies on the copy being written before `setData` returns.
  it.each([
    ['null', null],
    ['a list', []],
    ['an error envelope', { success: false, error: 'X' }],
    ['a record without lists', { message: 'hi' }],
  ])('ignores %s and keeps what it had, offline copy included', async (_name, answer) => {
    const store = restart().useHomeDataStore;
    store.getState().setData(homeData(2));
    store.getState().setData(answer);
    expect(store.getState().data?.templateGroups).toHaveLength(2);
    expect(restart().useHomeDataStore.getState().data?.templateGroups).toHaveLength(2);
  });
});

describe('malformed entries', () => {
  /** Good entries among ones that are null, lists, text, without an id or with a field of the wrong type. */
  const tainted = () => ({
    bannerGroups: [null, { banners: [null, { id: 'b1' }, { id: 'b2', imageUrl: 5 }] }, { banners: 'x' }, [], 'text'],
    templateGroups: [
      null,
      { id: 'g1', name: 'Trending', templates: [null, template('1a'), { id: 7 }, { id: '1c', assets: 'x' }, [template('1d')]] },
      { name: 'no id' },
      { id: 'g2', name: 42 },
      { id: 'g3', templates: {} },
      { id: 'card', itemType: 'marketing_card', itemContent: null },
      { id: 'card-ok', itemType: 'marketing_card', itemContent: { id: 'm1', mediaUrl: 'https://x.test/m.mp4' } },
      { id: 'themes', itemType: 'theme_group', itemContent: [{ id: 't1' }, null, { name: 'no id' }] },
      'text',
      [],
    ],
    quickEntries: [null, { id: 'q1' }, { id: 'q2', displayOrder: 'first' }],
    message: { text: 'hi' },
    config: ['x'],
  });
  // One wrong field drops the whole entry: `b2` for a numeric `imageUrl`, `g2` for a numeric name,
  // `g3` for templates that aren't a list, `card` for its null content. Bad members inside a good
  // group go alone, so `g1` stays with just `1a` and `themes` with just `t1`. A wrong `message` or
  // `config` becomes undefined and the rest of the record stays.
  const expectClean = (data: HomeData | null | undefined) => {
    expect(data?.bannerGroups).toEqual([{ banners: [{ id: 'b1' }] }]);
    expect(data?.templateGroups.map((g) => g.id)).toEqual(['g1', 'card-ok', 'themes']);
    expect(data?.templateGroups[0]?.templates?.map((t) => t.id)).toEqual(['1a']);
    expect(data?.templateGroups[2]?.itemContent).toEqual([{ id: 't1' }]);
    expect(data?.quickEntries).toEqual([{ id: 'q1' }]);
    expect(data?.message).toBeUndefined();
    expect(data?.config).toBeUndefined();
  };

  // Three stored groups out of ten entries show that the filter runs before the write, not just on
  // reading.
  it('drops them from a network answer, stores only the good ones, and reads those back', async () => {
    const store = restart().useHomeDataStore;
    store.getState().setData({ success: true, data: tainted() });
    expectClean(store.getState().data);
    await Promise.resolve();
    expect(storage.getJSON<unknown[]>('sonquo.home.data.groups')).toHaveLength(3);
    expectClean(restart().useHomeDataStore.getState().data);
  });

  // The parts are written straight to their keys, past the filter in `setCachedHomeData`, so the
  // reader has to filter too. T0 as the meta time keeps the copy from being too old to read.
  it('drops them from a full copy written by an earlier build', () => {
    const { bannerGroups, templateGroups, quickEntries, config } = tainted();
    storage.setJSON('sonquo.home.data.banners', bannerGroups);
    storage.setJSON('sonquo.home.data.groups', templateGroups);
    storage.setJSON('sonquo.home.data.quickEntries', quickEntries);
    storage.setJSON('sonquo.home.data.meta', { timestamp: T0, message: 7, config, hasBanners: true, hasGroups: true, hasQuickEntries: true });
    expectClean(cache.getCachedHomeDataSync());
    expectClean(restart().useHomeDataStore.getState().data);
  });

  // There is no meta entry here, so the reader turns to the small copy.
  it('drops them from a small copy', () => {
    storage.setJSON('sonquo.home.data.minimal', { ...tainted(), timestamp: '2026-11-30T00:00:00.000Z' });
    expectClean(cache.getCachedHomeDataSync());
  });

  // Null is not treated as a wrong type: `name: null` passes where `name: 42` drops the group. The
  // nulls also come out as null, not as missing fields.
  it('keeps nulls where the fields allow them', () => {
    const data = cache.toHomeData({
      templateGroups: [{ id: 'g', name: null, displaySize: null, templates: [{ id: 't', title: null, assets: null, song: { title: null } }] }],
    });
    expect(data?.templateGroups).toEqual([{ id: 'g', name: null, displaySize: null, templates: [{ id: 't', title: null, assets: null, song: { title: null } }] }]);
  });
});

describe('refetch', () => {
  it('does nothing without a registered function', async () => {
    const store = restart().useHomeDataStore;
    await store.getState().refetch();
    expect(store.getState().isRefetching).toBe(false);
  });

  it('flags the refetch while it runs and passes a failure on after clearing the flag', async () => {
    const store = restart().useHomeDataStore;
    // The `!` tells TypeScript that `finish` is set before use; the assignment happens inside the
    // promise callback, where the compiler can't follow it.
    let finish!: (v?: unknown) => void;
    store.getState().setQueryRefetch(() => new Promise((r) => (finish = r)));
    // Not awaited yet, so the flag can be seen while the refetch is still pending.
    const running = store.getState().refetch();
    expect(store.getState().isRefetching).toBe(true);
    finish();
    await running;
    expect(store.getState().isRefetching).toBe(false);
    store.getState().setQueryRefetch(() => Promise.reject(new Error('offline')));
    // The caller gets the rejection, and the flag must be cleared all the same, or the store would
    // look busy for good.
    await expect(store.getState().refetch()).rejects.toThrow('offline');
    expect(store.getState().isRefetching).toBe(false);
  });
});

describe('cache statistics and age', () => {
  it('counts the stored parts, or reads the small copy, and treats a broken part as no copy', async () => {
    expect(cache.getCacheStats()).toEqual({
      hasFullCache: false,
      hasMinimalCache: false,
      timestamp: null,
      bannerGroupsCount: 0,
      templateGroupsCount: 0,
      quickEntriesCount: 0,
    });
    // Having no copy counts as stale.
    expect(await cache.isCacheStale()).toBe(true);
    await cache.setCachedHomeData(homeData());
    expect(cache.getCacheStats()).toEqual({
      hasFullCache: true,
      hasMinimalCache: false,
      timestamp: T0,
      bannerGroupsCount: 3,
      templateGroupsCount: 4,
      quickEntriesCount: 1,
    });
    expect(await cache.isCacheStale()).toBe(false);
    // One millisecond past 24 hours is enough to make the copy stale.
    jest.setSystemTime(T0 + 24 * HOUR + 1);
    expect(await cache.isCacheStale()).toBe(true);
    // The clock goes back so that age plays no part in the checks that follow.
    jest.setSystemTime(T0);

    // Only the groups entry is broken; the meta entry and the other parts are intact, yet the full
    // copy as a whole no longer counts.
    storage.setItem('sonquo.home.data.groups', '{not json');
    expect(cache.getCacheStats().hasFullCache).toBe(false);
    // The full copy's entries are cleared first, so that the figures below can come only from the
    // small copy.
    await cache.clearHomeDataCache();
    storage.setJSON('sonquo.home.data.minimal', { ...homeData(1), timestamp: '2026-11-30T00:00:00.000Z' });
    // The small copy stores its time as ISO text, and both functions return it as milliseconds.
    expect(cache.getCacheStats()).toMatchObject({ hasMinimalCache: true, templateGroupsCount: 1, timestamp: Date.parse('2026-11-30T00:00:00.000Z') });
    expect(cache.getCachedHomeDataTimestamp()).toBe(Date.parse('2026-11-30T00:00:00.000Z'));
  });
});
