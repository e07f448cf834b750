/*
 * Exercises the lip sync screen: playing a demo face video and generating from it, adding and
 * refusing own videos, deleting history videos, and keeping the chosen photo model. Each test
 * opens the screen through openLipSync, which returns only when the video row is there, so tiles
 * can be counted at once. The page shows what the user sees and the backend's request log shows
 * what was sent; several checks need both. Files go in through chooseFile, which spaces out
 * repeated presses on one button.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor, type OpenPhoneOptions } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');
const GENERATE_PATH = '/app/ai-music-video/video-lipsync/generate';
const FACE_VIDEOS_PATH = '/app/ai-music-video/lipsync/demo-videos';

// The over-size pick is made here, never committed: a real clip padded past 50 MB.
let bigDir = '';
let bigVideo = '';
// The real clip comes first, so the file still starts as a video and the padding only adds size.
// The 51 × 1048576 = 53477376 zero bytes alone exceed 50 × 1048576 = 52428800, whatever the clip
// weighs.
before(() => {
  bigDir = mkdtempSync(join(tmpdir(), 'lip-sync-'));
  bigVideo = join(bigDir, 'face-big.webm');
  const clip = readFileSync(join(FIXTURES, 'face-short.webm'));
  writeFileSync(bigVideo, Buffer.concat([clip, Buffer.alloc(51 * 1048576)]));
});
// The directory is made afresh for each run, so removing it whole takes nothing else along.
after(() => rmSync(bigDir, { recursive: true, force: true }));

interface VideoState {
  playing: boolean;
  muted: boolean;
}

interface PageGlobals {
  document: { querySelector(selector: string): { paused: boolean; muted: boolean; videoWidth: number; currentTime: number } | null };
}

async function openLipSync(opts: OpenPhoneOptions = {}) {
  const s = await openPhone('/ai-lip-sync', opts);
  // The splash has to be gone and the screen and its video row present before a caller may count
  // tiles or press anything.
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'ai-lip-sync').waitFor({ timeout: 30000 });
  await byTestId(s.page, 'face-video-row').waitFor({ timeout: 20000 });
  return s;
}

/**
 * Null means the preview holds no video element, which is different from a video that stands
 * still.
 */
const previewState = (page: Page) =>
  page.evaluate((): VideoState | null => {
    const video = (globalThis as unknown as PageGlobals).document.querySelector('[data-testid="face-video-preview"] video');
    // Not being paused is not enough: a video told to play but still loading has no width and
    // stays at time 0. All three must hold before it counts as playing.
    return video ? { playing: !video.paused && video.videoWidth > 0 && video.currentTime > 0, muted: video.muted } : null;
  });

const tileCount = (page: Page) => page.locator('[data-testid^="face-video-tile-"]').count();
/**
 * Callers note the log's length first and pass it here, so that only later requests are seen. This
 * holds as long as the log is not cleared in between.
 */
const requestsSince = async (from: number) => (await backendRequests()).slice(from);

// The app's guarded touchables drop a press that comes within 300 ms of their last one (a double
// tap). A person's next press on the picker button follows a file dialog; the intercepted chooser
// answers at once, so a second press on the same button waits out that window as a person would.
const PRESS_GUARD_MS = 300;
/**
 * Press times are kept per page and per button, so pressing one button does not delay another. The
 * weak map lets a closed page's entries go with it.
 */
const lastPresses = new WeakMap<Page, Map<string, number>>();

async function chooseFile(page: Page, trigger: string, file: string) {
  const presses = lastPresses.get(page) ?? new Map<string, number>();
  lastPresses.set(page, presses);
  // With no earlier press this is now minus -Infinity, which is Infinity, so the first press goes
  // ahead without a wait.
  const since = performance.now() - (presses.get(trigger) ?? -Infinity);
  // A press 120 ms after the last one waits 300 + 50 - 120 = 230 ms and so lands 350 ms after it,
  // clear of the window. At exactly 300 ms it still waits 50.
  if (since <= PRESS_GUARD_MS) await page.waitForTimeout(PRESS_GUARD_MS + 50 - since);
  // The listener is set up before the click, because the chooser may open during it and an event
  // nobody awaits is lost.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, trigger).click();
  // Noted after the click has finished, so the time since the press is never overstated and the
  // next wait is not cut short.
  presses.set(trigger, performance.now());
  await (await chooser).setFiles(file);
}

test('a demo tile plays its preview muted; with a clip, Generate starts a lip sync of that demo by its address', async () => {
  const s = await openLipSync();
  try {
    const { page } = s;
    assert.equal(await byTestId(page, 'face-video-caption').textContent(), 'History & Demo Videos');
    // Two history videos lead the row; the demos follow, without a delete mark.
    assert.equal(await tileCount(page), 5);
    // Tiles are numbered from 0, so 0 and 1 are the history videos and 2 is the first demo.
    assert.equal(await byTestId(page, 'face-video-delete-2').count(), 0);
    await screenshot(page, 'lip-sync-video-tab');
    await byTestId(page, 'face-video-tile-2').click();
    // Polls until the preview really runs and hands back that reading, so the muted check below
    // looks at a playing video.
    const state = await waitFor(async () => {
      const now = await previewState(page);
      return now?.playing ? now : null;
    }, 20000);
    assert.equal(state.muted, true);
    await screenshot(page, 'lip-sync-demo-playing');

    await byTestId(page, 'music-clip-empty').click();
    await byTestId(page, 'select-song-search').click();
    const input = byTestId(page, 'header-search-input');
    await input.waitFor({ timeout: 10000 });
    await input.fill('luna');
    await page.keyboard.press('Enter');
    await byTestId(page, 'song-search-results').waitFor({ timeout: 15000 });
    await page.getByText('Luna').first().click();
    const confirm = byTestId(page, 'audio-cropper-sheet-confirm');
    await confirm.waitFor({ timeout: 15000 });
    await waitFor(async () => await confirm.isEnabled(), 20000);
    await confirm.click();
    await byTestId(page, 'music-clip-range').waitFor({ timeout: 10000 });
    await screenshot(page, 'lip-sync-clip-ready');

    // Marked just before the press, so requests made while the screen loaded cannot pass for ones
    // that Generate sent.
    const from = (await backendRequests()).length;
    await byTestId(page, 'lip-sync-generate').click();
    await page.waitForURL(/generate-lip-sync/, { timeout: 15000 });
    const started = await waitFor(async () => (await requestsSince(from)).find((r) => r.path === GENERATE_PATH), 30000);
    // The stand-in takes an address only when it is one of its public demo videos.
    assert.equal(started.status, 200);
    // Read again after the generate request was found, so a registration sent ahead of it would be
    // in this list.
    const seen = await requestsSince(from);
    assert.ok(!seen.some((r) => r.method === 'POST' && r.path === FACE_VIDEOS_PATH), 'a demo is not registered as a new video');
    const url = new URL(page.url());
    assert.equal(url.searchParams.get('selectedVideoId'), '');
    // The pattern is tied only to the end of the address, so the host in front may vary. A missing
    // parameter becomes an empty text, which fails the match with a readable message.
    assert.match(url.searchParams.get('selectedVideoUrl') ?? '', /\/media\/video\/lipsync\/demo-1\.mp4$/);
    await screenshot(page, 'lip-sync-generating');
  } finally {
    await s.close();
  }
});

test('an own face video from the file chooser joins the row; an over-long and an over-size one are refused', async () => {
  const s = await openLipSync();
  try {
    const { page } = s;
    await chooseFile(page, 'face-video-pick', join(FIXTURES, 'face-short.webm'));
    // The row starts with 5 tiles, so the accepted video makes it 6.
    await waitFor(async () => (await tileCount(page)) === 6, 15000);
    await byTestId(page, 'face-video-delete-0').waitFor();
    await waitFor(async () => (await previewState(page))?.playing, 20000);
    // The new video takes the first place: tile 0 now shows the clip's length.
    assert.equal(await byTestId(page, 'face-video-tile-0').innerText(), '0:04');
    await screenshot(page, 'lip-sync-own-video');

    // With a video chosen, the file dialog is opened from the reselect button, which has its own
    // press time in chooseFile.
    await chooseFile(page, 'face-video-reselect', join(FIXTURES, 'face-long.webm'));
    await page.getByText('Please select a video between 2s and 120s').first().waitFor({ timeout: 15000 });
    await screenshot(page, 'lip-sync-too-long');
    // This is the second press on the same button, so chooseFile waits here if the refusal above
    // came within the guard window.
    await chooseFile(page, 'face-video-reselect', bigVideo);
    await page.getByText('File size must be less than 50MB').first().waitFor({ timeout: 20000 });
    // Still the 6 from the accepted video; a refused one that slipped in would make it 7.
    assert.equal(await tileCount(page), 6, 'neither refused video joined the row');
  } finally {
    await s.close();
  }
});

test('a history video deleted through the confirmation goes; when the delete fails it comes back', async () => {
  // The refused delete the stand-in is told to answer, and the app's report of it.
  const s = await openLipSync({ expectErrors: [/status of 500/, /Failed to delete video/] });
  try {
    const { page } = s;
    await byTestId(page, 'face-video-delete-0').click();
    await byTestId(page, 'alert-dialog').waitFor({ timeout: 5000 });
    await screenshot(page, 'lip-sync-delete-confirm');
    await byTestId(page, 'alert-button-1').click();
    // One of the two history videos goes, which leaves one and the three demos: 5 - 1 = 4.
    await waitFor(async () => (await tileCount(page)) === 4, 10000);
    // The tile alone does not prove the delete, so the backend must also have answered 200. This
    // also makes sure the failure armed next cannot hit this first delete.
    await waitFor(async () => (await backendRequests()).some((r) => r.method === 'DELETE' && r.path.startsWith(`${FACE_VIDEOS_PATH}/`) && r.status === 200), 10000);

    // Armed for one delete only, the one pressed right after.
    await fetch(`${env.apiUrl}/__test/lipsync/delete-fail-next`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 1 }) });
    await byTestId(page, 'face-video-delete-0').click();
    await byTestId(page, 'alert-button-1').click();
    await page.getByText('Failed to delete video').first().waitFor({ timeout: 10000 });
    // The count was 4 before the press as well, so the failure message is awaited first. The
    // delete mark on tile 0 shows that the history video is back: without it, tile 0 would be a
    // demo, which has no mark.
    await waitFor(async () => (await tileCount(page)) === 4 && (await byTestId(page, 'face-video-delete-0').count()) === 1, 10000);
    await screenshot(page, 'lip-sync-delete-failed');
  } finally {
    // Sets the count back to zero even when the test stops early, so an unused failure does not
    // hit a later delete.
    await fetch(`${env.apiUrl}/__test/lipsync/delete-fail-next`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 0 }) });
    await s.close();
  }
});

test('the photo tab restores the photo model chosen on the last visit', async () => {
  const s = await openLipSync();
  try {
    const { page } = s;
    await byTestId(page, 'lip-sync-tab-photo').click();
    const name = byTestId(page, 'lip-sync-model-name');
    // The starting model must differ from the one picked below, or finding it again after the
    // reload would prove nothing.
    await waitFor(async () => (await name.textContent()) === 'Stage Motion 2.0', 15000);
    await screenshot(page, 'lip-sync-photo-tab');
    await byTestId(page, 'lip-sync-model-button').click();
    await byTestId(page, 'video-model-row-1').waitFor({ timeout: 10000 });
    await screenshot(page, 'lip-sync-model-sheet');
    await byTestId(page, 'video-model-row-1').click();
    await waitFor(async () => (await name.textContent()) === 'Omnihuman 1.5', 10000);
    // The clip limit in the prompt follows the chosen model, so it must change along with the
    // name.
    assert.match((await byTestId(page, 'music-clip-ask').textContent()) ?? '', /up to 60s$/);

    // A full load throws away what the page held in memory, so the choice found afterwards must
    // have been kept elsewhere.
    await page.goto(`${env.baseUrl}/ai-lip-sync`, { waitUntil: 'load' });
    await byTestId(page, 'ai-lip-sync').waitFor({ timeout: 30000 });
    await byTestId(page, 'lip-sync-tab-photo').click();
    await waitFor(async () => (await byTestId(page, 'lip-sync-model-name').textContent()) === 'Omnihuman 1.5', 15000);
  } finally {
    await s.close();
  }
});
