/*
 * Drives the preview page of the live room's layers: full-screen gift effects, the chat composer,
 * the vote sheet, and the whole stack in three locales. Each test opens a phone session of its
 * own, closes it in a finally block, and ends by requiring that the session gathered no errors
 * other than those mentioning the favicon. The effect and composer tests load the page with
 * vote=0, while the vote and locale tests load it without that parameter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/** How many pixels of the effect's canvas are drawn (not fully transparent). */
async function drawnPixels(page: Page): Promise<number> {
  // This callback runs inside the page, so it can use the document but none of this module's
  // variables; only the final number comes back.
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="gift-effect-overlay"] canvas') as HTMLCanvasElement | null;
    const ctx = canvas?.getContext('2d');
    // Reading pixels from a canvas of zero width throws, so an absent or unsized canvas counts as
    // 0 and the caller's wait simply asks again.
    if (!canvas || !ctx || canvas.width === 0) return 0;
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    // Pixels are stored as four bytes, red, green, blue and alpha, so the loop reads only alpha,
    // at 3, 7, 11 and so on. A canvas of 2 by 1 has 8 bytes, and n can reach 2.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n += 1;
    return n;
  });
}

test('each of the four gift effects plays once in the browser player and reports its end', async () => {
  const s = await openPhone('/live-layers-preview?vote=0');
  try {
    const { page } = s;
    // The first string goes into the address, encoded because of its space (Glow%20Stick); the
    // second only names the screenshot.
    for (const [name, shot] of [
      ['Sonq Note', 'free-daily'],
      ['Glow Stick', 'cute-bunny'],
      ['Remix Heart', 'shiny-pearl'],
      ['Golden Pass', 'royal-swan'],
    ] as const) {
      // A full load for each effect starts the page afresh, which is why the end is awaited as
      // effect-0 on every pass.
      await page.goto(`${env.baseUrl}/live-layers-preview?vote=0&effect=${encodeURIComponent(name)}`, { waitUntil: 'load' });
      await byTestId(page, 'gift-effect-overlay').waitFor({ timeout: 20000 });
      // The overlay can be present before anything is painted, so the picture waits for more than
      // 500 drawn pixels. This has to come before the wait for the end, as the overlay is then
      // removed.
      await waitFor(async () => (await drawnPixels(page)) > 500, 20000);
      await screenshot(page, `live-layers-effect-${shot}`);
      await page.getByText('finished: effect-0', { exact: false }).waitFor({ timeout: 20000 });
      await byTestId(page, 'gift-effect-overlay').waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('the composer opens on the chat row, sends a line and stays, by pointer and by keys; a tap outside closes it', async () => {
  const s = await openPhone('/live-layers-preview?vote=0');
  try {
    const { page } = s;
    await byTestId(page, 'live-composer-input-pill').waitFor({ timeout: 30000 });
    await byTestId(page, 'live-composer-input-pill').click();
    const input = byTestId(page, 'live-composer-input');
    await input.waitFor({ timeout: 10000 });
    // Computed opacity reaches exactly 1 only when the frame is fully shown, so typing starts
    // after any fade.
    await waitFor(async () => (await byTestId(page, 'live-keyboard-composer-frame').evaluate((e) => getComputedStyle(e).opacity)) === '1', 10000);
    await input.fill('hello room');
    await byTestId(page, 'live-composer-send').click();
    await byTestId(page, 'danmaku-feed').getByText('hello room').waitFor({ timeout: 10000 });
    // The composer stays for the next line, its input still focused.
    assert.equal(await input.evaluate((e) => e === document.activeElement), true);
    await input.fill('second line');
    await input.press('Enter');
    await byTestId(page, 'danmaku-feed').getByText('second line').waitFor({ timeout: 10000 });
    // A keyboard user: Tab goes from the input to Send, and the composer stays open for the press.
    await page.keyboard.type('by keys');
    // The line above was typed to whatever held the focus, so it also relies on Enter having left
    // the input focused.
    await page.keyboard.press('Tab');
    // Focus may sit on an element inside the one with the test id, so closest climbs to the
    // nearest ancestor that has one.
    assert.equal(await page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid')), 'live-composer-send');
    assert.equal(await byTestId(page, 'live-keyboard-composer').count(), 1, 'Tab to Send closed the composer');
    await page.keyboard.press('Enter');
    await byTestId(page, 'danmaku-feed').getByText('by keys').waitFor({ timeout: 10000 });
    await screenshot(page, 'live-layers-composer');
    await page.mouse.click(200, 300);
    await byTestId(page, 'live-keyboard-composer').waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('a vote card opens the vote gifts; the vote ending closes the sheet with "Vote ended"', async () => {
  const s = await openPhone('/live-layers-preview');
  try {
    const { page } = s;
    await page.getByText('Moonlight').first().waitFor({ timeout: 30000 });
    await page.getByText('Moonlight').first().click();
    // The sheet names the option it was opened for, so this ties the tapped card to opt1; once the
    // vote ends, the selection has to fall back to "-".
    await byTestId(page, 'live-layers-sheet').getByText('vote: opt1').waitFor({ timeout: 10000 });
    await byTestId(page, 'live-layers-send-g_rose').click();
    await page.getByText('sent: g_rose', { exact: false }).waitFor({ timeout: 10000 });
    await byTestId(page, 'gift-animation-overlay').waitFor({ timeout: 10000 });
    await screenshot(page, 'live-layers-vote-sheet');
    await byTestId(page, 'live-layers-end-vote').click();
    await page.getByText('Vote ended').first().waitFor({ timeout: 10000 });
    await byTestId(page, 'live-layers-sheet').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('selected: -', { exact: false }).waitFor({ timeout: 10000 });
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

// One test is registered per locale, so a failure names its language. The steps find elements by
// test id alone, since visible wording may differ between locales.
for (const locale of ['en-US', 'ar', 'ja']) {
  test(`the room's layers in ${locale}`, async () => {
    const s = await openPhone('/live-layers-preview', { locale });
    try {
      const { page } = s;
      await byTestId(page, 'live-header').waitFor({ timeout: 30000 });
      await byTestId(page, 'live-layers-joined').click();
      await byTestId(page, 'danmaku-system-strip').waitFor({ timeout: 10000 });
      await byTestId(page, 'live-layers-gift').click();
      await byTestId(page, 'gift-lane-combo').waitFor({ timeout: 10000 });
      await byTestId(page, 'live-layers-heart').click();
      await screenshot(page, `live-layers-${locale}`);
      assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
    } finally {
      await s.close();
    }
  });
}
