import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, recordAudioElements, screenshot, waitFor } from '../browser.ts';

async function openSheet(page: Page) {
  await byTestId(page, 'hum-recording-test').waitFor({ timeout: 30000 });
  await byTestId(page, 'hum-recording-open').click();
  await byTestId(page, 'hum-recording-idle').waitFor({ timeout: 10000 });
  // The sheet slides in over 250 ms or so.
  await page.waitForTimeout(500);
}

/** The drawn bar count and the level count of a waveform, from its value text. */
async function bars(page: Page, id: string): Promise<{ bars: number; samples: number }> {
  const text = (await byTestId(page, id).getAttribute('aria-valuetext')) ?? '';
  const read = (key: string) => Number(new RegExp(`${key}=(\\d+)`).exec(text)?.[1] ?? NaN);
  return { bars: read('bars'), samples: read('samples') };
}

const rects = (page: Page, id: string) => byTestId(page, id).locator('rect').count();

test('a hum recorded from the fake microphone grows a live waveform, plays back and is handed over', async () => {
  const s = await openPhone('/hum-recording-test', { microphone: 'granted', autoplay: true });
  await recordAudioElements(s);
  try {
    const { page } = s;
    await page.reload({ waitUntil: 'load' });
    await openSheet(page);
    await screenshot(page, 'hum-idle');
    assert.equal(await rects(page, 'hum-waveform-idle'), 64);
    await byTestId(page, 'hum-record').click();
    await byTestId(page, 'hum-waveform-live').waitFor({ timeout: 10000 });
    // 20 levels a second; the row holds about 80 bars before it starts to scroll.
    await page.waitForTimeout(1000);
    const early = await rects(page, 'hum-waveform-live');
    await page.waitForTimeout(2000);
    const later = await rects(page, 'hum-waveform-live');
    assert.ok(early > 5 && later > early + 25, `the live waveform grew from ${early} to ${later} bars`);
    await page.waitForTimeout(5500);
    assert.ok((await bars(page, 'hum-waveform-live')).samples >= 150);
    await screenshot(page, 'hum-recording');
    await byTestId(page, 'hum-stop').click();
    await byTestId(page, 'hum-recording-review').waitFor({ timeout: 10000 });
    const frozen = await bars(page, 'hum-waveform-review');
    assert.ok(frozen.samples >= 150, `review holds the take's ${frozen.samples} levels`);
    await page.waitForTimeout(500);
    assert.deepEqual(await bars(page, 'hum-waveform-review'), frozen);
    const length = await byTestId(page, 'hum-time').innerText();
    assert.match(length, /^00:0[89]$/);

    await byTestId(page, 'hum-play').click();
    await page.getByText(new RegExp(`^00:0\\d/${length}$`)).first().waitFor({ timeout: 5000 });
    const clock = await waitFor(() =>
      page.evaluate(() => {
        const a = (globalThis as unknown as { __audios: HTMLAudioElement[] }).__audios.find((x) => !x.paused && x.currentTime > 0.3);
        return a ? a.currentTime : null;
      }),
    );
    assert.ok(clock > 0.3);
    await screenshot(page, 'hum-review-playing');
    await byTestId(page, 'hum-play').click();

    await byTestId(page, 'hum-confirm').click();
    await byTestId(page, 'hum-recording-log-1').waitFor({ timeout: 5000 });
    const [handed, closed] = await page.locator('[data-testid^="hum-recording-log-"]').allInnerTexts();
    const taken = JSON.parse(handed.replace(/^confirm /, '')) as { uri: string; durationMs: number; name: string };
    assert.match(taken.uri, /^file:\/\/\/memory\/documents\/picked-media\/recording-\d+\.webm$/);
    assert.ok(taken.durationMs >= 8000 && taken.durationMs < 10000, `length ${taken.durationMs}`);
    assert.match(taken.name, /^Hum \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\]\.m4a$/);
    assert.equal(closed, 'close');
  } finally {
    await s.close();
  }
});

test('a take under 6 s is refused in review', async () => {
  const s = await openPhone('/hum-recording-test', { microphone: 'granted', autoplay: true });
  try {
    const { page } = s;
    await openSheet(page);
    await byTestId(page, 'hum-record').click();
    await byTestId(page, 'hum-stop').waitFor({ timeout: 10000 });
    await page.waitForTimeout(3000);
    await byTestId(page, 'hum-stop').click();
    await byTestId(page, 'hum-confirm').click();
    await page.getByText('Please record at least 6s').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'hum-too-short');
    assert.equal(await page.locator('[data-testid^="hum-recording-log-"]').count(), 0);
  } finally {
    await s.close();
  }
});

test('a refused microphone shows its message when the sheet opens', async () => {
  const s = await openPhone('/hum-recording-test', { microphone: 'denied' });
  try {
    const { page } = s;
    await openSheet(page);
    await page.getByText('Microphone permission is required').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'hum-mic-refused');
  } finally {
    await s.close();
  }
});
