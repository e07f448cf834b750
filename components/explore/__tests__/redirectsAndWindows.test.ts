/*
 * Checks plain functions of the explore feed against tables of inputs: where a backend redirect
 * may lead, which part of an image URL is sent to analytics, and which cards of a horizontal row
 * fall into its window. No component is rendered.
 */
import { rowWindows } from '../TemplateGroupComponent';
import { urlForAnalytics } from '../TemplateImageWithRetry';
import { resolveBannerRedirect } from '../useBannerRedirect';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

describe('backend redirects', () => {
  // The link has to fit its type. Web targets need https, a route must not start with two slashes
  // or carry a scheme, and a group id is refused when it looks like a path, since it ends up
  // inside a query.
  it.each([
    ['/(features)/ai-music', 'route', { kind: 'route', href: '/(features)/ai-music' }],
    ['grp_friends', 'template_group', { kind: 'route', href: '/(tabs)/explore/templates?templateGroupId=grp_friends&type=category' }],
    ['https://example.com/promo?a=1', 'webview', { kind: 'web', url: 'https://example.com/promo?a=1' }],
    ['https://example.com/', 'browser', { kind: 'browser', url: 'https://example.com/' }],
    ['http://example.com/', 'webview', { kind: 'none' }],
    ['javascript:alert(1)', 'route', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', 'browser', { kind: 'none' }],
    ['//evil.example/x', 'route', { kind: 'none' }],
    ['../../etc', 'template_group', { kind: 'none' }],
    [null, null, { kind: 'none' }],
  ])('%p (%p) leads to %p', (link, type, target) => {
    expect(resolveBannerRedirect(link, type)).toEqual(target);
  });
});

describe('analytics image URLs', () => {
  // The query can hold a signature, so the URL is cut at the first `?` or `#`.
  it.each([
    ['https://cdn/x.jpg?X-Signature=abc&exp=1', 'https://cdn/x.jpg'],
    ['https://cdn/x.jpg#frag', 'https://cdn/x.jpg'],
    ['https://cdn/x.jpg', 'https://cdn/x.jpg'],
    [null, 'local'],
  ])('%p is sent as %p', (url, sent) => {
    expect(urlForAnalytics(url)).toBe(sent);
  });
});

describe('row windows on a 390 wide screen', () => {
  // Windows are pairs of first and last index, both included: `[0, 2]` covers the three cards of
  // the initial count. Once settled, the window starts at the same card and reaches two further,
  // so `[2, 4]` grows to `[2, 6]`.
  it.each([
    ['medium', 0, [3, [0, 2], [0, 4]]],
    ['medium', 300, [3, [2, 4], [2, 6]]],
    ['small', 0, [4, [0, 3], [0, 5]]],
    ['large', 0, [3, [0, 2], [0, 4]]],
  ] as const)('%s cards at offset %p', (size, x, [initial, scroll, settled]) => {
    const slot = rowWindows.slot(size);
    expect(rowWindows.initialCount(390, slot)).toBe(initial);
    expect(rowWindows.duringScroll(x, 390, slot)).toEqual(scroll);
    expect(rowWindows.settled(x, 390, slot)).toEqual(settled);
  });
});
