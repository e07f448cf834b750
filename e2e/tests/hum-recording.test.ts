/*
 * Exercises the hum sheet of the AI song screen with a fake microphone, which is either granted or
 * denied. The openHumSheet helper brings a session to the open, idle sheet, and each test goes on
 * from there. The main test follows one take through recording, review, playback, upload and
 * recognition, and finally reads the stored file to see that it is real audio. The other two cover
 * a take that is too short and a refused microphone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, recordAudioElements, screenshot, waitFor, type OpenPhoneOptions, type Session } from '../browser.ts';

/** The AI song screen's remix tab, opened from the create hub, with the hum sheet open on it. */
async function openHumSheet(microphone: OpenPhoneOptions['microphone'], before?: (s: Session) => Promise<void>): Promise<Session> {
  const s = await openPhone('/', { microphone, autoplay: true });
  if (before) {
    // The setup can only affect scripts that start after it, so the page is loaded again before
    // the sheet is opened.
    await before(s);
    await s.page.reload({ waitUntil: 'load' });
  }
  const { page } = s;
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'tab-button-ai-music').click({ timeout: 30000 });
  await byTestId(page, 'create-hub-entry-CREATE_AI_SONG').click({ timeout: 10000 });
  await byTestId(page, 'ai-music-screen').waitFor({ timeout: 15000 });
  await byTestId(page, 'ai-music-tab-remix').click();
  await byTestId(page, 'remix-add-hum').click();
  await byTestId(page, 'hum-recording-idle').waitFor({ timeout: 10000 });
  // The sheet slides in over 250 ms or so.
  await page.waitForTimeout(500);
  return s;
}

/** The drawn bar count and the level count of a waveform, from its drawing summary. */
async function bars(page: Page, id: string): Promise<{ bars: number; samples: number }> {
  const text = (await byTestId(page, id).getAttribute('data-drawing')) ?? '';
  // A key missing from the summary gives NaN, and every comparison with NaN is false, so a missing
  // summary fails the assertions instead of passing as zero.
  const read = (key: string) => Number(new RegExp(`${key}=(\\d+)`).exec(text)?.[1] ?? NaN);
  return { bars: read('bars'), samples: read('samples') };
}

const rects = (page: Page, id: string) => byTestId(page, id).locator('rect').count();

test('a hum recorded from the fake microphone grows a live waveform, plays back and becomes the remix reference', async () => {
  const s = await openHumSheet('granted', recordAudioElements);
  try {
    const { page } = s;
    // Filled by the listener below, which is registered before recording starts so that the
    // recognition request cannot be missed. The request carries the uploaded file's address, used
    // further down.
    const recognising: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/ai-music/speech-recognition/v2') {
        recognising.push(String((JSON.parse(r.postData() ?? '{}') as { mediaUrl?: unknown }).mediaUrl));
      }
    });
    await screenshot(page, 'hum-idle');
    assert.equal(await rects(page, 'hum-waveform-idle'), 64);
    await byTestId(page, 'hum-record').click();
    await byTestId(page, 'hum-waveform-live').waitFor({ timeout: 10000 });
    // 20 levels a second; the row holds about 80 bars before it starts to scroll.
    await page.waitForTimeout(1000);
    const early = await rects(page, 'hum-waveform-live');
    await page.waitForTimeout(2000);
    const later = await rects(page, 'hum-waveform-live');
    // At 20 levels a second, the first second gives about 20 bars and the next two about 40 more.
    // Asking for more than 5 and then 25 more leaves room for a slow start.
    assert.ok(early > 5 && later > early + 25, `the live waveform grew from ${early} to ${later} bars`);
    await page.waitForTimeout(5500);
    // The waits add up to 8.5 s, or about 170 levels, so 150 leaves some slack. Levels are
    // compared here because the drawn bars stop growing once the row is full.
    assert.ok((await bars(page, 'hum-waveform-live')).samples >= 150);
    await screenshot(page, 'hum-recording');
    await byTestId(page, 'hum-stop').click();
    await byTestId(page, 'hum-recording-review').waitFor({ timeout: 10000 });
    const frozen = await bars(page, 'hum-waveform-review');
    assert.ok(frozen.samples >= 150, `review holds the take's ${frozen.samples} levels`);
    await page.waitForTimeout(500);
    // Read again after half a second: a waveform still fed by the microphone would have gained
    // about 10 levels by then.
    assert.deepEqual(await bars(page, 'hum-waveform-review'), frozen);
    const length = await byTestId(page, 'hum-time').innerText();
    // The waits of 8.5 s plus the time the steps take give 8 or 9 whole seconds.
    assert.match(length, /^00:0[89]$/);

    await byTestId(page, 'hum-play').click();
    await page.getByText(new RegExp(`^00:0\\d/${length}$`)).first().waitFor({ timeout: 5000 });
    const clock = await waitFor(() =>
      page.evaluate(() => {
        // Checks the audio element itself, since the sheet's clock could advance without any sound
        // being played.
        const a = (globalThis as unknown as { __audios: HTMLAudioElement[] }).__audios.find((x) => !x.paused && x.currentTime > 0.3);
        return a ? a.currentTime : null;
      }),
    );
    assert.ok(clock > 0.3);
    await screenshot(page, 'hum-review-playing');
    // The same button pauses the take again before it is confirmed.
    await byTestId(page, 'hum-play').click();

    await byTestId(page, 'hum-confirm').click();
    const card = byTestId(page, 'remix-reference');
    await card.waitFor({ timeout: 5000 });
    await card.getByText(/^Hum \[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\]\.m4a$/).waitFor({ timeout: 5000 });
    // The take is uploaded and its words recognised; what storage holds is the recorded WebM.
    const mediaUrl = await waitFor(async () => recognising[0], 30000);
    // Fetched by the test process rather than the page, so the checks below see what storage
    // serves and not a copy held by the browser.
    const stored = await fetch(mediaUrl);
    assert.match(stored.headers.get('content-type') ?? '', /^audio\/webm/);
    assert.match(decodeURIComponent(new URL(mediaUrl).pathname), /\.webm$/);
    const bytes = Buffer.from(await stored.arrayBuffer());
    assert.equal(bytes.readUInt32BE(0), 0x1a45dfa3, 'an EBML (WebM) header');
    assert.ok(bytes.includes(Buffer.from('A_OPUS')), 'an Opus sound track');
    // The status shows the length in a shorter form than the sheet, 0:08 instead of 00:08, and
    // only after processing, hence the long wait.
    await waitFor(async () => /^0:0[89]$/.test(await byTestId(page, 'remix-reference-status').innerText()), 30000);
    await waitFor(async () => (await page.getByTestId('hum-recording-sheet').count()) === 0, 5000);
    await screenshot(page, 'hum-reference');
  } finally {
    await s.close();
  }
});

test('a take under 6 s is refused in review', async () => {
  const s = await openHumSheet('granted');
  try {
    const { page } = s;
    await byTestId(page, 'hum-record').click();
    // The stop button marks the start of recording, so the 3 s that follow are really recorded and
    // stay clearly below the 6 s minimum.
    await byTestId(page, 'hum-stop').waitFor({ timeout: 10000 });
    await page.waitForTimeout(3000);
    await byTestId(page, 'hum-stop').click();
    await byTestId(page, 'hum-confirm').click();
    await page.getByText('Please record at least 6s').first().waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'hum-too-short');
    // Checked half a second after the message, so a reference card added in spite of the refusal
    // would have had time to appear.
    assert.equal(await page.getByTestId('remix-reference').count(), 0);
  } finally {
    await s.close();
  }
});

test('a refused microphone shows its message when the sheet opens', async () => {
  const s = await openHumSheet('denied');
  try {
    const { page } = s;
    // Nothing is clicked in this test after the sheet opens, so the message must come from opening
    // it and not from pressing record.
    await page.getByText('Microphone permission is required').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'hum-mic-refused');
  } finally {
    await s.close();
  }
});
