/*
 * Drives the song picker and the My AI songs sheet from a dev page that writes what it was handed,
 * and the events it heard, into the DOM as text. The tests act on the sheets and then read that
 * text, or the recorded audio elements, to judge the result. `openDev` brings a session to the
 * point where the dev page is ready, and the test that opened it closes it in `finally`. The
 * search delay is kept on the backend, outside the session, so the test that sets it also clears
 * it.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { focusedTestId, tabTo } from '../a11y.ts';
import { byTestId, env, openPhone, recordAudioElements, screenshot, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

interface AudioLike {
  src: string;
  paused: boolean;
  currentTime: number;
}
/**
 * `__audios` is the list that the audio recording leaves on the page; the Node side needs its
 * shape to read it.
 */
interface PageGlobals {
  __audios: AudioLike[];
  Audio: new (src?: string) => AudioLike;
}


// Every element, oldest first: a released player's element loses its source, so none is filtered out.
const audios = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as PageGlobals).__audios.map((a) => ({ src: a.src, paused: a.paused, time: a.currentTime })));

/**
 * Returns only after the splash is gone and the dev page is visible, so callers can click at once.
 * Closing the session is left to them.
 */
async function openDev(path = '/song-picker-test') {
  const s = await openPhone(path);
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await byTestId(s.page, 'song-picker-dev').waitFor({ timeout: 30000 });
  return s;
}

const setDelay = (q: string, ms: number) =>
  fetch(`${env.apiUrl}/__test/music/search-delay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ q, ms }) });

/**
 * Before a song is handed over the element is empty, and '{}' stands in for its text: the fields
 * then read as undefined and a `waitFor` on one of them keeps polling instead of failing in
 * `JSON.parse`.
 */
const handed = async (page: Page) => JSON.parse((await page.getByTestId('picker-handed').textContent()) || '{}') as Record<string, string>;

test('a "My AI Songs" preview plays from its clip start, and a second preview stops the first', async () => {
  const s = await openDev();
  try {
    const { page } = s;
    // The recording is set up before the reload, so that the page under test is loaded with it in
    // place.
    await recordAudioElements(s);
    await page.reload();
    await byTestId(page, 'open-picker').click();
    await byTestId(page, 'picker-song-mine_1').waitFor({ timeout: 15000 });
    await screenshot(page, 'song-picker-sheet');
    await byTestId(page, 'picker-song-play-mine_1').click();
    // A song without a clip plays from its start.
    const first = await waitFor(async () => (await audios(page)).find((a) => !a.paused && a.src.includes('/media/')), 15000);
    // The time is read a little after playback began, so the check allows up to 2 s instead of
    // asking for 0.
    assert.ok(first.time < 2, `started at ${first.time}`);
    const madeBefore = (await audios(page)).length;
    await byTestId(page, 'picker-song-play-mine_2').click();
    // A longer list shows that the second preview made its own element, and a time past 0.2 s
    // shows that it really plays. Without both, the count of playing elements below could be taken
    // before the switch.
    await waitFor(async () => {
      const all = await audios(page);
      const newest = all.at(-1)!;
      return all.length > madeBefore && !newest.paused && newest.time > 0.2;
    }, 15000);
    assert.equal((await audios(page)).filter((a) => !a.paused).length, 1, 'one preview at a time');
  } finally {
    await s.close();
  }
});

test('two quick searches with the first one held back show only the second; a result is handed back', async () => {
  const s = await openDev();
  try {
    const { page } = s;
    await setDelay('rain', 2500);
    await byTestId(page, 'open-picker').click();
    await byTestId(page, 'select-song-search').click();
    const input = byTestId(page, 'header-search-input');
    await input.waitFor({ timeout: 10000 });
    await input.fill('rain');
    await page.keyboard.press('Enter');
    // This search goes out while the answer for "rain" is still held for 2.5 s, so the older
    // answer comes back last.
    await input.fill('luna');
    await page.keyboard.press('Enter');
    await byTestId(page, 'song-search-results').waitFor({ timeout: 15000 });
    // Waits longer than the 2500 ms delay, so the late "rain" answer has had its chance to
    // overwrite the list before the text is read.
    await page.waitForTimeout(3000);
    const text = await byTestId(page, 'song-search-results').innerText();
    assert.match(text, /Luna/);
    assert.doesNotMatch(text, /Neon Rain/);
    await screenshot(page, 'song-picker-search');
    await page.getByText('Luna').first().click();
    await waitFor(async () => (await handed(page)).songTaskId, 10000);
    // The order matters too: the owner hears of the selection before the close.
    assert.equal((await page.getByTestId('picker-events').textContent()), 'select,close');
  } finally {
    // The delay would outlive this page, so it is set back to 0 even when the test fails.
    await setDelay('rain', 0);
    await s.close();
  }
});

test('an uploaded file comes back with its encoded local address, title and length', async () => {
  const s = await openDev();
  try {
    const { page } = s;
    await byTestId(page, 'open-picker').click();
    await byTestId(page, 'select-song-upload').click();
    await byTestId(page, 'select-song-upload-menu').waitFor({ timeout: 5000 });
    await screenshot(page, 'song-picker-upload-menu');
    // The wait is started before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await byTestId(page, 'select-song-from-files').click();
    await (await chooser).setFiles(join(FIXTURES, 'tone-6s.wav'));
    const song = await waitFor(async () => {
      const h = await handed(page);
      return h.localUri ? h : undefined;
    }, 15000);
    assert.equal(song.title, 'tone-6s.wav');
    assert.equal(Math.round(Number(song.duration)), 6);
    // Decoding and encoding again must give the same text. An unencoded `a:b` would come back as
    // `a%3Ab` and fail, while `a%3Ab` decodes to `a:b` and returns unchanged.
    assert.equal(song.localUri, encodeURIComponent(decodeURIComponent(song.localUri)));
    assert.ok(decodeURIComponent(song.localUri).length > 0);
    assert.equal(song.audioUri, '');
  } finally {
    await s.close();
  }
});

test('in storyboard mode the short song is refused', async () => {
  const s = await openDev();
  try {
    const { page } = s;
    await byTestId(page, 'open-picker-storyboard').click();
    await byTestId(page, 'select-song-search').click();
    const input = byTestId(page, 'header-search-input');
    await input.waitFor({ timeout: 10000 });
    await input.fill('jingle');
    await page.keyboard.press('Enter');
    await byTestId(page, 'picker-song-search_1').click();
    await page.getByText('Select a song at least 10s').first().waitFor({ timeout: 10000 });
    await screenshot(page, 'song-picker-storyboard-refused');
    // By now the refusal message has shown, so an empty hand-over means the song was turned down,
    // not that it is still on its way. The lone `close` below confirms that no `select` was sent.
    assert.equal(await page.getByTestId('picker-handed').textContent(), '');
    assert.equal(await page.getByTestId('picker-events').textContent(), 'close');
  } finally {
    await s.close();
  }
});

test('the My AI songs sheet hands back a song only once it has slid away', async () => {
  const s = await openDev();
  try {
    const { page } = s;
    await byTestId(page, 'open-my-songs').click();
    await byTestId(page, 'my-songs-sheet-row-mine_1').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'my-songs-sheet');
    // Tap in the page and watch, frame by frame, when the owner hears of it.
    // Tap in the page and watch, frame by frame, when the owner hears of it (a plain script: no helpers of the test's build).
    const elapsed = await page.evaluate<number>(`new Promise((resolve) => {
      const started = performance.now();
      document.querySelector('[data-testid="my-songs-sheet-row-mine_1"]').click();
      (function poll() {
        if (document.querySelector('[data-testid="picker-events"]').textContent === 'mine-select') resolve(performance.now() - started);
        else requestAnimationFrame(poll);
      })();
    })`);
    // Both times come from the page's own clock, so the trips between the test and the browser do
    // not count towards the 180 ms.
    assert.ok(elapsed >= 180, `handed back after ${elapsed} ms, before the slide-away ended`);
    assert.equal((await handed(page)).taskId, 'mine_1');
  } finally {
    await s.close();
  }
});

test('by the keyboard the Upload menu is a layer of its own: the focus in it, the arrows between its items, Escape closes it alone and back to Upload', async () => {
  const s = await openDev();
  try {
    const { page } = s;
    // The focus moves as a layer lands and a frame after one goes: each step waits for where it should be.
    const focusOn = async (id: string) => {
      // If the focus does not arrive in time, the `catch` returns where it actually is, so the
      // assertion names the wrong element instead of reporting a bare timeout.
      const at = await waitFor(async () => ((await focusedTestId(page)) === id ? id : null), 5000).catch(() => focusedTestId(page));
      assert.equal(at, id);
    };
    await tabTo(page, 'open-picker');
    await page.keyboard.press('Enter');
    await focusOn('select-song-modal');
    await tabTo(page, 'select-song-upload');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Upload', exact: true });
    await menu.waitFor({ timeout: 5000 });
    assert.deepEqual(await menu.getByRole('menuitem').allTextContents(), ['From Files', 'From Album']);
    await focusOn('select-song-from-files');
    // With two items the arrows must wrap: the second ArrowDown goes from the last item to the
    // first, and ArrowUp goes from the first to the last. Home ends on the first item, where the
    // focus began.
    for (const [key, to] of [['ArrowDown', 'select-song-from-album'], ['ArrowDown', 'select-song-from-files'], ['ArrowUp', 'select-song-from-album'], ['Home', 'select-song-from-files']] as const) {
      await page.keyboard.press(key);
      assert.equal(await focusedTestId(page), to, key);
    }
    await screenshot(page, 'song-picker-upload-menu-keys');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: 5000 });
    await focusOn('select-song-upload');
    // Checked after the menu has left the DOM, so a picker that closed along with it would be
    // noticed before the second Escape.
    assert.equal(await byTestId(page, 'select-song-modal').isVisible(), true, 'Escape closed the picker with its menu');
    await page.keyboard.press('Escape');
    await page.getByTestId('select-song-modal').waitFor({ state: 'detached', timeout: 10000 });
    await focusOn('open-picker');
  } finally {
    await s.close();
  }
});
