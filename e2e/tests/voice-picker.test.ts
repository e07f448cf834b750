/*
 * Runs the voice picker and the add-voice sheet through a test route that logs their callbacks as
 * text lines and shows the current voice. Each test opens its own session, makes or picks a voice
 * from one source (saved list, fake microphone, file or album), confirms it, and then reads the
 * log to check what the caller was handed. The refused-microphone test stops earlier, at the
 * message shown in place of a recorder. Sessions are closed in a finally block, so a failed check
 * does not leave one open.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, openPhone, screenshot } from '../browser.ts';

/**
 * Built from the module's own folder, so the fixtures are found whatever directory the run starts
 * in.
 */
const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/**
 * Returns once the picker's title is visible. The text may match more than one element, and
 * waiting on several matches is an error in Playwright, hence last().
 */
async function openPicker(page: Page) {
  await byTestId(page, 'voice-picker-test').waitFor({ timeout: 30000 });
  await byTestId(page, 'voice-picker-open').click();
  await page.getByText('Set Voice').last().waitFor({ timeout: 10000 });
}

/**
 * Reads the log lines in page order as they are now, without waiting for any. Callers first wait
 * for voice-picker-log-1, or the second line could still be absent.
 */
const logText = (page: Page) => page.locator('[data-testid^="voice-picker-log-"]').allInnerTexts();

test('a saved voice chosen in the picker comes back to its caller as a default voice', async () => {
  const s = await openPhone('/voice-picker-test');
  try {
    const { page } = s;
    await openPicker(page);
    await byTestId(page, 'voice-item-voice_pub_1').click();
    await screenshot(page, 'voice-picker-saved');
    await byTestId(page, 'voice-grid-confirm').click();
    await byTestId(page, 'voice-picker-log-1').waitFor({ timeout: 5000 });
    const [update, close] = await logText(page);
    // The pattern has no end anchor, so further fields may follow defaultVoiceId. The order of the
    // leading fields does matter, because the match is on serialized text.
    assert.match(update, /^updateVoice single \{"name":"Warm Alto","fileUri":"http[^"]+demo-song-2\.mp3","type":"default","defaultVoiceId":"voice_pub_1"/);
    assert.equal(close, 'onClose');
    assert.equal(await byTestId(page, 'voice-picker-current').innerText(), 'Voice: Warm Alto');
  } finally {
    await s.close();
  }
});

test('a voice recorded from the fake microphone comes back as a new recording', async () => {
  const s = await openPhone('/voice-picker-test', { microphone: 'granted' });
  try {
    const { page } = s;
    await openPicker(page);
    await byTestId(page, 'voice-tab-recording').click();
    await byTestId(page, 'voice-recorder-record').click();
    // The same button starts the take and, clicked again, ends it, so this wait sets the length:
    // at least 10.8 s of sound.
    await page.waitForTimeout(10800);
    await screenshot(page, 'voice-picker-recording');
    await byTestId(page, 'voice-recorder-record').click();
    await byTestId(page, 'voice-recorder-confirm').waitFor({ timeout: 10000 });
    // The take's icon buttons have names of their own.
    const names = await Promise.all(['restart', 'play', 'confirm'].map((b) => byTestId(page, `voice-recorder-${b}`).getAttribute('aria-label')));
    assert.deepEqual(names, ['Record again', 'Play', 'Confirm']);
    await byTestId(page, 'voice-recorder-confirm').click();
    await byTestId(page, 'voice-picker-log-1').waitFor({ timeout: 5000 });
    const lines = await logText(page);
    // A recording comes back differently from a saved voice: a bare onClose is logged first, then
    // a second onClose carrying the voice. A saved voice arrives through updateVoice, ahead of the
    // bare onClose.
    assert.equal(lines[0], 'onClose');
    assert.match(lines[1], /^onClose \{"fileUri":"file:\/\/\/memory\/documents\/picked-media\/recording-\d+\.webm","type":"recording","name":"New Voice"/);
    assert.equal(await byTestId(page, 'voice-picker-current').innerText(), 'Voice: New Voice');
  } finally {
    await s.close();
  }
});

test('a refused microphone shows the settings view', async () => {
  const s = await openPhone('/voice-picker-test', { microphone: 'denied' });
  try {
    const { page } = s;
    await openPicker(page);
    await byTestId(page, 'voice-tab-recording').click();
    await page.getByText('Microphone access is required').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'voice-picker-mic-refused');
  } finally {
    await s.close();
  }
});

test('an uploaded audio file comes back as a voice of type video', async () => {
  const s = await openPhone('/voice-picker-test');
  try {
    const { page } = s;
    await openPicker(page);
    await byTestId(page, 'voice-tab-video').click();
    // Listening starts before the click and is awaited after it. Started later, it could miss the
    // chooser event and time out.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'voice-file-from-files').click();
    await (await chooser).setFiles(join(FIXTURES, 'hum.wav'));
    await byTestId(page, 'voice-file-confirm').waitFor({ timeout: 15000 });
    await screenshot(page, 'voice-picker-file');
    await byTestId(page, 'voice-file-confirm').click();
    await byTestId(page, 'voice-picker-log-1').waitFor({ timeout: 5000 });
    const lines = await logText(page);
    // The type is video even though hum.wav holds only sound. The stored name keeps the picked one
    // behind a numbered prefix, as in picked-17-hum.wav.
    assert.match(lines[1], /^onClose \{"fileUri":"file:\/\/\/memory\/documents\/picked-media\/picked-\d+-hum\.wav","type":"video"/);
  } finally {
    await s.close();
  }
});

test('the add-voice sheet hands back a picked audio file and reopens in upload mode', async () => {
  const s = await openPhone('/voice-picker-test');
  try {
    const { page } = s;
    await byTestId(page, 'voice-picker-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'add-voice-open').click();
    await byTestId(page, 'add-voice-sheet').waitFor({ timeout: 10000 });
    await screenshot(page, 'add-voice-record');
    await byTestId(page, 'add-voice-mode-upload').click();
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'add-voice-from-files').click();
    await (await chooser).setFiles(join(FIXTURES, 'hum.wav'));
    await byTestId(page, 'add-voice-picked-audio').waitFor({ timeout: 15000 });
    await screenshot(page, 'add-voice-picked');
    await byTestId(page, 'add-voice-confirm').click();
    await byTestId(page, 'voice-picker-log-1').waitFor({ timeout: 5000 });
    const [handed, closed] = await logText(page);
    // Anchored at both ends, so the sheet must hand over exactly these three fields in this order;
    // an added field fails the test.
    assert.match(handed, /^addVoice \{"mode":"upload","name":"hum\.wav","audioUri":"file:\/\/\/memory\/[^"]+hum\.wav"\}$/);
    assert.equal(closed, 'addVoice close');
    await byTestId(page, 'add-voice-open').click();
    // No mode button is clicked after reopening, so the file button can appear only if the sheet
    // opens in upload mode.
    await byTestId(page, 'add-voice-from-files').waitFor({ timeout: 10000 });
  } finally {
    await s.close();
  }
});

test('the add-voice sheet records a take from the fake microphone as "New Voice"', async () => {
  const s = await openPhone('/voice-picker-test', { microphone: 'granted' });
  try {
    const { page } = s;
    await byTestId(page, 'voice-picker-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'add-voice-open').click();
    // Clicked without choosing a mode, so this also relies on a freshly loaded page opening the
    // sheet in record mode.
    await byTestId(page, 'inline-recorder-record').click();
    await page.waitForTimeout(10800);
    await screenshot(page, 'add-voice-recording');
    await byTestId(page, 'inline-recorder-record').click();
    await byTestId(page, 'inline-recorder-confirm').waitFor({ timeout: 10000 });
    await byTestId(page, 'inline-recorder-confirm').click();
    await byTestId(page, 'voice-picker-log-1').waitFor({ timeout: 5000 });
    const [handed] = await logText(page);
    assert.match(handed, /^addVoice \{"mode":"record","name":"New Voice","audioUri":"file:\/\/\/memory\/documents\/picked-media\/recording-\d+\.webm"\}$/);
  } finally {
    await s.close();
  }
});

// The browser's picker gives a video's length in seconds; read as milliseconds, 12 s is under 3 s.
test('a 12 s album video passes the 3-60 s rule in the picker and in the add-voice sheet', async () => {
  const s = await openPhone('/voice-picker-test');
  try {
    const { page } = s;
    // Shared by both halves of the test; each call sets up its own chooser listener before
    // clicking the given trigger.
    const pickFromAlbum = async (trigger: string) => {
      const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
      await byTestId(page, trigger).click();
      await (await chooser).setFiles(join(FIXTURES, 'remix-12s.mp4'));
    };
    await openPicker(page);
    await byTestId(page, 'voice-tab-video').click();
    await pickFromAlbum('voice-file-from-album');
    // The longer timeout lets the click itself wait until the picked video has been taken in and
    // can be confirmed.
    await byTestId(page, 'voice-file-confirm').click({ timeout: 15000 });
    await byTestId(page, 'voice-picker-log-1').waitFor({ timeout: 5000 });
    assert.match((await logText(page))[1], /^onClose \{"fileUri":"file:\/\/\/memory\/documents\/picked-media\/[^"]*remix-12s\.mp4","type":"video"/);

    await byTestId(page, 'add-voice-open').click();
    await byTestId(page, 'add-voice-mode-upload').click({ timeout: 10000 });
    await pickFromAlbum('add-voice-from-album');
    await byTestId(page, 'add-voice-picked-video').waitFor({ timeout: 15000 });
    // count() does not wait, so this zero means something only after the picked video has
    // appeared. Checked earlier, it would pass before the length rule had run.
    assert.equal(await page.getByText('must be 3 seconds or more').count(), 0);
    await screenshot(page, 'add-voice-album-video');
  } finally {
    await s.close();
  }
});
