import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { waitFor } from './browser.ts';

/** How long a pause must hold: a resume by the page's own timers comes well within it. */
export const PAUSE_HOLD_MS = 1000;
const LOOK_EVERY_MS = 50;

/** Whether the `<video>` under a video's tap layer is paused, as the element itself says. */
function videoPaused(toggle: Locator): Promise<boolean | null> {
  return toggle.evaluate((el) => {
      let box: Element | null = el;
      while (box && !box.querySelector('video')) box = box.parentElement;
      const video = box?.querySelector('video');
      return video ? video.paused : null;
    });
}

/**
 * Waits for the video to play, taps its layer with the pointer, and then looks at the player for a
 * second: it must stay paused the whole time (the page once played it again within milliseconds).
 */
export async function assertTapPausesVideo(page: Page, toggle: Locator, label: string): Promise<void> {
  await waitFor(async () => (await videoPaused(toggle)) === false, 20000).catch(() => undefined);
  assert.equal(await videoPaused(toggle), false, `${label}: the video does not play before the tap`);
  const box = await toggle.boundingBox();
  assert.ok(box, `${label}: the video's tap layer is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const resumedAt: number[] = [];
  for (let waited = 0; waited <= PAUSE_HOLD_MS; waited += LOOK_EVERY_MS) {
    if ((await videoPaused(toggle)) !== true) resumedAt.push(waited);
    await page.waitForTimeout(LOOK_EVERY_MS);
  }
  assert.deepEqual(resumedAt, [], `${label}: after the tap the video was playing at these ms`);
}
