 
/*
 * Plays app starts against a fake device and checks which language is chosen, what gets stored,
 * when the layout direction is forced or the app reloaded, and how hooks and plural texts follow.
 * A test builds a device, hands it to `start`, and works with the locale module that comes back;
 * passing the same device again is the restart. The `reloads` and `forced` logs run on across the
 * starts of one test and are emptied before the next. Other libraries, such as react-native, have
 * to be required after `start`, so that they are the same instances the locale module uses.
 */
import type { I18nManager as I18nManagerType } from 'react-native';

import type * as Locales from '@/locales';
import type { DeviceLocale } from '@/locales/deviceLocales';
import type { TranslationTable } from '@/locales/registry';

// Each start-up runs in a fresh module registry over one fake device store, so a "restart"
// keeps what the previous run stored and forced, as the phone does. The registry is reset rather
// than isolated: react-native resolves its exports lazily, and a lookup made after an isolated
// block would land in another registry.

interface Device {
  /**
   * Read afresh at every getLocales call, so a test can assign a new list in the middle of a run
   * and the module sees it at its next look.
   */
  locales: DeviceLocale[];
  /** The platform's layout flag as the next start will find it. */
  rtl: boolean;
  /**
   * Stands behind the mocked MMKVStorage. The same Map serves each start of the device, which is
   * how a choice outlives a restart.
   */
  store: Map<string, string>;
}

/**
 * The reasons handed to reloadAppAsync, in order. Nothing really restarts: a test that wants the
 * next run calls `start` itself.
 */
const reloads: string[] = [];
/**
 * Each value passed to the mocked forceRTL, in order. The mock looks the variable up when called,
 * so replacing the array before each test is enough.
 */
let forced: boolean[] = [];

/**
 * Without `stored` the key is left out altogether, which is the state of a user who has never
 * chosen a language.
 */
function newDevice(locales: DeviceLocale[], stored?: string): Device {
  const store = new Map<string, string>();
  if (stored !== undefined) store.set('app-language', stored);
  return { locales, rtl: false, store };
}

/**
 * A null direction plays a device that does not report one.
 */
const locale = (languageCode: string, textDirection: 'ltr' | 'rtl' | null = 'ltr'): DeviceLocale => ({
  languageCode,
  textDirection,
});

/**
 * The order matters: registry reset, then mocks, then the layout flag, and the locale module last,
 * because loading it already picks the language and may force the direction and reload.
 */
function start(
  device: Device,
  tables?: Record<string, TranslationTable>,
  platform: 'native' | 'web' = 'native',
): typeof Locales {
  jest.resetModules();
  // A browser run loads the index.web variant in place of the layoutDirection module; the
  // remaining set-up is shared with native.
  if (platform === 'web') {
    jest.doMock('../layoutDirection', () => jest.requireActual('../layoutDirection/index.web'));
  }
  jest.doMock('expo-localization', () => ({ getLocales: () => device.locales }));
  jest.doMock('expo', () => ({
    reloadAppAsync: jest.fn(async (reason: string) => {
      reloads.push(reason);
    }),
  }));
  jest.doMock('@/service/storage/mmkvStorage', () => ({
    MMKVStorage: {
      getItem: (key: string) => device.store.get(key) ?? null,
      setItem: (key: string, value: string) => {
        device.store.set(key, value);
        return true;
      },
      removeItem: (key: string) => {
        device.store.delete(key);
      },
    },
  }));
  if (tables) {
    jest.doMock('../tables', () => {
      const actual = jest.requireActual('../tables');
      // Copied before it is changed, so the object of the actual module keeps its own entries.
      const resources = { ...actual.resources };
      // A given table replaces the real one whole and is not merged with it. Languages not named,
      // English among them when it is not passed, keep their real texts.
      for (const [code, table] of Object.entries(tables)) resources[code] = { translation: table };
      return { ...actual, resources };
    });
  }
  // Required after the reset, so the flag and the spies land on the I18nManager that the locale
  // module is about to receive.
  const { I18nManager } = require('react-native') as { I18nManager: typeof I18nManagerType };
  // Set before the locale module loads, since start-up decides from this flag whether a direction
  // has to be forced.
  I18nManager.isRTL = device.rtl;
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value: boolean) => {
    forced.push(value);
    device.rtl = value; // takes effect at the next start, not in this run
  });
  return require('@/locales');
}

/** The testing library of the current registry, without its auto-cleanup hooks. */
function testingLibrary() {
  // Must be called after `start`: the renderer and the hooks need the same React instance, and one
  // from an earlier registry would break them.
  const library = require('@testing-library/react-native/pure');
  cleanups.push(library.cleanup);
  return library;
}

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Emptying the list while running it keeps a cleanup from being run again after a later test.
  while (cleanups.length) cleanups.pop()?.();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so the asynchronous part of a
 * language switch is done once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let warn: jest.SpyInstance;
beforeEach(() => {
  reloads.length = 0;
  forced = [];
  // Keeps expected warnings out of the output and lets tests look at them. The console is a
  // global, so the spy survives the registry resets.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('initial language', () => {
  it.each<[string, string | undefined, DeviceLocale[], string]>([
    ['Brazilian Portuguese device', undefined, [locale('pt')], 'pt'],
    ['only the first locale counts', undefined, [locale('he', 'rtl'), locale('en')], 'en'],
    ['unsupported device language', undefined, [locale('it')], 'en'],
    ['device reports no locale', undefined, [], 'en'],
    ['stored choice beats the device', 'ja', [locale('de')], 'ja'],
    ['unsupported stored code is ignored', 'it', [locale('de')], 'de'],
    ['empty stored value is ignored', '', [locale('fr')], 'fr'],
  ])('%s', (_, stored, locales, expected) => {
    const device = newDevice(locales, stored);
    const { i18n, getInitialLanguage } = start(device);
    expect(getInitialLanguage()).toBe(expected);
    expect(i18n.language).toBe(expected);
    // Start-up never writes the choice, and a foreign stored code stays in place.
    expect(device.store.get('app-language')).toBe(stored);
  });

  it('a Hebrew-first device stays left to right', () => {
    // The direction goes by the language the app shows, here English, and not by the direction the
    // device reports for Hebrew.
    const { isRTL } = start(newDevice([locale('he', 'rtl'), locale('en')]));
    expect(isRTL()).toBe(false);
    expect(forced).toEqual([]);
    expect(reloads).toEqual([]);
  });
});

describe('right-to-left at start-up', () => {
  it('an Arabic device forces right to left and reloads once; the next start does not', () => {
    const device = newDevice([locale('ar', 'rtl')]);
    const first = start(device);
    expect(first.i18n.language).toBe('ar');
    expect(forced).toEqual([true]);
    expect(reloads).toEqual(['RTL layout changed']);

    // The first run left device.rtl true, so this start finds the flag already matching Arabic and
    // has nothing to force.
    start(device);
    expect(reloads).toHaveLength(1);
    expect(forced).toEqual([true]);
  });

  it('a device that reports no direction still lays Arabic out right to left', () => {
    start(newDevice([locale('ar', null)]));
    // With no direction from the device, right to left has to follow from the language code.
    expect(forced).toEqual([true]);
    expect(reloads).toEqual(['RTL layout changed']);
  });

  it('does not reload again when the forced direction did not take', () => {
    const device = newDevice([locale('ar', 'rtl')]);
    start(device);
    device.rtl = false; // the platform ignored the flag
    // The flag is false again, just as before the first start, so of the device only the store can
    // tell this run that a reload was already tried.
    start(device);
    start(device);
    expect(reloads).toEqual(['RTL layout changed']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not reloading again'));
  });
});

describe('changeLanguage', () => {
  it('stores Arabic, switches the texts, then reloads into right to left; English reloads back', async () => {
    const device = newDevice([locale('en')]);
    const first = start(device);
    first.changeLanguage('ar');
    // Stored at once, before the reload: a restart that came first would read the old choice.
    expect(device.store.get('app-language')).toBe('ar');
    expect(reloads).toEqual([]); // the direction waits for the texts
    await flush();
    expect(first.i18n.language).toBe('ar');
    expect(reloads).toEqual(['RTL layout changed']);

    // The store now says Arabic and the flag is true, so this run starts in its final state and
    // the count stays at one.
    const second = start(device);
    expect(second.i18n.language).toBe('ar');
    expect(second.isRTL()).toBe(true);
    expect(reloads).toHaveLength(1);

    second.changeLanguage('en');
    await flush();
    expect(device.store.get('app-language')).toBe('en');
    expect(forced).toEqual([true, false]);
    expect(reloads).toEqual(['RTL layout changed', 'RTL layout changed']);
  });

  it('switching back before the reload has happened undoes the pending force', async () => {
    const device = newDevice([locale('en')]);
    const { changeLanguage } = start(device);
    changeLanguage('ar');
    await flush();
    // I18nManager.isRTL is still false in this run, which already fits English. Comparing with it
    // alone would leave the forced true in place and lay out the next start from right to left.
    changeLanguage('en');
    await flush();
    expect(forced).toEqual([true, false]);
    // The pending flag is back to false and the store says English, so this start adds no reload
    // to the one Arabic asked for.
    start(device);
    expect(reloads).toHaveLength(1);
  });

  it('choosing the language in force stores it again without a reload', async () => {
    const device = newDevice([locale('de')]);
    const { changeLanguage, i18n } = start(device);
    // German was only taken from the device until now. Storing it pins the choice, so a later
    // change of the device language no longer moves the app.
    changeLanguage('de');
    await flush();
    expect(device.store.get('app-language')).toBe('de');
    expect(i18n.language).toBe('de');
    expect(reloads).toEqual([]);
  });

  it('refuses a code outside the list', async () => {
    const device = newDevice([locale('fr')], 'es');
    const { changeLanguage, i18n } = start(device);
    changeLanguage('it');
    await flush();
    expect(warn).toHaveBeenCalledWith('[i18n] Unsupported language: it');
    expect(device.store.get('app-language')).toBe('es');
    expect(i18n.language).toBe('es');
  });

  it('a failing direction switch leaves the texts switched', async () => {
    const device = newDevice([locale('en')]);
    const { changeLanguage, i18n } = start(device);
    const { I18nManager } = require('react-native') as { I18nManager: typeof I18nManagerType };
    const failure = new Error('no native module');
    // Overrides the recording mock that `start` installed on the same method, so `forced` gets no
    // entry here.
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {
      throw failure;
    });
    changeLanguage('ar');
    await flush();
    expect(i18n.language).toBe('ar');
    // The very error thrown is passed on to the warning, and the reload that would follow a
    // successful force is not asked for.
    expect(warn).toHaveBeenCalledWith('[i18n] Failed to apply RTL update:', failure);
    expect(reloads).toEqual([]);
  });
});

describe('in the browser', () => {
  // Kept so that afterEach can put the global back even when the test fails halfway.
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('turns the document right to left, and names its language, without ever reloading', async () => {
    const documentElement = { dir: '', lang: 'en' };
    // In place before `start`, because start-up writes the direction and language to the document
    // as well.
    (globalThis as { document?: unknown }).document = { documentElement };
    const device = newDevice([locale('en')]);
    start(device, undefined, 'web').changeLanguage('ar');
    await flush();
    expect(documentElement).toEqual({ dir: 'rtl', lang: 'ar' });

    // A fresh page load: the toolkit's flag is still false, the document is set again.
    Object.assign(documentElement, { dir: '', lang: 'en' });
    const again = start(device, undefined, 'web');
    expect(again.i18n.language).toBe('ar');
    expect(documentElement).toEqual({ dir: 'rtl', lang: 'ar' });
    // Both attributes have to move back: Japanese resets dir to ltr as well as changing lang.
    again.changeLanguage('ja');
    await flush();
    expect(documentElement).toEqual({ dir: 'ltr', lang: 'ja' });
    expect(reloads).toEqual([]);
    expect(forced).toEqual([]);
  });
});

describe('following the device language', () => {
  it('follows a changed device language while nothing is stored, without storing or reloading', () => {
    const device = newDevice([locale('en')]);
    const { followDeviceLanguage, i18n } = start(device);
    device.locales = [locale('de')];
    followDeviceLanguage();
    expect(i18n.language).toBe('de');
    // Storing the followed language would turn it into a choice, and the switch to Arabic below
    // would then be ignored.
    expect(device.store.has('app-language')).toBe(false);

    device.locales = [locale('ar', 'rtl')];
    followDeviceLanguage();
    expect(i18n.language).toBe('ar');
    expect(reloads).toEqual([]); // direction waits for the next start
  });

  it('ignores the device once a choice is stored', () => {
    const device = newDevice([locale('en')], 'en');
    const { followDeviceLanguage, i18n } = start(device);
    device.locales = [locale('de')];
    followDeviceLanguage();
    expect(i18n.language).toBe('en');
  });

  it('re-checks each time the app becomes active', () => {
    const device = newDevice([locale('en')]);
    let listener: ((state: string) => void) | undefined;
    const loaded = start(device);
    const { AppState } = require('react-native');
    // Installed after `start` and before the hook is rendered, so that the subscription made on
    // mounting is caught and the test can send states by hand.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_: unknown, handler: unknown) => {
      listener = handler as (state: string) => void;
      return { remove: jest.fn() };
    });
    const { renderHook } = testingLibrary();
    renderHook(() => loaded.useLocaleRefresh());
    device.locales = [locale('fr')];
    listener?.('background');
    expect(loaded.i18n.language).toBe('en');
    listener?.('active');
    expect(loaded.i18n.language).toBe('fr');
  });
});

describe('plural forms', () => {
  // Both tables hold only the one and other forms, though Arabic has six plural categories and
  // Russian four.
  const tables = {
    ar: { aiMedia: { contentArea: { nImages_one: 'صورة واحدة', nImages_other: '{{count}} صور' } } },
    ru: { aiMedia: { contentArea: { nImages_one: '{{count}} изображение', nImages_other: '{{count}} изобр.' } } },
  };

  // Russian 21 counts as one, like 1; 2 is few, 5 is many and 1.5 is other. The categories without
  // a text must read the other-form of the same table, so 5 gives "5 изобр." and not the English
  // "5 images".
  it.each<[string, number, string]>([
    ['ar', 1, 'صورة واحدة'],
    ['ar', 0, '0 صور'],
    ['ar', 2, '2 صور'],
    ['ar', 3, '3 صور'],
    ['ar', 11, '11 صور'],
    ['ar', 100, '100 صور'],
    ['ru', 1, '1 изображение'],
    ['ru', 21, '21 изображение'],
    ['ru', 2, '2 изобр.'],
    ['ru', 5, '5 изобр.'],
    ['ru', 1.5, '1.5 изобр.'],
  ])('%s with %p takes the table’s own form, never English', (code, count, expected) => {
    const { i18n } = start(newDevice([locale(code, null)]), tables);
    expect(i18n.language).toBe(code);
    expect(i18n.t('aiMedia.contentArea.nImages', { count })).toBe(expected);
  });

  it('leaves the tables themselves with only the two forms', () => {
    const { resources } = start(newDevice([locale('ar')]), tables);
    expect(Object.keys(resources.ar!.translation.aiMedia as object)).toEqual(['contentArea']);
    // The exact key list is compared, so a form such as nImages_few written back into the table
    // would fail here.
    expect(Object.keys((resources.ar!.translation.aiMedia as TranslationTable).contentArea as object)).toEqual([
      'nImages_one',
      'nImages_other',
    ]);
  });
});

describe('useLanguage', () => {
  it('gives the current language, its direction and a lookup that re-renders on a switch', async () => {
    const device = newDevice([locale('en')]);
    // Only one German key is given, so any other key has to come from the English table.
    const loaded = start(device, { de: { common: { error: 'Etwas ist schiefgelaufen' } } });
    const { renderHook, act } = testingLibrary();
    const { result } = renderHook(() => loaded.useLanguage());
    const first = result.current;
    expect(first).toMatchObject({ language: 'en', rtl: false, ready: true });
    expect(first.t('common.error')).toBe('Something went wrong');

    // The flush sits inside act so that the switch and the re-render it causes are both finished
    // before the result is read.
    await act(async () => {
      result.current.setLanguage('de');
      await flush();
    });
    expect(result.current.language).toBe('de');
    // A new object after the switch lets code that compares by identity notice that the texts
    // changed.
    expect(result.current).not.toBe(first);
    expect(result.current.t('common.error')).toBe('Etwas ist schiefgelaufen');
    // A key the German table lacks shows the English text.
    expect(result.current.t('common.tryAgain')).toBe('Try Again');
  });
});
