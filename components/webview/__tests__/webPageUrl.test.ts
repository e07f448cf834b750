/*
 * Checks the plain functions between a page's address and the app: the address to load, the
 * options read from its query, and the action a page message leads to. No web view is mounted;
 * addresses and message texts go straight in and the returned values are compared. The message
 * tests share one bridge origin and vary the sender's address and the route to show which of them
 * decides the outcome.
 */
import { readPageMessage } from '../pageMessage';
import { buildLoadUrl, parseUrlParams, routeText } from '../webPageUrl';

describe('buildLoadUrl', () => {
  // The joiner is "&" only when the address holds both "?" and "=". So "?flag", with no "=", gets
  // a second "?", and the last two rows pin that exact text.
  it.each([
    ['https://w.test/p', undefined, 'https://w.test/p'],
    ['https://w.test/p?a=1', '7', 'https://w.test/p?a=1&version=7'],
    ['https://w.test/p', '7', 'https://w.test/p?version=7'],
    ['https://w.test/p?', '7', 'https://w.test/p??version=7'],
    ['https://w.test/p?flag', '7', 'https://w.test/p?flag?version=7'],
  ])('%s with version %p loads %s', (url, version, expected) => {
    expect(buildLoadUrl(url, version)).toBe(expected);
  });
});

describe('routeText', () => {
  it.each([
    ['x', 'x'],
    [undefined, ''],
    [['a', 'b'], ''],
    [3, ''],
  ])('%p reads as %p', (value, expected) => {
    expect(routeText(value)).toBe(expected);
  });
});

describe('parseUrlParams', () => {
  it('reads the five options, decoded', () => {
    // The route's own "?" and "=" are escaped, so its x=1 stays inside jumpLink instead of
    // becoming an option of the page. A "+" must come out as a space.
    const url =
      'https://w.test/e?jumpLink=%2F(features)%2Fai-song%3Fx%3D1&share=true&share_message=Sing+with+me&share_url=https%3A%2F%2Fs.test%2F1&discord=true';
    expect(parseUrlParams(url)).toEqual({
      jumpLink: '/(features)/ai-song?x=1',
      share: true,
      shareMessage: 'Sing with me',
      shareUrl: 'https://s.test/1',
      discord: true,
    });
  });

  it('counts only the text "true" as on', () => {
    // The result also has jumpLink, shareMessage and shareUrl keys set to undefined; toEqual
    // treats those as absent.
    expect(parseUrlParams('https://w.test/?share=1&discord=TRUE')).toEqual({ share: false, discord: false });
  });

  it.each(['not a url', 'https://w.test/?jumpLink=%E0%A4%A', 'javascript:alert(1)'])(
    'gives nothing for the unreadable address %s, without throwing',
    (url) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(parseUrlParams(url)).toEqual({ share: false, discord: false });
      expect(warn).toHaveBeenCalledWith('Error parsing URL:', expect.any(String));
      warn.mockRestore();
    },
  );
});

describe('readPageMessage', () => {
  const bridgeOrigin = 'https://w.test';
  const own = { bridgeOrigin, pageUrl: 'https://w.test/page' };
  const jump = JSON.stringify({ event: 'jump_clicked' });
  const open = (url: unknown) => JSON.stringify({ event: 'open_external_url', url });

  // The route comes from the context, not from the message, so a page can ask for the jump but
  // cannot choose where it goes.
  it.each([
    ['/(features)/ai-song', { kind: 'jump', route: '/(features)/ai-song' }],
    [undefined, { kind: 'drop' }],
    ['https://evil.test/', { kind: 'drop' }],
    ['//evil.test/x', { kind: 'drop' }],
    ['sonquo://explore', { kind: 'drop' }],
  ])('try-now with jumpLink %p gives %p', (jumpLink, expected) => {
    expect(readPageMessage(jump, { ...own, jumpLink })).toEqual(expected);
  });

  it('lets any page send try-now, but only the app origin open links outside', () => {
    const foreign = { bridgeOrigin, pageUrl: 'https://evil.test/', jumpLink: '/explore' };
    expect(readPageMessage(jump, foreign)).toEqual({ kind: 'jump', route: '/explore' });
    expect(readPageMessage(open('https://x.test/'), foreign)).toEqual({ kind: 'drop' });
    expect(readPageMessage(open('https://x.test/'), own)).toEqual({ kind: 'open', url: 'https://x.test/' });
  });

  // The sender is the app's own origin in each row, so the drop is due to the address alone.
  it.each(['', 'intent://scan#Intent;end', 'javascript:alert(1)', 'file:///data/x', 42])(
    'never opens %p',
    (url) => {
      expect(readPageMessage(open(url), own)).toEqual({ kind: 'drop' });
    },
  );

  // "null" and a quoted text are valid JSON but not objects, while 17 is turned away before
  // parsing because it is not a string.
  it.each(['not json', 'null', '"text"', JSON.stringify({ event: 'other' }), 17])('drops %p', (data) => {
    expect(readPageMessage(data, own)).toEqual({ kind: 'drop' });
  });
});
