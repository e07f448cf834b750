/*
 * Checks that a generating screen survives a page reload without starting its work again, and that
 * picked media which is gone stops the flow before any work is created. The reload tests wait
 * until the task id is in the address, reload, and expect the same id afterwards. Creation calls
 * are counted from the backend's log since the test began, so a repeated start shows up as a
 * second request.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { backendRequests, byTestId, env, openPhone, screenshot, STORE_PREFIX, waitFor, type Session } from '../browser.ts';

const media = (file: string) => `${env.apiUrl}/media/${file}`;
const setDuration = (durationMs: number | null) =>
  fetch(`${env.apiUrl}/__test/tasks/duration`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ durationMs }) });

// Long enough to reload in the middle; the test moves on as soon as each state shows.
before(() => setDuration(15000));
after(() => setDuration(null));

/**
 * Matches method and path exactly and ignores requests from before the given time, since earlier
 * tests may have made the same call.
 */
const requestsSince = async (since: number, path: string) =>
  (await backendRequests()).filter((r) => (r as unknown as { at: number }).at >= since && `${r.method} ${r.path}` === path);

/**
 * Gives null while the address carries no task id, which lets the wait in waitForRunning use it
 * directly as its condition.
 */
const routeTaskId = (s: Session) => new URL(s.page.url()).searchParams.get('taskId');

/**
 * Used both before and after a reload. It returns only once the splash is gone, the address names
 * a task and a percentage is drawn, so the caller can read the id without a further check.
 */
async function waitForRunning(s: Session) {
  await byTestId(s.page, 'generating-screen').waitFor({ timeout: 30000 });
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  await waitFor(async () => routeTaskId(s), 30000);
  await waitFor(async () => (await s.page.getByTestId('generating-percent').count()) > 0, 30000);
}

/** The minimised-task store as the page keeps it across a reload. */
async function storedTaskIds(s: Session): Promise<string[]> {
  const raw = await s.page.evaluate((key) => localStorage.getItem(key), `${STORE_PREFIX}gen-anim-storage`);
  // A missing entry, state or task list reads as an empty list, so callers can poll this before
  // the page has saved anything.
  const stored = raw ? (JSON.parse(raw) as { state?: { activeTasks?: { taskId: string }[] } }) : {};
  return (stored.state?.activeTasks ?? []).map((task) => task.taskId);
}

test('a reload on the template generating screen follows the same task to its result', async () => {
  const since = Date.now();
  const singer = { isCustom: 'true', singerId: '', imageUrl: media('images/cover-4.jpg'), needToCropFace: 'false' };
  const params = new URLSearchParams({ templateId: 'tpl_002', templateTitle: 'Demo', templateType: 'img2vid', mineSingerCount: '0', singers: JSON.stringify([singer]) });
  const s = await openPhone(`/new-generating?${params}`);
  try {
    await waitForRunning(s);
    const taskId = routeTaskId(s)!;
    // The reload must not come before the task is saved, or the later check that the store still
    // holds it would have nothing to find.
    await waitFor(async () => (await storedTaskIds(s)).includes(taskId));
    await screenshot(s.page, 'generation-reload-before');
    await s.page.reload({ waitUntil: 'load' });
    await waitForRunning(s);
    // The same id shows that the page took up the running task; a restarted flow would carry a new
    // one.
    assert.equal(routeTaskId(s), taskId);
    assert.ok((await storedTaskIds(s)).includes(taskId), 'the task is still in the minimised-task store after the reload');
    await screenshot(s.page, 'generation-reload-after');
    await waitFor(async () => /generated-video/.test(s.page.url()), 40000);
    assert.equal(new URL(s.page.url()).searchParams.get('taskId'), taskId);
    // Counted after the result is reached, so a second creation at any point between the reload
    // and completion would be included.
    assert.equal((await requestsSince(since, 'POST /app/task/create-task')).length, 1, 'one task created, none after the reload');
  } finally {
    await s.close();
  }
});

test('a reload on the AI cover generating screen starts no second cover', async () => {
  const since = Date.now();
  const params = new URLSearchParams({
    voiceId: 'voice_saved',
    voiceLocalUri: '',
    musicOriginalUrl: media('audio/demo-song-1.mp3'),
    musicVocalUrl: media('audio/demo-song-2.mp3'),
    musicInstrumentalUrl: media('audio/demo-song-3.mp3'),
    trimStartSeconds: '0',
    trimDurationSeconds: '15',
    title: 'Demo',
  });
  const s = await openPhone(`/generate-cover?${params}`);
  try {
    await waitForRunning(s);
    const taskId = routeTaskId(s)!;
    // Reloaded while the 15000 ms task is still running; the screen then has to continue from the
    // task id in its address, as its other parameters alone would describe a new cover.
    await s.page.reload({ waitUntil: 'load' });
    await waitForRunning(s);
    assert.equal(routeTaskId(s), taskId);
    await waitFor(async () => /\/profile\?tab=song/.test(decodeURIComponent(s.page.url())), 40000);
    assert.equal((await requestsSince(since, 'POST /app/ai-music/ai-cover/generate')).length, 1);
  } finally {
    await s.close();
  }
});

test('picked media that is gone stops the flow before anything is created, and says to pick it again', async () => {
  const since = Date.now();
  // A well-formed path to a picked file that this fresh session has never stored, which is how a
  // lost pick looks to the page.
  const gonePhoto = 'file:///data/picked-media/picked-1-photo.jpg';
  const singer = { isCustom: 'true', singerId: '', imageUrl: gonePhoto, needToCropFace: 'false' };
  const template = new URLSearchParams({ templateId: 'tpl_002', templateTitle: 'Demo', templateType: 'img2vid', mineSingerCount: '0', singers: JSON.stringify([singer]) });
  const s = await openPhone(`/new-generating?${template}`);
  try {
    await byTestId(s.page, 'error-modal').waitFor({ timeout: 30000 });
    await s.page.getByText('The photo you picked is no longer on this device. Please pick it again.').first().waitFor();
    await screenshot(s.page, 'generation-reload-photo-gone');

    // The second half repeats the check for a voice file on the cover screen. It stays in the same
    // session, so the counts at the end cover both flows.
    const cover = new URLSearchParams({ voiceId: 'custom', voiceLocalUri: 'file:///data/picked-media/recording.m4a', audioUri: media('audio/demo-song-1.mp3'), title: 'Demo' });
    await s.page.goto(`${env.baseUrl}/generate-cover?${cover}`, { waitUntil: 'load' });
    await byTestId(s.page, 'error-modal').waitFor({ timeout: 30000 });
    await s.page.getByText('The voice you recorded or picked is no longer on this device. Please record or pick it again.').first().waitFor();
    assert.equal((await requestsSince(since, 'POST /app/task/create-task')).length, 0);
    assert.equal((await requestsSince(since, 'POST /app/ai-music/ai-cover/generate')).length, 0);
    // No upload address was requested either, so the flow stopped before the upload step and not
    // merely before the create call.
    assert.equal((await requestsSince(since, 'GET /app/file/upload-url')).length, 0);
  } finally {
    await s.close();
  }
});
