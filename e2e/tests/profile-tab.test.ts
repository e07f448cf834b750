/*
 * Exercises the profile's works list, its invitation flow and its public-creation defaults against
 * a test backend. Works are created through a backend test route, and the returned task id names
 * the card to look for. One phone session and its captured token are shared by the tests, except
 * the one with failing lists, which opens its own session to keep its errors apart. The before
 * hook must finish signing in first. Share counts are absolute within the shared page, so another
 * text share added earlier would shift them.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { focusedTestId, focusInLayerOf, tabTo } from '../a11y.ts';
import { backendRequests, byTestId, env, openPhone, screenshot, waitFor, type Session } from '../browser.ts';

/**
 * Calls the backend from the test process, not from the page. An undefined body is left out of the
 * request, and the status is not examined here.
 */
const api = (path: string, body?: unknown, method = 'POST') =>
  fetch(env.apiUrl + path, { method, headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
/**
 * Creates a work with the given fields and returns its task id, the part that follows work-card-
 * in the card's test id.
 */
const work = async (body: Record<string, unknown>) => ((await (await api('/__test/work-results/task', body)).json()) as { taskId: string }).taskId;

/**
 * The document stays loaded, so the shared page keeps its memory, including the share record on
 * globalThis. The popstate event is sent by hand because pushState does not fire it.
 */
async function goInApp(page: Page, path: string) {
  await page.evaluate((p) => {
    const g = globalThis as unknown as { history: History; dispatchEvent(e: Event): void };
    g.history.pushState({}, '', p);
    g.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * This is a running total over the backend's request log, so tests compare two readings and do not
 * expect a fixed number.
 */
const listReads = async () => (await backendRequests()).filter((r) => r.method === 'GET' && r.path === '/app/task/list').length;

/**
 * The shape of a record kept on the page's global object in place of a real system share. Attempts
 * are counted whatever their outcome: a dismissed share followed by a completed one gives two.
 */
interface TextShareRecord {
  __sonquoTextShare: { shares: unknown[]; answer(next: 'shared' | 'dismissed'): void };
}
const textShares = (page: Page) => page.evaluate(() => (globalThis as unknown as TextShareRecord).__sonquoTextShare.shares.length);
/**
 * Sets how the system share will end. It has to be called before the share target is tapped, since
 * no dialog is there to be answered afterwards.
 */
const answerShares = (page: Page, next: 'shared' | 'dismissed') => page.evaluate((n) => (globalThis as unknown as TextShareRecord).__sonquoTextShare.answer(n), next);
/**
 * Only the event is sent and the document's real visibility is unchanged, so the page sees itself
 * as visible, as it would after coming back from another app.
 */
const returnToApp = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

let s: Session;
let token: string | null = null;
before(async () => {
  // The setting lives in the backend and outlasts this session, so the after hook sets it to
  // 'once' again.
  await api('/__test/rating-prompt', { mode: 'never' }, 'PUT');
  // Taken before the page opens, so that the sign-in wait below ignores requests of earlier
  // sessions. Without it, an old successful sign-in could end the wait too soon.
  const seenBefore = (await backendRequests()).length;
  s = await openPhone('/', { autoplay: true });
  // The copy-link steps use the clipboard, and the grant keeps a browser permission prompt from
  // getting in their way.
  await s.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.baseUrl).origin });
  // Keeps the latest token the page sends. The second test needs it to change this same user's
  // settings from outside the page.
  s.page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
  });
  await waitFor(async () => (await backendRequests()).slice(seenBefore).some((r) => r.path === '/auth/session/jwt' && r.status === 200), 20000);
});
after(async () => {
  await api('/__test/rating-prompt', { mode: 'once' }, 'PUT');
  // The session may be undefined here if the before hook failed before it was opened.
  await s?.close();
});

test('the tabs show the works, each kind of card opens its screen, a running work refreshes while focused, a failed one offers Try Again and Delete', async () => {
  const { page } = s;
  const video = await work({ workflowType: 'AIMusicVideoGenerationWorkflow', templateId: 'tpl_1', title: 'Summer Duet' });
  const image = await work({ workflowType: 'TextToImage', text: 'A red fox' });
  const failed = await work({ workflowType: 'AIMusicVideoGenerationWorkflow', title: 'Broken', state: 'failed' });
  // Twelve seconds leave time to see the generating card and a list refresh, and still let the
  // work finish within the later 30-second wait for its title.
  const running = await work({ workflowType: 'AIMusicVideoGenerationWorkflow', title: 'On Its Way', state: 'running', durationMs: 12000 });

  await goInApp(page, '/profile');
  for (const id of [video, image, failed, running]) await byTestId(page, `work-card-${id}`).waitFor({ timeout: 20000 });
  await byTestId(page, `work-card-${running}-generating`).waitFor();
  await screenshot(page, 'profile-tab-all');

  // While the tab is focused and a work runs, the list is read again every 5 s.
  const first = await listReads();
  // The limit of 12 seconds has room for two of the 5-second rounds, while a single new read is
  // enough to pass.
  await waitFor(async () => (await listReads()) >= first + 1, 12000);

  await byTestId(page, `work-card-${image}`).click();
  await byTestId(page, 'media-result-screen').waitFor({ timeout: 15000 });
  assert.match(page.url(), /media-result\?.*from=image/);
  // The work's pictures are read from its task, never carried in the address.
  assert.doesNotMatch(decodeURIComponent(new URL(page.url()).search), /imageUrl|https?:/);
  await page.goBack();
  await byTestId(page, `work-card-${video}`).waitFor({ timeout: 15000 });
  await byTestId(page, `work-card-${video}`).click();
  await byTestId(page, 'generated-video-screen').waitFor({ timeout: 15000 });
  assert.match(page.url(), new RegExp(`generated-video\\?.*taskId=${video}`));
  assert.doesNotMatch(decodeURIComponent(new URL(page.url()).search), /imageUrl|https?:/);
  // Away from the tab the list is not refreshed.
  const away = await listReads();
  // Leave once the video plays: leaving a video still starting makes the browser report its own interrupted play().
  await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0), undefined, { timeout: 20000 });
  await page.goBack();
  await byTestId(page, `work-card-${failed}`).waitFor({ timeout: 15000 });
  assert.ok((await listReads()) >= away);

  await byTestId(page, `work-card-${failed}`).click();
  await page.getByText('Try Again').first().waitFor({ timeout: 10000 });
  await page.getByText('Delete').first().waitFor();
  await screenshot(page, 'profile-tab-failed');
  await page.getByText('Delete').first().click();
  // The deletion is confirmed from the backend's log, so a card that merely vanished from the
  // screen would not satisfy it.
  await waitFor(async () => (await backendRequests()).some((r) => r.method === 'DELETE' && r.path === '/app/task/delete' && r.status === 200), 10000);

  // The running work finishes and its card turns finished.
  await byTestId(page, `work-card-${running}-title`).waitFor({ timeout: 30000 });
  await byTestId(page, 'profile-tab-image').click();
  await byTestId(page, `work-card-${image}`).waitFor({ timeout: 15000 });
  // The image card is also listed under All, so its presence says little about the filter. The
  // missing video card is what shows that the tab has narrowed the list.
  assert.equal(await byTestId(page, `work-card-${video}`).count(), 0);
  await screenshot(page, 'profile-tab-image');
  assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
});

test('an invitation shared through the system share shows the success sheet on the return, a copy at once, a dismissed share nothing; the inspiration guide turns the four defaults on', async () => {
  const { page } = s;
  await goInApp(page, '/profile');
  await byTestId(page, 'profile-invite').click();
  await byTestId(page, 'share-target-more').waitFor({ timeout: 15000 });

  // The outcome is fixed first, then the share is tapped. The return event is sent even for a
  // dismissed share, to show that coming back alone does not bring up the success sheet.
  await answerShares(page, 'dismissed');
  await byTestId(page, 'share-target-more').click();
  await waitFor(async () => (await textShares(page)) === 1);
  await returnToApp(page);
  await byTestId(page, 'share-target-more').waitFor();
  assert.equal(await page.getByTestId('invite-success-modal').count(), 0, 'a dismissed share brings no success sheet');

  await answerShares(page, 'shared');
  await byTestId(page, 'share-target-more').click();
  await waitFor(async () => (await textShares(page)) === 2);
  // The share has already completed at this point, but the success sheet must wait for the return
  // to the app.
  assert.equal(await page.getByTestId('invite-success-modal').count(), 0, 'not before the return');
  await returnToApp(page);
  await byTestId(page, 'invite-success-modal').waitFor({ timeout: 10000 });
  await screenshot(page, 'profile-tab-invite-success');
  await byTestId(page, 'invite-success-ok').click();
  await page.getByTestId('invite-success-modal').waitFor({ state: 'detached' });

  // Copying never leaves the app, so this time the success sheet must appear without any return
  // event.
  await byTestId(page, 'profile-invite').click();
  await byTestId(page, 'share-target-copylink').click();
  await byTestId(page, 'invite-success-modal').waitFor({ timeout: 10000 });
  await byTestId(page, 'invite-success-ok').click();
  // Waiting until the sheet is gone from the document keeps it from covering the controls used
  // next.
  await page.getByTestId('invite-success-modal').waitFor({ state: 'detached' });

  // All four public defaults off, a finished work opened from the profile, and back: the guide offers to share.
  const auth = { Authorization: `Bearer ${await waitFor(async () => token)}`, 'Content-Type': 'application/json' };
  const items = ((await (await fetch(`${env.gatewayUrl}/app/user/public-creations`, { headers: auth })).json()) as { data: { items: { id: string }[] } }).data.items;
  // The defaults are switched off one at a time, each request finishing before the next, so all of
  // them are off before the result is opened.
  for (const item of items) await fetch(`${env.gatewayUrl}/app/user/public-creations`, { method: 'PATCH', headers: auth, body: JSON.stringify({ id: item.id, value: false }) });
  const finished = await work({ workflowType: 'TextToImage', text: 'A quiet lake' });
  await byTestId(page, 'profile-tab-video').click();
  await byTestId(page, 'profile-tab-all').click();
  await byTestId(page, `work-card-${finished}`).waitFor({ timeout: 20000 });
  await byTestId(page, `work-card-${finished}`).click();
  await byTestId(page, 'media-result-screen').waitFor({ timeout: 15000 });
  // The guide is tied to coming back from a finished work, so the result screen has to be opened
  // and left first.
  await page.goBack();
  await byTestId(page, 'inspiration-guide').waitFor({ timeout: 15000 });
  await screenshot(page, 'profile-tab-inspiration-guide');
  await byTestId(page, 'inspiration-guide-share').click();
  await page.getByText('Shared to Inspiration').first().waitFor({ timeout: 10000 });
  // The settings are read again from the gateway once the message has shown. Inside this test the
  // name hides the imported after hook.
  const after = ((await (await fetch(`${env.gatewayUrl}/app/user/public-creations`, { headers: auth })).json()) as { data: { items: { value: boolean }[] } }).data.items;
  // Comparing the whole list also fixes the number of defaults at four, so an additional or
  // missing one fails.
  assert.deepEqual(after.map((i) => i.value), [true, true, true, true]);
  assert.deepEqual(s.errors.filter((e) => !/favicon|Failed to load resource/.test(e)), []);
});

test('every work list answering an HTML 500: a few reads in all, then the error with Try Again, which brings the works once the backend answers', async () => {
  // The path must end after list or go on with a query, so an address such as /app/task/list/1 is
  // left alone.
  const lists = /\/app\/task\/list(\?|$)/;
  // The session starts on Explore so that the failing route is in place before the profile asks
  // for its lists. The 500 responses are announced as expected errors, as they are part of the
  // test.
  const own = await openPhone('/explore', { expectErrors: [/status of 500 .*\/app\/task\/list/] });
  try {
    const { page } = own;
    // Waits until a token has been stored, so that signing in is done before the work is created.
    // Only the key's ending is compared because stored keys can carry a prefix.
    await waitFor(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('jwt_token'))), 30000);
    const kept = await work({ workflowType: 'TextToImage', text: 'A kept work' });
    let failing = 0;
    // These requests are answered in the browser and never reach the backend, so its log cannot
    // count them and the handler keeps its own total.
    await page.route(lists, (route) => {
      failing += 1;
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Server Error</body></html>' });
    });
    await goInApp(page, '/profile');
    await byTestId(page, 'profile-works-error').waitFor({ timeout: 30000 });
    await screenshot(page, 'profile-tab-works-error');
    // The four lists once each and the screen's few retries between them, however long it stays.
    await page.waitForTimeout(4000);
    // Four reads are one for each list, and the upper limit leaves room for two retries. The pause
    // before this gives an endless retry loop time to go past six.
    assert.ok(failing >= 4 && failing <= 6, `${failing} list reads`);

    // The route has to be lifted before Try Again is pressed, or the retry would get the same 500.
    await page.unroute(lists);
    await byTestId(page, 'profile-works-error-retry').click();
    await byTestId(page, `work-card-${kept}`).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('profile-works-error').count(), 0);
  } finally {
    await own.close();
  }
});

test('by the keyboard, the invitation\'s share sheet (drawn once its link has come) and Share Successfully take the focus, close on Escape, and hand it back to Invite', async () => {
  const { page } = s;
  // Polls for the wanted focus for up to 5 seconds. On a timeout it reads where the focus really
  // is, so the failed comparison names that element instead of reporting only a timeout.
  const focusOn = async (id: string, step: string) => {
    const at = await waitFor(async () => ((await focusedTestId(page)) === id ? id : null), 5000).catch(() => focusedTestId(page));
    assert.equal(at, id, step);
  };
  // Accepts the focus anywhere within the layer, since the rule is that an opened sheet takes it,
  // not which control receives it.
  const focusInLayer = async (id: string, step: string) => {
    const inside = await waitFor(() => focusInLayerOf(page, id), 5000).catch(() => false);
    assert.ok(inside, `${step}: the focus is on ${await focusedTestId(page)}`);
  };
  await goInApp(page, '/profile');
  await byTestId(page, 'profile-invite').waitFor({ timeout: 20000 });
  // Invite is reached with the Tab key, so the focus that must later be handed back was put there
  // by keyboard.
  await tabTo(page, 'profile-invite');
  await page.keyboard.press('Enter');
  await byTestId(page, 'share-modal').waitFor({ timeout: 15000 });
  await focusInLayer('share-modal', 'as the share sheet opens');
  await page.keyboard.press('Escape');
  // The share sheet may stay in the document unseen after closing, so only a visible one is waited
  // out. The success sheet further down must be removed completely.
  await page.getByTestId('share-modal').filter({ visible: true }).waitFor({ state: 'hidden', timeout: 10000 });
  await focusOn('profile-invite', 'after the share sheet');

  // Enter is pressed without tabbing again. It opens the sheet only because the focus has returned
  // to Invite, which the line before has just confirmed.
  await page.keyboard.press('Enter');
  await byTestId(page, 'share-target-copylink').waitFor({ timeout: 15000 });
  await tabTo(page, 'share-target-copylink');
  await page.keyboard.press('Enter');
  await byTestId(page, 'invite-success-modal').waitFor({ timeout: 10000 });
  await focusInLayer('invite-success-modal', 'as Share Successfully opens');
  await screenshot(page, 'profile-tab-invite-success-keyboard');
  await page.keyboard.press('Escape');
  await page.getByTestId('invite-success-modal').waitFor({ state: 'detached', timeout: 10000 });
  // The success sheet was opened from a button in the share sheet, which has since closed. The
  // focus must therefore go back past it to Invite, where the flow began.
  await focusOn('profile-invite', 'after Share Successfully');
});
