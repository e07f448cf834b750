/**
 * Checks how the browser build treats a page opened at the plain start address. The module under
 * test does its work while loading, so each case sets up a fake `window` first and then loads a
 * fresh copy. The last test covers the other end, where the launch link reader takes the resulting
 * flag into account.
 */
type Location = { pathname: string; search: string; hash: string };

/** Loads the browser's start-address module against a page at `location`; returns what it did. */
function openPageAt(location: Location) {
  const replaceState = jest.fn();
  const page = globalThis as unknown as { window?: unknown };
  const before = page.window;
  page.window = { location, history: { state: { key: 'k' }, replaceState } };
  let opened!: boolean;
  try {
    // A module already in Jest's registry would not run again, so each location needs its own
    // isolated load.
    jest.isolateModules(() => {
      opened = (require('../startAddress.web') as typeof import('../startAddress.web')).openedAtStartPage;
    });
  } finally {
    // Restored even when loading throws, so the fake page does not leak into later tests.
    page.window = before;
  }
  return { opened, replaceState };
}

describe('the browser start page', () => {
  it('writes the plain start page as the explore address, keeping the history entry', () => {
    const { opened, replaceState } = openPageAt({ pathname: '/', search: '', hash: '' });
    expect(opened).toBe(true);
    expect(replaceState).toHaveBeenCalledWith({ key: 'k' }, '', '/explore');
  });

  it.each<Location>([
    { pathname: '/', search: '?action=invite-friend&code=AB12', hash: '' },
    { pathname: '/', search: '', hash: '#top' },
    { pathname: '/profile', search: '', hash: '' },
    { pathname: '/explore', search: '', hash: '' },
  ])('leaves %p as it came', (location) => {
    const { opened, replaceState } = openPageAt(location);
    expect(opened).toBe(false);
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('reads no launch link from a page opened at the plain start page', async () => {
    // `doMock` is not hoisted and affects only later loads, so the registry is emptied first and
    // `index.web` is required last. The mocked address has the path "/explore", which would count
    // as a link by itself; null shows that the flag decides.
    jest.resetModules();
    jest.doMock('../startAddress', () => ({ openedAtStartPage: true }));
    jest.doMock('expo-linking', () => ({ getInitialURL: async () => 'http://127.0.0.1:8081/explore' }));
    const { launchInputs } = require('../index.web') as typeof import('../index.web');
    await expect(launchInputs.readLaunchLink()).resolves.toBeNull();
    jest.dontMock('../startAddress');
    jest.dontMock('expo-linking');
  });
});
