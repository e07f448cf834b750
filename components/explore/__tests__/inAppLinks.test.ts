/**
 * Every in-app link the stand-in's home hands out (banners, quick entries, the marketing card) and
 * every route the push data can name leads to a screen of the route tree, so a renamed route
 * cannot leave a link that opens the not-found page.
 */
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import type { StandIn } from '@/components/inspiration/testing/standIn';
import { startStandIn } from '@/components/inspiration/testing/standIn';
import { NOTIFICATION_TEST_CASES } from '@/components/debug/pushTestCases';
import { handleNotificationNavigation, SCREEN_ROUTES, TEMPLATE_KEYWORD_ROUTES } from '@/components/shell/push/notificationNavigation';

import { resolveBannerRedirect } from '../useBannerRedirect';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outside variable only if
 * the name begins with `mock`. The array is read when `push` is called, by which time it exists.
 */
const mockPushed: unknown[] = [];
jest.mock('expo-router', () => ({ router: { push: (href: unknown) => mockPushed.push(href) } }));

/**
 * Three levels up from this folder is the directory that holds both `components` and `routes`.
 */
const ROUTES_DIR = join(__dirname, '..', '..', '..', 'routes');

/** Each screen file as its path segments: groups kept, platform and file extensions dropped. */
function screenFiles(dir = ROUTES_DIR): string[][] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    // Layouts and special files such as the not-found page are no destinations, so a link must not
    // count as resolved by one of them.
    if (entry.name.startsWith('_') || entry.name.startsWith('+')) return [];
    if (entry.isDirectory()) return screenFiles(full);
    if (!/\.tsx?$/.test(entry.name)) return [];
    // `(tabs)/explore/index.tsx` becomes `(tabs)`, `explore`, `index`. A platform variant such as
    // `x.web.tsx` gives the same segments as `x.tsx`; the repeat is harmless, since the search
    // stops at the first match.
    return [relative(ROUTES_DIR, full).replace(/(\.(web|native|ios|android))?\.tsx?$/, '').split(sep)];
  });
}

const isGroup = (segment: string) => /^\(.+\)$/.test(segment);

/** The router's matching: a group may be named or left out, `index` ends a folder, `[x]` takes one segment. */
function matches(path: readonly string[], file: readonly string[]): boolean {
  if (file.length === 0) return path.length === 0;
  const [head, ...rest] = file;
  // Both readings are tried. `/roast-me` fails to name `(playground)` but matches once the group
  // is left out; `/(features)/roast-me` fails both ways, because `(features)` is then compared
  // with `roast-me`.
  if (isGroup(head)) return (path[0] === head && matches(path.slice(1), rest)) || matches(path, rest);
  // `index` matches only when the path is used up, so this has to come before the check that
  // rejects an empty path.
  if (head === 'index' && rest.length === 0) return path.length === 0;
  // A rest segment takes everything left, at least one segment. It is tested before `[x]`, whose
  // pattern would match it too.
  if (/^\[\.\.\..+\]$/.test(head)) return path.length > 0 && !path.some(isGroup);
  if (path.length === 0) return false;
  // A group name is refused as a parameter value; otherwise a link with a wrong group could pass
  // as a dynamic page.
  if (/^\[.+\]$/.test(head)) return !isGroup(path[0]) && matches(path.slice(1), rest);
  return path[0] === head && matches(path.slice(1), rest);
}

/**
 * Read once when the module loads and shared by all cases below.
 */
const SCREENS = screenFiles();

/** The screen file an href opens, or null when it opens the not-found page. */
function screenOf(href: unknown): string | null {
  const pathname = typeof href === 'string' ? href : (href as { pathname?: unknown } | null)?.pathname;
  if (typeof pathname !== 'string') return null;
  // `/(tabs)/explore/templates?templateGroupId=g` loses its query and becomes three segments; the
  // filter drops the empty string before the leading slash.
  const path = pathname.split(/[?#]/)[0].split('/').filter(Boolean);
  // The first match in directory order is taken. Whether a link opens anything at all does not
  // depend on that order.
  const file = SCREENS.find((segments) => matches(path, segments));
  return file ? file.join('/') : null;
}

describe('the route matching', () => {
  // The cases with null keep the matcher strict: a group written in the link must be the one the
  // file sits in, and a group alone opens nothing without an index file.
  it.each([
    ['/(playground)/ai-love-song', '(playground)/ai-love-song'],
    ['/roast-me', '(playground)/roast-me'],
    ['/(tabs)/explore', '(tabs)/explore/index'],
    ['/(tabs)/explore/templates?templateGroupId=g', '(tabs)/explore/templates'],
    ['/(playground)/love-song', null],
    ['/(features)/roast-me', null],
    ['/(playground)', null],
  ])('%s opens %s', (href, screen) => {
    expect(screenOf(href)).toBe(screen);
  });
});

/** Every record of the answer that carries a redirect, wherever it sits. */
function redirects(value: unknown, at = 'home'): { at: string; redirectLink: unknown; redirectType: unknown }[] {
  if (Array.isArray(value)) return value.flatMap((item, i) => redirects(item, `${at}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // A record whose `redirectLink` is null is collected as well; callers decide whether to drop it.
  const own = 'redirectLink' in record ? [{ at: `${at}#${String(record.id)}`, redirectLink: record.redirectLink, redirectType: record.redirectType }] : [];
  return [...own, ...Object.entries(record).flatMap(([key, child]) => redirects(child, `${at}.${key}`))];
}

describe('the stand-in home', () => {
  let standIn: StandIn;
  let home: unknown;

  // Each sign-in step needs the result of the one before: the ticket gives a session, the session
  // a token, and the token opens the home answer. The longer time limit leaves room for the server
  // to start.
  beforeAll(async () => {
    standIn = await startStandIn();
    const post = async (path: string, body: unknown) =>
      (await (await fetch(`${standIn.apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, string>;
    const { sign_in_token } = await post('/auth/mobile/sign-in-token', { deviceId: 'links-device' });
    const { sessionId } = await post('/kit/sign-in', { ticket: sign_in_token });
    const { token } = await post('/auth/session/jwt', { sessionId });
    home = ((await (await fetch(`${standIn.apiUrl}/app/home`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: unknown }).data;
  }, 30000);
  afterAll(() => standIn.stop());

  it('names only links that open a screen, in the banners, quick entries and marketing card alike', () => {
    const found = redirects(home).filter((r) => r.redirectLink !== null);
    // Strips indexes and ids, so `home.bannerGroups[0].banners[1]#b1` counts as
    // `home.bannerGroups.banners`.
    const places = new Set(found.map((r) => r.at.replace(/\[\d+\]/g, '').replace(/#.*/, '')));
    // Without this check, a home answer with no links would pass the test below, as an empty list
    // has nothing unresolved.
    expect(places).toEqual(new Set(['home.bannerGroups.banners', 'home.quickEntries', 'home.templateGroups.itemContent']));
    const unresolved = found.flatMap((r) => {
      const target = resolveBannerRedirect(r.redirectLink, r.redirectType);
      // A web target is shown by the app's own `/web-view` screen, so that route must exist too. A
      // browser target or a refused link gives null and is reported as unresolved.
      const href = target.kind === 'route' ? target.href : target.kind === 'web' ? '/web-view' : null;
      return href !== null && screenOf(href) !== null ? [] : [`${r.at}: ${String(r.redirectLink)}`];
    });
    expect(unresolved).toEqual([]);
  });

  it('has a way into the Love Song and the Roast Me pages', () => {
    const opened = redirects(home).map((r) => {
      const target = resolveBannerRedirect(r.redirectLink, r.redirectType);
      return target.kind === 'route' ? screenOf(target.href) : null;
    });
    expect(opened).toEqual(expect.arrayContaining(['(playground)/ai-love-song', '(playground)/roast-me']));
  });
});

describe('the push data', () => {
  const opened = (data: object) => {
    // Emptied in place, because the router mock keeps pushing to this same array. A leftover entry
    // would be read as the result of the next call.
    mockPushed.length = 0;
    expect(handleNotificationNavigation(data)).toMatchObject({ success: true });
    // If nothing was pushed the entry is undefined, and `screenOf` answers null for it.
    return screenOf(mockPushed[0]);
  };

  it.each(NOTIFICATION_TEST_CASES.map((c) => [c.title, c.data] as const))('the developer case "%s" opens a screen', (_title, data) => {
    expect(opened(data)).not.toBeNull();
  });

  it('every screen name and template keyword opens a screen', () => {
    // Names that open no screen are gathered first, so one failure lists them all. Data the
    // handler refuses fails earlier, inside `opened`.
    const unresolved = [
      ...[...SCREEN_ROUTES.keys()].filter((screen) => opened({ screen }) === null),
      ...[...TEMPLATE_KEYWORD_ROUTES.keys()].filter((templateId) => opened({ templateId }) === null),
    ];
    expect(unresolved).toEqual([]);
  });

  it.each([
    ['a video', { videoId: 'v1' }, '(profile)/generated-video'],
    ['a template', { templateId: 'tpl_001' }, '(home)/template-detail'],
    ['a singer', { singerId: 's1' }, '(singer)/singer-pages/singer-detail'],
  ])('%s opens its screen', (_what, data, screen) => {
    expect(opened(data)).toBe(screen);
  });
});
