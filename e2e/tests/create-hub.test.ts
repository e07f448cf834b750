import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

interface PageGlobals {
  document: { querySelector(selector: string): unknown };
}

interface VideoElement {
  paused: boolean;
  videoWidth: number;
  getBoundingClientRect(): { width: number; height: number };
}

/** The banner clip's element: playing, and drawn at the banner's size. */
async function bannerClip(page: Page) {
  return page.evaluate(() => {
    const { document } = globalThis as unknown as PageGlobals;
    const video = document.querySelector('[data-testid="create-hub-banner"] video') as VideoElement | null;
    const banner = document.querySelector('[data-testid="create-hub-banner"]') as VideoElement | null;
    if (!video || !banner) return null;
    const v = video.getBoundingClientRect();
    const b = banner.getBoundingClientRect();
    return { playing: !video.paused && video.videoWidth > 0, fills: Math.round(v.width) === Math.round(b.width) && Math.round(v.height) === Math.round(b.height) };
  });
}

/** A returning run (the page starts as one) past its splash, on the explore tab. */
async function openExplore() {
  const s = await openPhone('/');
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
  await byTestId(s.page, 'custom-tab-bar').waitFor({ timeout: 10000 });
  return s;
}

async function openHub(page: Page) {
  await byTestId(page, 'tab-button-ai-music').click();
  await byTestId(page, 'create-hub').waitFor({ timeout: 10000 });
  assert.match(page.url(), /\/ai-create$/);
}

async function hubGone(page: Page) {
  await waitFor(async () => (await page.getByTestId('create-hub').count()) === 0, 5000);
  await waitFor(async () => /\/explore$/.test(page.url()), 5000);
  await byTestId(page, 'tab-explore').waitFor({ timeout: 5000 });
}

test('the create hub opens from the middle tab, shows its entrances and closes', async () => {
  const s = await openExplore();
  try {
    const { page } = s;
    await openHub(page);
    for (const caption of ['Create', 'Create AI Music Video', 'AI Song', 'AI Video', 'AI Image', 'AI Cover', 'Lip-Sync', 'Trending']) {
      await page.getByText(caption, { exact: true }).first().waitFor({ timeout: 5000 });
    }
    assert.deepEqual(await waitFor(async () => {
      const clip = await bannerClip(page);
      return clip?.playing ? clip : null;
    }, 5000), { playing: true, fills: true });
    // Fade in, then the close button's turn from plus to X (0.4 s later, 0.3 s long).
    await page.waitForTimeout(1200);
    await screenshot(page, 'create-hub');

    // Quick taps on the dimmed backdrop above the panel: one close, one step back, and the explore tab again.
    const backdrop = byTestId(page, 'create-hub-backdrop');
    assert.equal(await backdrop.getAttribute('aria-label'), 'Close');
    await backdrop.click({ position: { x: 40, y: 120 } });
    await backdrop.click({ position: { x: 40, y: 120 }, force: true }).catch(() => undefined);
    await hubGone(page);

    // And once more with the close button where the create tab was.
    await openHub(page);
    await page.waitForTimeout(800);
    await byTestId(page, 'create-hub-close').click();
    await hubGone(page);
    // Media the hub does not own may be missing from the stand-in; the hub's own clip was checked above.
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon') && !e.includes('Failed to load resource')), []);
  } finally {
    await s.close();
  }
});
