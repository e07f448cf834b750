/*
 * One test walks the search landing twice: first with a working catalogue read, then with that
 * read aborted. The first visit has to succeed, because it leaves behind the stored catalogue that
 * the second one shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

test('the search landing shows the catalogue, opens a style, and keeps it when the read fails', async () => {
  // The aborted catalogue read below.
  const s = await openPhone('/search', { expectErrors: [/Failed to load resource: net::ERR_FAILED/] });
  try {
    const { page } = s;
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'search-entry').waitFor({ timeout: 30000 });
    await byTestId(page, 'search-style-card').first().waitFor({ timeout: 20000 });
    await byTestId(page, 'search-mood-tile').first().waitFor({ timeout: 10000 });
    await byTestId(page, 'search-song-card').first().waitFor({ timeout: 10000 });
    // A short rest so that the picture is taken of a settled page; no check depends on it.
    await page.waitForTimeout(800);
    await screenshot(page, 'search-landing');

    await byTestId(page, 'search-style-card').first().click();
    await waitFor(async () => /song-list/.test(page.url()), 10000);
    // Decoded first, so the check also holds if the address has its parameters percent-encoded.
    assert.match(decodeURIComponent(page.url()), /type=style/);

    // The stored catalogue stands in when the read fails after a reload.
    await page.route('**/app/songs-groups', (route) => route.abort());
    // A full page load drops what the app held in memory, so the cards below can't come from
    // there.
    await page.goto(new URL('/search', page.url()).toString());
    await byTestId(page, 'search-entry').waitFor({ timeout: 30000 });
    await byTestId(page, 'search-style-card').first().waitFor({ timeout: 20000 });
    await byTestId(page, 'search-song-card').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'search-landing-cached');
  } finally {
    await s.close();
  }
});
