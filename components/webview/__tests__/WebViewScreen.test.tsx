/*
 * Drives the whole screen with its real hooks and replaces just its surroundings: the router, the
 * token source, external links and the toast. open sets the route and token and renders, send
 * plays a message from the page, and the mocks show what the screen did with it. Most cases
 * therefore cover the path from the page URL's query to a button, a push or an opened link. The
 * last block tests the share content by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { authManager } from '@/service/auth/authManager';
import { canOpenExternalUrl, openExternalUrl, shareContent } from '@/service/system/externalLinks';

import { pageShareContent } from '../usePageShare';
import { WebViewScreen } from '../WebViewScreen';

/**
 * Jest moves jest.mock calls above the imports and lets their factories name outside variables
 * only if these start with "mock". The value is read at render, so open can change it for each
 * test.
 */
let mockParams: Record<string, unknown> = {};
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));
// Has no result of its own; open sets one before each render.
jest.mock('@/service/auth/authManager', () => ({ authManager: { getValidToken: jest.fn() } }));
jest.mock('@/service/system/externalLinks', () => ({
  openExternalUrl: jest.fn(async () => undefined),
  canOpenExternalUrl: jest.fn(async () => true),
  shareContent: jest.fn(async () => undefined),
}));
const mockErrorToast = jest.fn();
// The wrapping function puts off reading mockErrorToast until a toast is shown. Naming it directly
// would read it while the imports run, before it has its value.
jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: (...a: unknown[]) => mockErrorToast(...a) }));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * Lies under the web base URL that the configuration gives in tests. The config is not mocked, so
 * changing that base would turn this into an ordinary page without the bridge.
 */
const OWN_PAGE = 'http://127.0.0.1:8787/web/bridge-demo';

async function open(params: Record<string, unknown>, token: Promise<string | null> = Promise.resolve('tok-1')) {
  mockParams = params;
  (authManager.getValidToken as jest.Mock).mockReturnValue(token);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WebViewScreen />
    </SafeAreaProvider>,
  );
  // Lets the token promise settle and the resulting state reach the screen. If the promise is
  // still pending, the spinner stays.
  await act(async () => undefined);
}

const webView = () => screen.getByTestId('web-view');
/**
 * Calls the prop directly, as the native view would. The url is the address the message claims to
 * come from, which decides whether an outside link is followed.
 */
const send = (data: unknown, url = OWN_PAGE) => act(() => webView().props.onMessage({ nativeEvent: { data, url } }));
const jump = JSON.stringify({ event: 'jump_clicked' });

describe('WebViewScreen', () => {
  beforeEach(() => {
    mockPush.mockReset();
    mockErrorToast.mockReset();
    // Cleared, not reset: a reset would also take away the resolving implementation that the mock
    // factory gave it.
    (openExternalUrl as jest.Mock).mockClear();
  });
  it('shows the spinner and the back button until the token has been read', async () => {
    let resolve: (t: string) => void = () => undefined;
    // A promise runs its executor at once, so resolve is already the real one when the screen
    // renders.
    await open({ url: OWN_PAGE }, new Promise((r) => (resolve = r)));
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    expect(screen.getByTestId('web-view-back')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(async () => resolve('tok-1'));
    expect(webView()).toBeTruthy();
  });

  it('without a url shows a black screen with the back button only', async () => {
    await open({});
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('web-view-share')).toBeNull();
    expect(screen.getByTestId('web-view-back')).toBeTruthy();
  });

  it('loads the address with its version, as "SonquoAI", with the bridge for the app origin', async () => {
    await open({ url: `${OWN_PAGE}?a=1`, version: '9' });
    const props = webView().props;
    expect(props.source).toEqual({ uri: `${OWN_PAGE}?a=1&version=9` });
    expect(props.userAgent).toBe('SonquoAI');
    // The quotes belong to the expected text: token, origin and path are written into the script
    // as string literals.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"tok-1"');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('"http://127.0.0.1:8787"');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('var base = "/web"');
    expect(props.injectedJavaScript).toContain('try-now-button');
  });

  it('falls back to the reduced bridge when the token cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ url: OWN_PAGE }, Promise.reject(new Error('exchange failed')));
    const script: string = webView().props.injectedJavaScriptBeforeContentLoaded;
    // The empty token and the switched-off branch mark the reduced bridge. The page still loads,
    // just signed out.
    expect(script).toContain("token: \"\"");
    expect(script).toContain('if (false)');
    expect(warn).toHaveBeenCalledWith('[WebView] Failed to generate injection script:', 'exchange failed');
    warn.mockRestore();
  });

  // Covers a script address, plain http to a host other than loopback, a local file and an app
  // scheme. The web view is not mounted at all for these, so nothing of them is loaded.
  it.each([['javascript:alert(document.cookie)'], ['http://evil.test/steal'], ['file:///data/data/app/db'], ['sonquo://explore']])(
    'refuses to load %s and says so, with the back button',
    async (url) => {
      await open({ url, share: 'true' });
      expect(screen.queryByTestId('web-view')).toBeNull();
      expect(screen.getByTestId('web-view-refused')).toBeTruthy();
      expect(screen.getByText('This page cannot be opened in the app.')).toBeTruthy();
      expect(screen.getByTestId('web-view-back')).toBeTruthy();
    },
  );

  it('pushes the jump link of the page URL', async () => {
    await open({ url: `${OWN_PAGE}?jumpLink=${encodeURIComponent('/(features)/ai-song')}` });
    // Works even for a message from another origin, because the target comes from the URL the
    // screen was opened with and not from the message.
    send(jump, 'https://other.test/');
    expect(mockPush).toHaveBeenCalledWith('/(features)/ai-song');
  });

  it('ignores try-now without a jump link (or with one leading outside) and stays free for the next message', async () => {
    await open({ url: `${OWN_PAGE}?jumpLink=${encodeURIComponent('https://evil.test/')}` });
    send(jump);
    // Sent straight after the ignored jump with no time passing, so it gets through only if that
    // jump left the guard free.
    send(JSON.stringify({ event: 'open_external_url', url: 'https://rules.test/' }));
    expect(mockPush).not.toHaveBeenCalled();
    expect(openExternalUrl).toHaveBeenCalledWith('https://rules.test/');
  });

  it('opens links outside only for the app origin and only for web addresses', async () => {
    await open({ url: OWN_PAGE });
    // Each of the three messages fails for its own reason: a good link from a foreign page, a
    // non-web address from the app's page, and text that is not JSON.
    send(JSON.stringify({ event: 'open_external_url', url: 'https://rules.test/' }), 'https://evil.test/page');
    send(JSON.stringify({ event: 'open_external_url', url: 'intent://x#Intent;end' }));
    send('not json');
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('tells the user when a link cannot be opened', async () => {
    // Applies to the next call only; later calls resolve again.
    (openExternalUrl as jest.Mock).mockRejectedValueOnce(new Error('no handler'));
    await open({ url: OWN_PAGE });
    send(JSON.stringify({ event: 'open_external_url', url: 'https://rules.test/' }));
    // The rejection arrives after send has returned, so the toast needs this extra turn.
    await act(async () => undefined);
    expect(mockErrorToast).toHaveBeenCalledWith('Cannot open link');
  });

  it('puts the community button before the share button, and each does its job', async () => {
    await open({ url: `${OWN_PAGE}?share=true&discord=true&share_message=Join` });
    // The query returns elements in tree order, which is also their order in the row.
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID);
    expect(buttons.indexOf('web-view-community')).toBeLessThan(buttons.indexOf('web-view-share'));
    fireEvent.press(screen.getByTestId('web-view-share'));
    // Without a share URL in the query, the page's own address is shared with its query intact.
    expect(shareContent).toHaveBeenCalledWith({ title: 'Join', message: `Join\n${OWN_PAGE}?share=true&discord=true&share_message=Join`, url: `${OWN_PAGE}?share=true&discord=true&share_message=Join` });
    // Makes the next check say that no app can open the invitation, so a toast appears instead.
    (canOpenExternalUrl as jest.Mock).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('web-view-community')));
    expect(mockErrorToast).toHaveBeenCalledWith('Discord', 'Please install Discord app to join us');
  });
});

describe('pageShareContent', () => {
  // A share URL replaces the page address in both message and url. A share message becomes the
  // title and also goes on its own line before the address.
  it.each([
    [{ url: 'https://w.test/p' }, { title: undefined, message: 'https://w.test/p', url: 'https://w.test/p' }],
    [{ url: 'https://w.test/p', shareUrl: 'https://s.test/1' }, { title: undefined, message: 'https://s.test/1', url: 'https://s.test/1' }],
    [{ url: 'https://w.test/p', shareMessage: 'Hi' }, { title: 'Hi', message: 'Hi\nhttps://w.test/p', url: 'https://w.test/p' }],
  ])('%j shares %j', (options, content) => {
    expect(pageShareContent(options)).toEqual(content);
  });
});
