/*
 * Two tests follow results on one shared phone page: an invited duet from generating to a saved
 * copy, and a picture that is handed on to the AI video form. The before hook turns the rating
 * prompt off, opens the page and waits for its sign-in, because the works that the tests ask the
 * backend for belong to the newest signed-in user. Each test then makes its own task and opens it
 * by the returned taskId. The after hook sets the prompt mode back and closes the page.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { backendRequests, byTestId, env, goInApp, openPhone, screenshot, type Session, waitFor } from '../browser.ts';

/**
 * Returns the raw response without checking its status. A call without a body sends none at all,
 * since undefined is not turned into JSON.
 */
const api = (path: string, body?: unknown, method = 'POST') =>
  fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

let s: Session;
before(async () => {
  // Set before the page opens, so that no rating prompt can cover the buttons the tests press.
  await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  // The works are made for the newest signed-in user: wait for this page's own sign-in.
  const seenBefore = (await backendRequests()).length;
  s = await openPhone('/', { autoplay: true });
  // The log also holds earlier pages' requests. With 40 entries before opening, only those from
  // index 40 on are searched, so an older sign-in can't end the wait early.
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 20000);
});
after(async () => {
  await api('/__test/rating-prompt', { mode: 'once' }, 'PUT');
  // The session is unset if opening the phone failed, and then there is nothing to close.
  await s?.close();
});

test('an invited duet is followed to completion, then saved to the user\u2019s works', async () => {
  const made = (await (await api('/__test/work-results/task', { invited: true, title: 'Our Duet', templateId: 'tpl_1', durationMs: 6000 })).json()) as { taskId: string; userId: string };
  await goInApp(s.page, `/invite-video?taskId=${made.taskId}`);
  await byTestId(s.page, 'invite-generating').waitFor({ timeout: 20000 });
  await screenshot(s.page, 'result-screens-invite-generating');
  // The test doesn't navigate or reload in between: the open screen has to notice the completion
  // by itself.
  await byTestId(s.page, 'invite-save-to-my-work').waitFor({ timeout: 30000 });
  await screenshot(s.page, 'result-screens-invite-finished');

  await byTestId(s.page, 'invite-save-to-my-work').click();
  await s.page.getByText('Saved successfully!').first().waitFor({ timeout: 10000 });
  // The copy is the user's own: its actions replace the single button.
  await byTestId(s.page, 'result-download').waitFor({ timeout: 15000 });
  // count() doesn't wait, so this comes after the download action has appeared; earlier, the old
  // button could still be there.
  assert.equal(await byTestId(s.page, 'invite-save-to-my-work').count(), 0);
  const copies = (await backendRequests()).filter((r) => r.method === 'POST' && r.path === '/app/task/copy-task' && r.status === 200);
  // The log is read whole, so exactly one successful copy may be in it: a press that saved twice
  // would fail here.
  assert.equal(copies.length, 1);
  await screenshot(s.page, 'result-screens-invite-copied');
  assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
});

test('the image result\u2019s Create AI Video opens the AI video form with the picture as its first frame', async () => {
  const made = (await (await api('/__test/work-results/task', { workflowType: 'TextToImage', title: 'A red fox' })).json()) as { taskId: string };
  await goInApp(s.page, `/media-result?taskId=${made.taskId}&from=image&title=A%20red%20fox`);
  await byTestId(s.page, 'media-result-picture').waitFor({ timeout: 20000 });
  // An absent attribute reads as null and counts as enabled; only the text 'true' keeps the wait
  // going.
  await waitFor(async () => (await byTestId(s.page, 'media-result-create-video').getAttribute('aria-disabled')) !== 'true');
  await screenshot(s.page, 'result-screens-media-image');
  // The picture reaches the cache in the background; until then the button says so.
  await waitFor(async () => {
    // Each round presses again and ends in one of three ways: the address changes (true), the
    // toast shows (false), or neither comes within 5 seconds and the rejection is turned into
    // false. False makes waitFor try again, up to 20 seconds in all.
    await byTestId(s.page, 'media-result-create-video').click();
    // Either the form opens or the toast says the picture is not on disk yet.
    return Promise.race([
      s.page.waitForURL(/ai-media/, { timeout: 5000 }).then(() => true),
      s.page.getByText('Image not cached yet').first().waitFor({ timeout: 5000 }).then(() => false),
    ]).catch(() => false);
  }, 20000);
  const url = new URL(s.page.url());
  assert.equal(url.searchParams.get('type'), 'video');
  // The form is given a local file, such as one ending in /uploads/frame_123.jpg, and not the
  // picture's web address.
  assert.match(url.searchParams.get('initialFirstFrameUri') ?? '', /^file:\/\/.*\/uploads\/frame_\d+\.jpg$/);
  await screenshot(s.page, 'result-screens-ai-media-frame');
});
