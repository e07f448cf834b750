/*
 * Drives the kit gallery in a browser and checks the layers that open over it: alerts, the share
 * sheet, a bottom sheet and the crop modal. Each test opens its own session, waits for the
 * gallery, scrolls to a section and then acts and reads by test id or by shown text. The steps
 * depend on their order, as one layer has to be gone, or open, before the next click can reach its
 * target. At the end the session's collected errors must be empty, apart from those that mention
 * the favicon.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot, waitFor } from '../browser.ts';

/** The gallery, once the start-up splash has gone from above it. */
async function openGallery(page: Page) {
  // `count()` answers at once without waiting for anything, so it is asked again until it gives 0.
  // A click made earlier could meet the splash instead of the gallery.
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'kit-gallery').waitFor({ timeout: 30000 });
}

/**
 * Puts the top of a section at the top of the view. An id that matches nothing is passed over by
 * `?.`, so a wrong id shows up as a failure in the caller's next step, not here.
 */
async function showSection(page: Page, id: string) {
  // The function runs inside the page and cannot see this scope, so the finished selector is
  // handed over as an argument.
  await page.evaluate((sel) => document.querySelector(sel)?.scrollIntoView({ block: 'start' }), `[data-testid="kit-section-${id}"]`);
  await page.waitForTimeout(300);
}

test('the in-app alert can be seen and answered in the browser', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await openGallery(page);
    await showSection(page, 'alerts');
    await byTestId(page, 'kit-alert-open').click();

    const dialog = byTestId(page, 'alert-dialog');
    await dialog.waitFor();
    assert.equal(await byTestId(page, 'alert-title').textContent(), 'Kit alert');
    assert.equal(await byTestId(page, 'alert-message').textContent(), 'Which button will it be?');
    await screenshot(page, 'alert-layer-dialog');

    // A tap beside a dialog that is not cancelable leaves it open.
    await page.mouse.click(10, 10);
    await dialog.waitFor();

    // Buttons are numbered from 0, so this is the second one. The text "Answer: OK" then shows
    // which answer came back to the gallery.
    await byTestId(page, 'alert-button-1').click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Answer: OK').waitFor();

    await byTestId(page, 'kit-alert-plain').click();
    // `exact` keeps a longer text that merely contains "Saved" from matching.
    await page.getByText('Saved', { exact: true }).waitFor();
    await byTestId(page, 'alert-button-0').click();
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });

    // Comparing with an empty list, rather than checking a length, prints the leftover errors when
    // this fails.
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('the share sheet opens the web share pages, shows the install alert for an app-only target and copies the link in the browser', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page, context } = s;
    // Needed for the `readText()` near the end of this test, which the browser can refuse without
    // the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openGallery(page);
    await showSection(page, 'sheets');
    await byTestId(page, 'kit-share-open').click();
    await byTestId(page, 'share-target-whatsapp').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'alert-layer-share-sheet');

    // A target with a public web share page opens it in a page of its own, with the text and link.
    // The pages are played here, as nothing may leave the machine.
    await context.route(/^https:\/\/(wa\.me|t\.me|x\.com|www\.facebook\.com)\//, (r) => r.fulfill({ contentType: 'text/html', body: '<p>share page</p>' }));
    // Encoding turns `:` into `%3A` and `/` into `%2F`, so the link fits inside another address's
    // query.
    const link = encodeURIComponent('https://sonquo.example/roast-me');
    // The targets take the same share differently: WhatsApp gets text and link in one value with
    // two line breaks (`%0A%0A`) between them, Telegram and X get them as two parameters, and
    // Facebook gets the link alone.
    for (const [target, address] of [
      ['whatsapp', `https://wa.me/?text=Roast%20Me%0A%0A${link}`],
      ['telegram', `https://t.me/share/url?url=${link}&text=Roast%20Me`],
      ['x', `https://x.com/intent/post?text=Roast%20Me&url=${link}`],
      ['facebook', `https://www.facebook.com/sharer/sharer.php?u=${link}`],
    ] as const) {
      // The wait starts before the click, as a page that opened before anyone listened would be
      // missed. It is awaited after the click.
      const opened = context.waitForEvent('page', { timeout: 10000 });
      await byTestId(page, `share-target-${target}`).click();
      const shared = await opened;
      await shared.waitForLoadState();
      assert.equal(shared.url(), address, target);
      await shared.close();
      assert.equal(await page.getByTestId('alert-dialog').count(), 0, `${target} asked for its app`);
      // Each share closes the sheet; it opens again for the next target.
      if (!(await byTestId(page, 'share-target-whatsapp').isVisible())) {
        await byTestId(page, 'kit-share-open').click();
        await byTestId(page, 'share-target-whatsapp').waitFor();
      }
    }

    // A browser cannot see other apps, so an app-only target offers the store or another way.
    await byTestId(page, 'share-target-messenger').click();
    await byTestId(page, 'alert-dialog').waitFor();
    assert.equal(await byTestId(page, 'alert-title').textContent(), 'Messenger app required');
    await screenshot(page, 'alert-layer-install-alert');
    // Three buttons stack along the dialog's right edge, as the phone's dialog does.
    const dialog = await byTestId(page, 'alert-dialog').boundingBox();
    // Each button's right edge must lie 20 px inside the dialog's, with less than 2 px of
    // difference. For a dialog at x = 30 that is 330 wide the target is 340: a button ending at
    // 341 passes, one ending at 342 fails. A box that comes back null fails too.
    for (const index of [0, 1, 2]) {
      const button = await byTestId(page, `alert-button-${index}`).boundingBox();
      assert.ok(dialog && button && Math.abs(dialog.x + dialog.width - 20 - (button.x + button.width)) < 2, `button ${index} off the right edge`);
    }
    // Cancel has to leave the share sheet open beneath the alert, as the copy target is clicked
    // next without opening the sheet again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });

    await byTestId(page, 'share-target-copylink').click();
    await page.getByText('Link copied to clipboard').first().waitFor();
    // The message says that a copy was made; reading the clipboard back proves what was copied.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://sonquo.example/roast-me');

    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('a bottom sheet opens with its header and footer and closes from its cross', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await openGallery(page);
    await showSection(page, 'sheets');
    await byTestId(page, 'kit-sheet-open').click();
    await page.getByText('The kit header, a content area and a footer.').waitFor();
    // Gives the sheet time to come to rest before the screenshot and before the two boxes are
    // measured one after the other.
    await page.waitForTimeout(600);
    await screenshot(page, 'alert-layer-bottom-sheet');
    const sheet = byTestId(page, 'bottom-sheet');
    const header = await sheet.getByTestId('modal-header').boundingBox();
    const body = await page.getByText('The kit header, a content area and a footer.').boundingBox();
    // One pixel of overlap is allowed for fractional layout: with a header at y = 400 and 56 high,
    // the content may start at 455 or lower.
    assert.ok(header && body && body.y >= header.y + header.height - 1, 'the content sits below the header');

    await sheet.getByTestId('modal-header-close').click();
    await page.getByText('The kit header, a content area and a footer.').waitFor({ state: 'detached' });
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('the crop modal cuts the framed square out of a picture in the browser', async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await openGallery(page);
    await showSection(page, 'sheets');
    await byTestId(page, 'kit-crop-open').click();
    await byTestId(page, 'crop-frame').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'alert-layer-crop');
    await byTestId(page, 'crop-confirm').click();
    // The result has to appear in the gallery and the crop frame has to leave the page, so both
    // the handing over and the closing are checked.
    await byTestId(page, 'kit-crop-result').waitFor({ timeout: 15000 });
    await byTestId(page, 'crop-frame').waitFor({ state: 'detached' });
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
