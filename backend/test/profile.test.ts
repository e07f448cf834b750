/*
 * Exercises the profile card, friend invitations, friends' singers and public creations through
 * the HTTP API. All tests share one backend but sign in users of their own, so friend totals and
 * singer counts start from a known state. Most answers wrap their payload in `data`, which the
 * helper of that name unwraps. Refusals are checked together with what must stay unchanged or
 * hidden after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertBadRequest, demoMedia, testBackend, uploadedPicture, type TestBackend } from './harness.ts';

let b: TestBackend;
const media = (file: string) => demoMedia(b, file);
before(async () => {
  b = await testBackend();
});
after(() => b.close());

/**
 * Gives only the `body` part of the request options, to be spread beside the method and token.
 */
const json = (body: unknown) => ({ body: JSON.stringify(body) });
/**
 * Unwraps the envelope without looking at the status. `T` is a cast and checks nothing at run
 * time, so the assertions on the fields do that work.
 */
const data = async <T>(res: Response) => ((await res.json()) as { data: T }).data;

describe('profile', () => {
  test('the card reads and saves the name and picture; bad edits are refused and change nothing', async () => {
    const token = await b.signIn();
    const first = await data<{ id: string; displayName: string; customImageUrl: string }>(await b.api('/app/user/profile', { token }));
    assert.ok(first.id);
    const picture = await uploadedPicture(b, token);
    // The spaces around the name are sent on purpose: `'  Mira  '` must be stored and answered as
    // `'Mira'`.
    const saved = await data<{ displayName: string; customImageUrl: string }>(
      await b.api('/app/user/profile', { method: 'PATCH', token, ...json({ displayName: '  Mira  ', customImageUrl: picture }) }),
    );
    assert.deepEqual([saved.displayName, saved.customImageUrl], ['Mira', picture]);
    // Friends' devices load the picture: an outside host, a look-alike path or another user's upload would tell them who is online.
    const theirs = await uploadedPicture(b, await b.signIn());
    // Each address defeats a simpler check. The second has the path of a real upload on a foreign
    // host, the third the right host outside the uploads, the fourth an upload path under another
    // name, and the last is a real upload that belongs to someone else.
    const outside = [
      'https://tracker.example/pixel.jpg',
      `https://tracker.example${new URL(picture).pathname}`,
      `${new URL(picture).origin}/media/images/cover-1.jpg`,
      `${new URL(picture).origin}/storage/uploads/nobody/x.jpeg`,
      theirs,
    ];
    // An empty edit is refused like a bad one. The name of 21 characters is one past the limit
    // that the emoji below exactly reach.
    for (const bad of [{}, { displayName: '' }, { displayName: 'x'.repeat(21) }, { customImageUrl: 'javascript:alert(1)' }, { customImageUrl: 7 }, ...outside.map((u) => ({ customImageUrl: u }))]) {
      await assertBadRequest(await b.api('/app/user/profile', { method: 'PATCH', token, ...json(bad) }));
    }
    // Twenty units, as the app counts them: ten emoji fill the name.
    const emoji = '😀'.repeat(10);
    // Each of these emoji takes two UTF-16 units, so ten have a `length` of 20 and must still be
    // accepted.
    assert.equal((await data<{ displayName: string }>(await b.api('/app/user/profile', { method: 'PATCH', token, ...json({ displayName: emoji }) }))).displayName, emoji);
    // Read afresh after all the refused edits and one that changed only the name: the picture must
    // still be the first one saved.
    assert.equal((await data<{ customImageUrl: string }>(await b.api('/app/user/profile', { token }))).customImageUrl, picture);
  });

  test('a generated invitation is honoured by the accept path and counts a friend on both sides', async () => {
    const inviter = await b.signIn();
    const friend = await b.signIn();
    // This answer carries its fields at the top level, so the `data` helper does not fit here.
    const made = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: inviter })).json()) as { invitationLink: string; invitationCode: string };
    assert.match(made.invitationLink, /^sonquo:\/\/explore\?action=invite-friend&code=INV-[0-9A-F]{32}$/);
    const again = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: inviter })).json()) as { invitationCode: string };
    // Each call makes a new code. The older one is accepted below, which shows that a later
    // invitation does not cancel an earlier one.
    assert.notEqual(again.invitationCode, made.invitationCode);
    // The starting point for the totals below: without it, a friendship that already existed could
    // pass for the new one.
    assert.equal((await data<{ total: number }>(await b.api('/app/user/friends', { token: friend }))).total, 0);
    assert.equal((await b.api('/app/user/friend-invitation/accept', { method: 'POST', token: friend, ...json({ invitationCode: made.invitationCode }) })).status, 200);
    assert.equal((await data<{ total: number }>(await b.api('/app/user/friends', { token: friend }))).total, 1);
    assert.equal((await data<{ total: number }>(await b.api('/app/user/friends', { token: inviter }))).total, 1);
    assert.equal((await data<{ hasUnread: boolean }>(await b.api('/app/feedback/unread', { token: friend }))).hasUnread, false);
  });

  test("a friend's private singers are never listed or counted to the user; only the public ones", async () => {
    const user = await b.signIn();
    const friend = await b.signIn();
    const made = (await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: user })).json()) as { invitationCode: string };
    assert.equal((await b.api('/app/user/friend-invitation/accept', { method: 'POST', token: friend, ...json({ invitationCode: made.invitationCode }) })).status, 200);
    // Creates a singer as the friend, never as the user who will look at the list, and returns its
    // id.
    const create = async (name: string, privacy: string) =>
      (await data<{ id: string }>(await b.api('/app/singer/avatar', { method: 'POST', token: friend, ...json({ name, privacy, imageUrl: media('images/voice-portrait-5.jpg'), isActive: true }) }))).id;
    const ids: Record<string, string> = {};
    // Created one after the other, because the expected list below also fixes their order.
    for (const [name, privacy] of [['Stage', 'public'], ['Diary', 'private'], ['Choir', 'public'], ['Shower', 'private'], ['Later hidden', 'public']]) ids[name] = await create(name, privacy);
    // Public when created and hidden afterwards, so the list has to follow the present privacy and
    // not the one given at creation.
    assert.equal((await b.api(`/app/singer/avatar?id=${ids['Later hidden']}`, { method: 'PUT', token: friend, ...json({ privacy: 'private' }) })).status, 200);

    const friends = await data<{ friends: { id: string; singersCount: number }[] }>(await b.api('/app/user/friends', { token: user }));
    const avatars = await data<{ avatars: { id: string }[] }>(await b.api(`/app/user/friends/${friends.friends[0]!.id}/avatars`, { token: user }));
    // The strict comparison allows an entry no field besides `id`, so names or pictures added to
    // this answer would fail here.
    assert.deepEqual(avatars.avatars, [{ id: ids.Stage }, { id: ids.Choir }]);
    // Of five singers two were private from the start and one was hidden later, which leaves two.
    // The count must not give away that others exist.
    assert.equal(friends.friends[0]!.singersCount, 2);
  });

  test("another user's public-creation record is not found", async () => {
    const owner = await b.signIn();
    const other = await b.signIn();
    // A newly signed-in user already has at least one public creation, and the first is used as
    // the record to attack from the other account.
    const items = (await data<{ items: { id: string }[] }>(await b.gw('/app/user/public-creations', { token: owner }))).items;
    assert.equal((await b.gw('/app/user/public-creations', { method: 'PATCH', token: other, ...json({ id: items[0].id, value: false }) })).status, 404);
  });
});
