import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { signedStorageUrl } from '../src/routes/storage.ts';
import { signStorage } from '../src/tokens.ts';
import { boundedFetch, testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, tracked, within } from './openSockets.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(async () => {
  // A download a failed test left unanswered would hold the server's close.
  closeOpenSockets();
  await b.close();
});

const now = () => Math.floor(Date.now() / 1000);
/** A key with an issued upload (as the upload-url path leaves it), for the octet-stream type `put` sends. */
const freshKey = (name = 'clip.mp4', contentType = 'application/octet-stream') => {
  const key = `uploads/${randomUUID()}/${name}`;
  b.ctx.db
    .prepare('INSERT INTO uploads (storage_key, user_id, content_type, created_at) VALUES (?, ?, ?, ?)')
    .run(key, 'user-1', contentType, Date.now());
  return key;
};
/** A storage URL signed with the stand-in's own key, for any key text and expiry. */
const signedPath = (method: 'PUT' | 'GET', key: string, expires = now() + 60, pathKey = key) =>
  `/storage/${pathKey}?expires=${expires}&signature=${encodeURIComponent(signStorage(b.ctx.config.secret, method, key, expires))}`;
const put = (url: string, body: BodyInit = 'bytes', headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' }) =>
  boundedFetch(url.startsWith('/') ? b.apiUrl + url : url, { method: 'PUT', body, headers });
const get = (url: string, headers: Record<string, string> = {}) => boundedFetch(url.startsWith('/') ? b.apiUrl + url : url, { headers });

async function assertRefused(res: Response, status: number, error: string) {
  assert.equal(res.status, status);
  const env = (await res.json()) as { success: boolean; error: string };
  assert.equal(env.success, false);
  assert.equal(env.error, error);
}

describe('signed storage', () => {
  test('an object put through its signed URL reads back whole and in ranges', async () => {
    const key = freshKey();
    assert.equal((await put(signedStorageUrl(b.ctx, 'PUT', key, 60), 'hello storage')).status, 200);
    const whole = await get(signedStorageUrl(b.ctx, 'GET', key, 60));
    assert.equal(whole.status, 200);
    assert.equal(await whole.text(), 'hello storage');
    const part = await get(signedStorageUrl(b.ctx, 'GET', key, 60), { Range: 'bytes=6-' });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 6-12/13');
    assert.equal(await part.text(), 'storage');
  });

  test('the bytes must come with the type their upload was issued for, and are served with it', async () => {
    const recorded = freshKey('picture', 'image/png');
    await assertRefused(await put(signedPath('PUT', recorded), 'png bytes', { 'Content-Type': 'image/jpeg' }), 403, 'CONTENT_TYPE_MISMATCH');
    assert.equal((await put(signedPath('PUT', recorded), 'png bytes', { 'Content-Type': 'image/png' })).status, 200);
    assert.equal((await get(signedPath('GET', recorded))).headers.get('content-type'), 'image/png');
    const row = b.ctx.db.prepare('SELECT size FROM uploads WHERE storage_key = ?').get(recorded) as { size: number };
    assert.equal(row.size, 9);

    const neverIssued = `uploads/${randomUUID()}/voice.m4a`;
    await assertRefused(await put(signedPath('PUT', neverIssued), 'audio'), 403, 'SIGNATURE_INVALID');
  });

  test('a wrong signature, an expired URL, the other method or another key is refused with 403', async () => {
    const key = freshKey();
    await put(signedPath('PUT', key));
    const expires = now() + 60;
    const cases: [string, Promise<Response>][] = [
      ['no signature', get(`/storage/${key}?expires=${expires}`)],
      ['a forged signature', get(`/storage/${key}?expires=${expires}&signature=AAAA`)],
      ['a signature for another expiry', get(`/storage/${key}?expires=${expires + 600}&signature=${encodeURIComponent(signStorage(b.ctx.config.secret, 'GET', key, expires))}`)],
      ['an expired GET', get(signedPath('GET', key, now() - 1))],
      ['an expired PUT', put(signedPath('PUT', key, now() - 1))],
      ['a PUT URL used to read', get(signedPath('PUT', key))],
      ['a GET URL used to write', put(signedPath('GET', key))],
      ['another key’s signature', get(signedPath('GET', freshKey(), undefined, key))],
      ['no expiry', get(`/storage/${key}?signature=${encodeURIComponent(signStorage(b.ctx.config.secret, 'GET', key, Number.NaN))}`)],
    ];
    for (const [name, pending] of cases) {
      const res = await pending;
      assert.equal(res.status, 403, name);
      assert.equal(((await res.json()) as { error: string }).error, 'SIGNATURE_INVALID', name);
    }
  });

  // Each key is signed with the stand-in's own key, so only the key check stands between it and the disk.
  for (const [name, key, pathKey] of [
    ['a parent segment behind encoded slashes', 'uploads/../escaped.txt', 'uploads%2F..%2Fescaped.txt'],
    ['a deeper parent walk', 'uploads/x/../../../escaped.txt', 'uploads/x%2F..%2F..%2F..%2Fescaped.txt'],
    ['a current-folder segment', 'uploads/./x.txt', 'uploads%2F.%2Fx.txt'],
    ['an absolute path', '/etc/escaped.txt', '%2Fetc%2Fescaped.txt'],
    ['backslashes', 'uploads\\..\\escaped.txt', 'uploads%5C..%5Cescaped.txt'],
    ['an empty segment', 'uploads//x.txt', 'uploads%2F%2Fx.txt'],
  ] as const) {
    test(`a key with ${name} is refused on PUT and GET`, async () => {
      await assertRefused(await put(signedPath('PUT', key, undefined, pathKey)), 400, 'INVALID_KEY');
      await assertRefused(await get(signedPath('GET', key, undefined, pathKey)), 400, 'INVALID_KEY');
    });
  }

  test('empty uploads are refused, and a missing object is a 404', async () => {
    const key = freshKey();
    await assertRefused(await put(signedPath('PUT', key), ''), 400, 'EMPTY_BODY');
    await assertRefused(await get(signedPath('GET', key)), 404, 'NOT_FOUND');
  });
});

describe('downloads the client drops', () => {
  /** Starts a ranged download and hangs up after its headers or its first bytes, as a closed player does. */
  const dropPartWay = (url: string, range: string, after: 'headers' | 'bytes') =>
    within(new Promise<number>((resolve, reject) => {
      const req = tracked(
        request(url, { headers: { Range: range } }, (res) => {
          const hangUp = () => {
            req.destroy();
            resolve(res.statusCode ?? 0);
          };
          if (after === 'headers') hangUp();
          else res.once('data', hangUp);
        }),
      );
      req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
      req.end();
    }), `GET ${range} of ${url}`);

  test('ranged downloads aborted part-way leave both hosts answering', async () => {
    const key = freshKey('big.mp4');
    assert.equal((await put(signedPath('PUT', key), new Uint8Array(1024 * 1024))).status, 200);
    // Read streams that end while the client is gone were what brought the stand-in down; many
    // sizes and offsets hit that moment.
    for (let i = 0; i < 24; i++) {
      const after = i % 2 === 0 ? 'bytes' : 'headers';
      assert.equal(await dropPartWay(`${b.apiUrl}/media/audio/demo-song-1.mp3`, `bytes=${i * 4000}-`, after), 206);
      assert.equal(await dropPartWay(b.apiUrl + signedPath('GET', key), `bytes=${i * 20_000}-${i * 25_000 + 5000}`, after), 206);
    }
    // A stream that writes on after its client has gone throws outside any request: the test runner fails the
    // file on that error whenever it comes, so nothing here waits for it.
    assert.equal((await boundedFetch(`${b.apiUrl}/health`)).status, 200);
    assert.equal((await boundedFetch(`${b.gatewayUrl}/health`)).status, 200);
    const whole = await get('/media/audio/demo-song-1.mp3');
    assert.equal((await whole.arrayBuffer()).byteLength, Number(whole.headers.get('content-length')));
  });
});

test('a broken percent-escape in a storage or media path is a 400 envelope, never a 500', async () => {
  for (const path of ['/storage/uploads/%E0%A4%A?expires=1&signature=x', '/media/audio/%E0%A4%A.mp3', '/media/%', '/storage/%zz']) {
    const res = await get(path);
    assert.equal(res.status, 400, path);
    const env = (await res.json()) as { success: boolean; error: string };
    assert.deepEqual([env.success, env.error], [false, 'BAD_REQUEST'], path);
  }
  const put = await boundedFetch(`${b.apiUrl}/storage/uploads/%E0%A4%A?expires=1&signature=x`, { method: 'PUT', body: 'x', headers: { 'Content-Type': 'text/plain' } });
  assert.equal(put.status, 400);
});
