/*
 * Checks what surrounds the app's screens: the not-found page, the dark background before scripts,
 * a quiet session, fonts by language, and right-to-left layout. Each test opens its own phone and
 * closes it in a finally block. Tests that need the home screen go through one helper that also
 * waits for the splash to leave. Layout is judged by measured edges in pixels, and colours and
 * fonts by computed style.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/**
 * Horizontal edges only, in page pixels from the left, which is all the right-to-left checks
 * compare.
 */
interface Box {
  left: number;
  right: number;
}

async function reachExplore(page: Page) {
  await byTestId(page, 'tab-explore').waitFor({ timeout: 30000 });
  // The explore tab can be present while the splash still lies over it, so both conditions are
  // needed. A count of zero means the splash has left the document, not that it is merely hidden.
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 20000);
}

/** The drawn box of the first visible element with a test id, or of the glyphs of a text inside it. */
async function box(page: Page, testId: string, text?: string): Promise<Box> {
  if (text) {
    return byTestId(page, testId)
      .getByText(text, { exact: true })
      .evaluate((el) => {
        // A text element's own box may be wider than its words. A range over its contents measures
        // the glyphs, so the edges tell where the text is really drawn.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      });
  }
  const b = await byTestId(page, testId).boundingBox();
  assert.ok(b, `${testId} is drawn`);
  return { left: b.x, right: b.x + b.width };
}

test('an unknown address shows the app’s own dark not-found screen with a way to the explore tab, and no sitemap', async () => {
  const s = await openPhone('/no-such-page');
  try {
    await byTestId(s.page, 'not-found-screen').waitFor({ timeout: 30000 });
    await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 20000);
    await screenshot(s.page, 'shell-not-found');
    assert.equal(await s.page.getByText('Sitemap').count(), 0);
    const background = await byTestId(s.page, 'not-found-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    // Computed colours are reported in rgb() form however the style was written, so comparing
    // strings is enough.
    assert.equal(background, 'rgb(14, 14, 14)');
    await byTestId(s.page, 'not-found-explore').click();
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 10000 });
    assert.match(s.page.url(), /\/explore$/);

    // The router's sitemap, which lists the developer screens, is not in a release build.
    await s.page.goto(`${env.baseUrl}/_sitemap`, { waitUntil: 'load' });
    await byTestId(s.page, 'not-found-screen').waitFor({ timeout: 30000 });
    assert.equal(await s.page.getByText('debug-test').count(), 0);
  } finally {
    await s.close();
  }
});

test('the page is dark from its first byte, before any script has run', async () => {
  // Every script is held back on purpose.
  const s = await openPhone('/', { expectErrors: [/net::ERR_FAILED .*\.js\)$/] });
  try {
    // The route is set after the phone has opened, so the first load ran its scripts. The reload
    // is the one that goes without them, and whatever is dark then comes from the HTML and its
    // styles alone.
    await s.page.route('**/*.js', (route) => route.abort());
    await s.page.reload({ waitUntil: 'load' });
    const colours = await s.page.evaluate(() => [getComputedStyle(document.documentElement).backgroundColor, getComputedStyle(document.body).backgroundColor]);
    assert.deepEqual(colours, ['rgb(14, 14, 14)', 'rgb(14, 14, 14)']);
  } finally {
    await s.close();
  }
});

test('a quiet session neither polls the backend nor forces the native splash', async () => {
  const s = await openPhone('/');
  const warnings: string[] = [];
  const health: string[] = [];
  // Both listeners are attached before the wait for the explore tab, so messages and requests
  // during start-up are collected too.
  s.page.on('console', (m) => warnings.push(m.text()));
  s.page.on('request', (r) => {
    if (r.url().endsWith('/health')) health.push(r.url());
  });
  try {
    await reachExplore(s.page);
    // Probes made during start-up are allowed. Only growth over the next 11 seconds fails: with 1
    // at the start, the count must still be 1 at the end.
    const atStart = health.length;
    await s.page.waitForTimeout(11_000);
    assert.equal(health.length, atStart, 'no health probes while every request is answered');
    assert.deepEqual(warnings.filter((w) => w.includes('SAFETY TIMEOUT')), []);
  } finally {
    await s.close();
  }
});

// The first value is the device locale, with its region; the second is the bare language the page
// must declare.
for (const [locale, lang] of [
  ['ar-EG', 'ar'],
  ['ja-JP', 'ja'],
  ['ru-RU', 'ru'],
] as const) {
  test(`in ${lang}, the page names its language and bold text keeps its weight in a sans-serif stack`, async () => {
    const s = await openPhone('/', { locale, firstRun: true });
    try {
      await byTestId(s.page, 'onboarding-step-1').waitFor({ timeout: 30000 });
      await s.page.waitForTimeout(1200);
      assert.equal(await s.page.evaluate(() => document.documentElement.lang), lang);
      await screenshot(s.page, `shell-fonts-${lang}`);
      const button = byTestId(s.page, 'onboarding-step-1-continue');
      const look = await button.evaluate((el) => {
        // The font is set on the element holding the words, not necessarily on the button around
        // it. This takes the first div with text and no child elements, and falls back to the
        // button itself.
        const text = [...el.querySelectorAll('div')].find((d) => d.childElementCount === 0 && d.textContent) ?? el;
        const style = getComputedStyle(text);
        return { family: style.fontFamily, weight: style.fontWeight };
      });
      // Browsers may or may not quote the family name, so quotes are optional. The list must start
      // with the brand font and end in the generic family, which serves scripts the first font
      // does not cover.
      assert.match(look.family, /^"?Poppins"?,.*sans-serif$/);
      assert.ok(Number(look.weight) >= 600, `the button label is drawn at ${look.weight}`);
    } finally {
      await s.close();
    }
  });
}

test('right to left: the create hub heading keeps its side margin, the wish-list title starts at the right clear of the close', async () => {
  const s = await openPhone('/', { locale: 'ar-EG' });
  try {
    await reachExplore(s.page);
    await byTestId(s.page, 'tab-button-ai-music').click();
    await byTestId(s.page, 'create-hub').waitFor({ timeout: 10000 });
    await s.page.waitForTimeout(1000);
    await screenshot(s.page, 'shell-rtl-create-hub');
    const heading = await s.page.getByText('إنشاء', { exact: true }).first().boundingBox();
    assert.ok(heading);
    // In right-to-left layout the leading margin is on the right. A heading whose right edge lies
    // at 374 gives 390 − 374 = 16.
    assert.equal(Math.round(390 - (heading.x + heading.width)), 16);

    await s.page.goto(`${env.baseUrl}/wishlist`, { waitUntil: 'load' });
    await byTestId(s.page, 'wishlist-modal').waitFor({ timeout: 30000 });
    await s.page.waitForTimeout(800);
    await screenshot(s.page, 'shell-rtl-wishlist');
    // The page takes its title from the Arabic table.
    const header = await box(s.page, 'wishlist-header');
    const close = await box(s.page, 'wishlist-header-close');
    const title = await box(s.page, 'wishlist-header', 'الإضافة إلى قائمة الأمنيات');
    // The close control is on the left here. If it ends at 48, the first glyph of the title must
    // lie beyond 56.
    assert.ok(close.right + 8 < title.left, 'the title keeps clear of the close control');
    assert.equal(Math.round(header.right - title.right), 16, 'the title starts at the right, inside the padding');
  } finally {
    await s.close();
  }
});

