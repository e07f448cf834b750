/*
 * Walks a phone-sized singer library from its first, empty visit to a created singer, and checks
 * what a reload keeps and what it loses. Two routes are covered, the empty library with its
 * examples and the separate instructions page; both meet at the same photo sheet, which choose
 * feeds with a fixture image, and end in the editor. The tests share no page: the session from
 * openPhone is closed in a finally block, so a failed step does not leave it open. Within a test
 * the order matters, because waiting for one screen is what makes the next click possible.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

async function choose(page: Page, trigger: string, file: string) {
  // The wait is registered before the click and awaited after it. The chooser event fires in
  // response to the click, so a listener added later could miss it and run into the timeout.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, trigger).click();
  await (await chooser).setFiles(join(FIXTURES, file));
}

test('from the empty library: examples, a one-face photo, the editor with a recorded voice; the clone completes, the tile shows, and after a reload the cached grid shows at once', async () => {
  const s = await openPhone('/singer-pages/my-singers', { microphone: 'granted' });
  try {
    const { page } = s;
    await byTestId(page, 'no-singers').waitFor({ timeout: 30000 });
    await screenshot(page, 'singer-library-empty');
    await byTestId(page, 'no-singers-add').click();
    await byTestId(page, 'add-avatar-examples').waitFor({ timeout: 10000 });
    await page.getByText('Clear, unobstructed frontal portrait').first().waitFor();
    await screenshot(page, 'singer-library-examples');
    await byTestId(page, 'add-avatar-continue').click();
    await page.getByText('Add New Singer').first().waitFor({ timeout: 10000 });
    // Pressing Continue has to store that the examples were seen. localStorage holds strings,
    // hence 'false' in quotes, and the doubled backslash in the source is a single one in the key.
    assert.equal(await page.evaluate(() => localStorage.getItem('sonquo-storage\\show_examples_add_avatar_modal_key')), 'false');
    await choose(page, 'photo-sheet-gallery', 'singer-one-face.jpg');

    await byTestId(page, 'singer-editor').waitFor({ timeout: 20000 });
    await page.getByText('Singer #01').first().waitFor({ timeout: 10000 });
    await byTestId(page, 'singer-editor-voice').click();
    await byTestId(page, 'voice-tab-recording').click();
    await byTestId(page, 'voice-recorder-record').click();
    // The same button starts and stops the recording, so this pause is the length of the voice
    // sample: 10.8 seconds of real time.
    await page.waitForTimeout(10800);
    await byTestId(page, 'voice-recorder-record').click();
    await byTestId(page, 'voice-recorder-confirm').click({ timeout: 10000 });
    await page.getByText('New Voice').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'singer-library-editor');
    await byTestId(page, 'singer-editor-confirm').click();
    // The busy state is passing, so it is looked for straight after Confirm and before the tile
    // that ends it.
    await byTestId(page, 'singer-editor-busy').waitFor({ timeout: 10000 });
    await screenshot(page, 'singer-library-editor-busy');

    // The id is given while the test runs, so the tile is found by the fixed start of its test id.
    const tile = page.locator('[data-testid^="my-singer-singer_"]').first();
    await tile.waitFor({ timeout: 40000 });
    await page.getByText('Singer created successfully').first().waitFor({ timeout: 5000 });
    assert.equal(await tile.getAttribute('aria-label'), 'Singer #01');
    await screenshot(page, 'singer-library-grid');

    // The read is held back after the reload: the grid comes from the stored copy.
    await page.route('**/app/singer/my?**', () => new Promise(() => undefined));
    // A Playwright route stays on the page across a reload, so it has to be in place before this
    // line. Its promise does not settle, which leaves the request pending instead of failing it.
    await page.reload({ waitUntil: 'load' });
    await page.locator('[data-testid^="my-singer-singer_"]').first().waitFor({ timeout: 30000 });
    // count() answers at once without waiting. It is read after the tile is up, when a zero means
    // that the grid came without a loading state, not that the page was still blank.
    assert.equal(await byTestId(page, 'my-singers-loading').count(), 0);
    await screenshot(page, 'singer-library-after-reload');
    // Messages about the favicon or a resource that failed to load are dropped. Comparing the rest
    // with an empty list prints the texts themselves when the check fails.
    assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
  } finally {
    await s.close();
  }
});

test('the instructions page leads through Continue to the photo sheet; two faces are refused there, one face reaches the editor', async () => {
  const s = await openPhone('/add-avatar');
  try {
    const { page } = s;
    await byTestId(page, 'add-avatar-page').waitFor({ timeout: 30000 });
    await page.getByText('Bad Examples').first().waitFor();
    await screenshot(page, 'singer-library-instructions');
    await byTestId(page, 'add-avatar-page-continue').click();
    await byTestId(page, 'photo-selection-sheet').waitFor({ timeout: 10000 });
    await choose(page, 'photo-sheet-gallery', 'singer-two-faces.jpg');
    await page.getByText('Please select a photo with only one face').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'singer-library-two-faces');
    assert.equal(await byTestId(page, 'singer-editor').count(), 0);
    // The refusal leaves the sheet open, so the second photo is picked without going back through
    // Continue.
    await choose(page, 'photo-sheet-gallery', 'singer-one-face.jpg');
    await byTestId(page, 'singer-editor-photo').waitFor({ timeout: 20000 });
    // The editor learns which photo to show from the photoAsset query parameter.
    assert.match(page.url(), /\/singer-pages\/editor\?photoAsset=/);
    await screenshot(page, 'singer-library-instructions-editor');
  } finally {
    await s.close();
  }
});

test('a reload of the editor says the picked photo is gone and leads back to picking one', async () => {
  const s = await openPhone('/singer-pages/my-singers');
  try {
    const { page } = s;
    await byTestId(page, 'no-singers').waitFor({ timeout: 30000 });
    await byTestId(page, 'no-singers-add').click();
    await byTestId(page, 'add-avatar-continue').click({ timeout: 10000 });
    await choose(page, 'photo-sheet-gallery', 'singer-one-face.jpg');
    await byTestId(page, 'singer-editor-photo').waitFor({ timeout: 20000 });

    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'singer-editor-photo-gone').waitFor({ timeout: 30000 });
    await page.getByText('The photo you picked is no longer on this device. Please pick it again.').first().waitFor();
    assert.equal(await byTestId(page, 'singer-editor-photo').count(), 0);
    // Confirm must treat the lost photo as one that was not picked: the person is asked to add a
    // photo and sees no raw file error.
    await byTestId(page, 'singer-editor-confirm').click();
    await page.getByText('Please add a photo').first().waitFor({ timeout: 5000 });
    assert.equal(await page.getByText('File does not exist').count(), 0);
    await screenshot(page, 'singer-library-editor-photo-gone');

    await byTestId(page, 'singer-editor-pick-again').click();
    // Continue was already pressed in this session, so Add now opens the sheet directly, with no
    // examples step in between.
    await byTestId(page, 'no-singers-add').click({ timeout: 20000 });
    await page.getByText('Add New Singer').first().waitFor({ timeout: 10000 });
  } finally {
    await s.close();
  }
});
