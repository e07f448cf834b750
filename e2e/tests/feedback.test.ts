/*
 * Sends feedback from a finished video, answers it from the backend and from the support page, and
 * follows the unread mark through the app. The three tests share one page and must run in order:
 * the first sends the feedback that the second reads a reply to and the third finds again by its
 * text. The set-up signs the page in and keeps its bearer token up to date, so the tests can ask
 * the backend about the same user. Results are checked on both sides, in the page and in what the
 * backend stored.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { backendRequests, byTestId, env, goInApp, openPhone, openPhoneContext, screenshot, type Session, waitFor } from '../browser.ts';

const FIXTURES = join(import.meta.dirname, '..', 'fixtures');

interface StoredFeedback {
  userId: string;
  content: string;
  contactEmail?: string;
  imageUrls?: string[];
  mediaUrls?: string[];
  title?: string;
}

/**
 * Calls the backend directly, outside the page and without a bearer token. Leaving the body out
 * sends none at all, rather than the text "undefined".
 */
const api = (path: string, body?: unknown, method = 'POST') =>
  fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Reads the stored feedback afresh on each call. The first test relies on new entries being added
 * at the end.
 */
const storedFeedback = async () => ((await (await fetch(`${env.apiUrl}/__test/feedback`)).json()) as { feedback: StoredFeedback[] }).feedback;

let s: Session;
let token = '';
before(async () => {
  // The log may already hold sign-ins of earlier sessions. If it has 40 entries now, only those
  // from index 40 on can show that this page has signed in.
  const seenBefore = (await backendRequests()).length;
  s = await openPhone('/', { autoplay: true });
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 20000);
  // The page's own bearer token, to read the unread mark as the app does.
  s.page.on('request', (request) => {
    // Header names arrive in lower case, and slice(7) drops "Bearer " with its space. Every later
    // request to the backend overwrites the token, so a renewed one replaces the old; until the
    // first such request it stays empty.
    const auth = request.headers().authorization;
    if (auth?.startsWith('Bearer ') && request.url().startsWith(env.apiUrl)) token = auth.slice(7);
  });
});
// The session is still undefined if the set-up failed before opening it, hence the optional call.
after(() => s?.close());

test('from a finished video, Feedback opens the form; a bad e-mail is refused, then a photo and a video go with the text', async () => {
  const { page } = s;
  // The finished video is made straight on the backend, so the test needs no generation run; the
  // returned task id is what the result page is opened with.
  const made = (await (await api('/__test/work-results/task', { workflowType: 'AIMusicVideoGenerationWorkflow', title: 'Beach Day' })).json()) as { taskId: string };
  await goInApp(page, `/generated-video?taskId=${made.taskId}&title=Beach%20Day`);
  await byTestId(page, 'generated-video-screen').waitFor({ timeout: 20000 });
  await byTestId(page, 'result-more').click();
  await byTestId(page, 'context-menu-feedback').click();
  await byTestId(page, 'feedback-screen').waitFor({ timeout: 15000 });

  await byTestId(page, 'feedback-description').fill('The video froze at the chorus.');
  await byTestId(page, 'feedback-email').fill('me@nowhere');
  await byTestId(page, 'feedback-submit').click();
  await waitFor(async () => (await byTestId(page, 'alert-message').textContent()) === 'Please enter a valid email address', 10000);
  await byTestId(page, 'alert-button-0').click();
  // The surrounding spaces are part of the check: the address must be accepted, and the stored one
  // compared below has none.
  await byTestId(page, 'feedback-email').fill('  me@nowhere.example ');

  // One pick of a photo and a video through the page's file chooser.
  const chooser = page.waitForEvent('filechooser');
  await byTestId(page, 'feedback-add').click();
  await (await chooser).setFiles([join(FIXTURES, 'singer-one-face.jpg'), join(FIXTURES, 'remix-12s.mp4')]);
  // Attachments are numbered from 0, so number 1 appearing means that both picked files are in the
  // form.
  await byTestId(page, 'feedback-attachment-1').waitFor({ timeout: 15000 });
  await screenshot(page, 'feedback-form');

  // The count is taken before the tap, so the wait below ends on a new entry and the last one can
  // be read as the one just sent.
  const before = (await storedFeedback()).length;
  await byTestId(page, 'feedback-submit').click();
  await waitFor(async () => (await storedFeedback()).length > before, 30000);
  const sent = (await storedFeedback()).at(-1)!;
  assert.equal(sent.content, 'The video froze at the chorus.');
  assert.equal(sent.contactEmail, 'me@nowhere.example');
  assert.equal(sent.title, 'user_feedback');
  assert.equal(sent.imageUrls?.length, 1);
  assert.equal(sent.mediaUrls?.length, 1);
  const uploads = ((await (await fetch(`${env.apiUrl}/__test/uploads`)).json()) as { uploads: { storage_key: string; content_type: string }[] }).uploads;
  // Keeps the last part of each key with its type, for example "feedback_17_0.jpeg image/jpeg".
  // The number before the extension follows the order of the pick, and the .jpg fixture is
  // expected under .jpeg.
  const names = uploads.filter((u) => /\/feedback_\d+_/.test(u.storage_key)).map((u) => `${u.storage_key.split('/').pop()} ${u.content_type}`);
  assert.ok(names.some((n) => /_0\.jpeg image\/jpeg$/.test(n)) && names.some((n) => /_1\.mp4 video\/mp4$/.test(n)), names.join(', '));
  await page.getByText('Feedback sent', { exact: true }).first().waitFor({ timeout: 10000 });
  // The form closes itself after its answer.
  await byTestId(page, 'generated-video-screen').waitFor({ timeout: 10000 });
});

test('a reply marks the feedback unread; the history shows it, clears the mark, and a video tile opens the viewer', async () => {
  const { page } = s;
  const replied = await api('/__test/feedback/reply', { reply: 'Thanks, fixed in the next version.' });
  assert.equal(replied.status, 200);
  const unread = async () =>
    ((await (await fetch(`${env.apiUrl}/app/feedback/unread`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { data: { hasUnread: boolean } }).data.hasUnread;
  // Without a token the unread request would carry an empty bearer value, so a missing one is
  // reported here under its own message.
  assert.ok(token, 'the page has signed in');
  assert.equal(await unread(), true);

  await goInApp(page, '/feedback');
  await byTestId(page, 'feedback-screen').waitFor({ timeout: 15000 });
  await byTestId(page, 'feedback-history-button').click();
  await byTestId(page, 'feedback-history-screen').waitFor({ timeout: 15000 });
  await waitFor(async () => (await byTestId(page, 'feedback-reply-0').textContent()) === 'Thanks, fixed in the next version.', 15000);
  await page.getByText('Sonquo AI').first().waitFor();
  await byTestId(page, 'feedback-no-more').waitFor({ timeout: 10000 });
  // Asked only once the end of the list has shown; any earlier, the request that clears the mark
  // might still be under way.
  assert.equal(await unread(), false);
  await screenshot(page, 'feedback-history');

  await byTestId(page, 'feedback-video-tile').click();
  await byTestId(page, 'feedback-media-viewer').waitFor({ timeout: 10000 });
  // A position past 0.2 seconds shows that the video really advances; an element that is merely
  // not paused may still be waiting for data.
  await waitFor(async () => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.2)), 15000);
  await screenshot(page, 'feedback-viewer');
  await byTestId(page, 'feedback-media-close').click();
  await waitFor(async () => (await page.getByTestId('feedback-media-viewer').count()) === 0, 10000);
});

test('a reply written on the support page shows the profile\'s dot, then the reply from Sonquo AI in the history', async () => {
  const { page } = s;
  // A second browser context has its own storage, so the support page and the signed-in app run
  // side by side without touching each other's session.
  const desk = await openPhoneContext(s.browser, `${env.apiUrl}/web/support?key=${encodeURIComponent(env.hostKey)}`);
  try {
    // The entry is found by the text the first test sent, not by its place in the list.
    const item = desk.page.locator('.item', { hasText: 'The video froze at the chorus.' }).first();
    await item.waitFor({ timeout: 10000 });
    await item.locator('.reply-text').fill('Thanks! Try the new version from the store.');
    await item.locator('.reply-send').click();
    await waitFor(async () => (await item.locator('.status').textContent()) === 'Replied', 10000);
    assert.equal(await item.locator('.reply').textContent(), 'Thanks! Try the new version from the store.');
    await screenshot(desk.page, 'support-page');
  } finally {
    // Only the support page is closed here; the app's session is still needed below and is closed
    // after the last test.
    await desk.close();
  }

  await goInApp(page, '/profile');
  await byTestId(page, 'profile-feedback-dot').waitFor({ timeout: 20000 });
  await screenshot(page, 'feedback-unread-dot');
  // With the mark, the button opens the history, whose first page clears it.
  await byTestId(page, 'profile-feedback').click();
  await byTestId(page, 'feedback-history-screen').waitFor({ timeout: 15000 });
  await waitFor(async () => (await byTestId(page, 'feedback-reply-0').textContent()) === 'Thanks! Try the new version from the store.', 15000);
  await page.getByText('Sonquo AI').first().waitFor();
  await goInApp(page, '/profile');
  // The button has to be there before the dot is counted, since a profile that has not been drawn
  // yet would also have no dot.
  await byTestId(page, 'profile-feedback').waitFor({ timeout: 15000 });
  await waitFor(async () => (await page.getByTestId('profile-feedback-dot').count()) === 0, 15000);
});
