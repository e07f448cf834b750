import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());

/** Each development page and control, called with `key` where it reads it (address or header), and its answer to the printed key. */
const doors: [string, (key: string) => Promise<Response>, number][] = [
  ['the host page', (key) => b.api(`/web/live-host?instance=live_demo_1&key=${encodeURIComponent(key)}`), 200],
  // The controls get past the key to their own answer: no such room, nothing named.
  ['the vote start', (key) => b.api('/web/live-host/vote', { method: 'POST', headers: { 'X-Host-Key': key }, body: JSON.stringify({ instance: 'nope' }) }), 404],
  ['the vote end', (key) => b.api('/web/live-host/vote/end', { method: 'POST', headers: { 'X-Host-Key': key }, body: JSON.stringify({ instance: 'nope' }) }), 404],
  ['the support page', (key) => b.api(`/web/support?key=${encodeURIComponent(key)}`), 200],
  ['the support reply', (key) => b.api('/web/support/reply', { method: 'POST', headers: { 'X-Host-Key': key }, body: JSON.stringify({}) }), 400],
];

describe('the host key', () => {
  test('only the printed key opens the development pages; another key of the same length is refused', async () => {
    const key = b.ctx.config.hostKey;
    const flip = (c: string) => (c === '0' ? '1' : '0');
    const others = [
      ['its last character changed', key.slice(0, -1) + flip(key.at(-1)!)],
      ['its first character changed', flip(key[0]) + key.slice(1)],
      // As many characters but one byte more: compared as bytes, never as characters.
      ['a two-byte first character', 'é' + key.slice(1)],
    ];
    for (const [door, call, status] of doors) {
      assert.equal((await call(key)).status, status, `${door} with the printed key`);
      for (const [name, other] of others) {
        const refused = await call(other);
        assert.equal(refused.status, 403, `${door}, a key with ${name}`);
        assert.equal(((await refused.json()) as { error: string }).error, 'FORBIDDEN');
      }
    }
  });
});
