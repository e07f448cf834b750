/*
 * Checks expiry, batches, key mapping and call order of the secure store. The first two cases go
 * through the shared `secureStore` and look at the replaced `expo-secure-store` beneath it; the
 * last builds a store over its own slow backend. The clock is faked before each test and the
 * backend is reset, so expiry times can be computed exactly from `T0`.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from '..';
import { createSecureStore, toBackendKey } from '../createSecureStore';
import type { SecretBackend } from '../types';

const T0 = 1_700_000_000_000;

beforeEach(() => {
  (SecureStore as unknown as { __reset: () => void }).__reset();
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => jest.useRealTimers());

describe('secure store with lifetimes', () => {
  it('reads a value until its lifetime passes, then removes it', async () => {
    await secureStore.setItem('jwt_token', 'tok', { ttl: 1000 });
    // At exactly the expiry instant the value is still readable, because a read compares with
    // "later than"; one millisecond more ends it.
    jest.setSystemTime(T0 + 1000);
    expect(await secureStore.getItem('jwt_token')).toBe('tok');
    jest.setSystemTime(T0 + 1001);
    expect(await secureStore.getItem('jwt_token')).toBeNull();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('jwt_token', expect.anything());
  });

  it('stores each value with its expiry and reads batches in order', async () => {
    await secureStore.multiSet([
      ['jwt_token', 'tok'],
      ['token_expiry', '123'],
    ]);
    const raw = await SecureStore.getItemAsync('jwt_token');
    // No lifetime was given, so the default of 86,400,000 ms, one day, is added to the write time.
    expect(JSON.parse(raw!)).toEqual({ v: 'tok', e: T0 + 86_400_000 });
    expect(await secureStore.multiGet(['jwt_token', 'token_expiry', 'user_info'])).toEqual(['tok', '123', null]);
    await secureStore.multiRemove(['jwt_token', 'token_expiry']);
    expect(await secureStore.multiGet(['jwt_token', 'token_expiry'])).toEqual([null, null]);
  });

  it('maps any key to the characters the platform accepts, without collisions', () => {
    // 'a b' becomes 'a-0020b', the same text as the third key. They stay apart because the dash is
    // escaped too, giving 'a-002d0020b'.
    const keys = ['__clerk_client_jwt', 'a b', 'a-0020b', 'a/b', 'é'];
    const mapped = keys.map(toBackendKey);
    for (const k of mapped) expect(k).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(new Set(mapped).size).toBe(keys.length);
    expect(mapped[0]).toBe('__clerk_client_jwt');
  });

  it('runs operations in call order even when the platform answers out of order', async () => {
    const data = new Map<string, string>();
    // Deleting takes 50 ms longer than writing, so without the queue the removal would land last
    // and leave no value.
    const delays: Record<string, number> = { set: 0, delete: 50 };
    const backend: SecretBackend = {
      get: async (k) => data.get(k) ?? null,
      set: (k, v) => new Promise((r) => setTimeout(() => r(void data.set(k, v)), delays.set)),
      delete: (k) => new Promise((r) => setTimeout(() => r(void data.delete(k)), delays.delete)),
    };
    const store = createSecureStore(backend);
    const writes = Promise.all([store.setItem('k', 'old'), store.removeItem('k'), store.setItem('k', 'new')]);
    // The async form also runs promise callbacks between timers, which each queued operation needs
    // before it can start its own.
    await jest.advanceTimersByTimeAsync(200);
    await writes;
    expect(await store.getItem('k')).toBe('new');
  });
});
