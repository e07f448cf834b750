/*
 * These tests drive the search screen from a typed term or a ready-made address to where each
 * result leads: the mini player, the scene picker, the template detail, the wish sheet and the
 * upload menu. Each test opens its own phone through open() and closes it in a finally block, so
 * no page state passes between them. Terms are typed with search(), which starts from the landing,
 * and hand-overs to other screens are checked by reading the new address with params(). The search
 * terms are picked for what the demo data holds, so a change there can change which view a test
 * meets.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, env, openPhone, screenshot, waitFor, type Session } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
// Found among both template titles ("Party Night") and songs ("Midnight Drive", singer "Night Owls").
const BOTH = 'night';
// Matches every demo song and many templates: enough rows to scroll.
const MANY = 'o';
/**
 * Has to match neither a template nor a song, since the empty view and its wish button are reached
 * through it.
 */
const NOTHING = 'zzzq none';
/**
 * Also finds nothing, but the backend turns down a wish for it as already listed.
 */
const REFUSED = 'refused wish';

/**
 * Returns only when the splash is gone and the search page is drawn, so callers can press at once.
 * The caller owns the session and has to close it.
 */
async function open(path = '/search'): Promise<Session> {
  const s = await openPhone(path, { autoplay: true });
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'search-page').waitFor({ timeout: 30000 });
  return s;
}

/**
 * Needs the landing's entry box on screen. From results or the empty view, go back or press cancel
 * first. It returns right after Enter, so callers wait for the view they expect.
 */
async function search(page: Page, term: string) {
  await byTestId(page, 'search-entry-box').click();
  const input = byTestId(page, 'header-search-input');
  await input.waitFor({ timeout: 10000 });
  await input.fill(term);
  await input.press('Enter');
}

/**
 * All values are strings, so numbers are compared as text further down. Of a repeated parameter
 * the last value wins.
 */
const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

test('a term shows templates and songs under sticky headings; a template, a play button and a video icon each hand on', async () => {
  const s = await open();
  try {
    const { page } = s;
    await search(page, BOTH);
    await byTestId(page, 'search-results').waitFor({ timeout: 20000 });
    await byTestId(page, 'search-results-tplHeader').waitFor({ timeout: 10000 });
    await byTestId(page, 'search-results-songsHeader').waitFor({ timeout: 10000 });
    await page.locator('[data-testid^="search-template-tpl"]').filter({ visible: true }).first().waitFor({ timeout: 10000 });
    await byTestId(page, 'search-song-0').waitFor({ timeout: 10000 });
    // The rail is laid out whole, in view under its heading, with the songs heading under it; templates
    // that arrive after the songs must not leave the list scrolled past them.
    await waitFor(async () => {
      // boundingBox gives null for an element that isn't visible, which makes the whole condition
      // falsy and the wait go on.
      const list = await byTestId(page, 'search-results').boundingBox();
      const rail = await byTestId(page, 'search-results-rail').boundingBox();
      const songs = await byTestId(page, 'search-results-songsHeader').boundingBox();
      // With the list at y 100, the rail has to start at 159 or lower, leaving room for its
      // heading. A rail at 160 that is 220 high then needs the songs heading at 379 or lower; the
      // 1 px allows for rounding.
      return list && rail && songs && rail.height >= 215 && rail.y >= list.y + 59 && songs.y >= rail.y + rail.height - 1;
    }, 10000);
    await screenshot(page, 'search-screen-results');

    // The play button opens the song in the mini player.
    await byTestId(page, 'search-song-0').click();
    await byTestId(page, 'mini-player').waitFor({ timeout: 10000 });
    await screenshot(page, 'search-screen-mini-player');

    // The video icon takes the song to the scene picker with its own parameters.
    await byTestId(page, 'search-song-0-video').click();
    await waitFor(async () => /\/ai-scenes/.test(page.url()), 15000);
    const sent = params(page);
    assert.equal(sent.skipStyleStep, 'true');
    assert.match(sent.audioUri, /^http.*\.mp3$/);
    assert.equal(sent.musicOriginalUrl, sent.audioUri);
    // The term may stand in the title or in the singer, as with "Midnight Drive" by "Night Owls",
    // so both are searched together.
    assert.ok(/night/i.test(`${sent.title} ${sent.singer}`), `a found song: ${sent.title} / ${sent.singer}`);
    assert.ok(sent.songTaskId && sent.contentKey);
    assert.equal(sent.chorusStartTimestamp, '4');
    assert.equal(sent.chorusDuration, '12');
    await byTestId(page, 'ai-scenes-screen').waitFor({ timeout: 15000 });
    await page.goBack();

    // Back on the tab the landing shows; the template opens the template detail.
    await byTestId(page, 'search-entry').waitFor({ timeout: 15000 });
    await search(page, BOTH);
    const card = page.locator('[data-testid^="search-template-tpl"]').filter({ visible: true }).first();
    await card.waitFor({ timeout: 15000 });
    // The template's id is cut out of the test id: 'search-template-tpl_1' gives 'tpl_1', which
    // the opened address has to carry.
    const id = (await card.getAttribute('data-testid'))!.replace('search-template-', '');
    await card.click();
    await waitFor(async () => /\/template-detail/.test(page.url()), 15000);
    assert.equal(params(page).id, id);
    assert.equal(params(page).source, 'search');
  } finally {
    await s.close();
  }
});

test('a typed term whose templates answer after its songs shows the templates, not the empty view', async () => {
  const s = await open();
  try {
    const { page } = s;
    // The songs come back empty at once; the templates a moment later, as on a slow gateway.
    await page.route('**/app/template/search?*', async (route) => {
      // The request is only held back for 1.5 seconds and then goes on to the real gateway, so the
      // templates shown are its own answer.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await search(page, 'love');
    await byTestId(page, 'search-results').waitFor({ timeout: 20000 });
    await page.locator('[data-testid^="search-template-"]').filter({ visible: true }).first().waitFor({ timeout: 10000 });
    // Looked at only once a template is visible, so it proves that the empty view isn't left
    // standing beside late results.
    assert.equal(await byTestId(page, 'search-empty').count(), 0);
    await screenshot(page, 'search-screen-late-templates');
  } finally {
    await s.close();
  }
});

test('the songs heading sticks at the top while its rows scroll under it, and the upload card floats over the list', async () => {
  const s = await open();
  try {
    const { page } = s;
    await search(page, MANY);
    await byTestId(page, 'search-results-songsHeader').waitFor({ timeout: 20000 });
    const list = byTestId(page, 'search-results');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is put in the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Eight turns of 300 px ask for 2400 px in all. The pauses let the list draw rows on the way,
    // as it would under a finger.
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(500);
    // More than one heading can match while one is stuck to the top, so hidden ones are dropped
    // and the last is measured.
    const heading = page.getByTestId('search-results-songsHeader').filter({ visible: true }).last();
    const top = (await heading.boundingBox())!;
    // The list's box was measured before scrolling; the heading may differ from its top edge by
    // less than 4 px.
    assert.ok(Math.abs(top.y - box.y) < 4, `heading at ${top.y}, list top ${box.y}`);
    await byTestId(page, 'search-upload-overlay').waitFor({ timeout: 10000 });
    await screenshot(page, 'search-screen-sticky');
  } finally {
    await s.close();
  }
});

test('a term without results shows the empty view; its wish posts, and the refused demo term keeps the sheet open', async () => {
  const s = await open();
  try {
    const { page } = s;
    await search(page, NOTHING);
    await byTestId(page, 'search-empty').waitFor({ timeout: 20000 });
    await page.getByText('No Matching Results').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'search-screen-empty');

    await byTestId(page, 'upload-picker-wish').click();
    const input = byTestId(page, 'wish-sheet-input');
    await input.waitFor({ timeout: 5000 });
    // The sheet comes filled with the term that found nothing, so the wish can be sent without
    // typing.
    assert.equal(await input.inputValue(), NOTHING);
    await page.waitForTimeout(400);
    await screenshot(page, 'search-screen-wish-sheet');
    await byTestId(page, 'wish-sheet-submit').click();
    await page.getByText(/Wish received/i).first().waitFor({ timeout: 10000 });
    await waitFor(async () => (await page.getByTestId('wish-sheet').count()) === 0, 5000);
    // Read back from the backend, as the message on the page alone wouldn't prove that the wish
    // arrived. Other wishes may be in the list, so only this one is looked for.
    const wishes = ((await (await fetch(`${env.apiUrl}/__test/wishlists`)).json()) as { wishes: { search_term: string }[] }).wishes;
    assert.ok(wishes.some((w) => w.search_term === NOTHING));

    // Cancel leads back to the landing, where search() finds the entry box it presses.
    await byTestId(page, 'search-cancel').click();
    await search(page, REFUSED);
    await byTestId(page, 'search-empty').waitFor({ timeout: 20000 });
    await byTestId(page, 'upload-picker-wish').click();
    await byTestId(page, 'wish-sheet-submit').click();
    await page.getByText('This song is already on the wish list').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'search-screen-wish-refused');
    // A sheet that was about to close gets half a second to do so; only then does the filled input
    // prove that it stayed open.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'wish-sheet-input').inputValue(), REFUSED);
  } finally {
    await s.close();
  }
});

test('an opener with q and submit lands on results on the search tab, and hideTabBar hides the tab bar', async () => {
  const s = await open(`/search?q=${BOTH}&submit=1`);
  try {
    const { page } = s;
    await byTestId(page, 'search-results').waitFor({ timeout: 20000 });
    await byTestId(page, 'search-song-0').waitFor({ timeout: 10000 });
    // The term from the address is also put in the input, so the user can go on editing it.
    assert.equal(await byTestId(page, 'header-search-input').inputValue(), BOTH);
    await byTestId(page, 'custom-tab-bar').waitFor({ timeout: 10000 });
    await screenshot(page, 'search-screen-opened-on-results');

    await page.goto(`${env.baseUrl}/search?q=${BOTH}&submit=1&hideTabBar=1`);
    await byTestId(page, 'search-results').waitFor({ timeout: 30000 });
    // Only visible bars are counted, so a tab bar that is still in the page but hidden passes as
    // well.
    await waitFor(async () => (await page.getByTestId('custom-tab-bar').filter({ visible: true }).count()) === 0, 5000);
  } finally {
    await s.close();
  }
});

test('the upload menu hands a picked file to the scene picker', async () => {
  const s = await open();
  try {
    const { page } = s;
    await search(page, NOTHING);
    await byTestId(page, 'search-empty').waitFor({ timeout: 20000 });
    await byTestId(page, 'upload-picker-upload').click();
    await byTestId(page, 'upload-menu').waitFor({ timeout: 5000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'search-screen-upload-menu');
    // Armed before the press, since the chooser opens in answer to it and the event would be
    // missed by a later wait.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'upload-menu-files').click();
    await (await chooser).setFiles(join(FIXTURES, 'tone-6s.wav'));
    await waitFor(async () => /\/ai-scenes/.test(page.url()), 15000);
    const sent = params(page);
    // For tone-6s.wav the title is the file name without its ending, and the length arrives as the
    // text '6'.
    assert.equal(sent.title, 'tone-6s');
    assert.equal(sent.duration, '6');
    assert.equal(sent.skipStyleStep, 'true');
    assert.match(sent.mimeType, /^audio\//);
    assert.ok(sent.localUri);
    await byTestId(page, 'ai-scenes-screen').waitFor({ timeout: 15000 });
  } finally {
    await s.close();
  }
});
