/*
 * Checks that the page's choices survive a trip through route parameters and that the style named
 * there settles on an entry of the server's list. Choices are written to parameters and read back;
 * the style id then becomes a provisional style, which is reconciled once the list is known.
 */
import { DEFAULT_ROAST_CHOICES, readRoastChoices, roastChoicesToParams, routeStyle, type RoastChoices } from '../roastChoicesRoute';
import { reconcileSelectedStyle, ROAST_STYLES, type RoastStyle } from '../roastStyles';

describe('the Roast Me choices in the route', () => {
  it.each<RoastChoices>([
    { mode: 'dual', styleId: 'roast_neon', language: 'ja' },
    { mode: 'single', styleId: 'retro', language: 'zh-TW' },
    { mode: 'dual', styleId: null, language: 'en' },
    DEFAULT_ROAST_CHOICES,
  ])('%j reads back as it was written', (choices) => {
    expect(readRoastChoices(roastChoicesToParams(choices))).toEqual(choices);
  });

  it('the defaults are written as undefined, which takes them out of the address', () => {
    // toEqual ignores undefined properties, so an object without these keys would pass as well.
    expect(roastChoicesToParams(DEFAULT_ROAST_CHOICES)).toEqual({ mode: undefined, style: undefined, language: undefined });
  });

  // A link edited by hand: what is no choice of the page reads as the default.
  it.each([
    [{ mode: 'triple', language: 'xx' }, DEFAULT_ROAST_CHOICES],
    [{ mode: ['dual', 'single'], language: ['ko'] }, { mode: 'dual', styleId: null, language: 'ko' }],
    [{ style: '' }, DEFAULT_ROAST_CHOICES],
  ])('the route %j reads as %j', (params, choices) => {
    // A repeated parameter arrives as an array and its first value counts: ['dual', 'single']
    // reads as 'dual'.
    expect(readRoastChoices(params)).toEqual(choices);
  });
});

describe('the style a route starts on', () => {
  // Matching goes by id alone: 'retro' and 'wanted' stay selected under the server's names, while
  // 'gone' falls to the first entry, 'roast_a'.
  const server: RoastStyle[] = [
    { id: 'roast_a', name: 'A', previewImage: 'a.png' },
    { id: 'retro', name: 'Retro (server)', previewImage: 'r.png' },
    { id: 'wanted', name: 'Wanted (server)', previewImage: 'w.png' },
  ];

  it.each([
    ['retro', 'retro'],
    ['wanted', 'wanted'],
    ['roast_a', 'roast_a'],
    ['gone', 'roast_a'],
    [null, 'roast_a'],
  ])('the route’s %j is %j once the list arrives', (id, kept) => {
    expect(reconcileSelectedStyle(routeStyle(id), server).id).toBe(kept);
  });

  it('before the list, the route’s style is the one sent', () => {
    // An empty list offers nothing to switch to, so the provisional style stands.
    expect(reconcileSelectedStyle(routeStyle('roast_neon'), []).id).toBe('roast_neon');
    expect(routeStyle(null)).toBe(ROAST_STYLES[0]);
  });
});
