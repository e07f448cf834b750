/*
 * Checks trimming a song on the details page and what the trim hands to the singer setup.
 * `trimPath` builds the address that opens the page with a 200 s song; the tests then move the
 * clip by wheel, handle or keyboard and press start. The result is read from the query of the next
 * page's URL. For the local file test the backend's request log shows which files were asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const SONG = `${env.apiUrl}/media/audio/cropper-song-200s.mp3`;

/**
 * `extra` is spread last, so it can add a parameter or replace a default. `URLSearchParams`
 * encodes the values itself, so a `localUri` that arrives encoded is encoded a second time and is
 * still encoded after the query is parsed.
 */
function trimPath(extra: Record<string, string>) {
  const q = new URLSearchParams({ id: 'song-200', previewUrl: SONG, title: 'Stand-in Song', singer: 'Stand-in Singer', ...extra });
  return `/song-details?${q.toString()}`;
}

test('trim a stand-in song: scroll the clip, shorten it with the handle, hand it to the singer setup', async () => {
  const s = await openPhone(trimPath({}));
  try {
    const { page } = s;
    await byTestId(page, 'trim-strip').waitFor({ timeout: 30000 });
    // The clip opens at 30 s; waiting for that label gives the later changes a known starting
    // point.
    await waitFor(async () => (await byTestId(page, 'trim-selected').innerText()) === '30s Selected');
    await screenshot(page, 'song-trim-open');

    // Scroll the song under the frame: about 40 s further on.
    const strip = (await byTestId(page, 'trim-strip').boundingBox())!;
    // The wheel acts at the pointer's position, so the pointer goes to the middle of the strip
    // first.
    await page.mouse.move(strip.x + strip.width / 2, strip.y + strip.height / 2);
    await page.mouse.wheel(400, 0);
    await page.waitForTimeout(800);

    // Drag the handle in by 150 px: about 15 s shorter.
    const handle = (await byTestId(page, 'trim-handle').boundingBox())!;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(handle.x + handle.width / 2, y);
    await page.mouse.down();
    // The move is split into 10 steps so that the page sees a drag in progress rather than one
    // jump.
    await page.mouse.move(handle.x + handle.width / 2 - 150, y, { steps: 10 });
    await page.mouse.up();
    // The pan starts after a few px of slop, so the clip ends a little longer than 15 s.
    await page.waitForTimeout(600);
    const shown = await waitFor(async () => {
      // A label that does not match gives `Number(undefined)`, which is NaN; both comparisons
      // below are then false and the wait goes on.
      const n = Number(/^(\d+)s Selected$/.exec(await byTestId(page, 'trim-selected').innerText())?.[1]);
      return n < 25 && n >= 15 ? n : undefined;
    });
    await screenshot(page, 'song-trim-shortened');

    await byTestId(page, 'song-details-start').click();
    await waitFor(async () => page.url().includes('new-choose-singer'));
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('source'), 'search');
    assert.equal(url.searchParams.get('trimAudioEnabled'), 'true');
    const handed = Number(url.searchParams.get('trimDurationSeconds'));
    // The label and the handed value may differ by one second of rounding: with 17 shown, 17 and
    // 16 both pass, 18 does not.
    assert.ok(handed === shown || handed === shown - 1, `handed ${handed}, shown ${shown}`);
    // The scroll moves the start by about 40 s; the limit of 30 leaves room for inexact scrolling
    // but still fails if the start never moved.
    assert.ok(Number(url.searchParams.get('trimStartSeconds')) >= 30, `start ${url.searchParams.get('trimStartSeconds')}`);
    assert.equal(url.searchParams.get('id'), 'song-200');
    assert.equal(url.searchParams.get('templateTitle'), 'Stand-in Song');
    await screenshot(page, 'song-trim-singer-setup');
  } finally {
    await s.close();
  }
});

test('a local file the app never produced is ignored: no upload, the preview plays', async () => {
  // The log also holds requests from before this test, so its length is noted here and the later
  // checks look only at entries after it.
  const seenBefore = (await backendRequests()).length;
  const s = await openPhone(trimPath({ localUri: encodeURIComponent('file:///data/user/0/other.app/files/private.m4a') }));
  try {
    const { page } = s;
    await byTestId(page, 'trim-strip').waitFor({ timeout: 30000 });
    // A request for the preview file shows that the page plays `previewUrl` and not the local
    // address.
    await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/media/audio/cropper-song-200s.mp3'));
    await byTestId(page, 'song-details-start').click();
    await waitFor(async () => page.url().includes('new-choose-singer'));
    // Counted after the singer setup has opened, so an upload begun by pressing start would be in
    // the log too.
    const uploads = (await backendRequests()).slice(seenBefore).filter((r) => r.path === '/app/file/upload-url' || r.path === '/app/file/validate-upload');
    assert.equal(uploads.length, 0);
    assert.equal(new URL(page.url()).searchParams.get('customAudioUrl'), null);
  } finally {
    await s.close();
  }
});

test('the clip start is a slider a keyboard moves: Tab reaches it by name, each arrow moves the clip a second', async () => {
  const s = await openPhone(trimPath({}));
  try {
    const { page } = s;
    await byTestId(page, 'trim-strip').waitFor({ timeout: 30000 });
    await waitFor(async () => (await byTestId(page, 'trim-selected').innerText()) === '30s Selected');
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return { role: el?.getAttribute('role') ?? '', name: el?.getAttribute('aria-label') ?? '', now: el?.getAttribute('aria-valuenow') ?? '', text: el?.getAttribute('aria-valuetext') ?? '' };
      });
    let at = await focused();
    // Gives up after 20 Tabs. The comparison below then fails and prints the element that had the
    // focus last.
    for (let i = 0; i < 20 && at.name !== 'Clip start'; i += 1) {
      await page.keyboard.press('Tab');
      at = await focused();
    }
    assert.deepEqual(at, { role: 'slider', name: 'Clip start', now: '0', text: '00:00' });
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
    await waitFor(async () => (await focused()).now === '3');
    assert.deepEqual(await focused(), { role: 'slider', name: 'Clip start', now: '3', text: '00:03' });
    await page.keyboard.press('ArrowLeft');
    await waitFor(async () => (await focused()).now === '2');
    // The clip keeps its length; only its start moved.
    assert.equal(await byTestId(page, 'trim-selected').innerText(), '30s Selected');

    await byTestId(page, 'song-details-start').click();
    await waitFor(async () => page.url().includes('new-choose-singer'));
    // Three steps right and one left leave the start at 2 s, and the setup page must receive that
    // same value.
    assert.equal(new URL(page.url()).searchParams.get('trimStartSeconds'), '2');
  } finally {
    await s.close();
  }
});
