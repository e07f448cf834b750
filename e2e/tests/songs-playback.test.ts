/*
 * Checks that songs really play in the mini player and the full song player. `openFromSearchTab`
 * prepares a session with recorded audio elements and enters the song page through the search tab;
 * the tests then read those elements to see what plays, what is paused and how far it has got.
 * `advancing` is the shared proof of playback, polled through `waitFor` because a song needs time
 * to load. The newest element is taken as the current one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, befriendDemoFriends, byTestId, goInApp, openPhone, recordAudioElements, screenshot, waitFor } from '../browser.ts';

interface AudioLike {
  src: string;
  paused: boolean;
  currentTime: number;
}
interface PageGlobals {
  __audios: AudioLike[];
  Audio: new (src?: string) => AudioLike;
  history: { pushState(state: unknown, title: string, url: string): void };
  dispatchEvent(e: unknown): void;
  PopStateEvent: new (type: string) => unknown;
}


/** The elements that hold a song, newest last. */
async function audios(page: Page) {
  // Runs inside the page and returns plain copies, since the audio elements themselves cannot
  // cross over to Node. Elements without a song address are dropped, so indexes and counts here
  // concern songs alone.
  return page.evaluate(() =>
    (globalThis as unknown as PageGlobals).__audios
      .filter((a) => a.src.includes('/media/audio/'))
      .map((a) => ({ src: a.src, paused: a.paused, time: a.currentTime })),
  );
}

/**
 * Takes two samples 700 ms apart, because an element can be unpaused and still stand still while
 * it loads. Returns null when there is no song, it is paused or its time has not grown, so
 * `waitFor` tries again.
 */
async function advancing(page: Page) {
  const first = (await audios(page)).at(-1);
  await page.waitForTimeout(700);
  const second = (await audios(page)).at(-1);
  return first && second && !second.paused && second.time > first.time ? second : null;
}

async function openFromSearchTab(path: string, opts: { friends?: boolean } = {}) {
  const s = await openPhone('/search', { autoplay: true });
  // The recording has to be in place before the reload, so that the reloaded page's players are
  // recorded.
  await recordAudioElements(s);
  await s.page.reload({ waitUntil: 'load' });
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'custom-tab-bar').waitFor({ timeout: 30000 });
  // The song pages show the mini player when they are entered from the search tab.
  await byTestId(s.page, 'tab-button-search').click();
  await waitFor(async () => /\/search$/.test(s.page.url()), 5000);
  // Friends are added before the song page opens, so its first load already finds their songs.
  if (opts.friends) await befriendDemoFriends();
  await goInApp(s.page, path);
  return s;
}

test('a song plays from a list in the mini player, pauses there, and another song replaces it', async () => {
  const s = await openFromSearchTab('/songs-my-song-and-collection?type=my-song');
  try {
    const { page } = s;
    await byTestId(page, 'my-song-and-collection-page').waitFor({ timeout: 15000 });
    await byTestId(page, 'song-row-mine_1').waitFor({ timeout: 15000 });
    await screenshot(page, 'songs-my-song-list');

    // The log may already hold plays from earlier, so the test compares against this count and
    // expects exactly one more.
    const playsBefore = (await backendRequests()).filter((r) => r.path === '/app/music/interactions/play').length;
    await byTestId(page, 'song-row-mine_1').click();
    await byTestId(page, 'mini-player').waitFor({ timeout: 10000 });
    const first = await waitFor(() => advancing(page), 15000);
    assert.match(first.src, /demo-song-1\.mp3$/);
    await byTestId(page, 'song-card-playing').waitFor({ timeout: 5000 });
    await screenshot(page, 'songs-mini-player-playing');
    const plays = (await backendRequests()).filter((r) => r.path === '/app/music/interactions/play');
    assert.equal(plays.length, playsBefore + 1);

    await byTestId(page, 'mini-player-toggle').click();
    await waitFor(async () => (await audios(page)).at(-1)?.paused, 5000);
    // The time is taken after the pause is confirmed, so it must be exactly the same 600 ms later.
    const t1 = (await audios(page)).at(-1)!.time;
    await page.waitForTimeout(600);
    assert.equal((await audios(page)).at(-1)!.time, t1);

    await byTestId(page, 'song-row-mine_2').click();
    const second = await waitFor(() => advancing(page), 15000);
    assert.match(second.src, /demo-song-2\.mp3$/);
    const firstElements = (await audios(page)).filter((a) => a.src.endsWith('demo-song-1.mp3'));
    // `every` is also true for an empty list, so this passes too if the first song's element has
    // given up its source.
    assert.ok(firstElements.every((a) => a.paused), 'the first song stopped');
  } finally {
    await s.close();
  }
});

test('the song player takes over the playing song, seeks with a lyric line and the lit line follows the time', async () => {
  const s = await openFromSearchTab('/songs-friends-song', { friends: true });
  try {
    const { page } = s;
    await byTestId(page, 'friends-songs-page').waitFor({ timeout: 15000 });
    await byTestId(page, 'song-row-friend_1').click();
    await waitFor(() => advancing(page), 15000);
    // Noted before the player opens: an equal count afterwards shows that the same element went on
    // playing.
    const before = (await audios(page)).length;

    await byTestId(page, 'mini-player').click();
    await byTestId(page, 'song-player').waitFor({ timeout: 10000 });
    await byTestId(page, 'synced-lyrics').waitFor({ timeout: 5000 });
    await screenshot(page, 'songs-song-player-open');
    // Taken over as it plays: no new element, no restart.
    await waitFor(() => advancing(page), 5000);
    assert.equal((await audios(page)).length, before);

    const lines = page.getByTestId('synced-lyrics').getByRole('button');
    // `nth` counts from 0, so this is the fourth line. Its text is kept because the lit line is
    // recognised by its text.
    const target = lines.nth(3);
    const text = await target.innerText();
    await target.click();
    await waitFor(async () => {
      const lit = await byTestId(page, 'lyrics-line-active').innerText().catch(() => '');
      return lit === text;
    }, 5000);
    const at = (await audios(page)).at(-1)!.time;
    // The line starts at about 10 s. The lower limit allows for a slightly early seek, the upper
    // one for the playback that passes before the time is read.
    assert.ok(at >= 9.9 && at < 12.5, `seeked to the line (${at})`);
    await page.waitForTimeout(3500);
    const later = await byTestId(page, 'lyrics-line-active').innerText();
    assert.notEqual(later, text, 'the lit line moved on with the time');
    // From between 9.9 and 12.5 s, another 3.5 s of playback leads to roughly 13.4 to 16 s, which
    // the label shows as 0:13 to 0:16.
    assert.match(await byTestId(page, 'song-player-time').innerText(), /^0:1\d$/);
    await screenshot(page, 'songs-song-player');
  } finally {
    await s.close();
  }
});
