/*
 * Drives the Roast Me and AI Love Song pages in a browser, from the guide that greets a first
 * visit to the form's hand-over in the generating screen's address. Each test opens its own phone
 * session and closes it in a finally block, so a failed check still releases the browser. The
 * guide has to be closed before the form can be used, so all the tests deal with it first. Photos
 * come either from the singer strip or through the gallery's file chooser, and confirmSingers ends
 * both routes. Page errors collected by the session are compared last, after the whole flow has
 * run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { byTestId, openPhone, screenshot, STORE_PREFIX, waitFor } from '../browser.ts';
import { confirmSingers } from '../musicVideo.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/** A click into the field, then keys as a person types them; the field must keep its focus throughout. */
async function typeInto(page: Page, testId: string, text: string) {
  // The keys go to the page and not to the field, so they land wherever the focus is. A field that
  // is rebuilt while someone types would lose the rest of the text, which filling it in one go
  // would not reveal.
  const field = byTestId(page, testId);
  await field.click();
  // The 15 ms between keys gives the page a chance to react to one character before the next
  // arrives.
  await page.keyboard.type(text, { delay: 15 });
  assert.equal(await field.inputValue(), text, `${testId} took what was typed`);
  // The value alone would still be right if the focus were lost after the last key, so the focus
  // is checked separately.
  assert.ok(await field.evaluate((el) => el === document.activeElement), `${testId} kept the focus`);
}

/** A photo from the gallery through the singer sheet's add tile, until the screen shows it. */
async function pickGalleryPhoto(page: Page, shownTestId: string) {
  await byTestId(page, 'singer-strip-add').click();
  // The wait is started without being awaited, because the chooser opens only on the tap in the
  // next step. Awaiting it here would block until the timeout, and starting it after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, 'photo-sheet-gallery').click();
  await (await chooser).setFiles(join(FIXTURES, 'singer-one-face.jpg'));
  await confirmSingers(page, shownTestId);
}

/** The picture under a test id has loaded and has pixels. */
async function drawn(page: Page, testId: string) {
  // The test id may sit on the picture itself or on a box around it. The selector takes both
  // forms, and first() settles on one when several match.
  const img = page.locator(`[data-testid="${testId}"] img, img[data-testid="${testId}"]`).first();
  // An image that failed to load also reports complete, so its natural width has to be above zero
  // as well.
  return waitFor(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0), 15000);
}

/**
 * Reads one stored value from the page's localStorage. The prefix is joined on the test's side,
 * since the function run in the page cannot see this module's constants. A key that was never
 * stored gives null.
 */
const shownFlag = (page: import('playwright-core').Page, key: string) =>
  page.evaluate((k) => (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem(k), STORE_PREFIX + key);

test('Roast Me: the first-visit guide, a dual roast to its result, and Redo opens the page again without the guide', async () => {
  const s = await openPhone('/roast-me', { autoplay: true });
  try {
    const { page } = s;
    // The count includes splash elements that are present but hidden, so this waits until the
    // splash has left the document altogether.
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'roast-me-screen').waitFor({ timeout: 30000 });

    // First visit: the guide rises by itself, ignores the backdrop, and closes with its button.
    const guide = byTestId(page, 'roast-me-guide-body');
    await guide.waitFor({ timeout: 10000 });
    assert.equal(await shownFlag(page, 'roast_me_guide_shown'), 'true');
    await page.getByText('Upload 1-2 Photos,', { exact: false }).first().waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'playground-roast-me-guide');
    // This taps a point on the screen and not an element, so it hits whatever is drawn there. The
    // guide needs to have finished rising first, or the tap could land on something else.
    await page.mouse.click(195, 80);
    // Nothing signals that a guide is staying open, so half a second is allowed in which a wrongly
    // closing one would disappear.
    await page.waitForTimeout(500);
    assert.ok(await guide.isVisible(), 'a backdrop tap leaves the guide open');
    await byTestId(page, 'roast-me-guide-got-it').click();
    await page.getByTestId('roast-me-guide-body').waitFor({ state: 'hidden', timeout: 10000 });

    // Dual: two photos from the singer sheet, a server style and a language.
    await byTestId(page, 'roast-me-tab-dual').click();
    await byTestId(page, 'roast-me-frame-0').click();
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    // The right-hand marker shows that the first pick has been taken and the sheet now fills the
    // second side. Tapping the second singer earlier could race with that change.
    await byTestId(page, 'singer-selector-side-frame-right').waitFor({ timeout: 10000 });
    await byTestId(page, 'singer-strip-singer_pub_2').click();
    await confirmSingers(page, 'roast-me-frame-1-photo');
    await byTestId(page, 'roast-me-frame-0-photo').waitFor();
    await byTestId(page, 'roast-me-style-roast_neon').click();
    await byTestId(page, 'roast-me-style-roast_neon-check').waitFor();
    await byTestId(page, 'roast-me-language').click();
    await byTestId(page, 'roast-me-language-ja').click();
    // The hidden state is met both by an option that is removed and by one that stays in the
    // document unseen.
    await page.getByTestId('roast-me-language-ja').first().waitFor({ state: 'hidden', timeout: 10000 });
    await page.getByText('Japanese').first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'playground-roast-me-dual');

    await byTestId(page, 'roast-me-start').click();
    await page.waitForURL(/generate-roast-me/, { timeout: 15000 });
    // The form travels in the query. searchParams undoes the URL encoding, but the singers and
    // picture addresses are still JSON text and need parsing.
    const handed = new URL(page.url()).searchParams;
    assert.equal(handed.get('templateId'), 'roast_neon');
    assert.equal(handed.get('templateType'), 'creative_roast');
    assert.equal(handed.get('roastLanguage'), 'ja');
    // The fallback turns a missing parameter into an empty list, so the comparison below fails
    // with a readable difference instead of a type error on null.
    const singers = JSON.parse(handed.get('singers') ?? '[]') as { singerId: string; isCustom: string }[];
    // The order matters as well as the content: the singer picked first must come first. isCustom
    // is compared as the text 'false', because that is how the address carries it.
    assert.deepEqual(singers.map((x) => [x.singerId, x.isCustom]), [['singer_pub_1', 'false'], ['singer_pub_2', 'false']]);
    assert.equal((JSON.parse(handed.get('imageUrls') ?? '[]') as string[]).length, 2);

    // The generating screen follows the task to its result; Redo comes back to a fresh page.
    await page.waitForURL(/generated-video/, { timeout: 60000 });
    const redo = byTestId(page, 'result-redo');
    await redo.waitFor({ timeout: 20000 });
    await redo.click();
    await page.waitForURL(/roast-me/, { timeout: 15000 });
    await byTestId(page, 'roast-me-screen').waitFor();
    // The dual tab numbers its frames 0 and 1, while the unnumbered frame belongs to the page as
    // it first opens. Finding it shows that Redo did not bring the dual choice back.
    await byTestId(page, 'roast-me-frame').waitFor();
    // On a first visit the guide rises without a tap, so its absence means something only after it
    // has had time to appear.
    await page.waitForTimeout(1200);
    assert.equal(await page.getByTestId('roast-me-guide-body').filter({ visible: true }).count(), 0, 'the guide shows once');
    await screenshot(page, 'playground-roast-me-redo');
    // Comparing with an empty list prints the offending messages on failure, where a length check
    // would print only a number.
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('AI Love Song: step-one checks, Next and Back keep the values, Generate hands them over, and the page is usable again on return', async () => {
  const s = await openPhone('/ai-love-song');
  try {
    const { page } = s;
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'love-song-screen').waitFor({ timeout: 30000 });
    await byTestId(page, 'love-song-guide-body').waitFor({ timeout: 10000 });
    assert.equal(await shownFlag(page, 'love_song_guide_shown'), 'true');
    await byTestId(page, 'love-song-guide-got-it').click();
    await page.getByTestId('love-song-guide-body').waitFor({ state: 'hidden', timeout: 10000 });
    // The options arrive as the relationship chips.
    await byTestId(page, 'love-song-connection-partner').waitFor({ timeout: 10000 });

    // Both the photo and the name are still missing here, and the photo is asked for first. The
    // name's message comes on a later press, once the photo is in place.
    await byTestId(page, 'love-song-next').click();
    await page.getByText('Please upload a photo').first().waitFor();
    await byTestId(page, 'love-song-photo').click();
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    await confirmSingers(page, 'love-song-photo-image');
    await page.waitForTimeout(2600);
    await byTestId(page, 'love-song-next').click();
    await page.getByText('Please enter the name').first().waitFor();
    // The spaces around the name are deliberate. The field must keep them as typed, also after
    // Next and Back, while the generating screen receives the trimmed 'Ann'.
    await typeInto(page, 'love-song-name', '  Ann  ');
    await byTestId(page, 'love-song-connection-crush').click();
    await screenshot(page, 'playground-love-song-step-1');
    await byTestId(page, 'love-song-next').click();
    await page.getByText('Step 2/2').first().waitFor();

    await typeInto(page, 'love-song-story', 'We met at the bakery on a rainy Sunday.');
    await byTestId(page, 'love-song-advanced').click();
    await byTestId(page, 'love-song-style-acoustic').click();
    await typeInto(page, 'love-song-song-name', 'Rainy Sunday');
    await byTestId(page, 'love-song-back').click();
    await page.getByText('Step 1/2').first().waitFor();
    assert.equal(await byTestId(page, 'love-song-name').inputValue(), '  Ann  ');
    await byTestId(page, 'love-song-next').click();
    // inputValue waits for the field to exist, so step two needs no separate wait before it is
    // read.
    assert.equal(await byTestId(page, 'love-song-story').inputValue(), 'We met at the bakery on a rainy Sunday.');
    assert.equal(await byTestId(page, 'love-song-song-name').inputValue(), 'Rainy Sunday');
    await screenshot(page, 'playground-love-song-step-2');

    await byTestId(page, 'love-song-generate').click();
    await page.waitForURL(/generate-love-song/, { timeout: 15000 });
    const handed = new URL(page.url()).searchParams;
    // get returns null for a name that is not in the address, so a parameter dropped on the way
    // shows up here.
    assert.deepEqual(
      ['templateId', 'templateTitle', 'sendName', 'connection', 'yourStory', 'musicStyle', 'songName', 'voiceType', 'language'].map((k) => handed.get(k)),
      ['love_song', 'AI Love Song', 'Ann', 'crush', 'We met at the bakery on a rainy Sunday.', 'acoustic', 'Rainy Sunday', '', ''],
    );
    assert.deepEqual((JSON.parse(handed.get('singers') ?? '[]') as { singerId: string }[]).map((x) => x.singerId), ['singer_pub_1']);
    assert.ok(handed.get('imageUrl'), 'the photo goes with the form');

    await page.goBack();
    await byTestId(page, 'love-song-screen').waitFor({ timeout: 15000 });
    const generateButton = byTestId(page, 'love-song-generate');
    // After the return the button must be usable again. An absent attribute counts as enabled too,
    // since only the value 'true' keeps the wait going.
    await waitFor(async () => (await generateButton.getAttribute('aria-disabled')) !== 'true', 10000);
    assert.equal(await byTestId(page, 'love-song-story').inputValue(), 'We met at the bakery on a rainy Sunday.');
    // The exact match keeps a longer label that contains the word from passing as the button's
    // normal text.
    await page.getByText('Generate', { exact: true }).first().waitFor();
    await screenshot(page, 'playground-love-song-back');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('a gallery photo draws in the Roast Me frame and in the Love Song photo box', async () => {
  const s = await openPhone('/roast-me');
  try {
    const { page } = s;
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    // The click waits for the button to appear, so its 30 seconds also cover the page's first
    // load.
    await byTestId(page, 'roast-me-guide-got-it').click({ timeout: 30000 });
    await page.getByTestId('roast-me-guide-body').waitFor({ state: 'hidden', timeout: 10000 });
    await byTestId(page, 'roast-me-frame').click();
    await pickGalleryPhoto(page, 'roast-me-frame-photo');
    await drawn(page, 'roast-me-frame-photo');
    await screenshot(page, 'playground-roast-me-gallery');

    await page.goto(page.url().replace(/\/roast-me.*$/, '/ai-love-song'));
    await byTestId(page, 'love-song-guide-got-it').click({ timeout: 30000 });
    await page.getByTestId('love-song-guide-body').waitFor({ state: 'hidden', timeout: 10000 });
    await byTestId(page, 'love-song-photo').click();
    await pickGalleryPhoto(page, 'love-song-photo-image');
    await drawn(page, 'love-song-photo-image');
    await screenshot(page, 'playground-love-song-gallery');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
