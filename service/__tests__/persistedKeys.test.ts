/*
 * Checks the register of storage keys for consistency: its protected marks against the separate
 * protected list, its entries for duplicates, and the lookup that maps a concrete key to its
 * entry.
 */
import { findPersistedKey, PERSISTED_KEYS, PROTECTED_STORAGE_KEYS } from '../persistedKeys';

describe('the key register', () => {
  it('marks exactly the protected set as protected', () => {
    const marked = PERSISTED_KEYS.filter((k) => k.protected).map((k) => k.key);
    expect([...marked].sort()).toEqual([...PROTECTED_STORAGE_KEYS].sort());
    expect(PROTECTED_STORAGE_KEYS).toHaveLength(16);
  });

  it('lists each key of a store once, and never a side-key prefix', () => {
    // Store and match kind belong to the identity, so the same text may appear once per store, or
    // as both an exact key and a prefix.
    const ids = PERSISTED_KEYS.map((k) => `${k.store}:${k.match}:${k.key}`);
    expect(new Set(ids).size).toBe(ids.length);
    for (const { key } of PERSISTED_KEYS) {
      expect(key.startsWith('_ts_') || key.startsWith('_size_')).toBe(false);
    }
  });

  // Keys with a variable tail resolve to their prefix entry. The trailing dot keeps
  // 'ai_media.model_config' itself apart from the 'ai_media.model_config.' family. The lifetimes
  // are one hour and seven days.
  it.each([
    ['query_cache_profile_task_list', 'query_cache_', 3_600_000],
    ['ai_media.model_config.video.t2v', 'ai_media.model_config.', undefined],
    ['ai_media.model_config', 'ai_media.model_config', undefined],
    ['animate_99_tracked_task1', 'animate_99_tracked_', 604_800_000],
  ])('%s falls under %s', (key, entry, ttl) => {
    const found = findPersistedKey(key);
    expect(found?.key).toBe(entry);
    expect(found?.lifetime.kind === 'ttl' ? found.lifetime.ms : undefined).toBe(ttl);
  });

  it('keeps the session secrets out of plain storage', () => {
    for (const key of ['jwt_token', 'token_expiry', 'user_info']) {
      expect(findPersistedKey(key, 'secure')?.key).toBe(key);
      expect(findPersistedKey(key)).toBeUndefined();
    }
  });
});
