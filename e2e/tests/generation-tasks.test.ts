/*
 * Follows a template task from its start to completion in three situations: watched on its screen,
 * minimised to the profile tab, and minimised with a reload in between. The startTask helper opens
 * the screen, waits for progress and returns the session with its start time and task id. With
 * those two values taskReads picks this task's polls out of the backend's log, and
 * assertOneReadPerGap checks their rhythm. This catches a screen and a bubble that both poll the
 * same task.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/**
 * Sets the backend's task length and also the basis of the completion timeouts below, so the two
 * change together.
 */
const DURATION_MS = 15000;
/**
 * The expected distance between polls. It only feeds the upper limit on the number of reads and
 * does not set the page's own interval.
 */
const POLL_MS = 3000;

const SINGER = {
  isCustom: 'false',
  singerId: 'singer_demo_1',
  imageUrl: `${env.apiUrl}/media/images/cover-3.jpg`,
  voiceType: '',
  voiceFileUri: '',
  defaultVoiceId: '',
  needToCropFace: 'false',
  faceDetection: [],
};

/**
 * A saved singer with no voice and no face crop keeps the preparation short, so the test is mostly
 * about polling.
 */
const generatingPath = () =>
  `/new-generating?${new URLSearchParams({ templateId: 'tpl_001', templateTitle: 'Demo Template', templateType: 'img2vid', singers: JSON.stringify([SINGER]) })}`;

const setDuration = (durationMs: number | null) =>
  fetch(`${env.apiUrl}/__test/tasks/duration`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ durationMs }) });

before(() => setDuration(DURATION_MS));
after(() => setDuration(null));

interface Read {
  at: number;
  taskId: string;
}

/** The reads of each task the stand-in received since `since`, oldest first. */
async function taskReads(since: number): Promise<Map<string, number[]>> {
  const reads: Read[] = (await backendRequests())
    .filter((r) => r.method === 'GET' && r.path === '/app/task/getTask' && (r as unknown as { at: number }).at >= since)
    .map((r) => ({ at: (r as unknown as { at: number }).at, taskId: new URLSearchParams((r as unknown as { search: string }).search).get('taskId') ?? '' }));
  const byTask = new Map<string, number[]>();
  // Groups arrival times by task id; a read without an id lands under the empty string rather than
  // being dropped.
  for (const read of reads) byTask.set(read.taskId, [...(byTask.get(read.taskId) ?? []), read.at]);
  // Sorted in place because the gaps are differences of neighbours, which would be meaningless out
  // of order.
  for (const times of byTask.values()) times.sort((a, b) => a - b);
  return byTask;
}

/** One read per task every 3000 ms: no two reads close together, and about one per gap over the run. */
function assertOneReadPerGap(times: number[], label: string) {
  // Three reads at 0, 3000 and 6100 ms give the gaps 3000 and 3100. A single read gives no gaps,
  // so callers first require at least three reads.
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  // Two pollers on one task would interleave their reads and leave short gaps; 2000 still allows
  // for a timer or request that runs up to a second early.
  assert.ok(gaps.every((gap) => gap >= 2000), `${label}: reads too close together: ${gaps.join(', ')} ms`);
  assert.ok(gaps.every((gap) => gap <= 6500), `${label}: a read was skipped: ${gaps.join(', ')} ms`);
  const span = times.at(-1)! - times[0]!;
  // Over a span of 12000 ms, steady polling makes 5 reads, at 0, 3000, 6000, 9000 and 12000. The
  // limit is 12000 / 3000 + 2 = 6, so one extra read is tolerated.
  assert.ok(times.length <= Math.floor(span / POLL_MS) + 2, `${label}: ${times.length} reads over ${span} ms`);
}

async function percent(page: Page): Promise<number> {
  // Turns "42%" into 42. Empty text becomes 0, which callers treat as no progress yet.
  const text = (await byTestId(page, 'generating-percent').textContent()) ?? '';
  return Number(text.replace('%', ''));
}

/** The id of the task this page follows, from the minimised-task store's stored copy. */
async function followedTaskId(page: Page): Promise<string> {
  // This function runs inside the browser and cannot see this module's values, so it finds the
  // entry by the end of its key instead of building the full key.
  const stored = await page.evaluate(() => {
    const storage = (globalThis as unknown as { localStorage: { length: number; key(i: number): string | null; getItem(k: string): string | null } }).localStorage;
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i) ?? '';
      if (key.endsWith('gen-anim-storage')) return storage.getItem(key) ?? '';
    }
    return '';
  });
  // Takes the first task id in the stored text without parsing it. This relies on the session
  // having started only one task.
  const match = /task_[0-9a-f-]{36}/.exec(stored);
  assert.ok(match, `a followed task in ${stored}`);
  return match[0];
}

async function startTask() {
  const since = Date.now();
  const s = await openPhone(generatingPath());
  await byTestId(s.page, 'generating-screen').waitFor({ timeout: 30000 });
  await waitFor(async () => (await s.page.getByTestId('splash-page').count()) === 0, 30000);
  // Waiting for progress above zero means the task is running and has been stored by the time its
  // id is read on return.
  await waitFor(async () => (await percent(s.page)) > 0, 20000);
  return { ...s, since, taskId: await followedTaskId(s.page) };
}

async function minimise(page: Page) {
  await byTestId(page, 'generating-check-back-later').click({ timeout: 10000 });
  // The count on the profile tab proves that the task was handed over, not just that the
  // generating screen closed.
  await byTestId(page, 'profile-tab-count').waitFor({ timeout: 15000 });
}

test('a task started on the generating screen polls to completion with its progress shown, one read per 3000 ms', async () => {
  const s = await startTask();
  try {
    const { page } = s;
    const first = await percent(page);
    await screenshot(page, 'generating-progress');
    // The percentage can vanish while it is being read, when the screen leaves. Such a failed read
    // counts as 0, so the wait goes on instead of throwing.
    await waitFor(async () => (await percent(page).catch(() => 0)) > first, 10000);
    await byTestId(page, 'generating-remaining').waitFor({ timeout: 5000 });
    // Completion leads to the result screen's route over the profile tab.
    await waitFor(async () => /generated-video/.test(page.url()), DURATION_MS + 10000);
    // Other test files may run against the same stand-in: only this page's task counts.
    const times = (await taskReads(s.since)).get(s.taskId);
    assert.ok(times && times.length >= 3, `reads of ${s.taskId}`);
    assertOneReadPerGap(times, 'screen and bubble');
    assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
  } finally {
    await s.close();
  }
});

test('minimising puts the task into the bubble; the profile tab shows its count and progress, then "Task Completed!"', async () => {
  const s = await startTask();
  try {
    const { page } = s;
    await minimise(page);
    assert.equal(await byTestId(page, 'profile-tab-count').textContent(), '1');
    await byTestId(page, 'profile-tab-ring').waitFor({ timeout: 5000 });
    await screenshot(page, 'generating-minimised');
    await byTestId(page, 'profile-tab-pill').waitFor({ timeout: DURATION_MS + 10000 });
    await page.getByText('Task Completed!').first().waitFor({ timeout: 2000 });
    await screenshot(page, 'generating-completed-pill');
    // The count goes away once the task is finished, so a finished task does not keep counting as
    // active.
    await waitFor(async () => (await page.getByTestId('profile-tab-count').count()) === 0, 5000);
    const times = (await taskReads(s.since)).get(s.taskId);
    assert.ok(times && times.length >= 3, `reads of ${s.taskId}`);
    // The reads span the hand-over from the screen to the bubble, so a doubled poll at that moment
    // would show as a short gap.
    assertOneReadPerGap(times, 'screen, then bubble');
  } finally {
    await s.close();
  }
});

test('reloading the page in the middle keeps the minimised task, and it still completes', async () => {
  const s = await startTask();
  try {
    const { page } = s;
    await minimise(page);
    await page.reload({ waitUntil: 'load' });
    await waitFor(async () => (await page.getByTestId('splash-page').count()) === 0, 30000);
    await byTestId(page, 'profile-tab-count').waitFor({ timeout: 15000 });
    // The count is read from a page that has started anew, so it can only come from what was saved
    // before the reload.
    assert.equal(await byTestId(page, 'profile-tab-count').textContent(), '1');
    await byTestId(page, 'profile-tab-pill').waitFor({ timeout: DURATION_MS + 15000 });
    await screenshot(page, 'generating-after-reload');
  } finally {
    await s.close();
  }
});
