/*
 * Runs the browser's store against `localStorage` and imitates page reloads by loading the module
 * afresh. Entries are inspected directly in storage to check the prefix, the stored envelope and
 * what a removal leaves behind. The last case makes storage unavailable and follows the store as
 * it keeps secrets in memory.
 */
import type { SecureValueStore } from '../types';

const PREFIX = 'sonquo-secure\\';

/** The store as a freshly loaded page gets it (the browser's `secureStore` resolves to index.web). */
function loadPage(): SecureValueStore {
  // The `!` is needed because the value is assigned inside a callback; `isolateModules` runs it at
  // once, so `store` is set before the return.
  let store!: SecureValueStore;
  jest.isolateModules(() => {
    store = (require('..') as typeof import('..')).secureStore;
  });
  return store;
}

beforeEach(() => localStorage.clear());
// Puts back the real `localStorage` getter after the case that replaces it.
afterEach(() => jest.restoreAllMocks());

describe("the browser's secret store", () => {
  it("keeps a secret in this origin's storage under its own prefix, read again after a reload", async () => {
    await loadPage().setItem('jwt_token', 'tok', { noExpiry: true });
    expect(JSON.parse(localStorage.getItem(`${PREFIX}jwt_token`)!)).toEqual({ v: 'tok', e: null });
    expect(await loadPage().getItem('jwt_token')).toBe('tok');
  });

  it("removes only its own entries: the app's other storage under the same name stays", async () => {
    localStorage.setItem('jwt_token', 'not a secret');
    const store = loadPage();
    await store.multiSet([
      ['jwt_token', 'tok'],
      ['user info', '{}'],
    ]);
    expect(await store.multiGet(['jwt_token', 'user info'])).toEqual(['tok', '{}']);
    await store.multiRemove(['jwt_token', 'user info']);
    // The unprefixed entry with the same name is the one that survives.
    expect(Object.keys(localStorage)).toEqual(['jwt_token']);
    expect(await loadPage().getItem('jwt_token')).toBeNull();
  });

  it('drops an expired secret from storage as it is read', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const store = loadPage();
      await store.setItem('jwt_token', 'tok', { ttl: 1000 });
      jest.setSystemTime(1_700_000_001_001);
      expect(await store.getItem('jwt_token')).toBeNull();
      // An empty storage shows that the read deleted the entry and did not merely hide it.
      expect(localStorage.length).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('where storage is refused (a private window, blocked cookies), keeps secrets for the page in memory', async () => {
    // Reading the property itself throws, before any storage method is called. The spy is set
    // before `loadPage`, so it is already in force as the module loads.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const store = loadPage();
    await store.setItem('jwt_token', 'tok');
    expect(await store.getItem('jwt_token')).toBe('tok');
    await store.removeItem('jwt_token');
    expect(await store.getItem('jwt_token')).toBeNull();
    // Another page load starts without them.
    await store.setItem('jwt_token', 'tok');
    expect(await loadPage().getItem('jwt_token')).toBeNull();
  });
});
