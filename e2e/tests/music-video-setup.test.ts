/*
 * Checks the music video setup page itself: its defaults, the clip limit of each chosen model, the
 * storyboard options and the choice of two singers. The tests work the page as a user would, press
 * Generate and then read the object the page leaves in a global variable, which holds the finished
 * choices. That object is read with polling, because it is filled some time after the press.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, screenshot, waitFor } from '../browser.ts';
import { chooseSinger, confirmSingers, openScene, openScenes } from '../musicVideo.ts';

/**
 * The doubled backslash is an escape, so the real key contains one. It has to equal the key the
 * app writes, character for character, or the lookup gives null.
 */
const GUIDE_KEY = 'sonquo-storage\\storyboard_guide_shown';

/**
 * The part of the handed-over object that the tests read. No generate entry means that nothing has
 * been handed over yet. Singer and voice are single values for one singer and arrays for a duet,
 * so a test casts them to the form its scene calls for.
 */
interface HandOff {
  count: number;
  generate?: {
    generationMode: string;
    aspectRatio: string;
    storyboardPrompt: string;
    storyboardQualityId: string;
    storyboardAspectRatio: string;
    singerStyle: { name: string } | null;
    selectedSinger: { id: string } | { id: string }[] | null;
    selectedVoice: { type: string; defaultVoiceId: string } | { type: string; defaultVoiceId: string }[] | null;
    isDual: boolean;
    clipLength: number;
  };
}

interface PageGlobals {
  __sonquoMusicVideoHandOff?: HandOff;
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
}

/**
 * The callback runs inside the page, where the global lives; a page that has not set it gives
 * null.
 */
const handOff = (page: Page) => page.evaluate(() => (globalThis as unknown as PageGlobals).__sonquoMusicVideoHandOff ?? null);

async function cropperTitle(page: Page) {
  const sheet = byTestId(page, 'audio-cropper-sheet');
  // The title is found by its fixed words, leaving the number of seconds for the caller to
  // compare.
  await sheet.getByText(/Crop it within/).first().waitFor({ timeout: 10000 });
  return sheet.getByText(/Crop it within/).first().innerText();
}

test('a scene opens with its first video model, style and ratio; a song is cut within the model limit', async () => {
  const s = await openScenes();
  try {
    const { page } = s;
    await openScene(page, 'scene_sing');
    await byTestId(page, 'mv-page-title').getByText('Sing It Live').waitFor({ timeout: 5000 });
    assert.equal(await byTestId(page, 'mv-model-name').innerText(), 'Stag... 2.0');
    await page.waitForTimeout(600);
    await screenshot(page, 'music-video-setup-defaults');

    await byTestId(page, 'music-clip-empty').click();
    await byTestId(page, 'picker-song-mine_1').click();
    assert.equal(await cropperTitle(page), 'Crop it within 180s');
    const confirm = page.locator('[data-testid="audio-cropper-sheet-confirm"]:not([aria-disabled="true"])').first();
    await confirm.waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'music-video-setup-cropper');
    await confirm.click();
    await byTestId(page, 'music-clip-range').waitFor({ timeout: 10000 });
    assert.match(await byTestId(page, 'music-clip-range').innerText(), /^\d+:\d\d~\d+:\d\d$/);

    // The Omnihuman 1.5 model limits a clip to 60 s.
    await byTestId(page, 'mv-model-button').click();
    await byTestId(page, 'video-model-row-1').click();
    await waitFor(async () => (await byTestId(page, 'mv-model-name').innerText()) === 'Omni... 1.5', 5000);
    await byTestId(page, 'music-clip-edit').click();
    assert.equal(await cropperTitle(page), 'Crop it within 60s');

    await byTestId(page, 'audio-cropper-sheet-close').click();
    await chooseSinger(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'music-video-setup-ready');
    await byTestId(page, 'mv-generate').click();
    // The wait returns the first value that counts as true, so a missing object or a missing
    // generate entry keeps it polling.
    const handed = await waitFor(async () => (await handOff(page))?.generate, 5000);
    assert.equal(handed.generationMode, 'vid_omni');
    assert.equal(handed.singerStyle?.name, 'None');
    assert.equal(handed.aspectRatio, '4:3');
    assert.equal((handed.selectedSinger as { id: string }).id, 'singer_pub_1');
    // The clip was confirmed under the 180 s limit, and the 60 s cropper was then closed without a
    // new cut. The length handed over still has to fit the model chosen last.
    assert.ok(handed.clipLength > 0 && handed.clipLength <= 60, `clip ${handed.clipLength}`);
  } finally {
    await s.close();
  }
});

test('the storyboard guide shows on the first visit only; Generate hands over the prompt still being typed', async () => {
  const s = await openScenes();
  try {
    const { page } = s;
    await openScene(page, 'scene_storyboard');
    await byTestId(page, 'storyboard-guide-got-it').waitFor({ timeout: 5000 });
    // The flag is already stored while the guide is still open, so leaving without pressing the
    // button also counts as having seen it.
    assert.equal(await page.evaluate((key) => (globalThis as unknown as PageGlobals).localStorage.getItem(key), GUIDE_KEY), 'true');
    await page.waitForTimeout(400);
    await screenshot(page, 'music-video-storyboard-guide');
    await byTestId(page, 'storyboard-guide-got-it').click();
    await waitFor(async () => !(await byTestId(page, 'storyboard-guide-got-it').isVisible()), 5000);

    await page.reload({ waitUntil: 'load' });
    await byTestId(page, 'mv-setup-page').waitFor({ timeout: 30000 });
    // The visibility check below answers at once and does not wait, so the guide first gets time
    // to appear if it is going to.
    await page.waitForTimeout(1200);
    assert.equal(await byTestId(page, 'storyboard-guide-got-it').isVisible(), false);

    await chooseSinger(page);
    await byTestId(page, 'mv-advanced-toggle').click();
    const prompt = byTestId(page, 'mv-storyboard-prompt');
    await prompt.click();
    await prompt.pressSequentially('A night drive through neon rain');
    await byTestId(page, 'mv-quality-720p').click({ noWaitAfter: true });
    // Pressing the quality button came between the two pieces of typing. The last character is
    // therefore an edit made after the focus returned, and the text handed over must contain both
    // parts.
    await prompt.click();
    await prompt.pressSequentially('!');
    await page.waitForTimeout(300);
    await screenshot(page, 'music-video-storyboard-options');
    // Generate while the prompt keeps the focus.
    await byTestId(page, 'mv-generate').dispatchEvent('click');
    const handed = await waitFor(async () => (await handOff(page))?.generate, 5000);
    assert.equal(handed.storyboardPrompt, 'A night drive through neon rain!');
    assert.equal(handed.storyboardQualityId, '720p');
    assert.equal(handed.storyboardAspectRatio, '16:9');
  } finally {
    await s.close();
  }
});

test('a duet scene takes a left and right singer; a side without a voice goes on its original one', async () => {
  const s = await openScenes('/');
  try {
    const { page } = s;
    await openScene(page, 'scene_duet');
    await byTestId(page, 'singer-card-placeholder-1').click();
    await byTestId(page, 'singer-strip-singer_pub_1').click();
    // Picking the first singer moves the selector on to the right side. Without this wait the next
    // pick could still land on the left.
    await byTestId(page, 'singer-selector-side-frame-right').waitFor({ timeout: 10000 });
    await byTestId(page, 'singer-strip-singer_pub_2').click();
    await byTestId(page, 'singer-selector-voice-2').click();
    await byTestId(page, 'voice-item-voice_pub_1').click();
    await byTestId(page, 'voice-grid-confirm').click();
    await confirmSingers(page, 'singer-card-halves');
    await page.waitForTimeout(400);
    await screenshot(page, 'music-video-setup-duet');
    await byTestId(page, 'mv-generate').click();
    const handed = await waitFor(async () => (await handOff(page))?.generate, 5000);
    assert.equal(handed.isDual, true);
    assert.deepEqual((handed.selectedSinger as { id: string }[]).map((x) => x.id), ['singer_pub_1', 'singer_pub_2']);
    const voices = handed.selectedVoice as { type: string; defaultVoiceId: string }[];
    // Left comes first, as with the singers. The left side was given no voice, so it has the type
    // "clear" and an empty id, while the right side keeps the voice picked for it.
    assert.deepEqual(voices.map((v) => [v.type, v.defaultVoiceId]), [
      ['clear', ''],
      ['default', 'voice_pub_1'],
    ]);
  } finally {
    await s.close();
  }
});
