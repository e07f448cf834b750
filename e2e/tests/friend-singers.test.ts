/*
 * Checks a public voice chosen for one of the user's own singers, and a friendship made by
 * invitation with what the friend's page then shows. The second user exists only through HTTP
 * calls: signInElsewhere obtains a token, and call uses it to create the friend's singers, song
 * and invitation code before the browser opens. The page then accepts that code, and the friend's
 * id and singer id from those calls lead the test to the right rows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { byTestId, env, openPhone, screenshot, waitFor } from '../browser.ts';

/** A user of its own through the stand-in's sign-in, as another phone would be. */
async function signInElsewhere(deviceId: string): Promise<{ token: string; userId: string }> {
  const post = async (path: string, body: unknown) =>
    (await (await fetch(`${env.apiUrl}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, string>;
  // Each of the three requests needs the answer of the one before: the device id gives a ticket,
  // the ticket a session, and the session the token.
  const ticket = await post('/auth/mobile/sign-in-token', { deviceId });
  const session = await post('/kit/sign-in', { ticket: ticket.sign_in_token });
  const { token } = await post('/auth/session/jwt', { sessionId: session.sessionId });
  // The middle part of a JWT is base64url-coded JSON, and its "sub" field names the user; the
  // friend's row is looked up by this id later.
  const userId = (JSON.parse(Buffer.from(token!.split('.')[1]!, 'base64url').toString('utf8')) as { sub: string }).sub;
  return { token: token!, userId };
}

/**
 * Sends a request as the token's user and stops the test on any status from 300 up, naming the
 * method and path. Most answers are read through data, but the invitation code sits at the top
 * level, which the combined return type allows.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${env.apiUrl}${path}`, { method, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  assert.ok(res.status < 300, `${method} ${path}: ${res.status}`);
  return (await res.json()) as Record<string, unknown> & { data: Record<string, string> };
}

test('a public voice from the voice list is saved for one of my singers', async () => {
  const s = await openPhone('/singer-pages/my-singers');
  try {
    const { page } = s;
    await byTestId(page, 'no-singers').waitFor({ timeout: 30000 });
    const seeded = await fetch(`${env.apiUrl}/__test/singers/seed`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 1 }) });
    assert.equal(seeded.status, 200);
    // The page was opened and showed its empty state before the singer was seeded, so it has to
    // load again to list it.
    await page.reload({ waitUntil: 'load' });
    await page.locator('[data-testid^="my-singer-singer_"]').first().click({ timeout: 30000 });
    await byTestId(page, 'singer-detail-voice').click({ timeout: 15000 });
    await byTestId(page, 'voice-item-voice_pub_1').click({ timeout: 15000 });
    await byTestId(page, 'voice-grid-confirm').click();
    await waitFor(async () => (await byTestId(page, 'singer-detail-voice').innerText()).includes('Warm Alto') || undefined, 15000);
    assert.equal(await page.getByText('Failed to save singer').count(), 0);
    await screenshot(page, 'friend-singers-public-voice');
  } finally {
    await s.close();
  }
});

test("a friend made by invitation: the friends list, the friend's public singer and public song on the friend page", async () => {
  const friend = await signInElsewhere('e2e-friend-device');
  await call(friend.token, 'PATCH', '/app/user/profile', { displayName: 'Nova' });
  const singer = (await call(friend.token, 'POST', '/app/singer/avatar', { imageUrl: `${env.apiUrl}/media/images/voice-portrait-3.jpg`, name: 'Nova Live', privacy: 'public' })).data.id!;
  await call(friend.token, 'POST', '/app/singer/avatar', { imageUrl: `${env.apiUrl}/media/images/voice-portrait-5.jpg`, name: 'Nova Private', privacy: 'private' });
  // The friend's song is finished before the page reads it.
  await fetch(`${env.apiUrl}/__test/tasks/duration`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ durationMs: 1 }) });
  await call(friend.token, 'POST', '/app/ai-music/music/generate', { mode: 'simple', prompt: 'a song', title: 'Open Song', isPublic: true });
  // The 1 ms duration is a setting of the backend, not of this song, so it is reset to null before
  // the page opens and does not carry over to later tasks.
  await fetch(`${env.apiUrl}/__test/tasks/duration`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ durationMs: null }) });
  const code = (await call(friend.token, 'POST', '/app/user/friend-invitation/generate')).invitationCode as string;

  // Opening the link plays the part of the invited user: the browser has its own sign-in, and the
  // code ties it to the friend made above.
  const s = await openPhone(`/explore?action=invite-friend&code=${encodeURIComponent(code)}`);
  try {
    const { page } = s;
    await byTestId(page, 'invite-result-modal').waitFor({ timeout: 30000 });
    await byTestId(page, 'invite-result-ok').click();
    // Resolving an absolute path against the current address keeps the origin and drops the
    // invitation's query, so the code is not handed in a second time.
    await page.goto(new URL('/singer-pages/my-friends', page.url()).toString(), { waitUntil: 'load' });
    const row = byTestId(page, `friend-row-${friend.userId}`);
    await row.waitFor({ timeout: 30000 });
    // The friend has two singers, Nova Live and Nova Private, so a count of 1 shows that the
    // private one is left out.
    await row.getByText('1 singer').first().waitFor({ timeout: 5000 });
    // None of the demo friends, who were never made friends.
    assert.equal(await page.locator('[data-testid^="friend-row-user_demo_"]').count(), 0);
    await row.click();
    await byTestId(page, `friend-singer-${singer}`).waitFor({ timeout: 15000 });
    // The public singer was found by id just before; exactly one row in total means that the
    // private one is not listed beside it.
    assert.equal(await page.locator('[data-testid^="friend-singer-"]').count(), 1);
    await screenshot(page, 'friend-singers-singer');
    await byTestId(page, 'friend-tab-songs').click();
    await page.locator('[data-testid^="friend-song-"]').first().waitFor({ timeout: 15000 });
    await page.getByText('Open Song').first().waitFor({ timeout: 5000 });
    await screenshot(page, 'friend-singers-song');
  } finally {
    await s.close();
  }
});
