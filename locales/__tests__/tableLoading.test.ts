/*
 * Loads a fresh copy of the locales module for each test, set up like the browser build, and
 * checks which tables are fetched and when the language switches. startInBrowser puts its mocks in
 * place first and requires the module last, because the module chooses its language and starts the
 * first fetch while loading. The import here is of types only and so loads nothing early. Each
 * test gets the module together with a live list of the codes fetched.
 */
import type * as Locales from '@/locales';

// The browser build's tables: English bundled, every other one fetched when needed.
function startInBrowser(deviceLanguage: string, stored?: string): { locales: typeof Locales; fetched: string[] } {
  jest.resetModules();
  const fetched: string[] = [];
  const store = new Map<string, string>(stored ? [['app-language', stored]] : []);
  // doMock, unlike jest.mock, is not hoisted, so these factories can use `fetched`, `store` and
  // the device language of this call.
  jest.doMock('../layoutDirection', () => jest.requireActual('../layoutDirection/index.web'));
  jest.doMock('../tables', () => {
    const web = jest.requireActual('../tables.web');
    return {
      ...web,
      // Jest does not run dynamic imports; the table file itself stands in for its chunk.
      loadTable: async (code: string) => {
        fetched.push(code);
        return jest.requireActual(`../${code}.json`);
      },
    };
  });
  jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageCode: deviceLanguage, textDirection: null }] }));
  jest.doMock('@/service/storage/mmkvStorage', () => ({
    MMKVStorage: {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => store.set(key, value) && true,
      removeItem: (key: string) => store.delete(key),
    },
  }));
  return { locales: require('@/locales'), fetched };
}

describe('language tables in the browser build', () => {
  it('has English at once, fetches only the start language, then shows its texts', async () => {
    const { locales, fetched } = startInBrowser('ja');
    expect(locales.i18n.language).toBe('ja');
    expect(locales.isInitialLanguageReady()).toBe(false);
    // Until the table arrives, the English fallback answers.
    expect(locales.i18n.t('noNetworkScreen.tryAgain')).toBe('Try Again');
    await locales.whenInitialLanguageReady();
    expect(locales.isInitialLanguageReady()).toBe(true);
    expect(locales.i18n.t('notFoundScreen.goToExplore')).toBe('探索へ移動');
    expect(fetched).toEqual(['ja']);
    expect(locales.i18n.hasResourceBundle('ar', 'translation')).toBe(false);
  });

  it('fetches nothing for an English start, and a changed language switches once its table is in', async () => {
    const { locales, fetched } = startInBrowser('en');
    expect(locales.isInitialLanguageReady()).toBe(true);
    locales.changeLanguage('ru');
    expect(locales.i18n.language).toBe('en');
    await new Promise((r) => setTimeout(r, 0));
    // Joins the load already under way, if there is one, rather than starting a second, which is
    // why `ru` is fetched once. The timer turn afterwards lets the switch itself finish.
    await locales.ensureLanguageTable('ru');
    await new Promise((r) => setTimeout(r, 0));
    expect(locales.i18n.language).toBe('ru');
    expect(locales.i18n.t('notFoundScreen.title')).toBe('Такой страницы нет');
    expect(fetched).toEqual(['ru']);
  });

  it('lets the last of two quick choices win', async () => {
    const { locales } = startInBrowser('en');
    locales.changeLanguage('de');
    locales.changeLanguage('fr');
    // Both tables arrive, but the German one finds that the latest choice is `fr` and does not
    // switch.
    await Promise.all([locales.ensureLanguageTable('de'), locales.ensureLanguageTable('fr')]);
    await new Promise((r) => setTimeout(r, 0));
    expect(locales.i18n.language).toBe('fr');
  });
});
