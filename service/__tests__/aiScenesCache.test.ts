/*
 * Checks the device copy of the scene list by putting an entry in AsyncStorage and reading it back
 * through the cache's getter or its staleness check. Entries go in through the cache's setter, or
 * as raw text where the case needs a copy the setter would not write. The store is shared by all
 * cases, so it is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AI_SCENES_CACHE_KEY,
  AI_SCENES_CACHE_STALE_MS,
  clearAiScenesCache,
  getCachedAiScenesData,
  isCacheStale,
  setCachedAiScenesData,
  toAiSceneList,
} from '@/service/aiScenesCache';
import { findPersistedKey } from '@/service/persistedKeys';

const NOW = 1_800_000_000_000;
/**
 * `extra` stands for a field the cache has no use for; the round trip below shows that it
 * survives.
 */
const scene = { id: 'scene_a', name: 'A', isHot: true, extra: { kept: 1 } };

const store = (value: string) => AsyncStorage.setItem(AI_SCENES_CACHE_KEY, value);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the scenes device copy', () => {
  it('lives under its registered key in the asynchronous store', () => {
    expect(findPersistedKey(AI_SCENES_CACHE_KEY, 'async')).toMatchObject({ owner: 'music-video', store: 'async' });
  });

  // Parsing the raw text pins the stored shape, `{ data, timestamp }`. An empty list reads back as
  // `[]`, not null: it is a copy that holds nothing, which differs from having no copy.
  it('writes the list with the time and reads the records back unchanged', async () => {
    await setCachedAiScenesData([scene], NOW);
    expect(JSON.parse((await AsyncStorage.getItem(AI_SCENES_CACHE_KEY))!)).toEqual({ data: [scene], timestamp: NOW });
    expect(await getCachedAiScenesData()).toEqual([scene]);
    await setCachedAiScenesData([], NOW);
    expect(await getCachedAiScenesData()).toEqual([]);
  });

  it.each([
    ['no entry', null],
    ['text that is not JSON', '{"data": ['],
    ['a record without data', '{"timestamp": 1}'],
    ['data that is not a list', '{"data": {"id": "x"}, "timestamp": 1}'],
    ['a bare list', '[{"id": "x"}]'],
  ])('reads %s as no copy', async (_case, text) => {
    if (text !== null) await store(text);
    expect(await getCachedAiScenesData()).toBeNull();
  });

  // Of the eight entries two remain. Both are the same scene, so duplicates are kept. A value that
  // is no list at all gives null rather than an empty list.
  it('drops entries that cannot be shown: no record, or no text id', () => {
    expect(toAiSceneList([scene, null, 'x', [scene], { name: 'no id' }, { id: '' }, { id: 7 }, scene])).toEqual([scene, scene]);
    expect(toAiSceneList({ data: [] })).toBeNull();
  });

  // `getItem` is armed twice because the getter and the staleness check each read once. A failed
  // read counts as stale.
  it('never fails towards its caller when the store does', async () => {
    // The shared mock's own functions: each failure is armed for one call.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('read failed')).mockRejectedValueOnce(new Error('read failed'));
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('gone'));
    await expect(getCachedAiScenesData()).resolves.toBeNull();
    await expect(setCachedAiScenesData([scene])).resolves.toBeUndefined();
    await expect(isCacheStale()).resolves.toBe(true);
    await expect(clearAiScenesCache()).resolves.toBeUndefined();
  });

  it('clears the entry', async () => {
    await setCachedAiScenesData([scene], NOW);
    await clearAiScenesCache();
    expect(await AsyncStorage.getItem(AI_SCENES_CACHE_KEY)).toBeNull();
  });
});

describe('staleness of the copy', () => {
  // The limit itself is still fresh: an age equal to AI_SCENES_CACHE_STALE_MS gives false, and one
  // millisecond more gives true.
  it.each([
    ['a copy written just now', NOW, false],
    ['a copy exactly a day old', NOW - AI_SCENES_CACHE_STALE_MS, false],
    ['a copy a day and a millisecond old', NOW - AI_SCENES_CACHE_STALE_MS - 1, true],
    ['a copy two days old', NOW - 2 * AI_SCENES_CACHE_STALE_MS, true],
  ])('%s: stale %p', async (_case, writtenAt, stale) => {
    await setCachedAiScenesData([scene], writtenAt);
    expect(await isCacheStale(NOW)).toBe(stale);
  });

  // A copy whose age can't be told counts as stale, even when its list is valid, as in the third
  // row.
  it.each([
    ['no entry', null],
    ['text that is not JSON', 'nope'],
    ['a copy without a time', '{"data": []}'],
    ['a time that is not a number', '{"data": [], "timestamp": "yesterday"}'],
  ])('is stale with %s', async (_case, text) => {
    if (text !== null) await store(text);
    expect(await isCacheStale(NOW)).toBe(true);
  });
});
