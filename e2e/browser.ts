import { mkdirSync } from 'node:fs';
import { afterEach } from 'node:test';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { withinLimit } from '../scripts/timeLimit.ts';

export const env = {
  baseUrl: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081',
  /** The stand-in's addresses as the web export knows them. */
  apiUrl: process.env.E2E_API_URL ?? 'http://127.0.0.1:8787',
  gatewayUrl: process.env.E2E_GATEWAY_URL ?? 'http://127.0.0.1:8788',
  /** What opens the stand-in's development pages (host and support), as the runner gave it to the stand-in. */
  hostKey: process.env.E2E_HOST_KEY ?? '',
};

/**
 * Where this file's stand-in really listens: its own one, when the runner gave it one, sits on
 * other ports behind the same addresses (it hands out URLs under `env.apiUrl` too).
 */
const standIn = {
  apiUrl: process.env.E2E_STANDIN_API_URL ?? env.apiUrl,
  gatewayUrl: process.env.E2E_STANDIN_GATEWAY_URL ?? env.gatewayUrl,
};
const moved = [
  [env.apiUrl, standIn.apiUrl],
  [env.gatewayUrl, standIn.gatewayUrl],
].filter(([known, real]) => known !== real);

/**
 * The address a request for `url` really goes to. The test's `fetch` calls and `route.fetch()` are
 * sent there already; another client from the test (a socket) connects to `standInUrl(url)`.
 */
export function standInUrl(url: string): string {
  for (const [known, real] of moved) {
    if (url === known || url.startsWith(`${known}/`)) return real + url.slice(known.length);
  }
  return url;
}

if (moved.length) {
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    if (typeof input === 'string') return nodeFetch(standInUrl(input), init);
    if (input instanceof URL) return nodeFetch(standInUrl(input.href), init);
    const url = standInUrl(input.url);
    return nodeFetch(url === input.url ? input : new Request(url, input), init);
  };
}

type InnerFetch = (this: unknown, options?: { url?: string; request?: { url(): string } }) => Promise<unknown>;
let routeFetchesMoved = false;
/**
 * `route.fetch()` and `context.request` run from the test through Playwright's request client;
 * its one entry is pointed at where the stand-in listens (once, for every context).
 */
function moveRouteFetches(context: BrowserContext) {
  if (!moved.length || routeFetchesMoved) return;
  const client = Object.getPrototypeOf(context.request) as { _innerFetch?: InnerFetch };
  const inner = client._innerFetch;
  if (typeof inner !== 'function') return;
  routeFetchesMoved = true;
  client._innerFetch = function (options = {}) {
    const url = options.url ?? options.request?.url();
    return inner.call(this, url === undefined ? options : { ...options, url: standInUrl(url) });
  };
}

/** Chromium flags that send the page's requests for the stand-in's addresses to where it listens. */
export function standInBrowserArgs(): string[] {
  if (!moved.length) return [];
  return [`--host-resolver-rules=${moved.map(([known, real]) => `MAP ${new URL(known).host} ${new URL(real).host}`).join(',')}`];
}

export const PHONE = { width: 390, height: 844 };
export const SHOT_DIR = join('test-results', 'screens');

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  close: () => Promise<void>;
}

/** What a run that went through the onboarding leaves in the device store (the browser keeps it in localStorage). */
export const RETURNING_USER_KEYS = { first_time_user: 'false', onboarding_completed: 'true' } as const;
export const STORE_PREFIX = 'sonquo-storage\\';

export interface OpenPhoneOptions {
  locale?: string;
  /** Start as a fresh install, which opens the onboarding; otherwise the page starts as a returning run. */
  firstRun?: boolean;
  /** Let media start without a user gesture (audio that starts after a fetch). */
  autoplay?: boolean;
  /**
   * A fake microphone that plays `e2e/fixtures/hum.wav` (`backend/scripts/make-intake-media.sh`):
   * "granted" gives the page the microphone right, "denied" leaves it without (a refused microphone).
   * Without the option the browser has no fake devices.
   */
  microphone?: 'granted' | 'denied';
  /** Lets the page read and write the clipboard (copy buttons, pasted links). */
  clipboard?: boolean;
  /**
   * A fake camera that plays this video file (Motion JPEG or Y4M, e.g. the QR fixtures of
   * `backend/scripts/make-qr-media.sh`), with the camera right granted. Needs a browser of its own.
   */
  camera?: string;
  /** Further Chromium switches for the whole browser (fake media, WebRTC on loopback). */
  chromiumArgs?: string[];
  /** Console errors this test provokes on purpose (a refused upload, a dropped connection). */
  expectErrors?: RegExp[];
}

/** Options of one phone in a browser: each context is its own device (its own store, so its own user). */
export type PhoneContextOptions = Pick<OpenPhoneOptions, 'locale' | 'firstRun' | 'microphone' | 'clipboard' | 'expectErrors'>;

/** One more phone in an open browser, beside the session's own. */
export interface PhoneContext {
  context: BrowserContext;
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}

function microphoneArgs(mode: OpenPhoneOptions['microphone']): string[] {
  if (!mode) return [];
  const wav = join(import.meta.dirname, 'fixtures', 'hum.wav');
  const args = ['--use-fake-device-for-media-stream', `--use-file-for-fake-audio-capture=${wav}`];
  // The fake prompt would answer yes to every request; a refused microphone must meet a real "no".
  return mode === 'granted' ? ['--use-fake-ui-for-media-stream', ...args] : args;
}

/**
 * Errors the app cannot avoid. Any other console error or uncaught page error fails the test that
 * saw it (after the test, so its own failure still shows first).
 */
const UNAVOIDABLE_ERRORS: readonly RegExp[] = [];

// Every page this file opened; a page kept over several tests answers for each one's share.
const watched: { errors: string[]; expected: readonly RegExp[]; checked: number }[] = [];
afterEach(() => {
  const unexpected = watched.flatMap((page) => {
    const fresh = page.errors.slice(page.checked);
    page.checked = page.errors.length;
    return fresh.filter((e) => ![...UNAVOIDABLE_ERRORS, ...page.expected].some((r) => r.test(e)));
  });
  if (unexpected.length > 0) throw new Error(`unexpected browser errors:\n${unexpected.join('\n')}`);
});

function cameraArgs(file: string | undefined): string[] {
  if (!file) return [];
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${file}`];
}

/** How long Chromium may take over each step of opening a phone (it takes about a second). */
const START_LIMIT_MS = 60_000;

/** `work`, or an error naming `what` once the limit has passed: a browser that never answers fails its test here. */
const within = <T>(what: string, work: Promise<T>): Promise<T> =>
  withinLimit(work, START_LIMIT_MS, () => new Error(`Chromium: ${what} did not come within ${START_LIMIT_MS / 1000} s`));

/**
 * `next(opened)`; when it throws, `opened` (a browser or context just made) is closed before the error
 * goes on, so one whose later step failed does not outlive its test and hold its file open. A close
 * that fails or never answers leaves the step's own error to show.
 */
export async function closedOnFailure<O extends { close(): Promise<unknown> }, T>(opened: O, what: string, next: (opened: O) => Promise<T>): Promise<T> {
  try {
    return await next(opened);
  } catch (error) {
    await within(`closing the ${what}`, opened.close()).catch(() => undefined);
    throw error;
  }
}

/** A phone-sized page that can reach only this machine. */
export async function openPhone(path = '/', opts: OpenPhoneOptions = {}): Promise<Session> {
  const browser = await chromium.launch({
    timeout: START_LIMIT_MS,
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A wheel turn scrolls at once, as a drag on the phone does, not in an animation that ends after the test's press.
      '--disable-smooth-scrolling',
      ...(opts.autoplay ? ['--autoplay-policy=no-user-gesture-required'] : []),
      ...microphoneArgs(opts.microphone),
      ...cameraArgs(opts.camera),
      ...(opts.chromiumArgs ?? []),
      ...standInBrowserArgs(),
    ],
  });
  // One that does not close either is killed with the file, past the runner's limit.
  return closedOnFailure(browser, 'browser', async () => {
    const phone = await openPhoneContext(browser, path, opts);
    if (opts.camera) await phone.context.grantPermissions(['camera'], { origin: new URL(env.baseUrl).origin });
    return { browser, context: phone.context, page: phone.page, errors: phone.errors, close: () => browser.close() };
  });
}

/** A new phone (context and page) in `browser` at `path` (or a full address), set up as `openPhone` sets up its own. */
export async function openPhoneContext(browser: Browser, path = '/', opts: PhoneContextOptions = {}): Promise<PhoneContext> {
  const context = await within(
    'a new browser context',
    browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: opts.locale ?? 'en-US',
    }),
  );
  // The browser may be shared (a second phone, a host page): what failed to open closes its own context.
  return closedOnFailure(context, 'browser context', async () => {
    moveRouteFetches(context);
    if (opts.microphone === 'granted') await context.grantPermissions(['microphone'], { origin: new URL(env.baseUrl).origin });
    if (opts.clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.baseUrl).origin });
    // Some libraries fetch scripts or wasm from public hosts; nothing may leave the machine.
    await context.route((u) => !/^(https?|wss?):\/\/(127\.0\.0\.1|localhost)(:|\/)/.test(u.toString()) && !u.toString().startsWith('data:') && !u.toString().startsWith('blob:'), (r) => r.abort());
    if (!opts.firstRun) {
      // Once per tab, before the app's first script: a test that clears the flags later keeps them cleared.
      await context.addInitScript(
        ({ keys, prefix }) => {
          if (sessionStorage.getItem('e2e-returning-run')) return;
          sessionStorage.setItem('e2e-returning-run', '1');
          for (const [key, value] of Object.entries(keys)) localStorage.setItem(prefix + key, value);
        },
        { keys: RETURNING_USER_KEYS, prefix: STORE_PREFIX },
      );
    }
    const page = await within('a new page', context.newPage());
    const errors: string[] = [];
    watched.push({ errors, expected: opts.expectErrors ?? [], checked: 0 });
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // A failed load names no address in its text; the address tells which one it was.
      if (m.type() === 'error') errors.push(`console: ${m.text()}${m.text().startsWith('Failed to load resource') ? ` (${m.location().url})` : ''}`);
    });
    await page.goto(/^https?:/.test(path) ? path : env.baseUrl + path, { waitUntil: 'load' });
    return { context, page, errors, close: () => context.close() };
  });
}

/** In-app navigation (no reload), as a link inside the app would do it. */
export async function goInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    const g = globalThis as unknown as { history: History; dispatchEvent(e: Event): void };
    g.history.pushState({}, '', p);
    g.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOT_DIR, { recursive: true });
  const path = join(SHOT_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export interface SeenRequest {
  host: string;
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
}

/** What the stand-in backend received so far. */
export async function backendRequests(): Promise<SeenRequest[]> {
  const res = await fetch(`${env.apiUrl}/__test/requests`);
  return ((await res.json()) as { requests: SeenRequest[] }).requests;
}

/** Makes the newest signed-in user friends with the demo friends Mia and Leo, as their invitation links would. */
export async function befriendDemoFriends(): Promise<void> {
  const res = await fetch(`${env.apiUrl}/__test/friends/accept`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ codes: ['MIA-2027', 'LEO-2027'] }),
  });
  if (res.status !== 200) throw new Error(`befriending the demo friends: ${res.status}`);
}

export async function waitFor<T>(probe: () => Promise<T | undefined | null | false>, timeoutMs = 15000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > until) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The visible element with a test id (screens behind the top one stay mounted, hidden). */
export function byTestId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/** Every audio element the page makes, kept on `window.__audios`, so a test can read its clock. */
export async function recordAudioElements(s: Session) {
  await s.context.addInitScript(() => {
    const g = globalThis as unknown as { __audios: HTMLAudioElement[]; Audio: new (src?: string) => HTMLAudioElement };
    const Original = g.Audio;
    g.__audios = [];
    g.Audio = function (src?: string) {
      const a = new Original(src);
      g.__audios.push(a);
      return a;
    } as unknown as typeof g.Audio;
    g.Audio.prototype = Original.prototype;
  });
}

/**
 * Answers the gateway's public-creation defaults with `value` for one kind of creation, `delayMs`
 * late: a private default on a slow gateway.
 */
export async function slowPublicDefault(page: Page, kind: string, value: boolean, delayMs: number) {
  await page.route('**/app/user/public-creations', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { items: { key: string; value: boolean }[] } };
    for (const item of body.data.items) if (item.key === kind) item.value = value;
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.fulfill({ response: answer, json: body });
  });
}
