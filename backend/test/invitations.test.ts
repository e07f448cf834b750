/*
 * Exercises friend invitations over HTTP against one in-memory backend that the whole file shares:
 * which codes are accepted, how refusals are worded, how failed tries are limited and how long
 * ended codes stay stored. Accepts go through one helper, and their effect is read straight from
 * the database with the user id taken from the token. Tests sign in devices of their own, so
 * friendships and failure counts of one do not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { areFriends } from '../src/friendships.ts';
import { createInvitation } from '../src/invitations.ts';
import { MAX_FAILED_ACCEPTS_PER_MINUTE } from '../src/routes/invitations.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { statementPlans } from './tableReads.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

/**
 * Reads the user id from the token's middle part without checking the signature, which is enough
 * for a token the backend has just issued; areFriends and createInvitation need that id.
 */
const subOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub as string;

/**
 * An undefined token sends no Authorization header, and the body is untyped so that malformed
 * input can be posted. Refusals are parsed too, so every answer here has to be JSON.
 */
async function accept(token: string | undefined, body: unknown) {
  const res = await b.api('/app/user/friend-invitation/accept', { method: 'POST', token, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as any };
}

describe('accepting a friend invitation', () => {
  test('a seeded code makes the two friends, and accepting it again is still a success', async () => {
    const token = await b.signIn();
    const first = await accept(token, { invitationCode: 'MIA-2027' });
    assert.equal(first.status, 200);
    assert.deepEqual(first.body, { success: true, data: { friendId: 'user_demo_mia', friendName: 'Mia' } });
    assert.ok(areFriends(b.ctx.db, subOf(token), 'user_demo_mia'));
    assert.equal((await accept(token, { invitationCode: 'MIA-2027' })).status, 200);
  });

  test("one's own code is refused with CANNOT_ADD_SELF and a sentence to show", async () => {
    const token = await b.signIn();
    createInvitation(b.ctx.db, 'SELF-1', subOf(token), Date.now() + 60_000);
    const { status, body } = await accept(token, { invitationCode: 'SELF-1' });
    assert.equal(status, 400);
    assert.equal(body.code, 'CANNOT_ADD_SELF');
    assert.equal(body.success, false);
    assert.match(body.error, /yourself/);
    assert.equal(areFriends(b.ctx.db, subOf(token), subOf(token)), false);
  });

  test('refusals by kind, each with the sentence the app shows: expired, unknown, blank, missing', async () => {
    const token = await b.signIn();
    // Each row holds the body, the status, the code and the error. Input with no usable code gets
    // 400 without a code field, while a well-formed code gets 410 or 404 with one.
    const cases = [
      [{ invitationCode: 'OLD-2020' }, 410, 'INVITATION_EXPIRED', 'This invitation has expired'],
      [{ invitationCode: 'NO-SUCH-CODE' }, 404, 'INVITATION_NOT_FOUND', 'Invitation not found'],
      // Spaces pass the document's check; the code they leave is none.
      [{ invitationCode: '   ' }, 400, undefined, 'BAD_REQUEST'],
      [{}, 400, undefined, 'BAD_REQUEST'],
      [{ invitationCode: 42 }, 400, undefined, 'BAD_REQUEST'],
    ] as const;
    for (const [body, status, code, error] of cases) {
      const res = await accept(token, body);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.equal(res.body.code, code);
      assert.equal(res.body.success, false);
      assert.equal(res.body.error, error);
    }
    assert.equal(areFriends(b.ctx.db, subOf(token), 'user_demo_mia'), false);
  });

  test('failed accepts are limited per user: past the limit even a good code waits out the minute, others are not held', async (t) => {
    // Holds Date alone at the present moment: the minute passes only by the ticks below, while the
    // real timers behind the request timeouts keep running.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const guesser = await b.signIn();
    const bystander = await b.signIn();
    // Unknown codes, such as INV- followed by 31 zeros and a 7 for i = 7, use up the allowance
    // exactly; each is still a 404, and the next try is the first to be held.
    for (let i = 0; i < MAX_FAILED_ACCEPTS_PER_MINUTE; i += 1) assert.equal((await accept(guesser, { invitationCode: `INV-${String(i).padStart(32, '0')}` })).status, 404);
    const held = await accept(guesser, { invitationCode: 'MIA-2027' });
    assert.equal(held.status, 429);
    assert.equal(held.body.success, false);
    assert.equal(held.body.code, 'TOO_MANY_ATTEMPTS');
    assert.equal(typeof held.body.error, 'string');
    assert.equal(areFriends(b.ctx.db, subOf(guesser), 'user_demo_mia'), false);
    assert.equal((await accept(bystander, { invitationCode: 'MIA-2027' })).status, 200);
    t.mock.timers.tick(59_000);
    assert.equal((await accept(guesser, { invitationCode: 'MIA-2027' })).status, 429, 'still within the minute');
    // 59 s + 2 s makes 61 s since the failures, and the try refused at 59 s has not started the
    // wait again.
    t.mock.timers.tick(2_000);
    assert.equal((await accept(guesser, { invitationCode: 'MIA-2027' })).status, 200);
  });

  test('needs a bearer token', async () => {
    assert.equal((await accept(undefined, { invitationCode: 'MIA-2027' })).status, 401);
  });
});

describe('the codes kept', () => {
  const DAY = 86_400_000;
  test('a personal code answers "expired" for a week past its end, then the next code made removes it; one still honoured, a duet\'s and the demo ones stay', async (t) => {
    // Two months on, so that every code this file made before has ended long ago.
    const start = Date.now() + 60 * DAY;
    t.mock.timers.enable({ apis: ['Date'], now: start });
    // A bearer token lasts an hour: each step signs the same two devices in again.
    const inviter = () => b.signIn('inviter-kept');
    const friend = () => b.signIn('friend-kept');
    const generate = async () => ((await (await b.api('/app/user/friend-invitation/generate', { method: 'POST', token: await inviter() })).json()) as { invitationCode: string }).invitationCode;
    // Counts personal codes by their INV- prefix, which leaves out the duet code and the seeded
    // ones.
    const personal = () => (b.ctx.db.prepare("SELECT COUNT(*) AS n FROM kv WHERE scope = 'friend_invitation' AND key LIKE 'INV-%'").get() as { n: number }).n;
    createInvitation(b.ctx.db, 'DUET-KEPT', subOf(await inviter()), null, 'task_kept');
    const first: string[] = [];
    for (let i = 0; i < 10; i++) first.push(await generate());
    const made = personal();

    // With the clock held, the ten codes share one start and end after 7 days; this is 1 ms past
    // that end, and the code made next ends at 14 days + 1 ms.
    t.mock.timers.tick(7 * DAY + 1);
    assert.equal((await accept(await friend(), { invitationCode: first[0] })).body.code, 'INVITATION_EXPIRED');
    const later = await generate();
    // Now at 14 days - 1 ms, one short of a week past the first end, so the code made here removes
    // nothing.
    t.mock.timers.tick(7 * DAY - 2);
    await generate();
    assert.equal(personal(), made + 2, 'a week past their end the first ten are still kept');

    // At 14 days exactly the ten go, and the three made since remain. The plan must be an index
    // search, as a scan would read the whole kv table for each code made.
    t.mock.timers.tick(1);
    const { plans } = await statementPlans(b.ctx.db, generate);
    assert.equal(personal(), made - 10 + 3);
    assert.deepEqual(plans.find(({ sql }) => sql.startsWith('DELETE FROM kv'))?.plan, ['SEARCH kv USING INDEX kv_invitation_expiry (<expr><?)']);
    assert.equal((await accept(await friend(), { invitationCode: first[1] })).body.code, 'INVITATION_NOT_FOUND');
    for (const code of [later, 'DUET-KEPT', 'MIA-2027']) assert.equal((await accept(await friend(), { invitationCode: code })).status, 200, code);
    assert.equal((await accept(await friend(), { invitationCode: 'OLD-2020' })).status, 410);
  });
});

describe('web pages', () => {
  test('the event page is served without a token and carries the try-now button', async () => {
    const res = await b.api('/web/bridge-demo');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(await res.text(), /id="try-now-button"/);
    assert.equal((await b.api('/web/')).status, 200);
  });
});
