/*
 * Exercises the singer selector through a test page that prints what the selector hands back as
 * JSON. A test opens the selector, picks singers from the strip or a photo, may pick a voice, then
 * confirms and parses the printed result. Confirm works as the gate: it stays disabled until the
 * choice passes, so the tests wait for its aria-disabled state to clear before pressing it.
 * Results are numbered in the order they come back, which lets one session check two rounds. A
 * session belongs to one test and is closed in its finally block.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { byTestId, openPhone, screenshot } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

test('a singer from the library and one from a picked photo pass the face rules and come back with a voice', async () => {
  const s = await openPhone('/singer-selector-test');
  try {
    const { page } = s;
    await byTestId(page, 'singer-selector-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'singer-selector-open').click();
    // With no singer yet, Confirm says it is off, to a screen reader as to the eye.
    await page.locator('[data-testid="singer-selector-confirm"][aria-disabled="true"]').first().waitFor({ timeout: 15000 });
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    // The listed picture is cached, analysed on the device and found to show one face.
    await page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first().waitFor({ timeout: 15000 });
    // The voice is chosen after the face has passed and before Confirm, because the result carries
    // the voice held at that moment.
    await byTestId(page, 'singer-selector-voice').click();
    await byTestId(page, 'voice-item-voice_pub_2').click();
    await byTestId(page, 'voice-grid-confirm').click();
    await page.getByText('Bright Tenor').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'singer-selector-library');
    await byTestId(page, 'singer-selector-confirm').click();
    // The cast only tells the compiler what to expect and checks nothing at run time; the
    // assertions below do that.
    const first = JSON.parse(await byTestId(page, 'singer-selector-result-0').innerText()) as { id: string; isCustom: boolean; voice: { defaultVoiceId: string } };
    assert.equal(first.id, 'singer_pub_1');
    assert.equal(first.isCustom, false);
    assert.equal(first.voice.defaultVoiceId, 'voice_pub_2');

    await byTestId(page, 'singer-selector-open').click();
    await byTestId(page, 'singer-strip-add').click();
    // Listening starts before the click that opens the chooser, so the event cannot slip by in
    // between.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'photo-sheet-gallery').click();
    await (await chooser).setFiles(join(FIXTURES, 'singer-one-face.jpg'));
    // The picked photo goes through the same gate as the listed singer: Confirm is enabled only
    // once the photo is accepted.
    await page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first().waitFor({ timeout: 15000 });
    await page.locator('[data-testid="face-recognition"] img').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'singer-selector-photo');
    await byTestId(page, 'singer-selector-confirm').click();
    // This is the second round in the same session, so its result has index 1 and the first one
    // stays at index 0.
    const second = JSON.parse(await byTestId(page, 'singer-selector-result-1').innerText()) as { isCustom: boolean; imageUrl: string; width: number; height: number; voice: unknown };
    assert.equal(second.isCustom, true);
    // The result must point to an uploaded copy under a generated name of hex digits and dashes,
    // not to the fixture's own file name.
    assert.match(second.imageUrl, /\/uploads\/singer-pick-[0-9a-f-]+\.jpg$/);
    assert.deepEqual([second.width, second.height], [640, 800]);
    // No voice was picked in this round. The null also shows that voice_pub_2 from the round
    // before has not carried over.
    assert.equal(second.voice, null);
  } finally {
    await s.close();
  }
});

test('two singers from the library come back as a left and right pair, each with its voice', async () => {
  const s = await openPhone('/singer-selector-test');
  try {
    const { page } = s;
    await byTestId(page, 'singer-selector-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'singer-selector-mode-two').click();
    await byTestId(page, 'singer-selector-open').click();
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    // The right frame appears once the first singer is placed. Waiting for it makes sure that the
    // next pick fills the second place.
    await byTestId(page, 'singer-selector-side-frame-right').waitFor({ timeout: 10000 });
    await byTestId(page, 'singer-strip-singer_pub_2').click();
    // Only the second singer is given a voice, so a mix-up between the two sides would show in the
    // result.
    await byTestId(page, 'singer-selector-voice-2').click();
    await byTestId(page, 'voice-item-voice_pub_1').click();
    await byTestId(page, 'voice-grid-confirm').click();
    await page.getByText('Warm Alto').first().waitFor({ timeout: 5000 });
    await page.locator('[data-testid="singer-selector-confirm"]:not([aria-disabled="true"])').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'singer-selector-pair');
    await byTestId(page, 'singer-selector-confirm').click();
    const pair = JSON.parse(await byTestId(page, 'singer-selector-result-0').innerText()) as { id: string; voice: { defaultVoiceId: string } | null }[];
    // Each singer is reduced to an id and a voice id. The strict deepEqual tells undefined from
    // null, so a missing voice is turned into null: the first singer becomes ['singer_pub_1',
    // null].
    assert.deepEqual(
      pair.map((p) => [p.id, p.voice?.defaultVoiceId ?? null]),
      [
        ['singer_pub_1', null],
        ['singer_pub_2', 'voice_pub_1'],
      ],
    );
  } finally {
    await s.close();
  }
});

test('the strip offers the non-empty groups, and a group tab lists its singers without the photo tile', async () => {
  const s = await openPhone('/singer-selector-test');
  try {
    const { page } = s;
    await byTestId(page, 'singer-selector-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'singer-selector-open').click();
    await byTestId(page, 'singer-tab-popular').click();
    await byTestId(page, 'singer-strip-singer_pub_3').waitFor({ timeout: 10000 });
    // The absence checks do not wait, so they come after a singer of the group is on screen.
    // Before that, a zero could mean that the strip had not been drawn yet.
    assert.equal(await page.getByTestId('singer-strip-add').count(), 0);
    assert.equal(await page.getByTestId('singer-tab-empty').count(), 0);
    assert.equal(await page.getByTestId('singer-tab-Mine').count(), 0);
  } finally {
    await s.close();
  }
});
