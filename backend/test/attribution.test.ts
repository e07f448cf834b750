/*
 * Sends device identities to the upload routes and then reads back, through a test route, what the
 * backend recorded. `post` makes the upload and `received` fetches the record, so acceptance and
 * storage are checked separately. The record is one list shared by the whole backend, and the
 * tests compare all of it, so it is cleared before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());
beforeEach(async () => {
  await b.api('/__test/attribution/clear', { method: 'POST' });
});

/**
 * Text is sent as it stands, which lets a case send something that is not JSON. No token is asked
 * for with `null`, because `undefined` would bring in the default, the shared token.
 */
const post = (path: string, body: unknown, t: string | null = token) =>
  b.api(path, { method: 'POST', token: t ?? undefined, body: typeof body === 'string' ? body : JSON.stringify(body) });

const received = async () => ((await (await b.api('/__test/attribution')).json()) as { identities: any[] }).identities;

/**
 * A payload the backend accepts, with 16 entries in `extinfo`. The refused cases copy it and
 * change one field, so that field is the cause of the 400.
 */
const metaPayload = {
  advertiser_tracking_enabled: 0,
  application_tracking_enabled: 1,
  extinfo: ['a2', 'com.example.sonquo', '1', '1.0.0', '14', 'Pixel 8', 'en-US', 'UTC', '', '393', '852', '2.63', '', '', '', 'UTC'],
  madid: '',
};

describe('identity uploads', () => {
  test('each of the three identities is accepted and recorded with its user, in order', async () => {
    const uploads: [string, unknown][] = [
      ['/app/appsflyer/identities', { appsflyer_id: 'af-1' }],
      ['/app/attribution/identities', { identity_id: 'fb-inst-1', platform: 'firebase' }],
      ['/app/attribution/identities', { identity_id: 'meta-anon-1', platform: 'facebook', payload: metaPayload }],
    ];
    // Sent one after another, each awaited, because the record is then compared in this order.
    for (const [path, body] of uploads) {
      const res = await post(path, body);
      assert.equal(res.status, 200, path);
      assert.equal(((await res.json()) as any).success, true);
    }
    const seen = await received();
    assert.deepEqual(seen.map((r) => [r.path, r.body]), uploads);
    // The middle part of the token is base64url JSON, and its `sub` is the user id each record
    // should carry. The uploads do not name the user, so the backend has to take it from the
    // token.
    const sub = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub;
    assert.ok(seen.every((r) => r.userId === sub));
  });

  test('of each upload only the fields the document names are kept: a body padded to near 1 MB keeps a few hundred characters', async () => {
    const padding = 'x'.repeat(300_000);
    // The third value in a row is what should remain. The last row puts the padding both beside
    // `payload` and inside it, so unknown fields must be dropped at both levels.
    const uploads: [string, Record<string, unknown>, unknown][] = [
      ['/app/appsflyer/identities', { appsflyer_id: 'af-1', extra: padding }, { appsflyer_id: 'af-1' }],
      ['/app/attribution/identities', { identity_id: 'fb-1', platform: 'firebase', more: [padding] }, { identity_id: 'fb-1', platform: 'firebase' }],
      ['/app/attribution/identities', { identity_id: 'meta-1', platform: 'facebook', payload: { ...metaPayload, padding }, extra: padding }, { identity_id: 'meta-1', platform: 'facebook', payload: metaPayload }],
    ];
    for (const [path, body] of uploads) assert.equal((await post(path, body)).status, 200, path);
    const seen = await received();
    assert.deepEqual(seen.map((r) => r.body), uploads.map(([, , kept]) => kept));
    // A single kept padding would add 300,000 characters, far past this bound.
    assert.ok(JSON.stringify(seen).length < 1500, `${JSON.stringify(seen).length} characters kept`);
  });

  test('the record keeps the newest 500 uploads: the 501st drops the oldest', async () => {
    // Sends batches of 50 at once, and `i` reaches 500 for a last batch of `min(50, 501 - 500)`,
    // which is 1. So `af-500` goes alone after the rest have been answered and is surely the
    // newest. Inside a batch the order of arrival is open, so the test does not say which id was
    // dropped.
    for (let i = 0; i < 501; i += 50) {
      await Promise.all(Array.from({ length: Math.min(50, 501 - i) }, (_, j) => post('/app/appsflyer/identities', { appsflyer_id: `af-${i + j}` })));
    }
    const ids = (await received()).map((r) => r.body.appsflyer_id as string);
    assert.equal(ids.length, 500);
    // 500 different ids rule out a full record that holds one upload twice.
    assert.equal(new Set(ids).size, 500);
    assert.ok(ids.includes('af-500'), 'the newest is kept');
  });

  const refused: [string, string, unknown][] = [
    ['no appsflyer_id', '/app/appsflyer/identities', {}],
    ['an empty appsflyer_id', '/app/appsflyer/identities', { appsflyer_id: '' }],
    ['no identity_id', '/app/attribution/identities', { platform: 'firebase' }],
    ['an unknown platform', '/app/attribution/identities', { identity_id: 'x', platform: 'adjust' }],
    ['facebook without payload', '/app/attribution/identities', { identity_id: 'x', platform: 'facebook' }],
    ['a short extinfo', '/app/attribution/identities', { identity_id: 'x', platform: 'facebook', payload: { ...metaPayload, extinfo: ['a2'] } }],
    ['a numeric madid', '/app/attribution/identities', { identity_id: 'x', platform: 'facebook', payload: { ...metaPayload, madid: 5 } }],
    ['a body that is not JSON', '/app/attribution/identities', 'not json'],
  ];
  for (const [name, path, body] of refused) {
    test(`${name} is a 400 envelope and is not recorded`, async () => {
      const res = await post(path, body);
      assert.equal(res.status, 400);
      assert.equal(((await res.json()) as any).success, false);
      // The record was cleared just before, so an empty list means this upload left nothing
      // behind.
      assert.deepEqual(await received(), []);
    });
  }

  test('an upload without a token is refused with 401', async () => {
    const res = await post('/app/appsflyer/identities', { appsflyer_id: 'af-1' }, null);
    assert.equal(res.status, 401);
    assert.deepEqual(await received(), []);
  });
});
