/*
 * Exercises the storage layer over an in-memory raw store: limits, expiry, key listing, eviction,
 * JSON, batches and migration. Most cases write through the layer, move the fake clock, then look
 * at the outcome either through the layer or in the raw store, where the side keys are visible.
 * The clock matters twice: it decides when a stamp has passed, and it orders entries for eviction
 * by last access. The last case uses the app's own instance instead.
 */
import { appStorage as deviceStorage } from '../appStorage';
import { createAppStorage, STORAGE_BUDGET, STORAGE_VALUE_LIMIT } from '../createAppStorage';
import { createMemoryStore, createMMKVStorage, type RawKeyValueStore } from '../keyValueStore';

const T0 = 1_700_000_000_000;

/**
 * Seeds go straight into the raw store before the layer exists, so they have no access time, and
 * no stamp or size unless the seed includes one. They behave like data left by an earlier launch.
 * The three levels are returned so that a test can bypass the layer.
 */
function setup(seed: Record<string, string> = {}) {
  const raw = createMemoryStore();
  for (const [k, v] of Object.entries(seed)) raw.set(k, v);
  const kv = createMMKVStorage(raw);
  return { raw, kv, storage: createAppStorage(kv) };
}

const chars = (n: number) => 'x'.repeat(n);

// These hooks sit at file level so the final test, outside the describe blocks, also starts at T0.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T0);
});
afterEach(() => jest.useRealTimers());

describe('writes and the per-value limit', () => {
  it('stores a value of exactly the limit and refuses one unit more, keeping the old value', () => {
    const { storage, raw } = setup();
    const atLimit = chars(STORAGE_VALUE_LIMIT / 1.5); // 2097152 units = 3145728 estimated bytes
    expect(storage.setItem('big', atLimit)).toBe(true);
    expect(raw.getString('_size_big')).toBe(String(STORAGE_VALUE_LIMIT));

    // One more unit is 2097153 * 1.5 = 3145729.5, rounded up to 3145730, which is over the limit.
    // The check comes before any write, so the old value and its size remain.
    expect(storage.setItem('big', atLimit + 'y')).toBe(false);
    expect(storage.getItem('big')).toBe(atLimit);
    expect(raw.getString('_size_big')).toBe(String(STORAGE_VALUE_LIMIT));
  });

  it('honours a smaller maxSize and rounds the estimate up', () => {
    const { storage, raw } = setup();
    expect(storage.setItem('k', 'abc', { maxSize: 4 })).toBe(false); // ceil(4.5) = 5
    // Two units make exactly 3, and a size equal to maxSize is accepted.
    expect(storage.setItem('k', 'ab', { maxSize: 3 })).toBe(true);
    expect(raw.getString('_size_k')).toBe('3');
  });

  it('answers false and leaves side keys alone when the device store fails', () => {
    const raw = createMemoryStore();
    const failing: RawKeyValueStore = {
      ...raw,
      // Only this one key fails. The layer writes the value before its stamp and size, so a failed
      // value must leave the raw store empty.
      set: (k, v) => {
        if (k === 'boom') throw new Error('disk full');
        raw.set(k, v);
      },
    };
    const storage = createAppStorage(createMMKVStorage(failing));
    expect(storage.setItem('boom', 'v')).toBe(false);
    expect(raw.getAllKeys()).toEqual([]);
    expect(storage.setItem('fine', 'v')).toBe(true);
  });
});

describe('expiry', () => {
  it('keeps a value readable up to its stamp and removes it with its side keys one ms later', () => {
    const { storage, raw } = setup();
    storage.setItem('k', 'v', { ttl: 1000 });
    jest.setSystemTime(T0 + 1000);
    // The stamp is T0 + 1000 and expiry needs the clock to be strictly past it, so this instant
    // still reads.
    expect(storage.getItem('k')).toBe('v');
    jest.setSystemTime(T0 + 1001);
    expect(storage.getItem('k')).toBeNull();
    // The read above did the removal: finding an expired entry deletes the value, its stamp and
    // its size.
    expect(raw.getAllKeys()).toEqual([]);
  });

  it('expires after 24 hours by default', () => {
    const { storage } = setup();
    storage.setItem('k', 'v');
    jest.setSystemTime(T0 + 86_400_000);
    expect(storage.hasItem('k')).toBe(true);
    jest.setSystemTime(T0 + 86_400_001);
    expect(storage.hasItem('k')).toBe(false);
  });

  it('writes no stamp with noExpiry, and drops the stamp an earlier write left', () => {
    const { storage, raw } = setup();
    storage.setItem('k', 'old', { ttl: 1000 });
    storage.setItem('k', 'new', { noExpiry: true });
    expect(raw.contains('_ts_k')).toBe(false);
    jest.setSystemTime(T0 + 10 * 86_400_000);
    expect(storage.getItem('k')).toBe('new');
  });

  it('never expires an entry whose stamp is not a number', () => {
    // parseInt gives NaN for this stamp, which the layer treats as having no stamp.
    const { storage } = setup({ k: 'v', _ts_k: 'soon' });
    expect(storage.getItem('k')).toBe('v');
  });

  it('cleanupExpiredEntries removes every passed entry, protected ones included', () => {
    const { storage } = setup();
    storage.setItem('a', '1', { ttl: 10 });
    storage.setItem('first_time_user', 'false', { ttl: 10 });
    storage.setItem('b', '2', { ttl: 1000 });
    jest.setSystemTime(T0 + 11);
    // The statistics only count expired entries and remove nothing, so the cleanup on the next
    // line still finds both. Protection applies to eviction, not to expiry.
    expect(storage.getStorageStats().expiredCount).toBe(2);
    expect(storage.cleanupExpiredEntries()).toBe(2);
    expect(storage.getAllKeys()).toEqual(['b']);
  });
});

describe('keys', () => {
  it('hides side keys but lists keys written outside the layer', () => {
    const { storage } = setup({ 'app-language': 'fr' });
    storage.setItem('a', '1');
    storage.setItem('b', '2', { noExpiry: true });
    expect(storage.getAllKeys().sort()).toEqual(['a', 'app-language', 'b']);
  });

  it('cleanupByPrefix with the empty prefix removes everything listed, protected keys included', () => {
    const { storage, raw } = setup({ 'app-language': 'fr' });
    storage.setItem('first_time_user', 'false', { noExpiry: true });
    storage.setItem('query_cache_x', '{}');
    // The count is of entries, not raw keys: the two written through the layer also lose their
    // side keys, which are not counted.
    expect(storage.cleanupByPrefix('')).toBe(3);
    expect(raw.getAllKeys()).toEqual([]);
  });

  it('clear also removes keys written outside the layer', () => {
    const { storage, raw } = setup({ 'app-language': 'fr' });
    storage.setItem('a', '1');
    storage.clear();
    expect(raw.getAllKeys()).toEqual([]);
    expect(storage.getTotalSize()).toBe(0);
  });
});

describe('size estimate', () => {
  it('counts every key and value, side keys included, and follows writes and removals', () => {
    const { storage, raw } = setup({ pre: 'xyz', empty: '' });
    // Recounts the raw store independently, at one per UTF-16 unit of key and value. This differs
    // from the 1.5 per unit used for a single value's estimate, so the two figures cannot be
    // compared directly.
    const walk = () => raw.getAllKeys().reduce((n, k) => n + (raw.getString(k) ? k.length + raw.getString(k)!.length : 0), 0);
    expect(storage.getTotalSize()).toBe(6);
    storage.setItem('a', 'hello');
    storage.setItem('a', 'hi');
    storage.setItem('b', chars(100), { noExpiry: true });
    storage.removeItem('pre');
    expect(storage.getTotalSize()).toBe(walk());
    storage.multiRemove(['a', 'b']);
    expect(storage.getTotalSize()).toBe(walk());
  });
});

describe('eviction', () => {
  function threeEntries() {
    const s = setup();
    s.storage.setItem('first_time_user', 'false', { noExpiry: true });
    s.storage.setItem('A', chars(1));
    s.storage.setItem('B', chars(1));
    // fix the recorded sizes and the access times the example needs
    s.kv.setItem('_size_A', '100');
    s.kv.setItem('_size_B', '300');
    jest.setSystemTime(T0 + 10_000);
    // Reads serve here only to set access times. The order ends as first_time_user at T0 + 10000,
    // A at T0 + 20000 and B at T0 + 25000.
    s.storage.getItem('first_time_user');
    jest.setSystemTime(T0 + 20_000);
    s.storage.getItem('A');
    jest.setSystemTime(T0 + 25_000);
    s.storage.setItem('B', chars(1));
    // The write of B just recorded its real size, 1.5 rounded up to 2, so 300 has to be put back.
    // Writing through kv leaves the access time alone.
    s.kv.setItem('_size_B', '300');
    jest.setSystemTime(T0 + 30_000);
    return s;
  }

  // Eviction goes oldest first and stops once enough is freed. For 50, A alone frees 100. For 150,
  // A's 100 is too little, so B goes too, making 400. For 10000 both go and the protected key
  // stays, although it is the oldest. For 0 nothing is tried.
  it.each([
    [50, ['B', 'first_time_user']],
    [150, ['first_time_user']],
    [10_000, ['first_time_user']],
    [0, ['A', 'B', 'first_time_user']],
  ])('freeing %i bytes leaves %j', (bytes, left) => {
    const { storage } = threeEntries();
    storage.cleanupOldestEntries(bytes);
    expect(storage.getAllKeys().sort()).toEqual(left);
  });

  it('spares entries untouched in this run and keys written outside the layer', () => {
    const { storage } = setup({ old: 'v', _size_old: '5000', 'app-language': 'fr' });
    storage.setItem('fresh', 'v');
    // Only the entry written in this run has an access time, so it is the sole candidate, however
    // much is asked for. A recorded size does not make the seeded entry one.
    expect(storage.cleanupOldestEntries(1_000_000)).toBe(1);
    expect(storage.getAllKeys().sort()).toEqual(['app-language', 'old']);
  });

  it('right after launch a write over budget evicts nothing and still stores its value', () => {
    const { storage } = setup({ huge: chars(STORAGE_BUDGET), other: 'v', _size_other: '2' });
    // Eviction finds no candidate, and the budget is not checked again afterwards, so the write
    // goes ahead over budget.
    expect(storage.setItem('new', 'v')).toBe(true);
    expect(storage.getAllKeys().sort()).toEqual(['huge', 'new', 'other']);
  });

  it('a write over budget evicts the least recently used entries first', () => {
    // room for 'first' and 'second' (1500 estimated bytes each); 'third' then needs one to go
    const { storage } = setup({ huge: chars(STORAGE_BUDGET - 3000) });
    storage.setItem('first', chars(1000));
    jest.setSystemTime(T0 + 1);
    storage.setItem('second', chars(1000));
    jest.setSystemTime(T0 + 2);
    // This read moves the first entry's access to T0 + 2, behind which the second, at T0 + 1,
    // becomes the oldest. Its recorded 1500 covers the 1500 the third write asks for, so eviction
    // stops there.
    storage.getItem('first');
    jest.setSystemTime(T0 + 3);
    expect(storage.setItem('third', chars(1000))).toBe(true);
    expect(storage.getAllKeys().sort()).toEqual(['first', 'huge', 'third']);
  });

  // Protection compares whole keys, so a longer key that merely starts with a protected one can be
  // evicted.
  it.each([
    ['ai_media.model_config', false],
    ['ai_media.model_config.video.t2v', true],
    ['first_time_user_x', true],
  ])('%s evictable: %s', (key, evictable) => {
    const { storage } = setup();
    storage.setItem(key, 'v');
    storage.cleanupOldestEntries(1);
    expect(storage.getItem(key) === null).toBe(evictable);
  });
});

describe('JSON and batches', () => {
  it('getJSON gives null for text that is not JSON and leaves the text', () => {
    const { storage } = setup();
    storage.setItem('k', 'abc');
    expect(storage.getJSON('k')).toBeNull();
    expect(storage.getItem('k')).toBe('abc');
  });

  it('setJSON round-trips records and refuses what cannot be serialised', () => {
    const { storage } = setup();
    expect(storage.setJSON('k', { a: [1, 'b'] })).toBe(true);
    expect(storage.getJSON('k')).toEqual({ a: [1, 'b'] });
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes JSON.stringify throw, which setJSON answers with false before storing
    // anything.
    cyclic.self = cyclic;
    expect(storage.setJSON('c', cyclic)).toBe(false);
    expect(storage.setJSON('u', undefined)).toBe(false);
    expect(storage.getItem('c')).toBeNull();
  });

  it('multiSet stops at the first refused pair and keeps the earlier ones', () => {
    const { storage } = setup();
    // With maxSize 5 the first value is estimated at 2 and passes, while the ten units of the
    // second make 15. There is no rollback, and the third pair is never tried.
    expect(storage.multiSet([['a', '1'], ['b', chars(10)], ['c', '3']], { maxSize: 5 })).toBe(false);
    expect(storage.multiGet(['a', 'b', 'c'])).toEqual([['a', '1'], ['b', null], ['c', null]]);
  });
});

describe('migration from the asynchronous store', () => {
  const source = (data: Record<string, string | null>) => ({
    getAllKeys: jest.fn(async () => Object.keys(data)),
    multiGet: jest.fn(async (keys: readonly string[]) => keys.map((k) => [k, data[k] ?? null] as const)),
    multiRemove: jest.fn(async () => undefined),
  });

  it('copies values it does not hold yet and then empties the source', async () => {
    const { storage } = setup();
    storage.setItem('kept', 'local');
    const src = source({ kept: 'remote', moved: 'v', gone: null });
    await storage.migrateFromAsyncStorage(src);
    expect(storage.multiGet(['kept', 'moved'])).toEqual([['kept', 'local'], ['moved', 'v']]);
    // The whole key list is removed, including the key already held locally and the one without a
    // value, because one value moved and no write failed.
    expect(src.multiRemove).toHaveBeenCalledWith(['kept', 'moved', 'gone']);
  });

  it('leaves the source alone when nothing was migrated', async () => {
    const { storage } = setup();
    storage.setItem('kept', 'local');
    const src = source({ kept: 'remote' });
    await storage.migrateFromAsyncStorage(src);
    // A key already held is skipped and counts as neither migrated nor failed, so the count stays
    // at zero and the source is not emptied.
    expect(src.multiRemove).not.toHaveBeenCalled();
  });
});

it('the app instance runs over the device store', () => {
  deviceStorage.setItem('probe', 'v', { ttl: 5 });
  expect(deviceStorage.getItem('probe')).toBe('v');
  jest.setSystemTime(T0 + 6);
  expect(deviceStorage.getItem('probe')).toBeNull();
});
