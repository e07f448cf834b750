/*
 * Runs a zustand `persist` counter through `appStoragePersist` against the app's storage layer.
 * `makeStore` uses one fixed name, so a second store hydrates from what the first wrote, which
 * stands in for a restart; clearing storage before each test keeps them apart.
 */
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { appStorage } from '@/service/storage/appStorage';

import { appStoragePersist } from '../appStoragePersist';

interface Counter {
  count: number;
  bump: () => void;
}

const makeStore = (options?: Parameters<typeof appStoragePersist>[0]) =>
  create<Counter>()(
    persist((set) => ({ count: 0, bump: () => set((s) => ({ count: s.count + 1 })) }), {
      name: 'test-counter',
      storage: appStoragePersist<Counter>(options),
    }),
  );

beforeEach(() => appStorage.clear());

describe('appStoragePersist', () => {
  it('writes through the storage layer and a new store reads it back', () => {
    const one = makeStore();
    one.getState().bump();
    one.getState().bump();
    expect(appStorage.getJSON('test-counter')).toMatchObject({ state: { count: 2 } });
    expect(appStorage.getItem('_ts_test-counter')).not.toBeNull();
    expect(makeStore().getState().count).toBe(2);
  });

  it('passes write options on, and a stored blob that is not JSON starts from defaults', () => {
    makeStore({ noExpiry: true }).getState().bump();
    // The `_ts_` companion key exists after a default write, as the first test shows, and is
    // absent under `noExpiry`.
    expect(appStorage.getItem('_ts_test-counter')).toBeNull();
    appStorage.setItem('test-counter', '{broken');
    expect(makeStore().getState().count).toBe(0);
  });
});
