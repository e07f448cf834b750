import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, screenshot, slowPublicDefault, waitFor } from '../browser.ts';
import { chooseSinger, openScene, openScenes } from '../musicVideo.ts';

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

interface StoredUpload {
  storage_key: string;
  content_type: string;
}

const uploads = async () => ((await (await fetch(`${env.apiUrl}/__test/uploads`)).json()) as { uploads: StoredUpload[] }).uploads;

/** The picture the singer card shows now. */
const cardPicture = (page: Page) => byTestId(page, 'singer-card-photo-box').locator('img').first().getAttribute('src');

/** A song file from the device, through the song picker's upload menu, cut with the cropper's default. */
async function uploadSong(page: Page, file: string) {
  await byTestId(page, 'music-clip-empty').click();
  await byTestId(page, 'select-song-upload').click();
  await byTestId(page, 'select-song-upload-menu').waitFor({ timeout: 5000 });
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed. It is not awaited here, since nothing would then be left to make that click.
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await byTestId(page, 'select-song-from-files').click();
  await (await chooser).setFiles(join(FIXTURES, file));
  // The selector leaves out a disabled button, so the wait below covers both the sheet opening and
  // the confirm button becoming usable.
  const confirm = page.locator('[data-testid="audio-cropper-sheet-confirm"]:not([aria-disabled="true"])').first();
  await confirm.waitFor({ timeout: 20000 });
  await page.waitForTimeout(300);
  await confirm.click();
  await byTestId(page, 'music-clip-range').waitFor({ timeout: 10000 });
}

async function chooseVideoModel(page: Page, row: number, shown: string) {
  await byTestId(page, 'mv-model-button').click();
  await byTestId(page, `video-model-row-${row}`).click();
  // The shown name is the sign that the choice has taken effect; going on earlier could cut the
  // song under the previous model's limit.
  await waitFor(async () => (await byTestId(page, 'mv-model-name').innerText()) === shown, 5000);
}

/** The generating screen's parameters, once the setup has pushed it. */
async function handOff(page: Page): Promise<Record<string, string>> {
  await waitFor(async () => page.url().includes('/generate-music-video'), 20000);
  // A parameter missing from the address reads as undefined despite the declared type, and the
  // tests use that to check that a value was left out. If a name occurs twice, the last value
  // wins.
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/**
 * Leaves out messages about the favicon and the browser's refusal to load a local file from a web
 * page. Anything else in the list fails the test.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('favicon') && !e.includes('Not allowed to load local resource'));

test('Generate uploads the song as music-video-….mp3, hands the generating screen its parameters, and the next visit keeps the model', async () => {
  const s = await openScenes();
  try {
    const { page } = s;
    await openScene(page, 'scene_sing');
    await chooseVideoModel(page, 1, 'Omni... 1.5');
    await uploadSong(page, 'remix-40s.mp3');
    await chooseSinger(page);
    await page.waitForTimeout(400);
    await screenshot(page, 'music-video-generate-ready');
    // Taken just before the press: subtracting these keys afterwards leaves only what was stored
    // from then on.
    const before = new Set((await uploads()).map((u) => u.storage_key));
    await byTestId(page, 'mv-generate').click();

    const params = await handOff(page);
    const stored = (await uploads()).filter((u) => !before.has(u.storage_key));
    // Expects 36 characters of hex digits and hyphens, the length of a UUID, before the extension.
    // The start is not anchored, so a folder in front of the name is accepted.
    const song = stored.find((u) => /music-video-[0-9a-f-]{36}\.mp3$/.test(u.storage_key));
    assert.ok(song, `song upload among ${JSON.stringify(stored.map((u) => u.storage_key))}`);
    assert.equal(song.content_type, 'audio/mpeg');
    // The address bar holds the upload's storage key, never its signed link.
    assert.equal(params.customMusicKey, song.storage_key);
    assert.equal(params.customMusicUrl, undefined);
    assert.ok(!page.url().includes('signature'), page.url());
    assert.equal(params.musicAssets, undefined);
    assert.equal(params.title, 'remix-40s.mp3');
    assert.equal(params.routeName, 'mv_sing');
    assert.equal(params.pageName, 'Sing It Live');
    assert.equal(params.mvVideoGroupId, 'scene_sing');
    assert.equal(params.videoModelId, 'vid_omni');
    // The parameters carry the full name, while the setup button shows the shortened "Omni...
    // 1.5".
    assert.equal(params.videoModelName, 'Omnihuman 1.5');
    assert.equal(params.singerId, 'singer_pub_1');
    assert.equal(params.configId, 'sty_none');
    assert.equal(params.imageModelId, undefined);
    assert.equal(params.trimAudioEnabled, 'true');
    // A missing duration becomes NaN, which fails both comparisons, so this also checks that the
    // parameter is there.
    assert.ok(Number(params.trimDurationSeconds) > 0 && Number(params.trimDurationSeconds) <= 60, params.trimDurationSeconds);
    assert.equal(params.is_public, 'true');
    await page.waitForTimeout(600);
    await screenshot(page, 'music-video-generate-generating');

    // A full page load drops everything the app held in memory, so the model name seen below must
    // come from something that outlives the page.
    await page.goto(`${env.baseUrl}/ai-scenes`, { waitUntil: 'load' });
    await byTestId(page, 'ai-scenes-screen').waitFor({ timeout: 30000 });
    await openScene(page, 'scene_sing');
    await waitFor(async () => (await byTestId(page, 'mv-model-name').innerText()) === 'Omni... 1.5', 5000);
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});

test('with a private default and a slow gateway, an immediate Generate still sends is_public false', async () => {
  const s = await openScenes();
  try {
    const { page } = s;
    // Set up before the scene opens, so that a read of the default made while it opens is already
    // slowed.
    await slowPublicDefault(page, 'music_video', false, 2500);
    await openScene(page, 'scene_sing');
    await byTestId(page, 'music-clip-empty').click();
    await byTestId(page, 'picker-song-mine_1').click();
    const confirm = page.locator('[data-testid="audio-cropper-sheet-confirm"]:not([aria-disabled="true"])').first();
    await confirm.waitFor({ timeout: 15000 });
    await confirm.click();
    await chooseSinger(page);
    await byTestId(page, 'mv-generate').click();
    const params = await handOff(page);
    // Parameters are text, so the check is against the word "false"; as a plain condition that
    // string would count as true.
    assert.equal(params.is_public, 'false');
    assert.ok(params.musicAssets, 'a library song travels in musicAssets');
  } finally {
    await s.close();
  }
});

test('a remix from the developer entry applies its clip, title and photos; its device file is never uploaded', async () => {
  const s = await openScenes();
  try {
    const { page } = s;
    await page.goto(`${env.baseUrl}/mv-remix-test`, { waitUntil: 'load' });
    await byTestId(page, 'mv-remix-test').waitFor({ timeout: 30000 });
    await page.getByText('Remix into "Sing It Live"').waitFor({ timeout: 15000 });
    // The length of the log serves as a bookmark: slicing from it later leaves out the requests
    // made while the entry page loaded.
    const since = (await backendRequests()).length;
    await byTestId(page, 'mv-remix-with-scene').click();
    await byTestId(page, 'mv-setup-page').waitFor({ timeout: 15000 });
    await page.getByText('Remixed Song').first().waitFor({ timeout: 10000 });
    // A clip from 0:02 to 0:22 starts at 2 s and lasts 20 s, the same pair the trim parameters
    // must carry after Generate.
    assert.equal(await byTestId(page, 'music-clip-range').innerText(), '0:02~0:22');
    // One web photo of two: a single singer, not a pair.
    await byTestId(page, 'singer-card-single').waitFor({ timeout: 10000 });
    // While the picture has no source the optional call gives undefined, so the wait goes on
    // instead of throwing.
    await waitFor(async () => (await cardPicture(page))?.includes('/media/images/avatar-1.jpg'), 10000);
    assert.equal(await page.getByTestId('singer-card-halves').count(), 0);
    // The remix's model stands over the remembered one.
    assert.equal(await byTestId(page, 'mv-model-name').innerText(), 'Stag... 2.0');
    await page.waitForTimeout(500);
    await screenshot(page, 'music-video-remix-applied');

    await byTestId(page, 'mv-generate').click();
    const params = await handOff(page);
    assert.equal(params.original_task_id, 'task_remix_demo');
    assert.equal(params.singerId, 'custom');
    assert.match(params.localAvatarUrl ?? '', /^http:\/\/127\.0\.0\.1:\d+\/media\/images\/avatar-1\.jpg$/);
    // With the parameter missing, the empty object yields undefined and the comparison fails with
    // a readable difference instead of a parse error.
    assert.equal(JSON.parse(params.musicAssets ?? '{}').musicOriginalUrl, `${env.apiUrl}/media/audio/demo-song-2.mp3`);
    assert.deepEqual([params.trimStartSeconds, params.trimDurationSeconds], ['2', '20']);
    assert.equal(params.configId, 'sty_neon');
    assert.equal(params.aspectRatio, '1:1');
    // An upload that never happens can't be awaited, so a late one gets time to show up before the
    // log is read.
    await page.waitForTimeout(1500);
    const seen = (await backendRequests()).slice(since);
    const fileUploads = seen.filter((r) => r.path.includes('/app/file/upload-url'));
    assert.deepEqual(fileUploads.map((r) => r.path), [], 'nothing is uploaded for a remix of web media');
    // Searches the whole log as text, so the file's name counts wherever it was recorded, not just
    // in a path.
    assert.ok(!JSON.stringify(seen).includes('private-photo'), 'the device file never reaches the backend');
  } finally {
    await s.close();
  }
});

test('Preview: the stand-in task is polled to its end and each style keeps its own picture', async () => {
  const s = await openScenes();
  try {
    const { page } = s;
    await openScene(page, 'scene_sing');
    await chooseSinger(page);
    const since = (await backendRequests()).length;
    for (const style of ['sty_neon', 'sty_oil']) {
      await byTestId(page, `singer-style-${style}`).click();
      await byTestId(page, 'style-preview-button').click();
      // The overlay has to be seen first. Waiting only for its removal would pass at once if it
      // had not appeared yet.
      await byTestId(page, 'singer-card-preview-overlay').waitFor({ timeout: 10000 });
      if (style === 'sty_neon') await screenshot(page, 'music-video-preview-running');
      await byTestId(page, 'singer-card-preview-overlay').waitFor({ state: 'detached', timeout: 20000 });
      // The style in the picture's address tells the two results apart, so a picture left from the
      // previous round does not pass.
      await waitFor(async () => (await cardPicture(page))?.includes(`style=${style}`), 5000);
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'music-video-preview-done');
    // Back to the first style: its own picture, not the last one made.
    await byTestId(page, 'singer-style-sty_neon').click();
    await waitFor(async () => (await cardPicture(page))?.includes('style=sty_neon'), 5000);

    const seen = (await backendRequests()).slice(since);
    // Two previews make two requests, so going back to the first style showed the picture already
    // made and did not order a third.
    assert.equal(seen.filter((r) => r.method === 'POST' && r.path === '/app/ai-music-video/singer-image').length, 2);
    const polls = seen.filter((r) => r.path === '/app/task/getTask');
    // With two tasks, four polls or more mean that at least one task was asked about again after
    // its first answer.
    assert.ok(polls.length >= 4, `${polls.length} polls`);
    assert.ok(polls.every((r) => r.status === 200));

    // Without a song Generate is refused on the spot.
    await byTestId(page, 'mv-generate').click();
    // Being in the document is enough here; the message need not count as visible at that moment.
    await page.getByText('No audio available').first().waitFor({ state: 'attached', timeout: 5000 });
    await screenshot(page, 'music-video-generate-no-audio');
    assert.ok(page.url().includes('/ai-music-video'));
    assert.deepEqual(realErrors(s.errors), []);
  } finally {
    await s.close();
  }
});
