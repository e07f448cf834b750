/*
 * Checks what the wish list route accepts, answers and keeps: the term is trimmed, may have up to
 * 500 characters, and needs a signed-in user. Requests go out through wish, and stored reads the
 * recorded wishes back over a test route. The tests share one backend, so recorded wishes pile up
 * from one to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

/**
 * A string is sent as it stands, so a test can post something that is not JSON. Leaving out t
 * means the shared user, while null sends no token.
 */
const wish = (body: unknown, t: string | null = token) =>
  b.api('/v1/wishlists', { method: 'POST', token: t ?? undefined, body: typeof body === 'string' ? body : JSON.stringify(body) });

const stored = async () =>
  ((await (await b.api('/__test/wishlists')).json()) as { wishes: { search_term: string; userId: string }[] }).wishes;

describe('wish list', () => {
  test('records a wish for the signed-in user and answers it in the envelope', async () => {
    const res = await wish({ search_term: '  Rolling in the Deep  ' });
    assert.equal(res.status, 200);
    const body = (await res.json()) as { success: boolean; data: { id: string; search_term: string } };
    assert.equal(body.success, true);
    assert.equal(body.data.search_term, 'Rolling in the Deep');
    assert.ok(body.data.id);
    const mine = (await stored()).filter((w) => w.search_term === 'Rolling in the Deep');
    assert.equal(mine.length, 1);
  });

  test('a wish of exactly 500 characters is taken', async () => {
    // Each é takes two bytes in UTF-8, so this term is 1000 bytes long and passes only if
    // characters are counted.
    assert.equal((await wish({ search_term: 'é'.repeat(500) })).status, 200);
  });

  for (const [name, body] of [
    ['no term', {}],
    ['a blank term', { search_term: ' \n ' }],
    ['a term that is not text', { search_term: 42 }],
    ['a term over 500 characters', { search_term: 'a'.repeat(501) }],
    ['a body that is not JSON', 'search_term=x'],
  ] as const) {
    test(`refuses ${name} with the error envelope`, async () => {
      await assertBadRequest(await wish(body));
    });
  }

  test('needs the bearer token', async () => {
    const res = await wish({ search_term: 'x' }, null);
    assert.equal(res.status, 401);
  });
});
