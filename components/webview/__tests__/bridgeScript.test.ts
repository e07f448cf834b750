/*
 * Tests who may receive the sign-in bridge, at the two places where that is decided. The injected
 * script is run in a Node vm context built by runInPage, where it checks the page's location by
 * itself; the bridgeOrigin functions judge the same question from URL text on the app's side.
 * Tables of look-alike hosts, paths and schemes pin down both. Further blocks cover which token
 * texts count as signed in, which pages may be shown at all, and the script that runs after load.
 */
import vm from 'node:vm';

import { bridgeOriginOf, bridgeScopeOf, isBridgeOrigin, isBridgePage, isViewablePageUrl } from '../bridgeOrigin';
import {
  AFTER_LOAD_SCRIPT,
  bridgePayloadFor,
  buildBridgeScript,
  INLINE_VIDEO_ATTRIBUTES,
  reducedBridgePayload,
} from '../bridgeScript';

/**
 * What a script left behind: the window it changed, its events and messages in order, and the
 * listeners it registered, which a test can call later.
 */
interface FakePage {
  window: Record<string, unknown>;
  events: { type: string; detail: unknown }[];
  posted: string[];
  domListeners: Record<string, () => void>;
}

/** Runs a script as a page at `href` would: a window with its location, document and message port. */
function runInPage(script: string, href: string, opts: { framed?: boolean; readyState?: string } = {}): FakePage {
  // Parsing gives the location what a browser would show: default ports dropped and dot segments
  // resolved. Only href is passed on as written.
  const url = new URL(href);
  const events: FakePage['events'] = [];
  const posted: string[] = [];
  const domListeners: Record<string, () => void> = {};
  const window: Record<string, unknown> = {
    location: { origin: url.origin, hostname: url.hostname, protocol: url.protocol, pathname: url.pathname, href },
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    // Copies type and detail at once, so the checks compare plain objects and not event instances.
    dispatchEvent: (e: { type: string; detail: unknown }) => events.push({ type: e.type, detail: e.detail }),
  };
  // A top-level page has self equal to top. A framed one gets a different object as top, which is
  // how the script can tell.
  window.self = window;
  window.top = opts.framed ? {} : window;
  const document = {
    readyState: opts.readyState ?? 'complete',
    // Keeps the last listener for each type and never calls it, so the test decides when the
    // content has loaded.
    addEventListener: (type: string, fn: () => void) => {
      domListeners[type] = fn;
    },
  };
  class CustomEvent {
    constructor(
      readonly type: string,
      init: { detail: unknown },
    ) {
      this.detail = init.detail;
    }
    detail: unknown;
  }
  // A vm context has the language's own globals but nothing of a browser, so whatever else the
  // script names must be listed here. Passing Promise makes its promises the same kind as the
  // test's.
  const context = vm.createContext({ window, document, CustomEvent, Promise, JSON, String });
  vm.runInContext(script, context);
  return { window, events, posted, domListeners };
}

const ORIGIN = 'https://web.sonquo.test';
/**
 * An empty path takes in the whole origin.
 */
const WHOLE = { origin: ORIGIN, path: '' };
const full = buildBridgeScript(bridgePayloadFor('tok-123', '2.4.0'), WHOLE);

describe('bridge script', () => {
  it('gives a page of the app origin the bridge, the flag, the ready event and the promise', async () => {
    const page = runInPage(full, `${ORIGIN}/events/spring?x=1`);
    const bridge = page.window.SonquoNative as Record<string, unknown>;
    expect(bridge).toMatchObject({ token: 'tok-123', isLoggedIn: true, platform: 'android', appVersion: '2.4.0' });
    expect(page.window.isFromApp).toBe(true);
    expect(page.events).toEqual([{ type: 'SonquoUserInfoReady', detail: bridge }]);
    // Checks identity: the promise gives the very object that is on the window, not a copy.
    await expect(page.window.SonquoNativeReady).resolves.toBe(bridge);
    // The bridge opens nothing itself; it posts a request as JSON text and the app's message
    // handler decides.
    (bridge.openURL as (u: string) => void)('https://example.org/a');
    expect(JSON.parse(page.posted[0])).toEqual({ event: 'open_external_url', url: 'https://example.org/a' });
  });

  it('waits for the content to load before announcing on a page still loading', () => {
    const page = runInPage(full, `${ORIGIN}/`, { readyState: 'loading' });
    expect(page.events).toEqual([]);
    // Fails by itself if the script registered no listener for this event.
    page.domListeners.DOMContentLoaded();
    expect(page.events.map((e) => e.type)).toEqual(['SonquoUserInfoReady']);
  });

  // The rows differ from the app origin in host, scheme or port alone. The look-alike begins with
  // the app's host name, so comparing only the start of the address would let it in.
  it.each([
    ['another host', 'https://evil.test/'],
    ['a look-alike host', 'https://web.sonquo.test.evil.test/'],
    ['the same host over http', 'http://web.sonquo.test/'],
    ['another port', 'https://web.sonquo.test:8443/'],
  ])('gives %s nothing', (_name, href) => {
    const page = runInPage(full, href);
    expect(page.window.SonquoNative).toBeUndefined();
    expect(page.window.isFromApp).toBeUndefined();
    expect(page.window.SonquoNativeReady).toBeUndefined();
    expect(page.events).toEqual([]);
  });

  it('gives a frame of the app origin nothing: only the top page is trusted', () => {
    // Origin and path would both pass here, so the frame check is the only thing that refuses.
    const page = runInPage(full, `${ORIGIN}/`, { framed: true });
    expect(page.window.SonquoNative).toBeUndefined();
  });

  it('allows plain http only on loopback, and checks that in the page as well', () => {
    const local = buildBridgeScript(bridgePayloadFor('t', '1.0.0'), { origin: 'http://127.0.0.1:8787', path: '/web' });
    expect(runInPage(local, 'http://127.0.0.1:8787/web/demo').window.SonquoNative).toBeDefined();
    // A script built for a non-loopback http origin (never produced by bridgeOriginOf) still refuses.
    const cleartext = buildBridgeScript(bridgePayloadFor('t', '1.0.0'), { origin: 'http://web.sonquo.test', path: '' });
    expect(runInPage(cleartext, 'http://web.sonquo.test/').window.SonquoNative).toBeUndefined();
  });

  it('gives only pages under the web base path the bridge, as the browser resolves the path', () => {
    const scoped = buildBridgeScript(bridgePayloadFor('t', '1.0.0'), { origin: 'http://127.0.0.1:8787', path: '/web' });
    const at = (href: string) => runInPage(scoped, href).window.SonquoNative !== undefined;
    expect(at('http://127.0.0.1:8787/web')).toBe(true);
    expect(at('http://127.0.0.1:8787/web/bridge-demo?x=1')).toBe(true);
    expect(at('http://127.0.0.1:8787/storage/uploads/a/evil.svg')).toBe(false);
    // Starts with the letters /web but is a different first segment, so the base must be followed
    // by a slash or the end of the path.
    expect(at('http://127.0.0.1:8787/website/x')).toBe(false);
    // new URL resolves dot segments the way the page's own location does.
    expect(at('http://127.0.0.1:8787/web/../storage/x.svg')).toBe(false);
    // URL parsing reads %2e as a dot, so this path becomes /media/x.
    expect(at('http://127.0.0.1:8787/web/%2e%2e/media/x')).toBe(false);
  });

  it('keeps hostile token text inside its string literal', () => {
    // Holds what could end the literal or the script early: a quote, closing brackets, a line
    // separator and a closing script tag. The token must run as no code and still arrive
    // unchanged.
    const token = `"});window.stolen=1;//\u2028</script>`;
    const page = runInPage(buildBridgeScript(bridgePayloadFor(token, '1.0.0'), WHOLE), `${ORIGIN}/`);
    expect(page.window.stolen).toBeUndefined();
    expect((page.window.SonquoNative as { token: string }).token).toBe(token);
  });

  it('the reduced bridge has no token, no event and no promise', () => {
    const page = runInPage(buildBridgeScript(reducedBridgePayload('1.0.0'), WHOLE), `${ORIGIN}/`);
    expect(page.window.SonquoNative).toMatchObject({ token: '', isLoggedIn: false, platform: 'android' });
    // The page still learns that it runs inside the app, even though there is no sign-in.
    expect(page.window.isFromApp).toBe(true);
    expect(page.events).toEqual([]);
    expect(page.window.SonquoNativeReady).toBeUndefined();
  });

  it('is empty without a bridge origin', () => {
    // A null scope is what a base URL unfit for the bridge gives, so nothing at all is injected
    // then.
    expect(buildBridgeScript(bridgePayloadFor('t', '1'), null)).toBe('');
  });
});

describe('bridgePayloadFor', () => {
  // The texts "undefined" and "Bearer undefined" are what a missing token turns into when it is
  // joined into a string; they count as signed out.
  it.each([
    ['tok', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['undefined', false],
    ['Bearer undefined', false],
  ])('token %p signs in: %p', (token, signedIn) => {
    const payload = bridgePayloadFor(token, '1.0.0');
    expect(payload.isLoggedIn).toBe(signedIn);
    // A usable token passes through unchanged, and anything else becomes an empty string, never
    // null.
    expect(payload.token).toBe(signedIn ? token : '');
  });
});

describe('bridge origin', () => {
  // The origin comes back normalised: lower-case host and no default port. Plain http passes for
  // localhost, ::1 and the 127 addresses, and a user name in the URL makes the result null.
  it.each([
    ['https://web.sonquo.test/app', 'https://web.sonquo.test'],
    ['https://WEB.sonquo.test:443/', 'https://web.sonquo.test'],
    ['http://127.0.0.1:8787/web', 'http://127.0.0.1:8787'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8787/web', 'http://[::1]:8787'],
    ['http://127.12.0.3/web', 'http://127.12.0.3'],
    ['http://web.sonquo.test/web', null],
    // Look-alikes of loopback are ordinary hosts: plain http to them would carry the token in clear.
    ['http://127.0.0.1.example.test/web', null],
    ['http://127.example.test/web', null],
    ['http://localhost.example.test/web', null],
    ['http://[::2]/web', null],
    ['ftp://web.sonquo.test', null],
    ['https://user@web.sonquo.test', null],
    ['not a url', null],
  ])('of %s is %p', (base, origin) => {
    expect(bridgeOriginOf(base)).toBe(origin);
  });

  // In the row with the @ sign, the app's host is only a user name and the real host is evil.test.
  it.each([
    ['https://web.sonquo.test/page?a=1', true],
    ['https://web.sonquo.test:443/page', true],
    ['https://web.sonquo.test.evil.test/', false],
    ['https://web.sonquo.test@evil.test/', false],
    ['http://web.sonquo.test/', false],
    [undefined, false],
  ])('page %p is the app origin: %p', (url, expected) => {
    expect(isBridgeOrigin(url, ORIGIN)).toBe(expected);
  });
});

describe('bridge scope', () => {
  // A trailing slash and the query are dropped. A base with a dot segment gives null and is not
  // resolved, so /web/../storage never quietly widens the scope to /storage.
  it.each([
    ['http://127.0.0.1:8787/web', { origin: 'http://127.0.0.1:8787', path: '/web' }],
    ['http://127.0.0.1:8787/web/', { origin: 'http://127.0.0.1:8787', path: '/web' }],
    ['https://web.sonquo.test', { origin: ORIGIN, path: '' }],
    ['https://web.sonquo.test/a/b?x=1', { origin: ORIGIN, path: '/a/b' }],
    ['https://web.sonquo.test/web/../storage', null],
    ['http://web.sonquo.test/web', null],
  ])('of %s is %p', (base, scope) => {
    expect(bridgeScopeOf(base)).toEqual(scope);
  });

  const SCOPE = { origin: 'http://127.0.0.1:8787', path: '/web' };
  // Here the URL is judged as text, more strictly than in the page: a dot segment is refused in
  // any spelling, even /web/./x, which would resolve to a page inside. The name ..page is fine
  // because it is a whole segment that merely starts with dots. localhost fails too, since the
  // origin must match exactly.
  it.each([
    ['http://127.0.0.1:8787/web', true],
    ['http://127.0.0.1:8787/web/bridge-demo?a=1#x', true],
    ['http://localhost:8787/web/bridge-demo', false],
    ['http://127.0.0.1:8787/', false],
    ['http://127.0.0.1:8787/webx/page', false],
    ['http://127.0.0.1:8787/storage/uploads/u/evil.svg?expires=1&signature=s', false],
    ['http://127.0.0.1:8787/media/images/a.png', false],
    ['http://127.0.0.1:8787/web/../storage/uploads/u/evil.svg', false],
    ['http://127.0.0.1:8787/web/./x', false],
    ['http://127.0.0.1:8787/web/%2E%2e/storage/x', false],
    ['http://127.0.0.1:8787/web/.%2e/storage/x', false],
    ['http://127.0.0.1:8787/web%2f..%2fstorage/x', false],
    ['http://127.0.0.1:8787/web\\..\\storage/x', false],
    ['http://127.0.0.1:8787/web/..page', true],
    [undefined, false],
  ])('page %p is an app page: %p', (url, expected) => {
    expect(isBridgePage(url, SCOPE)).toBe(expected);
  });

  it('takes the whole origin when the web base URL has no path', () => {
    expect(isBridgePage('https://web.sonquo.test/any/page', { origin: ORIGIN, path: '' })).toBe(true);
    expect(isBridgePage('https://web.sonquo.test/any/page', null)).toBe(false);
  });
});

describe('viewable pages', () => {
  const STAND_IN = 'http://127.0.0.1:8787/web';
  const HOSTED = 'https://web.sonquo.test';
  // Being viewable asks less than getting the bridge: any https site may be shown. Loopback over
  // plain http needs either a loopback base, whatever the port, or a development build, as the
  // three rows for /web/x show.
  it.each([
    ['https://web.sonquo.test/page', HOSTED, false, true],
    ['https://elsewhere.test/', HOSTED, false, true],
    ['http://elsewhere.test/', STAND_IN, true, false],
    ['http://127.0.0.1:8787/web/x', STAND_IN, false, true],
    ['http://localhost:9000/x', STAND_IN, false, true],
    ['http://127.0.0.1:8787/web/x', HOSTED, false, false],
    ['http://127.0.0.1:8787/web/x', HOSTED, true, true],
    ['javascript:alert(1)', STAND_IN, true, false],
    ['data:text/html,<script>1</script>', STAND_IN, true, false],
    ['file:///etc/passwd', STAND_IN, true, false],
    ['intent://x#Intent;end', STAND_IN, true, false],
    ['https://user@evil.test/', HOSTED, false, false],
    ['', STAND_IN, true, false],
  ])('%s (web base %s, development %p) opens: %p', (url, base, dev, expected) => {
    expect(isViewablePageUrl(url, base, dev)).toBe(expected);
  });
});

describe('after-load script', () => {
  it('strips video controls, keeps videos inline and wires the try-now button once it appears', () => {
    // Must come before the context is built, because setInterval and clearInterval are handed to
    // it by value. The script then polls on the fake clock.
    jest.useFakeTimers();
    try {
      const attributes = new Map<string, string>();
      const video = {
        controls: true,
        removeAttribute: (name: string) => attributes.delete(name),
        setAttribute: (name: string, value: string) => attributes.set(name, value),
      };
      // The attribute starts out present, so the comparison below fails if the script only sets
      // the property and leaves the attribute.
      attributes.set('controls', '');
      const listeners: (() => void)[] = [];
      let button: { addEventListener: (t: string, fn: () => void) => void } | null = null;
      const posted: string[] = [];
      const context = vm.createContext({
        window: { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } },
        document: {
          getElementsByTagName: () => [video],
          getElementById: (id: string) => (id === 'try-now-button' ? button : null),
        },
        setInterval,
        clearInterval,
        JSON,
      });
      vm.runInContext(AFTER_LOAD_SCRIPT, context);
      expect(video.controls).toBe(false);
      expect(Object.fromEntries(attributes)).toEqual(Object.fromEntries(INLINE_VIDEO_ATTRIBUTES));

      // The button is missing for the first 900 ms and must be found within the next 300. The
      // further 3000 ms prove that polling ends there: a second listener would post the jump twice
      // for one press.
      jest.advanceTimersByTime(900);
      button = { addEventListener: (_t, fn) => listeners.push(fn) };
      jest.advanceTimersByTime(300);
      jest.advanceTimersByTime(3000);
      expect(listeners).toHaveLength(1);
      listeners[0]();
      expect(posted.map((m) => JSON.parse(m))).toEqual([{ event: 'jump_clicked' }]);
    } finally {
      // In finally, so a failed check does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});
