import vm from 'node:vm';

import { bridgeOriginOf, isBridgeOrigin } from '../bridgeOrigin';
import {
  AFTER_LOAD_SCRIPT,
  bridgePayloadFor,
  buildBridgeScript,
  INLINE_VIDEO_ATTRIBUTES,
  reducedBridgePayload,
} from '../bridgeScript';

interface FakePage {
  window: Record<string, unknown>;
  events: { type: string; detail: unknown }[];
  posted: string[];
  domListeners: Record<string, () => void>;
}

/** Runs a script as a page at `href` would: a window with its location, document and message port. */
function runInPage(script: string, href: string, opts: { framed?: boolean; readyState?: string } = {}): FakePage {
  const url = new URL(href);
  const events: FakePage['events'] = [];
  const posted: string[] = [];
  const domListeners: Record<string, () => void> = {};
  const window: Record<string, unknown> = {
    location: { origin: url.origin, hostname: url.hostname, protocol: url.protocol, href },
    ReactNativeWebView: { postMessage: (m: string) => posted.push(m) },
    dispatchEvent: (e: { type: string; detail: unknown }) => events.push({ type: e.type, detail: e.detail }),
  };
  window.self = window;
  window.top = opts.framed ? {} : window;
  const document = {
    readyState: opts.readyState ?? 'complete',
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
  const context = vm.createContext({ window, document, CustomEvent, Promise, JSON, String });
  vm.runInContext(script, context);
  return { window, events, posted, domListeners };
}

const ORIGIN = 'https://web.sonquo.test';
const full = buildBridgeScript(bridgePayloadFor('tok-123', '2.4.0'), ORIGIN);

describe('bridge script', () => {
  it('gives a page of the app origin the bridge, the flag, the ready event and the promise', async () => {
    const page = runInPage(full, `${ORIGIN}/events/spring?x=1`);
    const bridge = page.window.SonquoNative as Record<string, unknown>;
    expect(bridge).toMatchObject({ token: 'tok-123', isLoggedIn: true, platform: 'android', appVersion: '2.4.0' });
    expect(page.window.isFromApp).toBe(true);
    expect(page.events).toEqual([{ type: 'SonquoUserInfoReady', detail: bridge }]);
    await expect(page.window.SonquoNativeReady).resolves.toBe(bridge);
    (bridge.openURL as (u: string) => void)('https://example.org/a');
    expect(JSON.parse(page.posted[0])).toEqual({ event: 'open_external_url', url: 'https://example.org/a' });
  });

  it('waits for the content to load before announcing on a page still loading', () => {
    const page = runInPage(full, `${ORIGIN}/`, { readyState: 'loading' });
    expect(page.events).toEqual([]);
    page.domListeners.DOMContentLoaded();
    expect(page.events.map((e) => e.type)).toEqual(['SonquoUserInfoReady']);
  });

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
    const page = runInPage(full, `${ORIGIN}/`, { framed: true });
    expect(page.window.SonquoNative).toBeUndefined();
  });

  it('allows plain http only on loopback, and checks that in the page as well', () => {
    const local = buildBridgeScript(bridgePayloadFor('t', '1.0.0'), 'http://127.0.0.1:8787');
    expect(runInPage(local, 'http://127.0.0.1:8787/web/demo').window.SonquoNative).toBeDefined();
    // A script built for a non-loopback http origin (never produced by bridgeOriginOf) still refuses.
    const cleartext = buildBridgeScript(bridgePayloadFor('t', '1.0.0'), 'http://web.sonquo.test');
    expect(runInPage(cleartext, 'http://web.sonquo.test/').window.SonquoNative).toBeUndefined();
  });

  it('keeps hostile token text inside its string literal', () => {
    const token = `"});window.stolen=1;//\u2028</script>`;
    const page = runInPage(buildBridgeScript(bridgePayloadFor(token, '1.0.0'), ORIGIN), `${ORIGIN}/`);
    expect(page.window.stolen).toBeUndefined();
    expect((page.window.SonquoNative as { token: string }).token).toBe(token);
  });

  it('the reduced bridge has no token, no event and no promise', () => {
    const page = runInPage(buildBridgeScript(reducedBridgePayload('1.0.0'), ORIGIN), `${ORIGIN}/`);
    expect(page.window.SonquoNative).toMatchObject({ token: '', isLoggedIn: false, platform: 'android' });
    expect(page.window.isFromApp).toBe(true);
    expect(page.events).toEqual([]);
    expect(page.window.SonquoNativeReady).toBeUndefined();
  });

  it('is empty without a bridge origin', () => {
    expect(buildBridgeScript(bridgePayloadFor('t', '1'), null)).toBe('');
  });
});

describe('bridgePayloadFor', () => {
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
    expect(payload.token).toBe(signedIn ? token : '');
  });
});

describe('bridge origin', () => {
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

describe('after-load script', () => {
  it('strips video controls, keeps videos inline and wires the try-now button once it appears', () => {
    jest.useFakeTimers();
    try {
      const attributes = new Map<string, string>();
      const video = {
        controls: true,
        removeAttribute: (name: string) => attributes.delete(name),
        setAttribute: (name: string, value: string) => attributes.set(name, value),
      };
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

      jest.advanceTimersByTime(900);
      button = { addEventListener: (_t, fn) => listeners.push(fn) };
      jest.advanceTimersByTime(300);
      jest.advanceTimersByTime(3000);
      expect(listeners).toHaveLength(1);
      listeners[0]();
      expect(posted.map((m) => JSON.parse(m))).toEqual([{ event: 'jump_clicked' }]);
    } finally {
      jest.useRealTimers();
    }
  });
});
