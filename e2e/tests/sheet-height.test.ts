/*
 * Checks that the buttons at the foot of bottom sheets end up inside the phone's page. Each test
 * opens a sheet, lets its slide finish, and compares the resting box with the page height from
 * PHONE. The measuring must wait for rest, since a box read during the slide says nothing about
 * the final place.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, PHONE, screenshot } from '../browser.ts';

/** Waits until the element has stopped moving (the sheet slides in) and says where it ended. */
async function settledBox(page: Page, id: string) {
  const el = byTestId(page, id);
  await el.waitFor({ timeout: 20000 });
  // Two readings 150 ms apart must agree within half a pixel in both top and height. A null box,
  // for an element not drawn at that moment, never counts as settled.
  let last = await el.boundingBox();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await el.boundingBox();
    if (now && last && Math.abs(now.y - last.y) < 0.5 && Math.abs(now.height - last.height) < 0.5) return now;
    last = now;
  }
}

async function assertInView(page: Page, id: string) {
  const box = await settledBox(page, id);
  // The half pixel allows for fractional layout at the lower edge; the top gets no such allowance.
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height + 0.5, `${id} spans ${box.y}…${box.y + box.height}, outside the ${PHONE.height} px page`);
  return box;
}

test("a fixed kit sheet's pinned footer sits on the page's bottom edge, not below it", async () => {
  const s = await openPhone('/kit-gallery');
  try {
    const { page } = s;
    await byTestId(page, 'kit-gallery').waitFor({ timeout: 30000 });
    await byTestId(page, 'kit-fixed-sheet-open').scrollIntoViewIfNeeded();
    await byTestId(page, 'kit-fixed-sheet-open').click();
    const footer = await assertInView(page, 'kit-fixed-sheet-footer');
    // Being in view would also accept a footer floating too high. This pins its lower edge to
    // within 1 px of the page's end, on either side.
    assert.ok(Math.abs(footer.y + footer.height - PHONE.height) <= 1, `the footer ends at ${footer.y + footer.height}`);
    await screenshot(page, 'sheet-height-kit');
    await byTestId(page, 'kit-fixed-sheet-done').click();
    await byTestId(page, 'kit-fixed-sheet').waitFor({ state: 'detached' });
  } finally {
    await s.close();
  }
});

test("the cropper sheet, the singer selector and the card's voice sheet keep their confirm buttons on the page", async () => {
  const cropper = await openPhone('/audio-cropper-sheet');
  try {
    const { page } = cropper;
    await byTestId(page, 'cropper-host').waitFor({ timeout: 30000 });
    await byTestId(page, 'cropper-host-open-200').click();
    await assertInView(page, 'audio-cropper-sheet-confirm');
    await screenshot(page, 'sheet-height-cropper');
  } finally {
    await cropper.close();
  }

  const card = await openPhone('/singer-card-test');
  try {
    const { page } = card;
    await byTestId(page, 'singer-card-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'singer-card-placeholder').click();
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    // The confirm button exists before it can be used, so the selector asks for one that is not
    // marked disabled.
    await page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first().waitFor({ timeout: 15000 });
    await assertInView(page, 'singer-selector-confirm');
    await byTestId(page, 'singer-selector-confirm').click();
    // The selector has to be gone before the voice row beneath it can be pressed.
    await byTestId(page, 'singer-selector-confirm').waitFor({ state: 'hidden', timeout: 5000 });
    await byTestId(page, 'singer-voice-row').click();
    await assertInView(page, 'voice-grid-confirm');
    await screenshot(page, 'sheet-height-voice');
  } finally {
    await card.close();
  }
});
