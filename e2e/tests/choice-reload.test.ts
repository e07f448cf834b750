// A user's choices survive a reload: each screen that takes a choice keeps it in its route. One row per
// screen: the choice made as a user makes it, a reload, then the choice still shown and still used.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, openPhone, screenshot, waitFor, type Session } from '../browser.ts';

const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
const noSplash = (page: Page) => waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
const MOOD = 'Love & Longing';

interface Row {
  name: string;
  /** Where the user starts. */
  path: string;
  /** The choice, made as a user makes it. */
  choose: (page: Page) => Promise<void>;
  /** After the reload: the choice is shown, and what the screen does next uses it. */
  kept: (page: Page) => Promise<void>;
}

const rows: Row[] = [
  {
    name: 'AI Cover: the song’s clip',
    path: '/ai-cover',
    choose: async (page) => {
      await byTestId(page, 'music-clip-empty').click({ timeout: 20000 });
      await byTestId(page, 'picker-song-mine_1').click({ timeout: 15000 });
      // The stand-in's songs have their chorus at 4 s for 12 s; the cropper opens on it.
      await waitFor(async () => (await byTestId(page, 'cropper-time-range').innerText()) === '00:04 - 00:16', 15000);
      const confirm = byTestId(page, 'audio-cropper-sheet-confirm');
      await waitFor(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', 10000);
      await confirm.click();
      await waitFor(async () => (await byTestId(page, 'music-clip-range').innerText()) === '0:04~0:16', 10000);
    },
    kept: async (page) => {
      await waitFor(async () => (await byTestId(page, 'music-clip-range').innerText().catch(() => '')) === '0:04~0:16', 20000);
      await byTestId(page, 'voice-tile-singer_cv_1').click({ timeout: 15000 });
      await byTestId(page, 'ai-cover-generate').click();
      await waitFor(async () => /\/generate-cover/.test(page.url()), 15000);
      assert.deepEqual([params(page).trimStartSeconds, params(page).trimDurationSeconds], ['4', '12']);
    },
  },
  {
    name: 'search: the term and its results',
    path: '/search',
    choose: async (page) => {
      await byTestId(page, 'search-entry-box').click({ timeout: 20000 });
      const input = byTestId(page, 'header-search-input');
      await input.fill('night');
      await input.press('Enter');
      await byTestId(page, 'search-song-0').waitFor({ timeout: 20000 });
    },
    kept: async (page) => {
      await byTestId(page, 'search-song-0').waitFor({ timeout: 20000 });
      assert.equal(await byTestId(page, 'header-search-input').inputValue(), 'night');
      assert.equal(params(page).q, 'night');
    },
  },
  {
    name: 'AI song: the options',
    path: '/ai-music',
    choose: async (page) => {
      await byTestId(page, 'advanced-options-toggle').click({ timeout: 20000 });
      await byTestId(page, 'advanced-instrumental-switch').click();
      await byTestId(page, `mood-chip-${MOOD}`).click();
      await byTestId(page, 'advanced-song-name').fill('Rainy Day');
      await byTestId(page, 'ai-music-description').fill('A slow song about rain');
      assert.equal(await byTestId(page, 'advanced-summary').textContent(), `Instrumental, ${MOOD}`);
    },
    kept: async (page) => {
      await waitFor(async () => (await byTestId(page, 'ai-music-description').inputValue().catch(() => '')) === 'A slow song about rain', 20000);
      assert.equal(await byTestId(page, 'advanced-summary').textContent(), `Instrumental, ${MOOD}`);
      await byTestId(page, 'advanced-options-toggle').click();
      assert.equal(await byTestId(page, 'advanced-song-name').inputValue(), 'Rainy Day');
      await byTestId(page, 'ai-music-generate').click();
      await waitFor(async () => /\/generate-music/.test(page.url()), 15000);
      assert.deepEqual([params(page).mood, params(page).songTitle, params(page).prompt], [MOOD, 'Rainy Day', 'A slow song about rain']);
    },
  },
  {
    name: 'lip sync: the Photo tab',
    path: '/ai-lip-sync',
    choose: async (page) => {
      await byTestId(page, 'lip-sync-tab-photo').click({ timeout: 30000 });
      await waitFor(async () => (await byTestId(page, 'lip-sync-model-name').textContent()) === 'Stage Motion 2.0', 15000);
    },
    kept: async (page) => {
      await waitFor(async () => (await byTestId(page, 'lip-sync-tab-photo').getAttribute('aria-selected').catch(() => null)) === 'true', 30000);
      // The photo tab's own controls are the ones at work: its model and its singer.
      await waitFor(async () => (await byTestId(page, 'lip-sync-model-name').textContent()) === 'Stage Motion 2.0', 15000);
    },
  },
  {
    name: 'template pager: the template swiped to',
    path: '/',
    choose: async (page) => {
      await byTestId(page, 'template-card-tpl_002').click({ timeout: 30000 });
      await byTestId(page, 'template-pager').waitFor({ timeout: 15000 });
      await byTestId(page, 'template-page-tpl_002-1').waitFor({ timeout: 15000 });
      await byTestId(page, 'template-pager').hover();
      await page.mouse.wheel(0, 844);
      await waitFor(async () => params(page).id === 'tpl_003', 10000);
    },
    kept: async (page) => {
      // The list it was swiped in is gone with the page; the template itself is shown.
      await page.locator('[data-testid="template-single"], [data-testid="template-page-tpl_003-1"]').first().waitFor({ timeout: 20000 });
      assert.equal(params(page).id, 'tpl_003');
    },
  },
];

for (const row of rows) {
  test(`${row.name} survives a reload`, async () => {
    const s: Session = await openPhone(row.path);
    try {
      await noSplash(s.page);
      await row.choose(s.page);
      const slug = row.name.replace(/[^a-z]+/gi, '-').toLowerCase();
      await screenshot(s.page, `choice-reload-${slug}-before`);
      await s.page.reload({ waitUntil: 'load' });
      await noSplash(s.page);
      await row.kept(s.page);
      await screenshot(s.page, `choice-reload-${slug}-after`);
    } finally {
      await s.close();
    }
  });
}
