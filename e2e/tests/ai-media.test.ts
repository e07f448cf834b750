/*
 * Drives the /ai-media-dev page through its test ids and checks behaviour that spans several parts
 * of it: a model switch that drops references, a model choice kept for each video mode, and the
 * numbering and mentioning of picked references. The page updates some time after a press, so a
 * state that follows an action is polled with waitFor before plain assertions read the rest. Two
 * tests reload half-way, and what they check afterwards depends on the choices made before.
 * Sessions are closed in a finally block, and a recorded error that does not mention favicon fails
 * the test at its end.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

/**
 * Needed again after each reload. The splash count is also zero before anything has rendered, so
 * the second wait is what proves that the page is really there.
 */
async function openHost(page: Page) {
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'ai-media-dev').waitFor({ timeout: 30000 });
}

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent())?.trim();
/**
 * Cuts the prefix off each id, so "ratio-option-16:9" gives "16:9", in document order. $$eval does
 * not wait: with no options on the page it returns an empty list, so callers first wait for the
 * sheet or poll. The callback runs inside the browser, where constants of this module do not
 * exist.
 */
const ratioIds = async (page: Page) =>
  page.$$eval('[data-testid^="ratio-option-"]', (els) => els.map((e) => e.getAttribute('data-testid')!.slice('ratio-option-'.length)));

test('the model sheet asks before a switch that drops references, and the choice survives a reload', async () => {
  const s = await openPhone('/ai-media-dev');
  try {
    const { page } = s;
    await openHost(page);
    await byTestId(page, 'dev-type-image').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Sonq Studio 2.0');
    await byTestId(page, 'dev-add-references').click();
    await waitFor(async () => (await text(page, 'dev-reference-count'))?.startsWith('References: 4 images'));

    await byTestId(page, 'dev-open-model-sheet').click();
    await byTestId(page, 'model-config-modal').waitFor();
    await page.waitForTimeout(500);
    // Read once and not polled, so the options have to be in place when the pause above ends.
    assert.deepEqual(await ratioIds(page), ['1:1', '3:4', '16:9']);
    await screenshot(page, 'ai-media-model-sheet');

    // Pressing the card does not switch yet: the confirmation has to appear first, and the ratios
    // change only after its button is pressed.
    await byTestId(page, 'model-card-lumen-image-3').click();
    await byTestId(page, 'model-switch-confirm').waitFor();
    await page.getByText('Switch to Lumen Image-Edit?').waitFor();
    await screenshot(page, 'ai-media-model-switch-confirm');
    await byTestId(page, 'model-switch-confirm-button').click();
    await byTestId(page, 'model-switch-confirm').waitFor({ state: 'detached' });
    // Two arrays are never equal by ===, so both sides are compared as JSON text. Order counts
    // too.
    await waitFor(async () => JSON.stringify(await ratioIds(page)) === JSON.stringify(['1:1', '9:16']));

    // A press near the top of the screen closes the sheet; the host's texts are read once it has
    // gone.
    await page.mouse.click(195, 80);
    await byTestId(page, 'model-config-modal').waitFor({ state: 'detached' });
    assert.equal(await text(page, 'dev-model-name'), 'Lumen Image-Edit');
    // The confirmed switch cut the references from 4 to 2.
    assert.ok((await text(page, 'dev-reference-count'))?.startsWith('References: 2 images'));

    await page.reload({ waitUntil: 'load' });
    await openHost(page);
    // The type is picked again after the reload, and the model name that then appears has to come
    // from the earlier choice.
    await byTestId(page, 'dev-type-image').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Lumen Image-Edit');
    assert.equal(await text(page, 'dev-model-options'), '1:1');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('video modes keep their own choice, and the ratio choices follow the model', async () => {
  const s = await openPhone('/ai-media-dev');
  try {
    const { page } = s;
    await openHost(page);
    await byTestId(page, 'dev-mode-text').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Sonq Studio 2.0');
    await byTestId(page, 'dev-open-model-sheet').click();
    await byTestId(page, 'model-config-modal').waitFor();
    await byTestId(page, 'model-card-kino-v3-6').click();
    await waitFor(async () => JSON.stringify(await ratioIds(page)) === JSON.stringify(['1:1', '4:3']));
    await byTestId(page, 'duration-option-6').click();
    await waitFor(async () => (await text(page, 'dev-model-options')) === '1:1 · 6s · auto');
    await screenshot(page, 'ai-media-model-sheet-video');
    await page.mouse.click(195, 80);
    await byTestId(page, 'model-config-modal').waitFor({ state: 'detached' });

    // The visit to the image mode must not overwrite what was set in the text mode: on the way
    // back "1:1 · 6s · auto" has to return without opening the sheet.
    await byTestId(page, 'dev-mode-image').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Kino v3 Pro');
    await byTestId(page, 'dev-mode-text').click();
    await waitFor(async () => (await text(page, 'dev-model-options')) === '1:1 · 6s · auto');

    await page.reload({ waitUntil: 'load' });
    await openHost(page);
    // No mode button is pressed after this reload, so the page has to come up with the earlier
    // choice by itself.
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Kino v3 Pro');
    assert.equal(await text(page, 'dev-model-options'), '1:1 · 6s · auto');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/**
 * Returns once the file is handed to the browser's chooser, not once the page has accepted it.
 * Callers therefore wait for the new label or for the refusal message.
 */
async function pickThroughGallery(page: Page, kind: 'image' | 'video', file: string) {
  await byTestId(page, `dev-add-${kind}`).click();
  await byTestId(page, 'photo-picker-sheet').waitFor();
  await byTestId(page, 'action-gallery').waitFor();
  // Listening starts before the press; a chooser that opened before anyone listened would be
  // missed, and the wait would time out.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, 'action-gallery').click();
  await (await chooser).setFiles(join(FIXTURES, file));
}

const promptValue = (page: Page) => page.getByTestId('prompt-input').inputValue();

test('references picked through the gallery are numbered in order, a 240p video is refused, and "@" mentions them', async () => {
  const s = await openPhone('/ai-media-dev');
  try {
    const { page } = s;
    await openHost(page);
    await byTestId(page, 'dev-mode-reference').click();
    await waitFor(async () => (await text(page, 'dev-model-name')) === 'Sonq Studio 2.0');

    await pickThroughGallery(page, 'image', 'ref-wide.png');
    // Test ids count from 0 and labels from 1, so dev-ref-0 carries "Image 1", followed by the
    // file's width and height.
    await waitFor(async () => (await text(page, 'dev-ref-0')) === 'Image 1 · 320×200');
    await pickThroughGallery(page, 'image', 'ref-tall.png');
    await waitFor(async () => (await text(page, 'dev-ref-1')) === 'Image 2 · 200×320');

    await pickThroughGallery(page, 'video', 'ref-video-240p.webm');
    await page.getByText('Reference video resolution is too low. Please upload a video with at least 360px on the short side.').waitFor();
    await screenshot(page, 'ai-media-picker-low-resolution');
    // A refused file leaves the sheet open, so it is closed by hand here. Playwright presses the
    // centre of an element by default; the position moves the press to the backdrop's corner.
    await byTestId(page, 'photo-picker-backdrop').click({ position: { x: 20, y: 20 } });
    await byTestId(page, 'photo-picker-sheet').waitFor({ state: 'detached' });
    assert.equal(await byTestId(page, 'dev-ref-2').count(), 0);

    await pickThroughGallery(page, 'video', 'ref-video-360p.webm');
    // The video was picked last but takes the first place. Each kind has its own numbering, so the
    // images move to dev-ref-1 and dev-ref-2 and are still called Image 1 and Image 2.
    await waitFor(async () => (await text(page, 'dev-ref-0')) === 'Video 1 · 640×360');
    // The sheet hands the focus back as it goes: typed before it has gone, the keys reach no field.
    await byTestId(page, 'photo-picker-sheet').waitFor({ state: 'detached' });
    assert.equal(await text(page, 'dev-ref-1'), 'Image 1 · 320×200');
    assert.equal(await text(page, 'dev-ref-2'), 'Image 2 · 200×320');

    // Some Chromium builds report the new caret before the input event that carries the typed key;
    // every key typed here comes with such an early report.
    await page.evaluate(`window.addEventListener('input', () => document.dispatchEvent(new Event('selectionchange')), true)`);
    const input = page.getByTestId('prompt-input');
    await input.click();
    await waitFor(() => input.evaluate((el) => el === document.activeElement));
    // Sends the keys one at a time, unlike fill, so the "@" arrives as a typed character and opens
    // the menu.
    await input.pressSequentially('dance like @');
    await byTestId(page, 'mention-suggestions-menu').waitFor();
    // The prefix ends in "suggestion-", so the menu itself, whose id has "suggestions-", is not in
    // the list.
    const names = await page.$$eval('[data-testid^="mention-suggestion-"]', (els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(names, ['Video 1', 'Image 1', 'Image 2']);
    await screenshot(page, 'ai-media-mention-suggestions');
    await page.getByTestId(/^mention-suggestion-/).first().click();
    await byTestId(page, 'mention-suggestions-menu').waitFor({ state: 'detached' });
    // The typed "@" becomes part of the mention and is not doubled, and a space follows the name.
    await waitFor(async () => (await promptValue(page)) === 'dance like @Video 1 ', 5000);
    await screenshot(page, 'ai-media-mention-inserted');

    await byTestId(page, 'dev-remove-0').click();
    await waitFor(async () => (await promptValue(page)) === 'dance like');
    assert.equal(await text(page, 'dev-ref-0'), 'Image 1 · 320×200');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
