// A user's choices survive a reload: each screen that takes a choice keeps it in its route. One row per
// screen: the choice made as a user makes it, a reload, then the choice still shown and still used.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { byTestId, env, openPhone, screenshot, waitFor, type Session } from '../browser.ts';
import { confirmSingers } from '../musicVideo.ts';

/**
 * The current address's query as a plain object of strings. If a name occurs twice, the last value
 * wins.
 */
const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);
/**
 * Used after the first load and again after the reload, so that clicks do not meet the splash.
 */
const noSplash = (page: Page) => waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
const MOOD = 'Love & Longing';
/**
 * The trimmed text of an element, or an empty string when the read fails. A caller can therefore
 * poll it while the screen is still loading without the error ending the poll.
 */
const shown = async (page: Page, id: string) => (await byTestId(page, id).textContent().catch(() => ''))?.trim();

/** The AI media form's model sheet: a model, then its options, then a tap above the sheet. */
async function pickMediaModel(page: Page, model: string, options: string[]) {
  // The options belong to the chosen model, so the model card is clicked before them, all while
  // the sheet is open.
  await byTestId(page, 'ai-media-model-button').click({ timeout: 30000 });
  await byTestId(page, 'model-config-modal').waitFor();
  // The sheet slides in; a backdrop tap during the slide is not yet a close.
  await page.waitForTimeout(500);
  await byTestId(page, `model-card-${model}`).click();
  for (const option of options) await byTestId(page, option).click();
  await page.mouse.click(195, 80);
  // Returning only once the sheet has left the page keeps the caller's next step from acting on a
  // form that is still covered.
  await byTestId(page, 'model-config-modal').waitFor({ state: 'detached' });
}

/** Generate on the AI media form, and the parameters it hands the generating screen. */
async function mediaHandOff(page: Page) {
  // The address is read only after it has changed to the generating screen. Read sooner, it would
  // still give the form's own query, and the caller would compare the wrong parameters.
  await byTestId(page, 'ai-media-generate').click();
  await waitFor(async () => page.url().includes('/generate-media'), 15000);
  return params(page);
}

/**
 * One screen's case. The runner below calls `choose`, reloads the page and calls `kept`. The two
 * functions share no variables, so what `kept` finds has to come from what the browser still holds
 * after the reload.
 */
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
      // The button can be there while it is still disabled, so its `aria-disabled` state is polled
      // before the click.
      const confirm = byTestId(page, 'audio-cropper-sheet-confirm');
      await waitFor(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', 10000);
      await confirm.click();
      // The same clip is written differently in the two places: `00:04 - 00:16` in the cropper and
      // `0:04~0:16` on the form.
      await waitFor(async () => (await byTestId(page, 'music-clip-range').innerText()) === '0:04~0:16', 10000);
    },
    kept: async (page) => {
      // The catch turns a failed read into an empty string, which does not match, so polling goes
      // on while the page loads.
      await waitFor(async () => (await byTestId(page, 'music-clip-range').innerText().catch(() => '')) === '0:04~0:16', 20000);
      await byTestId(page, 'voice-tile-singer_cv_1').click({ timeout: 15000 });
      await byTestId(page, 'ai-cover-generate').click();
      await waitFor(async () => /\/generate-cover/.test(page.url()), 15000);
      // The clip from 4 s to 16 s is handed on as a start and a length, 4 and 12. They are
      // compared as strings because they come from the query.
      assert.deepEqual([params(page).trimStartSeconds, params(page).trimDurationSeconds], ['4', '12']);
    },
  },
  {
    name: 'search: the term and its results',
    path: '/search',
    choose: async (page) => {
      await byTestId(page, 'search-entry-box').click({ timeout: 20000 });
      const input = byTestId(page, 'header-search-input');
      // Filling the box does not submit the search; the Enter press does.
      await input.fill('night');
      await input.press('Enter');
      await byTestId(page, 'search-song-0').waitFor({ timeout: 20000 });
    },
    kept: async (page) => {
      await byTestId(page, 'search-song-0').waitFor({ timeout: 20000 });
      // Checks both the visible term and the route, as either could be right without the other.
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
      // The summary names the instrumental switch and the mood, but not the song name or the
      // description. Those two are checked in their own fields after the reload.
      assert.equal(await byTestId(page, 'advanced-summary').textContent(), `Instrumental, ${MOOD}`);
    },
    kept: async (page) => {
      await waitFor(async () => (await byTestId(page, 'ai-music-description').inputValue().catch(() => '')) === 'A slow song about rain', 20000);
      assert.equal(await byTestId(page, 'advanced-summary').textContent(), `Instrumental, ${MOOD}`);
      // The song name's field belongs to the options panel, so the panel is opened again before
      // the field is read.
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
      // The model name changes with the tab, so waiting for it shows that the Photo tab has taken
      // effect before the reload.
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
      // Wheel events go to whatever lies under the pointer, so the mouse is placed over the pager
      // first.
      await byTestId(page, 'template-pager').hover();
      await page.mouse.wheel(0, 844);
      // The route must have moved from `tpl_002` to `tpl_003` before this returns, because the
      // reload follows and would otherwise bring back the earlier template.
      await waitFor(async () => params(page).id === 'tpl_003', 10000);
    },
    // Either the single view or the pager's page may show the template, so the selector accepts
    // both and takes the first match.
    kept: async (page) => {
      // The list it was swiped in is gone with the page; the template itself is shown.
      await page.locator('[data-testid="template-single"], [data-testid="template-page-tpl_003-1"]').first().waitFor({ timeout: 20000 });
      assert.equal(params(page).id, 'tpl_003');
    },
  },
  {
    name: 'AI video: the model, its options and the prompt',
    path: '/ai-media?type=video',
    choose: async (page) => {
      // Waiting for the starting model first makes sure that the later change of name comes from
      // the pick.
      await waitFor(async () => (await shown(page, 'ai-media-model-name')) === 'Sonq Studio 2.0', 30000);
      await pickMediaModel(page, 'kino-v3-6', ['ratio-option-4:3', 'duration-option-6']);
      await waitFor(async () => (await shown(page, 'ai-media-model-name')) === 'Kino v3 Pro', 10000);
      await page.getByTestId('prompt-input').fill('a kite over a grey sea');
    },
    kept: async (page) => {
      await waitFor(async () => (await shown(page, 'ai-media-model-name')) === 'Kino v3 Pro', 30000);
      assert.equal(await page.getByTestId('prompt-input').inputValue(), 'a kite over a grey sea');
      const handed = await mediaHandOff(page);
      // The card clicked was `kino-v3-6`, yet the key handed on is `kino-v3`. The ratio and
      // duration are the ones picked in the sheet, and `text` is the prompt typed before the
      // reload.
      assert.deepEqual([handed.mode, handed.model_key, handed.ratio, handed.duration, handed.text], ['text', 'kino-v3', '4:3', '6', 'a kite over a grey sea']);
    },
  },
  {
    name: 'AI picture: the model, its ratio and the prompt',
    path: '/ai-media?type=image',
    choose: async (page) => {
      await waitFor(async () => (await shown(page, 'ai-media-model-name')) === 'Sonq Studio 2.0', 30000);
      await pickMediaModel(page, 'lumen-image-3', ['ratio-option-9:16']);
      await waitFor(async () => (await shown(page, 'ai-media-model-name')) === 'Lumen Image-Edit', 10000);
      await page.getByTestId('prompt-input').fill('a lighthouse at dawn');
    },
    kept: async (page) => {
      await waitFor(async () => (await shown(page, 'ai-media-model-name')) === 'Lumen Image-Edit', 30000);
      assert.equal(await page.getByTestId('prompt-input').inputValue(), 'a lighthouse at dawn');
      const handed = await mediaHandOff(page);
      // The picture form is told apart by `type`, and no duration is compared, as none was picked.
      assert.deepEqual([handed.type, handed.model_key, handed.ratio, handed.text], ['image', 'lumen-image', '9:16', 'a lighthouse at dawn']);
    },
  },
  {
    name: 'Roast Me: the two-photo tab, the style and the language',
    path: '/roast-me',
    choose: async (page) => {
      await byTestId(page, 'roast-me-guide-got-it').click({ timeout: 30000 });
      // The guide has to be out of sight before the tabs and styles beneath it can be used.
      await page.getByTestId('roast-me-guide-body').waitFor({ state: 'hidden', timeout: 10000 });
      await byTestId(page, 'roast-me-tab-dual').click();
      await byTestId(page, 'roast-me-style-roast_neon').click({ timeout: 15000 });
      await byTestId(page, 'roast-me-style-roast_neon-check').waitFor();
      await byTestId(page, 'roast-me-language').click();
      await byTestId(page, 'roast-me-language-ja').click();
      // Waits for the language list to close, so the reload does not come in the middle of the
      // choice.
      await page.getByTestId('roast-me-language-ja').first().waitFor({ state: 'hidden', timeout: 10000 });
    },
    kept: async (page) => {
      // No guide is dismissed in this half, so the clicks below also need it to stay away after
      // the reload.
      await waitFor(async () => (await byTestId(page, 'roast-me-tab-dual').getAttribute('aria-selected').catch(() => null)) === 'true', 30000);
      await byTestId(page, 'roast-me-style-roast_neon-check').waitFor({ timeout: 15000 });
      await page.getByText('Japanese').first().waitFor();
      // The photos are picked again: the two library singers.
      await byTestId(page, 'roast-me-frame-0').click();
      await byTestId(page, 'singer-strip-singer_pub_1').click();
      // The second singer is clicked only once the right-hand frame shows, which keeps the two
      // picks apart.
      await byTestId(page, 'singer-selector-side-frame-right').waitFor({ timeout: 10000 });
      await byTestId(page, 'singer-strip-singer_pub_2').click();
      await confirmSingers(page, 'roast-me-frame-1-photo');
      await byTestId(page, 'roast-me-start').click();
      await page.waitForURL(/generate-roast-me/, { timeout: 15000 });
      // The style and language were not touched since the reload, so these values can only come
      // from the kept choice.
      assert.deepEqual([params(page).templateId, params(page).roastLanguage], ['roast_neon', 'ja']);
    },
  },
  {
    name: 'AI scenes: the scene picked, and its video model',
    path: '/',
    choose: async (page) => {
      // The picker draws the scenes the start-up preloader stored.
      await byTestId(page, 'tab-explore').waitFor({ timeout: 30000 });
      // `getItem` gives null until the key has been written, so this polls until there is a stored
      // value. Going to the scenes screen sooner could find nothing to draw.
      await waitFor(() => page.evaluate(() => (globalThis as unknown as { localStorage: Storage }).localStorage.getItem('sonquo.ai-scenes.data')), 20000);
      // A full page load: it drops what the page held in memory but keeps `localStorage`, as the
      // origin is the same.
      await page.goto(`${env.baseUrl}/ai-scenes`, { waitUntil: 'load' });
      await byTestId(page, 'ai-scene-open-scene_sing').click({ timeout: 30000 });
      await byTestId(page, 'mv-setup-page').waitFor({ timeout: 15000 });
      await byTestId(page, 'mv-model-button').click();
      // Rows are numbered from 0, so this is the second model. The dots in the name expected next
      // are part of the text compared.
      await byTestId(page, 'video-model-row-1').click();
      await waitFor(async () => (await byTestId(page, 'mv-model-name').innerText()) === 'Omni... 1.5', 5000);
    },
    kept: async (page) => {
      // The title shows that the right scene is open again before its model is read.
      await byTestId(page, 'mv-page-title').getByText('Sing It Live').waitFor({ timeout: 30000 });
      await waitFor(async () => (await byTestId(page, 'mv-model-name').innerText()) === 'Omni... 1.5', 10000);
      assert.equal(params(page).id, 'scene_sing');
    },
  },
];

// Registers one test per row. Each opens its own session, so a failing row does not stop the
// others and their order does not matter.
for (const row of rows) {
  test(`${row.name} survives a reload`, async () => {
    const s: Session = await openPhone(row.path);
    try {
      await noSplash(s.page);
      await row.choose(s.page);
      // Each run of characters other than letters becomes one hyphen, digits included: "lip sync:
      // the Photo tab" gives `lip-sync-the-photo-tab`. The result names the two screenshots.
      const slug = row.name.replace(/[^a-z]+/gi, '-').toLowerCase();
      await screenshot(s.page, `choice-reload-${slug}-before`);
      // The reload uses the address as `choose` left it, which need not be the row's starting
      // path: the scenes row starts at `/` and ends elsewhere.
      await s.page.reload({ waitUntil: 'load' });
      await noSplash(s.page);
      await row.kept(s.page);
      await screenshot(s.page, `choice-reload-${slug}-after`);
    } finally {
      // Runs after a failed step as well, so a broken row does not leave its browser session open.
      await s.close();
    }
  });
}
