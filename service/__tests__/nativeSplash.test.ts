/*
 * Checks a small holder of the splash state around expo-splash-screen, whose two native calls are
 * mocked. Each test loads its own copy of the module, subscribes listeners, asks for the hide, and
 * then reads the listener counts and the flag.
 */
import * as SplashScreen from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

type NativeSplash = typeof import('../nativeSplash');
/**
 * The module keeps its hidden flag between calls, so both tests need a new copy: isolateModules
 * gives the require a registry of its own. With a shared copy the second test would start out
 * already hidden.
 */
const fresh = (): NativeSplash => {
  let mod!: NativeSplash;
  jest.isolateModules(() => {
    mod = require('../nativeSplash');
  });
  return mod;
};

describe('native splash', () => {
  it('tells its listeners once, when the first hide goes through, and later ones at once', async () => {
    const splash = fresh();
    const early = jest.fn();
    const gone = jest.fn();
    splash.onNativeSplashHidden(early);
    const stop = splash.onNativeSplashHidden(gone);
    stop();
    expect(splash.isNativeSplashHidden()).toBe(false);
    await splash.hideNativeSplash();
    await splash.hideNativeSplash();
    expect(early).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    expect(splash.isNativeSplashHidden()).toBe(true);
    const late = jest.fn();
    splash.onNativeSplashHidden(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('stays shown, and tells nobody, when the platform refuses the hide', async () => {
    const splash = fresh();
    jest.mocked(SplashScreen.hideAsync).mockRejectedValueOnce(new Error('no splash'));
    const listener = jest.fn();
    splash.onNativeSplashHidden(listener);
    await expect(splash.hideNativeSplash()).rejects.toThrow('no splash');
    expect(listener).not.toHaveBeenCalled();
    expect(splash.isNativeSplashHidden()).toBe(false);
  });
});
