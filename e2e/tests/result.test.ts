/*
 * Finished works are opened on one shared phone page and put through what a user can do with them.
 * The before hook silences the rating prompt and waits for this page's sign-in, since works are
 * made for the newest signed-in user; each test then makes its own task and opens it by id. The
 * first test follows one video through playing, saving, sharing and deleting, checking each step
 * in the page, in the records kept on the page's global object and in the backend's logs. The
 * address of the video that played is kept, as the download and the copied link are both compared
 * with it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, goInApp, openPhone, screenshot, type Session, waitFor } from '../browser.ts';

/**
 * The shape of the page's global object as seen inside page.evaluate. It is only a cast and checks
 * nothing at run time; the code reads the last entry of saved and of shares as the newest.
 */
interface PageRecords {
  __sonquoPhotoLibrary: { saved: { fileUri: string; uri: string; size: number }[] };
  __sonquoShareSheet: { shares: { uri: string; size: number }[] };
  history: { pushState(state: unknown, title: string, url: string): void };
  dispatchEvent(e: unknown): void;
  PopStateEvent: new (type: string) => unknown;
}

const api = (path: string, body?: unknown, method = 'POST') =>
  fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

/**
 * Without a templateId the key is left out of the JSON, as JSON.stringify drops undefined values,
 * so the backend gets a task with no template. The title is the same for each task.
 */
async function finishedTask(workflowType: string, templateId?: string): Promise<string> {
  const res = await api('/__test/work-results/task', { workflowType, templateId, title: 'Summer Duet' });
  return ((await res.json()) as { taskId: string }).taskId;
}

/** The newest <video> of the page plays when its clock moves. */
async function videoPlays(page: Page, srcPart?: string) {
  return waitFor(async () => {
    // The function runs in the page and can't see this file's variables, so srcPart is handed over
    // as an argument.
    const times = await page.evaluate((part) => {
      // currentSrc is empty until the browser has picked a source, so src is matched as well.
      const videos = [...document.querySelectorAll('video')].filter((v) => !part || v.currentSrc.includes(part) || v.src.includes(part));
      const v = videos.at(-1);
      return v ? { t: v.currentTime, paused: v.paused, src: v.currentSrc || v.src } : null;
    }, srcPart);
    // A clock at 0.3 and not paused is returned with its address; a clock at 0, a paused video or
    // no video gives null, and the wait goes on until 20 seconds are up.
    return times && !times.paused && times.t > 0.2 ? times : null;
  }, 20000);
}

let s: Session;
before(async () => {
  await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  // Only this page's own sign-in counts: the finished works are made for the newest signed-in user.
  const seenBefore = (await backendRequests()).length;
  // Sharing in a browser without a share sheet copies the work's link.
  s = await openPhone('/', { autoplay: true, clipboard: true });
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 20000);
});
after(async () => {
  await api('/__test/rating-prompt', { mode: 'once' }, 'PUT');
  await s?.close();
});

test('a finished template video plays, saves, shares and is deleted', async () => {
  const taskId = await finishedTask('AIMusicVideoGenerationWorkflow', 'tpl_1');
  await goInApp(s.page, `/generated-video?taskId=${taskId}&title=Summer%20Duet&fromPage=generating`);
  await byTestId(s.page, 'generated-video-screen').waitFor({ timeout: 20000 });
  assert.equal(await byTestId(s.page, 'result-title').textContent(), 'Summer Duet');
  // Only the form is checked, for example 3/7/2025, so the test doesn't depend on the day it runs.
  assert.match((await byTestId(s.page, 'result-date').textContent()) ?? '', /^\d{1,2}\/\d{1,2}\/\d{4}$/);
  const played = await videoPlays(s.page);
  await waitFor(async () => (await byTestId(s.page, 'result-download').getAttribute('aria-disabled')) !== 'true');
  await screenshot(s.page, 'result-generated-video');

  // The browser hands the user the file itself.
  const download = s.page.waitForEvent('download', { timeout: 15000 });
  // The wait for the download is started above, before this press, because the event could
  // otherwise fire with nobody listening.
  await byTestId(s.page, 'result-download').click();
  // at(-1) is undefined while nothing has been saved, which keeps the wait polling until the first
  // record is there.
  const saved = await waitFor(() => s.page.evaluate(() => (globalThis as unknown as PageRecords).__sonquoPhotoLibrary.saved.at(-1)));
  assert.ok(saved.size > 1024, 'a whole video reached the library');
  const received = await readFile((await (await download).path())!);
  // The address has to be a web one, since the next line fetches it from Node, outside the page,
  // where a blob address of the page would mean nothing.
  assert.match(played.src, /^https?:/);
  assert.deepEqual(received, Buffer.from(await (await fetch(played.src)).arrayBuffer()), "the download holds the video's bytes");
  assert.match(saved.fileUri, /\/video_cache\/video_[0-9a-f]+\.mp4$/);
  await s.page.getByText('Saved to album').first().waitFor({ timeout: 10000 });
  await waitFor(async () => {
    const { actions } = (await (await fetch(`${env.apiUrl}/__test/work-actions`)).json()) as { actions: { taskId: string; downloaded?: boolean }[] };
    // The backend notes the action separately from the page, so it is polled, and matched by
    // taskId because the list can hold other works.
    return actions.some((a) => a.taskId === taskId && a.downloaded);
  });

  await byTestId(s.page, 'result-share').click();
  const shared = await waitFor(() => s.page.evaluate(() => (globalThis as unknown as PageRecords).__sonquoShareSheet.shares.at(-1)));
  assert.match(shared.uri, /^file:\/\//, 'a local copy is shared');
  assert.ok(shared.size > 1024);
  await s.page.getByText('Link copied to clipboard').first().waitFor({ timeout: 10000 });
  // The link on the clipboard is the played video's own web address, while the share sheet above
  // got a local file.
  assert.equal(await s.page.evaluate(() => navigator.clipboard.readText()), played.src);
  await waitFor(async () => {
    const { actions } = (await (await fetch(`${env.apiUrl}/__test/work-actions`)).json()) as { actions: { taskId: string; shared?: boolean }[] };
    return actions.some((a) => a.taskId === taskId && a.shared);
  });

  await byTestId(s.page, 'result-more').click();
  await byTestId(s.page, 'context-menu-delete').click();
  await byTestId(s.page, 'alert-dialog').waitFor();
  // The search for Delete is kept inside the dialog and exact, so that a menu entry or a longer
  // sentence with the same word isn't pressed instead.
  await s.page.getByTestId('alert-dialog').getByText('Delete', { exact: true }).click();
  await waitFor(async () => (await backendRequests()).some((r) => r.method === 'DELETE' && r.path === '/app/task/delete' && r.status === 200));
  // A visibility check that throws counts as not visible, so a screen removed in the middle of the
  // check ends the wait too.
  await waitFor(async () => !(await byTestId(s.page, 'generated-video-screen').isVisible().catch(() => false)));
  assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
});

test('a lip-sync work plays its own video', async () => {
  const taskId = await finishedTask('LipsyncWorkflow');
  await goInApp(s.page, `/generated-video?taskId=${taskId}`);
  await byTestId(s.page, 'generated-video-screen').waitFor({ timeout: 20000 });
  // The address carries no title this time, and the heading reads 'My Work' although the task was
  // made as 'Summer Duet'.
  assert.equal(await byTestId(s.page, 'result-title').textContent(), 'My Work');
  await videoPlays(s.page);
  // Waiting for the share button first means the actions are drawn, so the zero count below isn't
  // just an early look.
  await waitFor(async () => (await byTestId(s.page, 'result-share').getAttribute('aria-disabled')) !== 'true');
  assert.equal(await byTestId(s.page, 'result-redo').count(), 0, 'no template to redo');
});
