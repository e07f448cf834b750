/*
 * Covers registering a device for push messages and resetting ratings, with one backend and one
 * signed-in user for the whole file. Registrations go through `register`, and their effect is read
 * back through a test-only route, since the answer itself must not repeat the device or the token.
 * Stored devices stay from test to test, so checks filter by device id instead of counting the
 * whole store.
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
 * `null` stands for no token, because passing `undefined` would bring in the default one. A string
 * body is sent as it is, which lets a test send something that is not JSON.
 */
const register = (body: unknown, t: string | null = token) =>
  b.api('/app/push/device-token', { method: 'PUT', token: t ?? undefined, body: typeof body === 'string' ? body : JSON.stringify(body) });

interface StoredDevice {
  deviceId: string;
  pushToken: string;
  timezone: string;
  userId: string;
}
const stored = async () => ((await (await b.api('/__test/push-tokens')).json()) as { devices: StoredDevice[] }).devices;

const valid = { pushToken: 'LocalPushToken[abc]', platform: 'android', deviceId: 'dev-1', timezone: 'Europe/Paris' };

describe('device push token', () => {
  test('records the token and answers in the envelope without echoing the device or the token', async () => {
    const res = await register(valid);
    assert.equal(res.status, 200);
    const body = (await res.json()) as { success: boolean; data: Record<string, unknown> };
    assert.equal(body.success, true);
    assert.equal(body.data.registered, true);
    assert.equal(body.data.timezone, 'Europe/Paris');
    // `abc` is the inner part of the push token, so even a shortened echo of it would be caught.
    assert.ok(!JSON.stringify(body).includes('dev-1') && !JSON.stringify(body).includes('abc'));
    assert.deepEqual(
      (await stored()).filter((d) => d.deviceId === 'dev-1').map((d) => d.pushToken),
      ['LocalPushToken[abc]'],
    );
  });

  test('a device that registers again replaces its token; another device keeps its own', async () => {
    await register({ ...valid, deviceId: 'dev-2', pushToken: 'first' });
    await register({ ...valid, deviceId: 'dev-3', pushToken: 'other' });
    await register({ ...valid, deviceId: 'dev-2', pushToken: 'second' });
    const devices = await stored();
    // Exactly one entry may remain: a second registration that added a row would give `['first',
    // 'second']`.
    assert.deepEqual(devices.filter((d) => d.deviceId === 'dev-2').map((d) => d.pushToken), ['second']);
    assert.deepEqual(devices.filter((d) => d.deviceId === 'dev-3').map((d) => d.pushToken), ['other']);
  });

  // Makes one test per bad body, each differing from `valid` in a single field. `JSON.stringify`
  // drops the fields set to `undefined`, so those arrive as missing, not as null.
  for (const [name, body] of [
    ['no push token', { ...valid, pushToken: undefined }],
    ['a blank device id', { ...valid, deviceId: '  ' }],
    ['no time zone', { ...valid, timezone: undefined }],
    ['an unknown platform', { ...valid, platform: 'web' }],
    ['a push token that is not text', { ...valid, pushToken: 42 }],
    ['an oversized push token', { ...valid, pushToken: 'x'.repeat(513) }],
    ['a body that is not JSON', 'pushToken=x'],
  ] as const) {
    test(`refuses ${name} with the error envelope`, async () => {
      await assertBadRequest(await register(body));
    });
  }

  test('needs the bearer token', async () => {
    assert.equal((await register(valid, null)).status, 401);
  });
});

describe('rating reset', () => {
  test('answers how many ratings it removed, and needs the bearer token', async () => {
    const res = await b.api('/app/rating/my-ratings', { method: 'DELETE', token });
    assert.equal(res.status, 200);
    // Nothing in this file rates anything, so the reset removes zero ratings and still succeeds.
    assert.deepEqual(await res.json(), { success: true, data: { deleted: 0 } });
    assert.equal((await b.api('/app/rating/my-ratings', { method: 'DELETE' })).status, 401);
  });
});
