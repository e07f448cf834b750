/*
 * Drives the explore feed in a phone-sized browser and checks which video previews are mounted and
 * playing, where headers and theme cards lead, that a blocked template disappears, and that the
 * gaps between cards stay dark. Each test opens its own session through openFeed and closes it in
 * a finally block, so no page state passes between tests. Long lists are handled by polling: a
 * check that fails scrolls a little and reports false, and waitFor calls it again. Where a test
 * expects something to be absent, it first waits for a neighbour to be present, so that an
 * unloaded list cannot pass.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

interface Rect {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
/**
 * The few members that previews reads from a video element. They are applied through a cast by way
 * of unknown, so the compiler does not check them against the real DOM.
 */
interface VideoLike {
  paused: boolean;
  closest(selector: string): { getAttribute(name: string): string | null } | null;
  getBoundingClientRect(): Rect;
}
interface PageGlobals {
  document: { querySelectorAll(selector: string): ArrayLike<VideoLike> };
}

/** Every preview video on the page: its card, whether it plays, and where it is drawn. */
async function previews(page: Page) {
  // This callback runs inside the browser: it cannot reach variables of this module, and its
  // result must survive serialisation, hence plain strings, booleans and numbers instead of
  // elements.
  return page.evaluate(() => {
    const { document } = globalThis as unknown as PageGlobals;
    return Array.from(document.querySelectorAll('[data-testid^="template-card-preview-"] video')).map((v) => {
      const r = v.getBoundingClientRect();
      const card = v.closest('[data-testid^="template-card-preview-"]')?.getAttribute('data-testid') ?? '';
      // A test id of "template-card-preview-tpl_001" becomes "tpl_001". The selector above only
      // finds videos inside such a card, so the empty fallback just satisfies the type.
      return { card: card.replace('template-card-preview-', ''), playing: !v.paused, top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    });
  });
}

/** The tier's player cap for the memory the browser reports (navigator.deviceMemory, in GiB). */
export async function playerCap(page: Page): Promise<number> {
  const gib = await page.evaluate(() => (globalThis as unknown as { navigator: { deviceMemory?: number } }).navigator.deviceMemory ?? 0);
  // The thresholds are tried from the top down: 8 GiB gives 3 players, 4 gives 2 and 2 gives 1. A
  // browser that does not report its memory counts as 0 and gets the smallest cap.
  return gib >= 6 ? 3 : gib >= 4 ? 2 : 1;
}

/**
 * Waits out the splash before looking for the list, so the first click or wheel of a test does not
 * land on the splash. The caller owns the returned session and has to close it.
 */
async function openFeed() {
  const s = await openPhone('/');
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'home-list').waitFor({ timeout: 30000 });
  return s;
}

test('the feed shows rows and cards from the stand-in, and plays previews of visible cards only', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    await byTestId(page, 'banner-carousel').waitFor({ timeout: 10000 });
    await byTestId(page, 'quick-entries').waitFor({ timeout: 10000 });
    await byTestId(page, 'template-row-grp_trending').waitFor({ timeout: 10000 });
    await page.getByText('Pop Star Debut', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'explore-feed-top');

    // Scroll the feed down: previews follow the centre row, and every one drawn is on screen.
    const list = byTestId(page, 'home-list');
    const cap = await playerCap(page);
    for (let i = 0; i < 6; i += 1) {
      // Wheel events go to whatever lies under the pointer, so the list is hovered before each
      // step. Six steps of 260 pixels ask for 1560 in all.
      await list.hover();
      await page.mouse.wheel(0, 260);
      await page.waitForTimeout(700);
      const live = await previews(page);
      // The cap is held against every mounted preview video, paused ones included, and it is
      // checked after each step rather than only at the end.
      assert.ok(live.length <= cap, `more previews than the tier allows (${cap}): ${live.length}`);
    }
    // Once the feed rests, every preview that plays is on screen.
    await page.waitForTimeout(1500);
    for (const p of (await previews(page)).filter((v) => v.playing)) {
      // Any overlap with the 390 by 844 screen is enough: a card from top -100 to bottom 20
      // passes, while one whose top is at 844 fails.
      assert.ok(p.bottom > p.top && p.bottom > 0 && p.top < 844 && p.right > 0 && p.left < 390, `a playing preview off screen: ${JSON.stringify(p)}`);
    }
    // The loop above also passes when nothing plays at all. This wait closes that gap by requiring
    // at least one playing preview.
    const seen = await waitFor(async () => {
      const live = await previews(page);
      return live.find((p) => p.playing) ?? null;
    }, 10000);
    assert.ok(seen.card.length > 0);
    await screenshot(page, 'explore-feed-scrolled');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon') && !e.includes('Failed to load resource')), []);
  } finally {
    await s.close();
  }
});

test('a row header opens its grid page, and a theme card opens a theme page', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    await byTestId(page, 'template-row-header-grp_trending').click();
    await byTestId(page, 'template-grid').waitFor({ timeout: 15000 });
    assert.match(page.url(), /\/explore\/templates\?/);
    await byTestId(page, 'template-tile-tpl_001').waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'explore-grid-category');
    await byTestId(page, 'page-header').getByRole('button').first().click();
    await byTestId(page, 'home-list').waitFor({ timeout: 10000 });

    const theme = byTestId(page, 'theme-card-grp_birthday');
    // isVisible answers at once, and with false for a card that is not mounted yet, so each failed
    // poll scrolls on by 300 pixels until the card turns up or the time runs out.
    await waitFor(async () => {
      if (await theme.isVisible()) return true;
      await byTestId(page, 'home-list').hover();
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(300);
      return false;
    }, 15000);
    await theme.click();
    await byTestId(page, 'template-list-header').waitFor({ timeout: 15000 });
    await byTestId(page, 'template-grid').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await screenshot(page, 'explore-grid-theme');
  } finally {
    await s.close();
  }
});

test('a blocked template is gone from every row it was in', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    // Listed in Trending (fifth, behind the first four loaded) and in Dance Floor.
    const trending = byTestId(page, 'template-row-grp_trending');
    await trending.waitFor({ timeout: 10000 });
    // Finding the card before it is blocked matters: without this, its absence after the reload
    // could just mean that the row never listed it.
    await waitFor(async () => {
      if ((await trending.getByTestId('template-card-tpl_f2_1').count()) > 0) return true;
      await trending.hover();
      await page.mouse.wheel(300, 0);
      await page.waitForTimeout(300);
      return false;
    }, 10000);
    // The doubled backslash is a single character in the stored key, and the value is a JSON array
    // of template ids. Local storage survives the reload that follows, so the app starts up with
    // the block in place.
    await page.evaluate(() => (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem('sonquo-storage\\deleted_templates', '["tpl_f2_1"]'));
    await page.reload({ waitUntil: 'load' });
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'template-row-grp_trending').waitFor({ timeout: 30000 });
    await byTestId(page, 'template-card-tpl_001').waitFor({ timeout: 10000 });
    const row = byTestId(page, 'template-row-grp_trending');
    for (let i = 0; i < 4; i += 1) {
      await row.hover();
      await page.mouse.wheel(300, 0);
      await page.waitForTimeout(300);
    }
    // The blocked card was fifth, so its neighbour tpl_004 being mounted shows that the row has
    // loaded about that far. It only has to be attached, since the scrolling may have moved it out
    // of view.
    await row.getByTestId('template-card-tpl_004').waitFor({ state: 'attached', timeout: 5000 });
    assert.equal(await page.getByTestId('template-card-tpl_f2_1').count(), 0);
    const list = byTestId(page, 'home-list');
    await waitFor(async () => {
      if ((await page.getByTestId('template-row-grp_feed_2').count()) > 0) return true;
      await list.hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(250);
      return false;
    }, 20000);
    // The same proof for the second row: tpl_f2_2 has to be there before the missing tpl_f2_1 says
    // anything.
    await byTestId(page, 'template-card-tpl_f2_2').waitFor({ state: 'attached', timeout: 5000 });
    assert.equal(await page.getByTestId('template-card-tpl_f2_1').count(), 0);
  } finally {
    await s.close();
  }
});

/** Near-white pixels in a part of the screen, as the user sees it (read back through a canvas). */
async function brightPixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = await page.screenshot({ clip });
  // The picture crosses into the page as base64 text because arguments are serialised. Loaded from
  // a data URL, it leaves the canvas readable, which a picture from another origin would not.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d');
    // A count of -1 cannot be mistaken for a clean strip, as the caller compares with 0.
    if (!context) return -1;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    // Each pixel takes four bytes, of which the alpha is skipped. Red, green and blue must all
    // exceed 220: (221, 221, 221) counts, (255, 255, 220) does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 220 && data[i + 1] > 220 && data[i + 2] > 220) n += 1;
    return n;
  }, png.toString('base64'));
}

test('nothing shows through between the Trending cards: the row draws its backdrop there and nothing else', async () => {
  const s = await openFeed();
  try {
    const { page } = s;
    const row = byTestId(page, 'template-row-grp_trending');
    await row.waitFor({ timeout: 20000 });
    // The backdrop is the row's first picture; it must have been drawn before the look.
    await waitFor(() => row.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 20000);
    const first = await row.getByTestId('template-card-tpl_001').boundingBox();
    const second = await row.getByTestId('template-card-tpl_002').boundingBox();
    assert.ok(first && second);
    // Eight pixels are left out at the top and at the bottom, so a card 200 high is examined over
    // 184, away from its upper and lower edges.
    const top = first.y + 8;
    const height = first.height - 16;
    // The leading padding and the gap between the first two cards.
    const lead = await brightPixels(page, { x: 0, y: top, width: Math.floor(first.x), height });
    // With the first card at x 16 and 140 wide and the second at x 168, the lead strip covers 0 to
    // 16 and this one starts at 156 and is 12 wide.
    const gap = await brightPixels(page, { x: Math.ceil(first.x + first.width), y: top, width: Math.floor(second.x - first.x - first.width), height });
    await screenshot(page, 'explore-feed-trending-gaps');
    assert.deepEqual({ lead, gap }, { lead: 0, gap: 0 });
  } finally {
    await s.close();
  }
});
