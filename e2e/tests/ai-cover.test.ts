/*
 * Drives the AI cover flow in a browser page, from choosing a song and a voice to the query of the
 * generating screen's address. Each test opens its own session, most of them through openAiCover,
 * and closes it in a finally block so a failed assertion does not leave it open. Results are read
 * from three places: elements by test id, the page's URL, and the backend's request log. That log
 * may already hold entries, so a test that relies on it either counts beforehand or clears it
 * first. What is sounding is read from recorded audio elements, so a test that calls
 * playingSamples has to open with recordAudio.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, befriendDemoFriends, byTestId, env, openPhone, recordAudioElements, screenshot, waitFor, type Session } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

/**
 * The properties playingSamples reads inside the page. It copies them into plain objects, because
 * evaluate returns serialised values and not live elements; every call is a snapshot, and a wait
 * has to call it again to see time move on.
 */
interface AudioLike {
  src: string;
  paused: boolean;
  currentTime: number;
  loop: boolean;
}
interface PageGlobals {
  __audios: AudioLike[];
}

/** The voice samples' elements that are playing now. */
const playingSamples = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as PageGlobals).__audios
      .filter((a) => !a.paused && /voice-sample-|^blob:/.test(a.src))
      .map((a) => ({ src: a.src, time: a.currentTime, loop: a.loop })),
  );

/** The AI cover screen, reached from the create hub's AI cover entrance. */
async function openAiCover(options: { recordAudio?: boolean } = {}): Promise<Session> {
  const s = await openPhone('/');
  const { page } = s;
  // Recording is set up first and the page loaded again afterwards, so the app starts over with
  // the recorder in place. The splash wait comes after this block because the reload begins a new
  // start of the app.
  if (options.recordAudio) {
    await recordAudioElements(s);
    await page.reload();
  }
  await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(page, 'tab-button-ai-music').click({ timeout: 30000 });
  await byTestId(page, 'create-hub-entry-CREATE_AI_COVER').click({ timeout: 10000 });
  await byTestId(page, 'ai-cover-screen').waitFor({ timeout: 20000 });
  // The pattern ends right after the path, so the screen must open without a query, that is with
  // no song chosen yet.
  assert.match(page.url(), /\/ai-cover$/);
  return s;
}

/** Picks the first of My AI Songs and confirms the clip the cropper opened with. */
async function pickMySong(page: Page) {
  await byTestId(page, 'music-clip-empty').click();
  await byTestId(page, 'picker-song-mine_1').click({ timeout: 15000 });
  await byTestId(page, 'audio-cropper').waitFor({ timeout: 20000 });
  // The stand-in's songs have their chorus at 4 s for 12 s.
  await waitFor(async () => (await byTestId(page, 'cropper-time-range').innerText()) === '00:04 - 00:16', 15000);
  await screenshot(page, 'ai-cover-cropper');
  const confirm = byTestId(page, 'audio-cropper-sheet-confirm');
  // A missing aria-disabled gives null, which differs from 'true' and counts as ready; only an
  // explicit 'true' keeps the wait going.
  await waitFor(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', 10000);
  await confirm.click();
  await byTestId(page, 'music-clip-filled').waitFor({ timeout: 10000 });
  // Counts visible sheets only, so one that stays mounted but hidden passes. Without this wait the
  // caller's next click could meet a sheet that still covers the screen.
  await waitFor(async () => (await page.getByTestId('audio-cropper-sheet').filter({ visible: true }).count()) === 0, 10000);
}

test('a song from My AI Songs opens the cropper at its chorus, and Confirm shows the clip on the card', async () => {
  const s = await openAiCover();
  try {
    const { page } = s;
    await byTestId(page, 'voice-tile-singer_cv_1').waitFor({ timeout: 15000 });
    await screenshot(page, 'ai-cover-screen');
    await pickMySong(page);
    // The same clip as in the cropper, in the card's own format: start 4 s, end 4 + 12 = 16 s,
    // minutes without the leading zero and a tilde between.
    assert.equal(await byTestId(page, 'music-clip-range').innerText(), '0:04~0:16');
    assert.match(page.url(), /contentKey=ck_mine_1/);
    await screenshot(page, 'ai-cover-clip');
    assert.deepEqual(s.errors.filter((e) => !/favicon/.test(e)), []);
  } finally {
    await s.close();
  }
});

test("the Friends' chip follows the friendships: hidden for a new user, the demo friends' voices once they are friends", async () => {
  // Counts only requests answered with 200, so a rise in the number means the friends' voices were
  // really delivered and not merely asked for.
  const probes = async () => (await backendRequests()).filter((r) => r.path === '/app/singer/friends/with-voice' && r.status === 200).length;
  // Taken before the screen opens, since opening it may already send the request. Counted later,
  // that answer could be part of the starting number and the wait for a higher one would run out.
  const before = await probes();
  const s = await openAiCover();
  try {
    const { page } = s;
    await byTestId(page, 'voice-tile-singer_cv_1').waitFor({ timeout: 15000 });
    // A missing chip proves nothing while the answer is still on its way, so the count of zero
    // below is only read after a new answer has been logged.
    await waitFor(async () => (await probes()) > before, 15000);
    assert.equal(await page.getByTestId('cover-voice-tab-friends').count(), 0, 'no friends, no friends\' voices');
    await befriendDemoFriends();
    // The friendships are made outside the page, so the app is loaded again to pick them up.
    await page.reload();
    await byTestId(page, 'cover-voice-tab-friends').click({ timeout: 30000 });
    await byTestId(page, 'voice-tile-singer_friend_mia').waitFor({ timeout: 15000 });
    await byTestId(page, 'voice-tile-singer_friend_leo').waitFor({ timeout: 15000 });
    // Mia's second singer has no voice, so it is not offered.
    assert.equal(await page.getByTestId('voice-tile-singer_friend_mia_2').count(), 0);
    await screenshot(page, 'ai-cover-friends-voices');
    assert.deepEqual(s.errors.filter((e) => !/favicon/.test(e)), []);
  } finally {
    await s.close();
  }
});

test('a tapped library voice plays its sample; tapping another stops the first, so one sample sounds', async () => {
  const s = await openAiCover({ recordAudio: true });
  try {
    const { page } = s;
    await byTestId(page, 'voice-tile-singer_cv_1').click({ timeout: 15000 });
    // The callback's null keeps the wait polling, and the object it finally returns becomes the
    // result. Asking for more than 0.2 s shows that playback advances; an element that is unpaused
    // but stuck at 0 does not pass.
    const first = await waitFor(async () => {
      const now = await playingSamples(page);
      return now.length === 1 && now[0].time > 0.2 ? now[0] : null;
    }, 15000);
    assert.match(first.src, /voice-sample-1\.mp3$/);
    assert.equal(first.loop, true);
    assert.equal(await byTestId(page, 'voice-tile-singer_cv_1').getAttribute('aria-checked'), 'true');
    await screenshot(page, 'ai-cover-voice-playing');

    await byTestId(page, 'voice-tile-singer_cv_2').click();
    // Just after the tap the only sounding element may still be the first sample, so the file name
    // is part of the condition here.
    const second = await waitFor(async () => {
      const now = await playingSamples(page);
      return now.length === 1 && /voice-sample-2\.mp3$/.test(now[0].src) && now[0].time > 0.2 ? now[0] : null;
    }, 15000);
    assert.ok(second);
    // Held for a while: the first never comes back.
    for (let i = 0; i < 5; i += 1) {
      await page.waitForTimeout(300);
      // Comparing the whole list checks number and name together: silence, a second element or the
      // return of the first sample all fail. Five rounds of 300 ms cover about 1.5 s.
      assert.deepEqual((await playingSamples(page)).map((a) => a.src.replace(/^.*\//, '')), ['voice-sample-2.mp3']);
    }
    assert.equal(await byTestId(page, 'voice-tile-singer_cv_1').getAttribute('aria-checked'), 'false');

    // The voice without a sample answers with a toast and is not selected.
    await byTestId(page, 'voice-tile-singer_cv_7').click();
    await page.getByText('Failed to load this audio').first().waitFor({ timeout: 5000 });
    assert.equal(await byTestId(page, 'voice-tile-singer_cv_7').getAttribute('aria-checked'), 'false');
  } finally {
    await s.close();
  }
});

test('an uploaded new voice goes to the cover generating screen as "custom" with the song\'s stems', async () => {
  const s = await openAiCover({ recordAudio: true });
  try {
    const { page } = s;
    await pickMySong(page);
    await byTestId(page, 'voice-tile-add').click({ timeout: 15000 });
    await byTestId(page, 'add-voice-sheet').waitFor({ timeout: 10000 });
    await byTestId(page, 'add-voice-mode-upload').click();
    // The promise is created before the click and awaited after it. Awaiting it here would block
    // before the click that opens the chooser, and creating it after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'add-voice-from-files').click();
    await (await chooser).setFiles(join(FIXTURES, 'tone-6s.wav'));
    await byTestId(page, 'add-voice-picked-audio').waitFor({ timeout: 15000 });
    await byTestId(page, 'add-voice-confirm').click();
    // The new voice comes first, selected, and its file starts playing.
    await waitFor(async () => (await page.locator('[data-testid^="voice-tile-custom_"][aria-checked="true"]').count()) === 1, 10000);
    await waitFor(async () => (await playingSamples(page)).some((a) => a.src.startsWith('blob:')), 15000);
    await screenshot(page, 'ai-cover-custom-voice');

    // Empties the log so that the start-voice-clone request found further down belongs to this
    // Generate.
    await fetch(`${env.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    await byTestId(page, 'ai-cover-generate').click();
    await waitFor(async () => /\/generate-cover/.test(page.url()), 15000);
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('voiceId'), 'custom');
    // A missing parameter becomes an empty string, which the pattern rejects, so it shows up as a
    // failed match.
    assert.match(params.get('voiceLocalUri') ?? '', /^file:\/\/\/memory\/.+tone-6s\.wav$/);
    // The clip travels as start and length, not start and end: 00:04 - 00:16 becomes 4 and 12.
    assert.equal(params.get('trimStartSeconds'), '4');
    assert.equal(params.get('trimDurationSeconds'), '12');
    for (const stem of ['musicOriginalUrl', 'musicVocalUrl', 'musicInstrumentalUrl']) assert.match(params.get(stem) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/media\/audio\//);
    // A song from My AI Songs is described by its three stem addresses alone; the uploaded song in
    // the next test is the reverse, with audioUri set and musicOriginalUrl absent.
    assert.equal(params.get('audioUri'), null);
    // The generating screen uploads the new voice and clones it.
    await waitFor(async () => (await backendRequests()).some((r) => r.method === 'POST' && r.path === '/app/task/start-voice-clone'), 30000);
    // The new voice was playing before Generate, so an empty list shows that leaving the form
    // silenced it.
    assert.deepEqual(await playingSamples(page), []);
    await screenshot(page, 'ai-cover-generating');
  } finally {
    await s.close();
  }
});

test('an uploaded song goes to the generating screen as its plain file address, without stems', async () => {
  const s = await openAiCover();
  try {
    const { page } = s;
    await byTestId(page, 'music-clip-empty').click();
    await byTestId(page, 'select-song-upload').click({ timeout: 15000 });
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'select-song-from-files').click();
    await (await chooser).setFiles(join(FIXTURES, 'tone-6s.wav'));
    await byTestId(page, 'audio-cropper').waitFor({ timeout: 20000 });
    const confirm = byTestId(page, 'audio-cropper-sheet-confirm');
    // Only Confirm's readiness is awaited, not a particular range as in pickMySong.
    await waitFor(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', 10000);
    await confirm.click();
    await byTestId(page, 'music-clip-filled').waitFor({ timeout: 10000 });
    await byTestId(page, 'voice-tile-singer_cv_2').click({ timeout: 15000 });
    await byTestId(page, 'ai-cover-generate').click();
    await waitFor(async () => /\/generate-cover/.test(page.url()), 15000);
    const params = new URL(page.url()).searchParams;
    assert.match(params.get('audioUri') ?? '', /^file:\/\/\/memory\/.+tone-6s\.wav$/);
    assert.equal(params.get('musicOriginalUrl'), null);
    // The tile's test id ends in singer_cv_2, while the parameter carries cv_2 alone. A library
    // voice also sends its sample's address as voiceLocalUri, where an uploaded one sends its own
    // file.
    assert.equal(params.get('voiceId'), 'cv_2');
    assert.match(params.get('voiceLocalUri') ?? '', /voice-sample-2\.mp3$/);
  } finally {
    await s.close();
  }
});

test('a planted local song address that this run never produced shows the empty card and uploads nothing', async () => {
  // Encoding keeps the slashes and the colon inside the one localUri value.
  const planted = encodeURIComponent('file:///data/user/0/com.example.sonquo/files/private/secret.m4a');
  const s = await openPhone(`/ai-cover?localUri=${planted}&title=Secret`);
  try {
    const { page } = s;
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'ai-cover-screen').waitFor({ timeout: 20000 });
    await fetch(`${env.apiUrl}/__test/requests/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    await byTestId(page, 'music-clip-empty').waitFor({ timeout: 10000 });
    // With a voice selected, the song is what Generate still lacks, and the message awaited below
    // is the one about the song.
    await byTestId(page, 'voice-tile-singer_cv_1').click({ timeout: 15000 });
    await byTestId(page, 'ai-cover-generate').click();
    await page.getByText('Please select and trim a song').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'ai-cover-planted');
    // Unlike the check in openAiCover this pattern has no end anchor, because the address was
    // opened with a query.
    assert.match(page.url(), /\/ai-cover/);
    const uploads = (await backendRequests()).filter((r) => r.path.startsWith('/app/file/') || r.path.startsWith('/storage/'));
    // Comparing the filtered list with an empty one, instead of its length with 0, makes a failure
    // print the requests that were sent.
    assert.deepEqual(uploads, []);
  } finally {
    await s.close();
  }
});
