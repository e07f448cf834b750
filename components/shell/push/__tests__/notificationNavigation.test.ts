/*
 * Feeds notification data to the navigation handler and checks both the result it returns and what
 * it pushes to the mocked router. The first table fixes where each kind of data leads and which
 * field wins when several are present. The second lists data that must open nothing, and the last
 * case covers a router that throws.
 */
import { router } from 'expo-router';

import { handleNotificationNavigation, NO_ROUTE_ERROR } from '../notificationNavigation';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const push = router.push as jest.Mock;

// A reset also drops one-time implementations that were never used, so a throwing push cannot leak
// into the next case.
beforeEach(() => push.mockReset());

describe('notification routing', () => {
  // The rows together fix an order: a route beats a pathname, the video and template ids are used
  // when the screen key is unknown, and a keyword such as "welcome" counts only without a video
  // id. Param values become text, so 2 is pushed as "2", and given params override the ids a rule
  // fills in while extra ones are kept.
  it.each([
    ['route and pathname: only the route', { route: '/profile', pathname: '/x' }, '/profile', '/profile'],
    ['a pathname without params', { pathname: '/(profile)/setting' }, '/(profile)/setting', '/(profile)/setting'],
    [
      'a pathname with params, as text',
      { pathname: '/(home)/template-detail', params: { id: 'abc', count: 2 } },
      { pathname: '/(home)/template-detail', params: { id: 'abc', count: '2' } },
      '/(home)/template-detail with params',
    ],
    ['a screen key', { screen: 'settings' }, '/(profile)/setting', 'settings'],
    ['the wish-list screen key', { screen: 'wishlist' }, '/wishlist', 'wishlist'],
    [
      'an unknown screen with a video: the video result',
      { screen: 'nowhere', videoId: 'v1' },
      { pathname: '/(profile)/generated-video', params: { videoId: 'v1' } },
      'content-specific',
    ],
    ['"welcome" alone: the explore tab', { templateId: 'welcome' }, '/(tabs)/explore', 'template-welcome'],
    [
      '"welcome" with a video: the content rules come first',
      { templateId: 'welcome', videoId: 'v1' },
      { pathname: '/(profile)/generated-video', params: { videoId: 'v1' } },
      'content-specific',
    ],
    ['"video-ready" alone: the result screen without parameters', { templateId: 'video-ready' }, '/(profile)/generated-video', 'template-video-ready'],
    [
      'any other template id: its detail page',
      { templateId: 't-42' },
      { pathname: '/(home)/template-detail', params: { id: 't-42' } },
      'content-specific',
    ],
    [
      'params win over the ids of the content rules',
      { templateId: 't-42', params: { id: 'other', from: 'push' } },
      { pathname: '/(home)/template-detail', params: { id: 'other', from: 'push' } },
      'content-specific',
    ],
    [
      'a video id in params wins',
      { videoId: 'v1', params: { videoId: 'v2' } },
      { pathname: '/(profile)/generated-video', params: { videoId: 'v2' } },
      'content-specific',
    ],
    [
      'a singer: its detail page among the user’s singers',
      { singerId: 's-9' },
      { pathname: '/(singer)/singer-pages/singer-detail', params: { id: 's-9', singerId: 's-9', type: 'my' } },
      'content-specific',
    ],
    ['the screen key "singers": the singer library', { screen: 'singers' }, '/(singer)/singer-pages/my-singers', 'singers'],
    ['the keyword "singer-created": the singer library', { templateId: 'singer-created' }, '/(singer)/singer-pages/my-singers', 'template-singer-created'],
  ])('%s', (_, data, pushed, route) => {
    // The returned route is a label and not always the pushed path: it can be the screen key,
    // "content-specific", or "template-" followed by the keyword.
    expect(handleNotificationNavigation(data)).toEqual({ success: true, route });
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(pushed);
  });

  // The key "constructor" is there because every plain object inherits that name, so a bare lookup
  // in a table would find something. A route that is no in-app path ends the search even beside a
  // valid screen, unlike an unknown screen key, which lets the later rules try. A route of spaces
  // counts as empty.
  it.each([
    ['an empty data object', {}],
    ['blank fields only', { route: '  ', screen: '' }],
    ['a screen key the table lacks', { screen: 'constructor' }],
    ['a web address as the route', { route: 'https://evil.example/x' }],
    ['another host as the route', { route: '//evil.example/x' }],
    ['a scheme as the pathname', { pathname: 'javascript:alert(1)' }],
    ['a hidden host in the pathname', { pathname: '/\\evil.example' }],
    ['a route that is not an in-app path, even beside a good screen', { route: 'sonquo://x', screen: 'home' }],
    ['data that is not a record', 'home'],
  ])('nothing to open for %s', (_, data) => {
    expect(handleNotificationNavigation(data)).toEqual({ success: false, error: NO_ROUTE_ERROR });
    // A failure result alone would not prove that the router was left untouched.
    expect(push).not.toHaveBeenCalled();
  });

  it('a navigator failure is a failure result with its message', () => {
    // The two one-time throws are used in order: the first call meets an Error and returns its
    // message, the second a bare string, which has no message and gives the fixed text.
    push.mockImplementationOnce(() => {
      throw new Error('no navigator yet');
    });
    push.mockImplementationOnce(() => {
      throw 'odd';
    });
    expect(handleNotificationNavigation({ screen: 'home' })).toEqual({ success: false, error: 'no navigator yet' });
    expect(handleNotificationNavigation({ screen: 'home' })).toEqual({ success: false, error: 'Unknown navigation error' });
  });
});
