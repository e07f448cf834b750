/*
 * Checks the song screen end to end: playback with lyrics, rename, copy, save, share, the way on
 * to the scene picker, and where the keyboard focus goes. One signed-in session is opened before
 * the tests and shared by them, so the page, its recorded shares and saves, and the backend's
 * request log carry over from test to test. A test therefore makes its own finished song through
 * the backend's test route, moves to it inside the app, and compares recorded counts with a
 * baseline. The rating prompt is a backend setting that is switched off for the run and on for one
 * step.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { focusedTestId, focusInLayerOf, tabTo } from '../a11y.ts';
import { backendRequests, byTestId, env, goInApp, openPhone, screenshot, type Session, waitFor } from '../browser.ts';

/**
 * Describes globals of the page, not of the test process. They can be reached only inside
 * page.evaluate, which is why records casts globalThis there.
 */
interface PageRecords {
  __sonquoShareSheet: { shares: { uri: string }[] };
  __sonquoFolderSaves: { saves: { name: string; mimeType: string; size: number }[] };
  history: { pushState(state: unknown, title: string, url: string): void };
  dispatchEvent(e: unknown): void;
  PopStateEvent: new (type: string) => unknown;
}

/**
 * An undefined body is left out of the request altogether. fetch resolves on an error status too,
 * so a caller that cares has to look at the response.
 */
const api = (path: string, body?: unknown, method = 'POST') =>
  fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

async function finishedSong(title: string): Promise<string> {
  const res = await api('/__test/work-results/task', { workflowType: 'SunoMusicWorkflow', title });
  return ((await res.json()) as { taskId: string }).taskId;
}

/**
 * The song id is the task id with "-t1" added. URLSearchParams does the escaping, so the title
 * "Night Song" travels as "Night+Song".
 */
const songRoute = (taskId: string, title: string) =>
  `/song-detail?${new URLSearchParams({ songId: `${taskId}-t1`, taskId, title, workflowType: 'SunoMusicWorkflow' })}`;
const text = async (page: Page, id: string) => ((await byTestId(page, id).textContent()) ?? '').trim();
/** "m:ss" as seconds. */
const seconds = (clock: string) => {
  // "1:05" splits into 1 and 5 and gives 65. A part that is missing counts as 0.
  const [m, s] = clock.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};
/**
 * Gives the number of shares and the list of folder saves as they are now. The result is a copy
 * sent out of the page, so it must be read again to see later entries. A record that does not
 * exist yet counts as empty.
 */
const records = (page: Page) => page.evaluate(() => {
  const g = globalThis as unknown as PageRecords;
  return { shares: g.__sonquoShareSheet?.shares.length ?? 0, folder: g.__sonquoFolderSaves?.saves ?? [] };
});

let s: Session;
before(async () => {
  // With the prompt off, the saves in the tests below are not covered by a rating sheet.
  await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  // The finished songs are made for the newest signed-in user: this page's.
  const seenBefore = (await backendRequests()).length;
  s = await openPhone('/', { autoplay: true, clipboard: true });
  // Only requests logged after seenBefore count, so a sign-in from an earlier session cannot end
  // the wait too soon. Without it, a song could be made for the previous user.
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 20000);
});
after(async () => {
  await api('/__test/rating-prompt', { mode: 'once' }, 'PUT');
  // If opening the phone failed, s was not assigned; the optional call keeps that first error from
  // being hidden by a second one.
  await s?.close();
});

test('a finished song plays with its lyrics following, a tapped line seeks, it ends at 0:00, and a rename survives a reload', async () => {
  const { page } = s;
  const taskId = await finishedSong('Night Song');
  await goInApp(page, songRoute(taskId, 'Night Song'));
  await byTestId(page, 'song-detail-screen').waitFor({ timeout: 20000 });
  assert.equal(await text(page, 'song-detail-title'), 'Night Song');
  await byTestId(page, 'lyrics-line-active').waitFor({ timeout: 20000 });
  assert.equal(await text(page, 'lyrics-line-active'), 'La la la,');
  // The second line lights when its time comes (3.4 s in).
  await waitFor(async () => (await text(page, 'lyrics-line-active')) === 'a demo song', 15000);
  await screenshot(page, 'song-detail-playing');

  // A tap on the last line seeks there and plays on from it.
  await byTestId(page, 'lyrics-line-3').click();
  await waitFor(async () => (await text(page, 'lyrics-line-active')) === 'stand-in backend', 10000);
  // A lower bound is used because playback goes on while the clock is read: "0:08" gives 8 and
  // passes, and so does anything later.
  assert.ok(seconds(await text(page, 'song-position')) >= 8);

  // At the end: back to 0:00, paused.
  await waitFor(async () => (await byTestId(page, 'song-play').getAttribute('aria-label')) === 'Play' && (await text(page, 'song-position')) === '0:00', 25000);
  await screenshot(page, 'song-detail-ended');

  // Rename; the stand-in keeps it, so a reload shows it.
  await byTestId(page, 'song-detail-more').click();
  await byTestId(page, 'context-menu-rename').click();
  const input = byTestId(page, 'song-rename-input');
  await input.waitFor({ timeout: 10000 });
  // The name is typed with spaces around it. The text helper trims what it reads, so the checks
  // below compare with the bare title.
  await input.fill('  Rainy Night ');
  await byTestId(page, 'song-rename-confirm').click();
  await waitFor(async () => (await text(page, 'song-detail-title')) === 'Rainy Night', 10000);
  // The new title may be on screen before the backend has accepted it. Reloading before the PATCH
  // succeeds could cut the request off and bring back the old name.
  await waitFor(async () => (await backendRequests()).some((r) => r.method === 'PATCH' && r.path === `/app/ai-music/songs/${taskId}/title` && r.status === 200), 10000);
  await page.reload({ waitUntil: 'load' });
  await byTestId(page, 'song-detail-screen').waitFor({ timeout: 30000 });
  await waitFor(async () => (await text(page, 'song-detail-title')) === 'Rainy Night', 20000);
});

test('the details sheet copies the lyrics; save, folder save and share hand the song over; Create Music Video opens the scene picker', async () => {
  const { page } = s;
  const taskId = await finishedSong('Copy Song');
  await goInApp(page, songRoute(taskId, 'Copy Song'));
  await byTestId(page, 'song-detail-screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'lyrics-line-active').waitFor({ timeout: 20000 });

  await byTestId(page, 'song-detail-more').click();
  await byTestId(page, 'context-menu-details').click();
  await byTestId(page, 'song-details-lyrics').waitFor({ timeout: 10000 });
  await screenshot(page, 'song-detail-details');
  await byTestId(page, 'song-details-lyrics-copy').click();
  // The copied text has two full lines, while the player lights shorter pieces such as "a demo
  // song". Reading the clipboard relies on the permission asked for when the session was opened.
  await waitFor(async () => (await page.evaluate(() => navigator.clipboard.readText())) === 'La la la, a demo song\nsung by the stand-in backend', 10000);
  await page.getByText('Lyrics copied').first().waitFor({ timeout: 10000 });
  await page.keyboard.press('Escape');
  await page.mouse.click(195, 100);
  // isVisible does not wait, so it is polled. An error while looking counts as not visible.
  await waitFor(async () => !(await byTestId(page, 'song-details-lyrics').isVisible().catch(() => false)), 10000);

  // The session is shared, so the checks below look for one entry more than this baseline and not
  // for a fixed total.
  const before = await records(page);
  // Both saves reach the browser as real downloads, named after the song.
  const saved = page.waitForEvent('download', { timeout: 20000 });
  await byTestId(page, 'song-detail-save').click();
  assert.equal((await saved).suggestedFilename(), 'Copy Song.mp3');
  await page.getByText('Saved', { exact: true }).first().waitFor({ timeout: 10000 });
  const folderSaved = page.waitForEvent('download', { timeout: 20000 });
  await byTestId(page, 'song-detail-save-mp3').click();
  assert.equal((await folderSaved).suggestedFilename(), 'Copy Song.mp3');
  await waitFor(async () => (await records(page)).folder.length === before.folder.length + 1, 10000);
  // The wait above has seen the list grow by one, so there is a last entry and the non-null mark
  // holds.
  const folderSave = (await records(page)).folder.at(-1)!;
  assert.equal(folderSave.name, 'Copy Song.mp3');
  assert.equal(folderSave.mimeType, 'audio/mpeg');
  assert.ok(folderSave.size > 1000);
  await byTestId(page, 'song-detail-share').click();
  await waitFor(async () => (await records(page)).shares === before.shares + 1, 20000);
  // Three actions were taken, the save, the folder save and the share, so at least three accepted
  // marks are expected. They are polled because the requests may finish after the screen has
  // reacted.
  await waitFor(async () => {
    const marks = (await backendRequests()).filter((r) => r.method === 'PATCH' && r.path === '/app/task/mark-action' && r.status === 200);
    return marks.length >= 3;
  }, 10000);

  await byTestId(page, 'song-detail-create-mv').click();
  await waitFor(async () => /\/ai-scenes/.test(page.url()), 15000);
  // Query values are strings, which is why 'true' and '4' are compared in quotes. A missing
  // audioUri becomes an empty string below and fails the match.
  const sent = Object.fromEntries(new URL(page.url()).searchParams);
  assert.equal(sent.title, 'Copy Song');
  assert.equal(sent.songTaskId, taskId);
  assert.equal(sent.skipStyleStep, 'true');
  assert.match(sent.audioUri ?? '', /demo-song-1\.mp3$/);
  assert.equal(sent.chorusStartTimestamp, '4');
  await byTestId(page, 'ai-scenes-screen').waitFor({ timeout: 15000 });
});

test('by the keyboard, each row of More opens its layer with the focus in it, and on Escape the focus is back on More; the rating prompt after a save hands it back to Save', async () => {
  const { page } = s;
  const taskId = await finishedSong('Keyboard Song');
  const focusOn = async (id: string, step: string) => {
    // Focus may move a little after a layer closes, so it is polled for up to five seconds. On a
    // timeout the current focus is read instead, and the assertion then names the element that
    // holds it.
    const at = await waitFor(async () => ((await focusedTestId(page)) === id ? id : null), 5000).catch(() => focusedTestId(page));
    assert.equal(at, id, step);
  };
  // Each is opened from a row of the menu, which closes as the layer opens.
  for (const [row, layer] of [['context-menu-details', 'song-details-sheet'], ['context-menu-rename', 'song-rename-sheet'], ['context-menu-delete', 'alert-dialog']] as const) {
    await goInApp(page, songRoute(taskId, 'Keyboard Song'));
    await byTestId(page, 'song-detail-more').waitFor({ timeout: 20000 });
    await tabTo(page, 'song-detail-more');
    await page.keyboard.press('Enter');
    await byTestId(page, 'context-menu').waitFor({ timeout: 5000 });
    await tabTo(page, row);
    await page.keyboard.press('Enter');
    await byTestId(page, layer).waitFor({ timeout: 10000 });
    // A timeout becomes false here so that the next assertion can fail with the row and the
    // element that has the focus.
    const inLayer = await waitFor(() => focusInLayerOf(page, layer), 5000).catch(() => false);
    assert.ok(inLayer, `${row}: the focus is on ${await focusedTestId(page)} as the layer opens`);
    await screenshot(page, `song-detail-keyboard-${layer}`);
    // Escape has to cancel without acting. The delete dialog comes last in the loop, and the steps
    // after it still need this song's screen.
    await page.keyboard.press('Escape');
    // The layer may stay in the document while invisible. Filtering to visible matches lets that
    // count as closed, whereas the rating sheet below must be removed entirely.
    await page.getByTestId(layer).filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
    await focusOn('song-detail-more', `${row}, after Escape`);
  }

  // The prompt draws once the save has run: Save is where the person was.
  await api('/__test/rating-prompt', { mode: 'always' }, 'PUT');
  try {
    await tabTo(page, 'song-detail-save');
    await page.keyboard.press('Enter');
    await byTestId(page, 'rating-sheet').waitFor({ timeout: 15000 });
    await page.keyboard.press('Escape');
    await page.getByTestId('rating-sheet').waitFor({ state: 'detached', timeout: 10000 });
    await focusOn('song-detail-save', 'after the rating prompt');
  } finally {
    // Puts back the mode set before the tests, even when a step above fails, so the prompt does
    // not stay on.
    await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  }
});
