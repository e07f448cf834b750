/*
 * Checks the scene picker at /ai-scenes: its clips, its use of scenes stored on the device, its
 * refusal of songs that are too short, and the parameters it hands to the music-video setup. Tests
 * start from a run in which the scenes are already in localStorage, then reach the picker by
 * address with a song in the query, or through the create hub. The results are read from the page,
 * from the next screen's address and from the backend's request list. One test slows the backend
 * down and has to undo that before it ends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

const CACHE_KEY = 'sonquo.ai-scenes.data';
const FEATURED_PATH = '/app/ai-music-video/groups/featured';
const SCENE_IDS = ['scene_sing', 'scene_storyboard', 'scene_duet', 'scene_pet', 'scene_party', 'scene_classic'];

/** A library song as the song lists hand it to the picker. */
const SONG = {
  audioUri: `${env.apiUrl}/media/audio/demo-song-1.mp3`,
  cachedAudioUrl: `${env.apiUrl}/media/audio/demo-song-1.mp3`,
  title: 'Night Drive',
  singer: 'Sonquo',
  duration: '25',
  coverImg: `${env.apiUrl}/media/images/cover-2.jpg`,
  contentKey: 'song_night_drive',
  skipStyleStep: 'true',
};

/**
 * Describes only what clipStates reads from a clip.
 */
interface VideoElement {
  muted: boolean;
  paused: boolean;
  videoWidth: number;
}

/**
 * Types the browser's globals for the callbacks given to page.evaluate, which cast globalThis to
 * it. It has no effect at run time; a callback that needs another browser member has to add it
 * here.
 */
interface PageGlobals {
  document: {
    querySelector(selector: string): unknown;
    elementFromPoint(x: number, y: number): { closest(selector: string): unknown } | null;
  };
  localStorage: { getItem(key: string): string | null };
}

const query = (params: Record<string, string>) => new URLSearchParams(params).toString();

/**
 * Counts answered reads only: a request still held back has no status 200 yet and leaves the
 * number as it was.
 */
async function featuredAnswers(): Promise<number> {
  return (await backendRequests()).filter((r) => r.path === FEATURED_PATH && r.status === 200).length;
}

/**
 * The delay is set in the backend and not in the page, so closing the session is no substitute for
 * resetFeaturedDelay.
 */
const setFeaturedDelay = (delayMs: number) =>
  fetch(`${env.apiUrl}/__test/featured-groups`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ delayMs }) });
const resetFeaturedDelay = () => fetch(`${env.apiUrl}/__test/featured-groups/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });

/** A returning run on the explore tab, once the start-up preloader has stored the scenes. */
async function openWithStoredScenes() {
  const s = await openPhone('/');
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
  // getItem gives null until the scenes are stored, which keeps the polling going. The key is
  // passed as an argument because the callback runs in the browser and cannot see this module's
  // constants.
  await waitFor(
    () => s.page.evaluate((key) => (globalThis as unknown as PageGlobals).localStorage.getItem(key), CACHE_KEY),
    20000,
  );
  return s;
}

/**
 * A clip counts as playing when its video exists, is not paused and has a width; the width is 0
 * until the video's metadata has loaded, so an unpaused but empty element does not pass. A missing
 * card gives false for both flags and does not throw. The results come in the order of SCENE_IDS.
 */
async function clipStates(page: Page) {
  return page.evaluate((ids) => {
    const { document } = globalThis as unknown as PageGlobals;
    return ids.map((id) => {
      const video = document.querySelector(`[data-testid="ai-scene-card-${id}"] video`) as VideoElement | null;
      return { id, playing: !!video && !video.paused && video.videoWidth > 0, muted: !!video?.muted };
    });
  }, SCENE_IDS);
}

async function openPicker(page: Page, params: Record<string, string>) {
  // This is a full page load, so scenes held only in memory are lost while those in localStorage
  // remain.
  await page.goto(`${env.baseUrl}/ai-scenes?${query(params)}`, { waitUntil: 'load' });
  await byTestId(page, 'ai-scenes-screen').waitFor({ timeout: 30000 });
}

test('opened with a song, the picker shows every scene with its clip playing muted', async () => {
  const s = await openWithStoredScenes();
  try {
    const { page } = s;
    await openPicker(page, SONG);
    await page.getByText('Music Video Maker', { exact: true }).waitFor({ timeout: 10000 });
    for (const name of ['Sing It Live', 'Storyboard MV', 'Duet Stage', 'Pet Star']) {
      await page.getByText(name, { exact: true }).first().waitFor({ timeout: 10000 });
    }
    // All clips must be playing in the same sample; otherwise null makes waitFor try again. The
    // comparison afterwards adds that each is muted.
    const states = await waitFor(async () => {
      const all = await clipStates(page);
      return all.every((c) => c.playing) ? all : null;
    }, 15000);
    assert.deepEqual(states, SCENE_IDS.map((id) => ({ id, playing: true, muted: true })));
    assert.equal(await page.getByText('Hot', { exact: true }).count(), 2);
    // The fading edge over the grid's last stretch takes no touches.
    const underEdge = await page.evaluate(() => {
      const { document } = globalThis as unknown as PageGlobals;
      // elementFromPoint skips elements that take no pointer events. If the edge took touches, it
      // would be the element found here, and the search upwards would reach the grid only if the
      // edge lay inside it. With nothing at the point the result is undefined, which != null turns
      // into false.
      return document.elementFromPoint(195, 830)?.closest('[data-testid="ai-scenes-grid"]') != null;
    });
    assert.equal(underEdge, true);
    await screenshot(page, 'ai-scenes-picker');
    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});

test('with the featured read held back, a reload shows the stored scenes at once', async () => {
  const s = await openWithStoredScenes();
  try {
    const { page } = s;
    // Taken before the delay and the reload, so that an unchanged number later proves the scenes
    // on screen did not come from a new answer.
    const answeredBefore = await featuredAnswers();
    // 20 s is well beyond the 5 s given to each card, so the cards cannot simply be waiting for
    // the held read.
    assert.equal((await setFeaturedDelay(20000)).status, 200);
    await page.reload({ waitUntil: 'load' });
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'tab-button-ai-music').click();
    await byTestId(page, 'create-hub-banner').click();
    await byTestId(page, 'ai-scenes-screen').waitFor({ timeout: 10000 });
    await byTestId(page, 'ai-scene-card-scene_sing').waitFor({ timeout: 5000 });
    await byTestId(page, 'ai-scene-card-scene_classic').waitFor({ timeout: 5000 });
    // The new read has been asked for, and not yet answered.
    assert.equal(await featuredAnswers(), answeredBefore);
    await screenshot(page, 'ai-scenes-from-device-copy');
  } finally {
    // Runs on failure too; otherwise later reads of the featured groups could still meet the
    // delay.
    await resetFeaturedDelay();
    await s.close();
  }
});

test('a storyboard scene refuses an 8 s song and the picker stays open', async () => {
  const s = await openWithStoredScenes();
  try {
    const { page } = s;
    // The later key wins in the spread, so only the duration changes, from 25 to 8, which is below
    // the 10 s that the storyboard scene asks for.
    await openPicker(page, { ...SONG, duration: '8' });
    await byTestId(page, 'ai-scene-open-scene_storyboard').click();
    await page.getByText('Storyboard MV requires a song of at least 10 seconds').first().waitFor({ timeout: 5000 });
    // Gives a wrong navigation time to happen before the address is checked.
    await page.waitForTimeout(500);
    await screenshot(page, 'ai-scenes-storyboard-refused');
    assert.match(page.url(), /\/ai-scenes\?/);
  } finally {
    await s.close();
  }
});

test('a scene opens the music-video setup with its own and the song parameters', async () => {
  const s = await openWithStoredScenes();
  try {
    const { page } = s;
    await openPicker(page, SONG);
    await byTestId(page, 'ai-scene-open-scene_duet').click();
    await waitFor(async () => /\/ai-music-video\?/.test(page.url()), 10000);
    const params = Object.fromEntries(new URL(page.url()).searchParams);
    assert.equal(params.id, 'scene_duet');
    assert.equal(params.name, 'Duet Stage');
    assert.equal(params.uploadImageCount, '2');
    assert.equal(params.routeName, 'mv_duet');
    // Lists and objects travel as JSON text inside the address, so they are parsed before they are
    // compared.
    assert.equal(JSON.parse(params.imageModels!).length, 2);
    assert.equal(JSON.parse(params.videoModels!).length, 2);
    assert.deepEqual(JSON.parse(params.configs!).map((c: { name: string }) => c.name), ['None', 'Custom', 'Neon Night', 'Oil Painting']);
    assert.deepEqual(JSON.parse(params.faceDetectionConfig!), {
      selectableFaceCountRange: { min: 2, max: 2 },
      uploadFaceCountRange: { min: 1, max: 2 },
    });
    // A scene without ratios or qualities leaves the parameters out altogether; an empty value
    // would fail here.
    assert.equal('aspectRatio' in params, false);
    assert.equal('videoQuality' in params, false);
    // The song's values must pass through the picker unchanged. The key is the failure message, so
    // it names the parameter that differs.
    for (const [key, value] of Object.entries(SONG)) assert.equal(params[key], value, key);

    // A storyboard scene takes the 25 s song, with its ratios and qualities.
    await page.goBack();
    await waitFor(async () => /\/ai-scenes\?/.test(page.url()) && (await page.getByTestId('not-found-screen').count()) === 0, 10000);
    // Past the back transition and the picker's 300 ms lock.
    await page.waitForTimeout(500);
    await byTestId(page, 'ai-scene-open-scene_storyboard').click();
    await waitFor(async () => /\/ai-music-video\?/.test(page.url()), 10000);
    const storyboard = Object.fromEntries(new URL(page.url()).searchParams);
    assert.equal(storyboard.routeName, 'mv_storyboard');
    assert.deepEqual(JSON.parse(storyboard.aspectRatio!), [{ value: '16:9' }, { value: '9:16' }, { value: '1:1' }]);
    assert.deepEqual(JSON.parse(storyboard.videoQuality!), [{ value: '540p' }, { value: '720p' }]);
    assert.equal('backgroundUrl' in storyboard, false);
  } finally {
    await s.close();
  }
});
