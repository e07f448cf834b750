/*
 * Exercises the singer card on its own test screen: one singer with a voice and a style preview,
 * then two singers with a voice each. The selector sheet hands its picks to the card, the voice
 * sheet sets a voice, and the screen prints the resulting choice as JSON, which the test parses.
 * Two helpers deal with the sheet's timing: the confirm button is disabled until a pick is
 * accepted, and a press on it can get lost while the sheet is opening.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

/** Picks a listed singer in the selector sheet once its face check has passed. */
async function pickListed(page: import('playwright-core').Page, id: string) {
  await byTestId(page, `singer-strip-${id}`).click();
  await page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first().waitFor({ timeout: 15000 });
  await confirmSelector(page);
}

/** Confirms the selector and waits for it to go; a press the opening sheet swallowed is repeated once. */
async function confirmSelector(page: import('playwright-core').Page) {
  // A locator looks the element up anew at each use, so the same one serves for the second press.
  // It matches an enabled button only.
  const confirm = page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first();
  await confirm.click();
  try {
    // A sheet still visible after 3 seconds means the press had no effect. If it stays after the
    // second press as well, the error is let through and the test fails.
    await byTestId(page, 'singer-selector-confirm').waitFor({ state: 'hidden', timeout: 3000 });
  } catch {
    await confirm.click();
    await byTestId(page, 'singer-selector-confirm').waitFor({ state: 'hidden', timeout: 5000 });
  }
}

test('the singer card shows one singer with a voice, a style with a preview, and two singers with a voice each', async () => {
  const s = await openPhone('/singer-card-test');
  try {
    const { page } = s;
    await byTestId(page, 'singer-card-test').waitFor({ timeout: 30000 });
    await screenshot(page, 'singer-card-empty');
    await byTestId(page, 'singer-card-placeholder').click();
    await pickListed(page, 'singer_pub_1');
    await byTestId(page, 'singer-voice-row').click();
    await byTestId(page, 'voice-item-voice_pub_2').click();
    await screenshot(page, 'singer-card-voice-sheet');
    await byTestId(page, 'voice-grid-confirm').click();
    // Gives the card time to pass the new voice on before the printed JSON is read once, without
    // polling.
    await page.waitForTimeout(800);
    const voice = JSON.parse(await byTestId(page, 'singer-card-test-voice').innerText()) as { defaultVoiceId: string; type: string };
    assert.deepEqual([voice.type, voice.defaultVoiceId], ['default', 'voice_pub_2']);
    await byTestId(page, 'singer-style-sty_neon').click();
    await byTestId(page, 'style-preview-button').click();
    await byTestId(page, 'singer-card-preview-overlay').waitFor({ timeout: 5000 });
    await screenshot(page, 'singer-card-previewing');
    // The overlay has to appear first and then leave without another press. Waiting for removal
    // alone would pass at once if the preview had never started.
    await byTestId(page, 'singer-card-preview-overlay').waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('Re-create').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'singer-card-one');

    await byTestId(page, 'singer-card-test-two').click();
    await byTestId(page, 'singer-card-placeholder-1').click();
    // The selector in two-singer mode: the first pick fills the left side, the second the right.
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    // The right-hand frame shows that the first pick has been taken. Pressing the second singer
    // earlier could send it to the wrong side.
    await byTestId(page, 'singer-selector-side-frame-right').waitFor({ timeout: 10000 });
    await byTestId(page, 'singer-strip-singer_pub_2').click();
    await page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'singer-selector-two');
    await confirmSelector(page);
    await byTestId(page, 'singer-card-halves').waitFor({ timeout: 5000 });
    await byTestId(page, 'singer-voice-row-2').click();
    await byTestId(page, 'voice-item-voice_pub_1').click();
    await byTestId(page, 'voice-grid-confirm').click();
    await page.waitForTimeout(800);
    // With two singers the printed value is an array in left-to-right order, not the single object
    // of the first half.
    const voices = JSON.parse(await byTestId(page, 'singer-card-test-voice').innerText()) as { type: string; defaultVoiceId: string }[];
    // Only the second singer was given a voice, so the first keeps type "clear" with an empty id.
    // This would catch a choice landing on the wrong singer or on both.
    assert.deepEqual(
      voices.map((v) => [v.type, v.defaultVoiceId]),
      [
        ['clear', ''],
        ['default', 'voice_pub_1'],
      ],
    );
    await screenshot(page, 'singer-card-two');
  } finally {
    await s.close();
  }
});
