/*
 * Checks three ways into other pages: the marketing card to the Love Song page, the banner to the
 * Roast Me page, and Manage in the voice picker to voice management. Each test opens its own
 * session, clicks the entry, waits for the new address and then for an element of the target page,
 * since the address can change before the page is drawn. The Love Song test also follows the
 * guide's clip, both as network answers and as the state of the video element.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

/**
 * The splash lies over the app at start, so it must be gone before a test scrolls or clicks on the
 * home.
 */
async function openHome(page: Page) {
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'home-list').waitFor({ timeout: 30000 });
}

/** The sheet's guide clip (the preloaded copy, else the stream): whether the browser could load it. */
const guideClip = (page: Page) =>
  page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((v) => v.closest('[data-testid^="love-song-guide"]')) as unknown as { readyState: number; error: unknown } | undefined;
    // A readyState of 2 means that the frame at the current position is available. Null means no
    // guide video is mounted yet, which is different from one that failed.
    return video ? { loaded: video.readyState >= 2, failed: video.error !== null } : null;
  });

test('the home marketing card opens the Love Song page, whose guide plays its clip from the stand-in', async () => {
  const s = await openPhone('/', { autoplay: true });
  try {
    const { page } = s;
    // The guide is preloaded from the home, or streamed by the sheet: either way from the stand-in.
    const guideAnswers: number[] = [];
    // Registered before the home is awaited, so that a preload starting there is noted and not
    // only a request made by the sheet.
    page.on('response', (r) => {
      if (/\/media\/video\/love-song\/love_song_guide_v2\.mp4$/.test(new URL(r.url()).pathname)) guideAnswers.push(r.status());
    });
    await openHome(page);
    const card = byTestId(page, 'marketing-card-mc_love_song');
    // The card may not be on screen, so each attempt that does not find it visible scrolls the
    // list by another 300 pixels. The pointer is placed over the list first because the wheel acts
    // on what lies under it.
    await waitFor(async () => {
      if (await card.isVisible()) return true;
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 300);
      return false;
    }, 20000);
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await screenshot(page, 'home-entries-marketing-card');
    await card.click();
    await page.waitForURL(/\/ai-love-song/, { timeout: 15000 });
    await byTestId(page, 'love-song-screen').waitFor({ timeout: 15000 });
    await byTestId(page, 'love-song-guide-body').waitFor({ timeout: 10000 });
    // Ends on success or on failure, so a broken clip is reported at once by the assertion below
    // instead of as a time-out.
    const clip = await waitFor(async () => {
      const c = await guideClip(page);
      return c && (c.loaded || c.failed) ? c : null;
    }, 15000);
    assert.deepEqual([clip.loaded, clip.failed], [true, false]);
    // Browsers usually fetch video in ranges, which are answered with 206, so both codes are fine.
    // The length check matters because every() is true for an empty list.
    assert.ok(guideAnswers.length > 0 && guideAnswers.every((status) => status === 200 || status === 206), `guide answers: ${guideAnswers.join(', ')}`);
    await screenshot(page, 'home-entries-love-song');
  } finally {
    await s.close();
  }
});

test("the home's Roast Me banner opens the Roast Me page", async () => {
  const s = await openPhone('/');
  try {
    const { page } = s;
    await openHome(page);
    await byTestId(page, 'banner-carousel').waitFor({ timeout: 10000 });
    // Matched by the end of its test id, because the part before it varies; the first match is
    // enough if the banner is drawn more than once.
    const banner = page.locator('[data-testid$="-banner_roast_me"]').first();
    await banner.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-entries-roast-banner');
    await banner.click();
    await page.waitForURL(/\/roast-me/, { timeout: 15000 });
    await byTestId(page, 'roast-me-screen').waitFor({ timeout: 15000 });
    await byTestId(page, 'roast-me-guide-body').waitFor({ timeout: 10000 });
    await screenshot(page, 'home-entries-roast-me');
  } finally {
    await s.close();
  }
});

test("Manage in the voice picker's saved voices closes the picker and opens voice management", async () => {
  const s = await openPhone('/voice-picker-test');
  try {
    const { page } = s;
    await byTestId(page, 'voice-picker-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'voice-picker-open').click();
    await byTestId(page, 'voice-item-voice_pub_1').waitFor({ timeout: 10000 });
    assert.match(await byTestId(page, 'voice-grid-count').innerText(), /^\d+ Voices$/);
    await screenshot(page, 'home-entries-voice-grid-header');
    await byTestId(page, 'voice-grid-manage').click();
    await page.waitForURL(/\/voices-manage/, { timeout: 15000 });
    await byTestId(page, 'voices-manage').waitFor({ timeout: 15000 });
    // Filtered by visibility, so a picker that stays mounted but hidden still counts as closed.
    assert.equal(await page.getByTestId('voice-grid').filter({ visible: true }).count(), 0, 'the picker closed');
    await screenshot(page, 'home-entries-voices-manage');
  } finally {
    await s.close();
  }
});
