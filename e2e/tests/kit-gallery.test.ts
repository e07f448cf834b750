/*
 * Opens the kit gallery page and goes through its sections in turn, taking a screenshot of each
 * and checking the parts that respond to a press. Sections are scrolled into view first so that
 * the screenshot shows them, and short pauses let movement end before the picture is taken.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

async function showSection(page: import('playwright-core').Page, id: string) {
  // The selector is handed over as an argument because the function runs in the page, where this
  // id variable does not exist.
  await page.evaluate((sel) => document.querySelector(sel)?.scrollIntoView({ block: 'start' }), `[data-testid="kit-section-${id}"]`);
  await page.waitForTimeout(300);
}

test('the kit gallery draws every text style, icon, decoration, toast and the error dialog', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await byTestId(page, 'kit-gallery').waitFor({ timeout: 30000 });
    await page.getByText('headingSuperLarge').waitFor();
    await screenshot(page, 'kit-gallery-text');

    await showSection(page, 'icons');
    // Every glyph of the set draws a vector canvas (a missing name would draw nothing).
    const iconCanvases = await byTestId(page, 'kit-section-icons').locator('svg').count();
    // A lower bound, so adding icons does not break the test while losing some below 38 does.
    assert.ok(iconCanvases >= 38, `expected at least 38 icon canvases, saw ${iconCanvases}`);
    await screenshot(page, 'kit-gallery-icons');

    await showSection(page, 'drawn');
    await screenshot(page, 'kit-gallery-decor');

    await showSection(page, 'toasts');
    await byTestId(page, 'kit-toast-error').click();
    await page.getByText('The file is too large', { exact: false }).first().waitFor();
    await page.waitForTimeout(600); // let the fade-in finish
    await screenshot(page, 'kit-gallery-toasts');

    await byTestId(page, 'kit-dialog-choice').click();
    await page.getByText('Something went wrong').waitFor();
    // The text can be found before the dialog has finished appearing, so the picture waits as it
    // did for the toast.
    await page.waitForTimeout(600);
    await screenshot(page, 'kit-gallery-error-dialog');
    await byTestId(page, 'error-modal-try-again').click();
    // The button must take the dialog out of the document, not only hide it.
    await page.getByText('Something went wrong').waitFor({ state: 'detached' });

    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
