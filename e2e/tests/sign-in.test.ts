import assert from 'node:assert/strict';
import { test } from 'node:test';
import { backendRequests, byTestId, openPhone, waitFor, type SeenRequest } from '../browser.ts';

const CLIENT_HEADERS = [
  'x-app-version',
  'x-app-build',
  'x-platform',
  'x-os-version',
  'x-device-brand',
  'x-device-model',
  'x-timezone',
  'x-locale',
];

const SESSION_PATHS = ['/auth/mobile/sign-in-token', '/kit/sign-in', '/auth/session/jwt'];

function assertClientHeaders(r: SeenRequest) {
  for (const name of CLIENT_HEADERS) assert.ok(r.headers[name], `${r.path} carries ${name}`);
  assert.equal(r.headers['x-platform'], 'android');
}

test('a new device signs itself in and its typed requests carry the bearer token', async () => {
  const before = (await backendRequests()).length;
  const s = await openPhone('/');
  try {
    await byTestId(s.page, 'tab-explore').waitFor({ timeout: 30000 });
    const mine = async () => (await backendRequests()).slice(before);

    // The backend records each request as it completes, so list order is completion order.
    const at = (list: SeenRequest[], path: string) => list.findIndex((r) => r.path === path && r.status === 200);
    await waitFor(async () => at(await mine(), '/auth/session/jwt') >= 0, 20000);
    const seen = await mine();
    const [ticketAt, redeemAt, exchangeAt] = SESSION_PATHS.map((p) => at(seen, p));
    assert.ok(ticketAt >= 0 && ticketAt < redeemAt && redeemAt < exchangeAt, 'ticket, then session, then token');
    const ticket = seen[ticketAt];
    const exchange = seen[exchangeAt];

    // The session calls carry the client headers and nothing of the typed layer.
    for (const r of [ticket, exchange]) {
      assertClientHeaders(r);
      assert.equal(r.headers.authorization, undefined);
      assert.equal(r.headers['x-request-start'], undefined);
    }

    // Every typed request after the exchange goes out with the token; none is refused for want of one.
    const typed = await waitFor(
      async () => (await mine()).slice(exchangeAt + 1).find((r) => !SESSION_PATHS.includes(r.path) && r.headers['x-request-start']),
      20000,
    );
    assert.equal(typed.headers.authorization, 'Bearer <redacted>');
    assertClientHeaders(typed);
    assert.ok(typed.headers['x-clerk-user-id'], 'the hosted-auth user id travels with typed requests');
    assert.notEqual(typed.status, 401);

    assert.deepEqual(s.errors.filter((e) => !e.includes('favicon')), []);
  } finally {
    await s.close();
  }
});
