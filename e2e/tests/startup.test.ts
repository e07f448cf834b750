import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/** What a run that went through the onboarding leaves in the device store. */
const RETURNING_USER_KEYS = { first_time_user: 'false', onboarding_completed: 'true' };
const STORE_PREFIX = 'sonquo-storage\\';

/** The page's own globals, as far as these checks use them (the Node side has no DOM types). */
interface PageGlobals {
  document: { querySelector(selector: string): { getAttribute(name: string): string | null } | null };
  getComputedStyle(element: unknown): { opacity: string };
  localStorage: { setItem(key: string, value: string): void };
}

/** Read in one step, so the splash cannot leave between two reads. */
async function mainAppState(page: Page) {
  return page.evaluate(() => {
    const { document, getComputedStyle } = globalThis as unknown as PageGlobals;
    const main = document.querySelector('[data-testid="main-app"]');
    return {
      splashShown: document.querySelector('[data-testid="splash-page"]') !== null,
      hidden: main?.getAttribute('aria-hidden') ?? null,
      opacity: main ? getComputedStyle(main).opacity : null,
    };
  });
}

async function expectExploreWithTabBar(page: Page) {
  await byTestId(page, 'tab-explore').waitFor({ timeout: 10000 });
  await byTestId(page, 'custom-tab-bar').waitFor({ timeout: 10000 });
  // Right after a reload the splash may not be drawn yet: wait for it to have gone, not for its absence.
  const shown = await waitFor(async () => {
    const state = await mainAppState(page);
    return !state.splashShown && state.hidden === null && state.opacity === '1' ? state : null;
  }, 15000);
  assert.match(page.url(), /\/explore$/);
  assert.deepEqual(shown, { splashShown: false, hidden: null, opacity: '1' });
}

test('start-up: the splash covers the app, already built beneath it, until the decision', async () => {
  const s = await openPhone('/');
  try {
    // Hold the token exchange back so the splash waits for its clip.
    await s.context.route('**/auth/session/jwt', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue().catch(() => undefined);
    });
    await s.page.reload({ waitUntil: 'load' });
    await byTestId(s.page, 'splash-page').waitFor({ timeout: 15000 });
    await s.page.waitForTimeout(1200);
    assert.deepEqual(await mainAppState(s.page), { splashShown: true, hidden: 'true', opacity: '0' });
    await screenshot(s.page, 'startup-splash');

    // The page starts as a returning run (openPhone), so the decision opens the explore tab.
    await expectExploreWithTabBar(s.page);
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('start-up: a returning run opens on the explore tab with the tab bar', async () => {
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    await s.page.evaluate(
      ({ keys, prefix }) => {
        const { localStorage } = globalThis as unknown as PageGlobals;
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(prefix + key, value);
      },
      { keys: RETURNING_USER_KEYS, prefix: STORE_PREFIX },
    );
    await s.page.reload({ waitUntil: 'load' });
    await expectExploreWithTabBar(s.page);
    await screenshot(s.page, 'startup-explore');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('start-up: the first screens\' four faces are preloaded by the page, fetched once, and are the ones the app registers', async () => {
  const s = await openPhone('/');
  try {
    const fetched: string[] = [];
    s.page.on('request', (r) => {
      if (r.url().endsWith('.ttf')) fetched.push(r.url());
    });
    await s.page.reload({ waitUntil: 'load' });
    await expectExploreWithTabBar(s.page);
    const { preloaded, registered } = await s.page.evaluate(() => {
      const doc = (globalThis as unknown as { document: { querySelectorAll(q: string): ArrayLike<{ href: string }>; styleSheets: ArrayLike<{ cssRules: ArrayLike<{ cssText: string }> }> } }).document;
      const rules: string[] = [];
      for (const sheet of Array.from(doc.styleSheets)) {
        try {
          for (const rule of Array.from(sheet.cssRules)) if (rule.cssText.startsWith('@font-face')) rules.push(rule.cssText);
        } catch {
          // another origin's sheet
        }
      }
      return { preloaded: Array.from(doc.querySelectorAll('link[rel="preload"][as="font"]')).map((l) => l.href), registered: rules };
    });
    assert.equal(preloaded.length, 4);
    for (const href of preloaded) {
      const path = new URL(href).pathname;
      // The app's own @font-face rule names the same file, so the preloaded copy is the one used.
      assert.ok(registered.some((rule) => rule.includes(path)), `no face of the app uses ${path}`);
      assert.equal(fetched.filter((u) => u === href).length, 1, `${path} fetched once`);
    }
  } finally {
    await s.close();
  }
});

test('start-up: the page draws the splash page\'s own logo and slogan before any script, and drops them once the splash has shown', async () => {
  // Inline in the page: they must be today's splash files.
  const html = await (await fetch(env.baseUrl + '/')).text();
  const inline = [...html.matchAll(/<img class="(logo|slogan)" alt="" src="data:image\/png;base64,([^"]+)"/g)];
  assert.deepEqual(inline.map((m) => m[1]), ['logo', 'slogan']);
  for (const [, name, data] of inline) {
    assert.ok(Buffer.from(data!, 'base64').equals(readFileSync(`assets/images/splash/${name}.png`)), `the boot splash's ${name} is assets/images/splash/${name}.png`);
  }

  const s = await openPhone('/');
  try {
    // Scripts held back: the page alone shows the splash, and lets every press through.
    await s.context.route('**/_expo/static/js/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue().catch(() => undefined);
    });
    await s.page.reload({ waitUntil: 'commit' });
    const boot = s.page.locator('#boot-splash');
    await boot.waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await s.page.getByTestId('splash-page').count(), 0);
    assert.ok(await boot.locator('img.logo').evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth > 0), 'the logo is drawn');
    assert.equal(await boot.evaluate((el) => (globalThis as unknown as { getComputedStyle(e: unknown): { pointerEvents: string } }).getComputedStyle(el).pointerEvents), 'none');
    await screenshot(s.page, 'startup-boot-splash');
    await s.context.unroute('**/_expo/static/js/**');
    // The shell draws the splash and the app beneath it in one go.
    await byTestId(s.page, 'main-app').waitFor({ state: 'attached', timeout: 15000 });
    await expectExploreWithTabBar(s.page);
    assert.equal(await boot.count(), 0);
  } finally {
    await s.close();
  }
});

/**
 * What a new user's start may load in scripts, gzipped: the entry, the shared chunk and the first
 * screen's routes, fetched before the onboarding intro shows. The bare expo-router app of
 * `bench/bare-app/` loads 288 KiB by the same measure (`npm run bench:startup`); this keeps the start
 * within twice that.
 */
const START_SCRIPTS_BUDGET_KIB = 570;

test('start-up: the scripts a new user\'s first screen loads stay within their budget', async () => {
  const s = await openPhone('/', { firstRun: true });
  try {
    type Timed = { name: string; startTime: number };
    type PagePerf = { performance: { now(): number; setResourceTimingBufferSize(n: number): void; getEntriesByType(t: string): Timed[] } };
    type PageDoc = { document: { querySelector(q: string): unknown }; localStorage: { clear(): void } };
    await s.page.addInitScript(() => (globalThis as unknown as PagePerf).performance.setResourceTimingBufferSize(5000));
    // A fresh install again, at the start page (the intro may have moved on to its next step); the
    // context fetches past the cache, since it routes requests.
    await s.page.evaluate(() => (globalThis as unknown as PageDoc).localStorage.clear());
    await s.page.goto(env.baseUrl + '/', { waitUntil: 'commit' });
    const shown = await s.page
      .waitForFunction(
        () => {
          const { document } = globalThis as unknown as PageDoc;
          return document.querySelector('[data-testid="onboarding-intro"]') !== null && document.querySelector('[data-testid="splash-page"]') === null && (globalThis as unknown as PagePerf).performance.now();
        },
        null,
        { polling: 'raf', timeout: 30000 },
      )
      .then((h) => h.jsonValue() as Promise<number>);
    // What began to load after the first screen showed (a warm-up for later screens) is not the start's.
    const paths = await s.page.evaluate(
      (until) =>
        (globalThis as unknown as PagePerf).performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      shown,
    );
    let bytes = 0;
    for (const path of new Set(paths)) bytes += gzipSync(Buffer.from(await (await fetch(env.baseUrl + path)).arrayBuffer())).length;
    const kib = bytes / 1024;
    console.log(`# start's scripts: ${kib.toFixed(1)} KiB gzipped in ${new Set(paths).size} files (budget ${START_SCRIPTS_BUDGET_KIB} KiB)`);
    assert.ok(paths.some((p) => p.includes('/entry-')), 'the entry is among the scripts counted');
    assert.ok(kib <= START_SCRIPTS_BUDGET_KIB, `a new user's start loads ${kib.toFixed(1)} KiB of scripts gzipped, over its budget of ${START_SCRIPTS_BUDGET_KIB} KiB`);
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
