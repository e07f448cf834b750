/*
 * Drives the media intake screen with fixture files and a fake microphone, and checks what becomes
 * of a photo or a voice. Outcomes are read from the screen, and where an upload or an audio check
 * matters, from the backend's request log as well. That log also holds earlier requests, so the
 * tests that use it note its length or a count first and compare against that. Each test opens and
 * closes its own phone page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, openPhone, screenshot, waitFor, type OpenPhoneOptions } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/**
 * Feeds a fixture to the file input behind a button, named by its test id. The wait for the
 * chooser starts before the click, so the event cannot slip by between the two.
 */
async function choose(page: Page, trigger: string, file: string) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, trigger).click();
  await (await chooser).setFiles(join(FIXTURES, file));
}

/**
 * Returns only once the screen is up, so callers can press its buttons at once.
 */
async function openIntake(opts: OpenPhoneOptions = {}) {
  const s = await openPhone('/media-intake-test', opts);
  await byTestId(s.page, 'media-intake-test').waitFor({ timeout: 30000 });
  return s;
}

test('a one-face photo passes the face rules and uploads through a signed URL; the stand-in holds the same bytes', async () => {
  // Taken before the page opens. With 40 requests logged so far, slice(40) later keeps the 41st
  // onward, so an older upload cannot satisfy the check.
  const seen = (await backendRequests()).length;
  const s = await openIntake();
  try {
    const { page } = s;
    await byTestId(page, 'media-intake-add-photo').click();
    await page.getByText('Add New Singer').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'media-intake-photo-sheet');
    await choose(page, 'photo-sheet-gallery', 'singer-one-face.jpg');
    const result = byTestId(page, 'media-intake-result');
    await result.waitFor({ timeout: 20000 });
    const text = await result.innerText();
    await screenshot(page, 'media-intake-uploaded');
    // The result is several lines of text, and the first that starts with http is taken as the
    // file's address. If there is none, the assertion fails with the whole text.
    const url = text.split('\n').find((l) => l.startsWith('http'));
    assert.ok(url, text);
    // Read back from the test process, not through the page, and compared byte for byte, so any
    // re-encoding or cropping on the way would fail here.
    const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
    assert.deepEqual(stored, readFileSync(join(FIXTURES, 'singer-one-face.jpg')));
    const put = (await backendRequests()).slice(seen).find((r) => r.method === 'PUT' && r.path.startsWith('/storage/uploads/'));
    assert.ok(put, 'the bytes went to the signed storage URL');
    assert.equal(put.status, 200);
    assert.equal(put.headers['content-type'], 'image/jpeg');
    // The signed URL itself carries the right to write, so the upload must go without an
    // authorization header; an absent one counts as empty.
    assert.equal(put.headers.authorization ?? '', '');
    assert.deepEqual(s.errors.filter((e) => !/favicon/.test(e)), []);
  } finally {
    await s.close();
  }
});

test('a photo with two faces shows the one-face message and uploads nothing', async () => {
  const s = await openIntake();
  try {
    const { page } = s;
    // Counted once the screen is open, and again after the message shows. Equal counts mean that
    // the refused photo never led to a request for an upload URL.
    const before = (await backendRequests()).filter((r) => r.path === '/app/file/upload-url').length;
    await byTestId(page, 'media-intake-add-photo').click();
    await choose(page, 'photo-sheet-gallery', 'singer-two-faces.jpg');
    await page.getByText('Please select a photo with only one face').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'media-intake-two-faces');
    assert.equal(await byTestId(page, 'photo-selection-sheet').isVisible().catch(() => true), true);
    const after = (await backendRequests()).filter((r) => r.path === '/app/file/upload-url').length;
    assert.equal(after, before);
  } finally {
    await s.close();
  }
});

test('a voice file without an audio track shows the validation error', async () => {
  const seen = (await backendRequests()).length;
  // The stand-in refuses the file without an audio track.
  const s = await openIntake({ expectErrors: [/status of 400 \(Bad Request\).*validate-upload/] });
  try {
    const { page } = s;
    await choose(page, 'media-intake-upload-voice', 'silent-clip.mp4');
    // The refusal is checked at both ends: the words the user sees here, and below a logged
    // validation request answered with 400.
    const error = byTestId(page, 'media-intake-error');
    await error.waitFor({ timeout: 20000 });
    assert.match(await error.innerText(), /no audio track/);
    await screenshot(page, 'media-intake-refused-voice');
    await waitFor(async () => (await backendRequests()).slice(seen).some((r) => r.path === '/app/file/validate-upload' && r.status === 400));
  } finally {
    await s.close();
  }
});

test('a voice recorded from the fake microphone uploads as WebM audio and passes the audio check', async () => {
  const seen = (await backendRequests()).length;
  const s = await openPhone('/media-intake-test', { microphone: 'granted' });
  try {
    const { page } = s;
    await byTestId(page, 'media-intake-test').waitFor({ timeout: 30000 });
    // One press is all the test gives. The recording ends and uploads without a second one, within
    // the 20 s allowed for the result.
    await byTestId(page, 'media-intake-record-voice').click();
    const result = byTestId(page, 'media-intake-result');
    await result.waitFor({ timeout: 20000 });
    // Pins both the file name and the MIME type shown for the recording.
    assert.match(await result.innerText(), /recording\.webm \(audio\/webm\)/);
    // The same check that answers 400 for the silent clip must answer 200 here.
    await waitFor(async () => (await backendRequests()).slice(seen).some((r) => r.path === '/app/file/validate-upload' && r.status === 200));
  } finally {
    await s.close();
  }
});

test('without the microphone right the recorder is refused', async () => {
  const s = await openPhone('/media-intake-test', { microphone: 'denied' });
  try {
    const { page } = s;
    await byTestId(page, 'media-intake-test').waitFor({ timeout: 30000 });
    await byTestId(page, 'media-intake-record-voice').click();
    const error = byTestId(page, 'media-intake-error');
    await error.waitFor({ timeout: 10000 });
    // The wording may be the app's own or the browser's, so several forms pass, in either letter
    // case; a NotAllowedError, for one, matches the last alternative.
    assert.match(await error.innerText(), /Microphone permission denied|Permission|NotAllowed/i);
  } finally {
    await s.close();
  }
});
