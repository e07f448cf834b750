/*
 * Pins how the text direction is decided and how the browser layer applies it. The first suite
 * feeds language codes and hand-made device locales to the two decision functions. The second
 * swaps the global `document` for a plain object, or for nothing, and restores it after each test
 * so that no case sees another's page.
 */
import type { DeviceLocale } from '../deviceLocales';
import { isRTLLanguage, isRTLLocale } from '../direction';
import { layoutDirection as webLayout } from '../layoutDirection/index.web';

const at = (languageCode: string, textDirection: DeviceLocale['textDirection']): DeviceLocale => ({
  languageCode,
  textDirection,
});

describe('right-to-left decision', () => {
  // The first device locale with the asked code decides if it names a direction; otherwise the
  // language code does. So `ar` with an `ltr` report is false, while `ar` with a null report falls
  // back to the code and is true. For `en`, the `rtl` report belongs to `ar` and is passed over.
  it.each<[string, string, DeviceLocale[], boolean]>([
    ['device reports Arabic as rtl', 'ar', [at('ar', 'rtl')], true],
    ['device reports no direction for Arabic', 'ar', [at('ar', null)], true],
    ['device reports no direction at all', 'ar', [at('ar', undefined)], true],
    ['Arabic not among the device locales', 'ar', [at('en', 'ltr')], true],
    ['no device locales', 'ar', [], true],
    ['the device report decides for a listed language', 'ar', [at('ar', 'ltr')], false],
    ['English on an English device', 'en', [at('en', 'ltr')], false],
    ['another language’s report does not count', 'en', [at('ar', 'rtl'), at('en', null)], false],
    ['first matching locale wins', 'ar', [at('ar', 'ltr'), at('ar', 'rtl')], false],
    ['Hebrew by code', 'he', [], true],
    ['legacy Hebrew code', 'iw', [], true],
    ['Urdu by code', 'ur', [], true],
    ['Persian by code', 'fa', [], true],
    ['Japanese by code', 'ja', [], false],
  ])('%s', (_, code, locales, expected) => {
    expect(isRTLLanguage(code, locales)).toBe(expected);
  });

  // This function goes by the reported direction alone: Arabic with a null direction is false
  // here, though `isRTLLanguage` calls it true.
  it.each<[DeviceLocale | undefined, boolean]>([
    [at('ar', 'rtl'), true],
    [at('ar', 'ltr'), false],
    [at('ar', null), false],
    [undefined, false],
  ])('isRTLLocale(%p) is %p', (locale, expected) => {
    expect(isRTLLocale(locale)).toBe(expected);
  });
});

describe('layout direction in the browser', () => {
  const original = (globalThis as { document?: unknown }).document;
  afterEach(() => {
    (globalThis as { document?: unknown }).document = original;
  });

  it('sets and reads the document direction', () => {
    // An empty `dir` is the starting state of a page with no direction set, and must read as left
    // to right.
    const documentElement = { dir: '' };
    (globalThis as { document?: unknown }).document = { documentElement };
    expect(webLayout.isLayoutRTL()).toBe(false);
    webLayout.applyLayoutDirection(true);
    expect(documentElement.dir).toBe('rtl');
    expect(webLayout.isLayoutRTL()).toBe(true);
    webLayout.applyLayoutDirection(false);
    expect(documentElement.dir).toBe('ltr');
  });

  it('does nothing without a document', () => {
    // Both calls must cope with a missing global: applying is a no-op and reading answers false.
    (globalThis as { document?: unknown }).document = undefined;
    expect(() => webLayout.applyLayoutDirection(true)).not.toThrow();
    expect(webLayout.isLayoutRTL()).toBe(false);
  });
});
