/*
 * Exercises the storage routes of one shared backend: signed PUT and GET, key checks, the limit on
 * simultaneous uploads, dropped transfers and malformed paths. Most tests insert an upload row,
 * sign a path for its key and send it with `put` or `get`; those that need a half-sent body write
 * raw HTTP to a socket instead. Uploads held open count per user, so these tests use user ids of
 * their own to keep their counts apart.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { signedStorageUrl, storageFile } from '../src/routes/storage.ts';
import { signStorage } from '../src/tokens.ts';
import { partialFolder } from '../src/uploadStore.ts';
import { boundedFetch, testBackend, type TestBackend } from './harness.ts';
import { closeOpenSockets, connection, tracked, until, within } from './openSockets.ts';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(async () => {
  // A download a failed test left unanswered would hold the server's close.
  closeOpenSockets();
  await b.close();
});

/**
 * Expiry times are in whole seconds, so `now() + 60` is a minute ahead; the `created_at` column
 * below takes milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
/** A key with an issued upload (as the upload-url path leaves it), for the octet-stream type `put` sends. */
const freshKey = (name = 'clip.mp4', contentType = 'application/octet-stream', userId = 'user-1') => {
  const key = `uploads/${randomUUID()}/${name}`;
  b.ctx.db
    .prepare('INSERT INTO uploads (storage_key, user_id, content_type, created_at) VALUES (?, ?, ?, ?)')
    .run(key, userId, contentType, Date.now());
  return key;
};
/** A storage URL signed with the stand-in's own key, for any key text and expiry. */
const signedPath = (method: 'PUT' | 'GET', key: string, expires = now() + 60, pathKey = key) =>
  `/storage/${pathKey}?expires=${expires}&signature=${encodeURIComponent(signStorage(b.ctx.config.secret, method, key, expires))}`;
/**
 * Takes a full URL or a path beginning with a slash, which gets the API address in front. The
 * default content type matches the default of `freshKey`.
 */
const put = (url: string, body: BodyInit = 'bytes', headers: Record<string, string> = { 'Content-Type': 'application/octet-stream' }) =>
  boundedFetch(url.startsWith('/') ? b.apiUrl + url : url, { method: 'PUT', body, headers });
const get = (url: string, headers: Record<string, string> = {}) => boundedFetch(url.startsWith('/') ? b.apiUrl + url : url, { headers });

/**
 * Reads the response body, which can be done once per response, so callers hand the response over
 * and don't use it again.
 */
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
    // The object is 13 bytes long, offsets 0 to 12. Starting at 6 skips "hello " and leaves the 7
    // bytes of "storage", hence `bytes 6-12/13`.
    const part = await get(signedStorageUrl(b.ctx, 'GET', key, 60), { Range: 'bytes=6-' });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), 'bytes 6-12/13');
    assert.equal(await part.text(), 'storage');
  });

  test('the bytes must come with the type their upload was issued for, and are served with it', async () => {
    // The name has no extension, so the type served at the end can't have been worked out from it.
    const recorded = freshKey('picture', 'image/png');
    // The refused attempt must not use up the key: the next PUT sends the right type to the same
    // key and succeeds.
    await assertRefused(await put(signedPath('PUT', recorded), 'png bytes', { 'Content-Type': 'image/jpeg' }), 403, 'CONTENT_TYPE_MISMATCH');
    assert.equal((await put(signedPath('PUT', recorded), 'png bytes', { 'Content-Type': 'image/png' })).status, 200);
    assert.equal((await get(signedPath('GET', recorded))).headers.get('content-type'), 'image/png');
    const row = b.ctx.db.prepare('SELECT size FROM uploads WHERE storage_key = ?').get(recorded) as { size: number };
    assert.equal(row.size, 9);

    // The signature for this key is valid, but no row was inserted for it, so signing alone does
    // not permit a write.
    const neverIssued = `uploads/${randomUUID()}/voice.m4a`;
    await assertRefused(await put(signedPath('PUT', neverIssued), 'audio'), 403, 'SIGNATURE_INVALID');
  });

  test('a wrong signature, an expired URL, the other method or another key is refused with 403', async () => {
    const key = freshKey();
    // With an object stored under the key, a refused read below can't be put down to a missing
    // object.
    await put(signedPath('PUT', key));
    const expires = now() + 60;
    // The requests start as the table is built and run side by side; the loop only collects the
    // answers. Each entry breaks one thing. The last is signed over NaN, the number a missing
    // expiry would parse to, so a matching signature can't make up for the absent expiry.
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
    // `key` is the decoded text that gets signed and `pathKey` its spelling in the URL. Encoding
    // the slashes keeps the URL parser from resolving the dots before sending:
    // `uploads%2F..%2Fescaped.txt` arrives intact and decodes to `uploads/../escaped.txt`, which
    // matches the signature. A plain `..` segment would be folded away on the client.
    test(`a key with ${name} is refused on PUT and GET`, async () => {
      await assertRefused(await put(signedPath('PUT', key, undefined, pathKey)), 400, 'INVALID_KEY');
      await assertRefused(await get(signedPath('GET', key, undefined, pathKey)), 400, 'INVALID_KEY');
    });
  }

  test('empty uploads are refused, and a missing object is a 404', async () => {
    const key = freshKey();
    await assertRefused(await put(signedPath('PUT', key), ''), 400, 'EMPTY_BODY');
    // The key has a row but its only PUT was refused, so this also shows that an empty body leaves
    // no object behind.
    await assertRefused(await get(signedPath('GET', key)), 404, 'NOT_FOUND');
  });
});

describe('uploads in flight', () => {
  // The documented bound, written out: a bound moved in the code fails here.
  const IN_FLIGHT = 8;
  const port = () => new URL(b.apiUrl).port;
  /** An upload of `userId`'s opened by hand: the headers, asking to be told to go on, then only what the test sends. */
  const openUpload = (userId: string, size = 1024 * 1024) => {
    const key = freshKey('clip.mp4', 'video/mp4', userId);
    const c = connection(b.apiUrl);
    // The headers promise `size` bytes but no body follows, so the upload stays open and keeps its
    // place until the test sends the bytes or destroys the socket. The `100 Continue` reply is the
    // sign that the upload was let in.
    c.socket.write(`PUT ${signedPath('PUT', key)} HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nContent-Type: video/mp4\r\nContent-Length: ${size}\r\nExpect: 100-continue\r\n\r\n`);
    return { key, c };
  };
  /** This stand-in's partial files (each in-memory stand-in has a folder of its own in the one they share). */
  const partials = () => (existsSync(partialFolder(b.ctx)) ? readdirSync(partialFolder(b.ctx)) : []);
  const storedAs = (key: string) => (b.ctx.db.prepare('SELECT size FROM uploads WHERE storage_key = ?').get(key) as { size: number | null }).size;
  // The records hold the path without its query. A record for the PUT tells the tests that the
  // backend has finished with that request, so the key should have been used for one PUT only.
  const answered = (key: string) => b.ctx.records.some((r) => r.method === 'PUT' && r.path === `/storage/${key}`);

  test(`are at most ${IN_FLIGHT} of one user's at once; beyond, a 429 before the body is asked for`, async () => {
    const held = Array.from({ length: IN_FLIGHT }, () => openUpload('user-busy'));
    // All eight must be admitted before the ninth is opened; otherwise the ninth could arrive
    // early and take one of the places.
    for (const { c } of held) await c.received('HTTP/1.1 100 Continue\r\n\r\n');
    const over = openUpload('user-busy');
    // The blank line ends the headers of whichever reply comes first, a 100 or a 429. The anchored
    // match below then proves that no `100 Continue` came before the refusal.
    await over.c.received('\r\n\r\n');
    assert.match(over.c.read(), /^HTTP\/1.1 429 /);
    assert.match(over.c.read(), /"error":"TOO_MANY_UPLOADS","message":"At most 8 uploads may be sent at once"/);
    // Another user's upload is not held back.
    const other = openUpload('user-idle', 4);
    await other.c.received('HTTP/1.1 100 Continue\r\n\r\n');
    other.c.socket.write('four');
    await other.c.received('HTTP/1.1 200 ');
    // One that ends makes room for the next.
    const [first, ...rest] = held;
    // One mebibyte is the length `openUpload` announces by default, so this completes the body in
    // one write and frees the place.
    first.c.socket.write(Buffer.alloc(1024 * 1024));
    await first.c.received('HTTP/1.1 200 ');
    assert.equal(storedAs(first.key), 1024 * 1024);
    const next = openUpload('user-busy');
    await next.c.received('HTTP/1.1 100 Continue\r\n\r\n');
    // ... and for that one only: the bound is full again.
    const overAgain = openUpload('user-busy');
    await overAgain.c.received('\r\n\r\n');
    assert.match(overAgain.c.read(), /^HTTP\/1.1 429 /);
    // Seven of the first batch and `next` are still open here; hanging up ends them without
    // sending their bodies.
    for (const { c } of [...rest, next, overAgain]) c.socket.destroy();
  });

  test('dropped part way leave nothing: no object, no size, no partial file, and their room back', async () => {
    const dropped = Array.from({ length: IN_FLIGHT }, () => openUpload('user-dropping'));
    for (const { c } of dropped) {
      await c.received('HTTP/1.1 100 Continue\r\n\r\n');
      // This is a quarter of the announced length, so the backend has data to write but can't
      // finish the object.
      c.socket.write(Buffer.alloc(256 * 1024, 0x61));
    }
    // Hanging up before the partial files exist would make the later check for an empty folder
    // pass without proving any cleanup.
    await until(() => partials().length === IN_FLIGHT, 'every upload streaming to its partial file');
    for (const { c } of dropped) c.socket.destroy();
    // The backend notices a closed socket some time after `destroy`, so the checks wait for its
    // record of each PUT. By then the partial files must already be gone.
    await until(() => dropped.every(({ key }) => answered(key)), 'the stand-in giving up on each dropped upload');
    assert.deepEqual(partials(), []);
    for (const { key } of dropped) {
      assert.equal(storedAs(key), null, key);
      assert.equal(existsSync(storageFile(b.ctx, key)), false, key);
      await assertRefused(await get(signedPath('GET', key)), 404, 'NOT_FOUND');
    }
    // Each dropped upload gave its room back.
    const again = Array.from({ length: IN_FLIGHT }, () => openUpload('user-dropping'));
    // This takes the full allowance again: a single place not given back would turn one of these
    // replies into a 429.
    for (const { c } of again) await c.received('HTTP/1.1 100 Continue\r\n\r\n');
    for (const { c } of again) c.socket.destroy();
  });

  test('a dropped upload over a stored object leaves the stored one whole', async () => {
    const key = freshKey('clip.mp4', 'video/mp4');
    assert.equal((await put(signedPath('PUT', key), 'the first bytes', { 'Content-Type': 'video/mp4' })).status, 200);
    const c = connection(b.apiUrl);
    // Written out here because `openUpload` makes a new key each time, while this upload has to
    // target the key that already holds an object. It announces 1000 bytes and sends 10.
    c.socket.write(`PUT ${signedPath('PUT', key)} HTTP/1.1\r\nHost: 127.0.0.1:${port()}\r\nContent-Type: video/mp4\r\nContent-Length: 1000\r\nExpect: 100-continue\r\n\r\n`);
    await c.received('HTTP/1.1 100 Continue\r\n\r\n');
    c.socket.write('half of it');
    await until(() => partials().length > 0, 'the upload streaming');
    c.socket.destroy();
    await until(() => partials().length === 0, 'the partial file removed');
    // The old content still reads back, so incoming bytes can't have been written straight over
    // the stored object.
    assert.equal(await (await get(signedPath('GET', key))).text(), 'the first bytes');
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
          // In `headers` mode nothing reads the body before the hang-up; in `bytes` mode the first
          // chunk has arrived, so the backend is already sending.
          if (after === 'headers') hangUp();
          else res.once('data', hangUp);
        }),
      );
      // Hanging up can itself raise an error on the request, so errors that come after `destroy`
      // are ignored.
      req.on('error', (error) => (req.destroyed ? undefined : reject(error)));
      req.end();
    }), `GET ${range} of ${url}`);

  test('ranged downloads aborted part-way leave both hosts answering', async () => {
    const key = freshKey('big.mp4');
    assert.equal((await put(signedPath('PUT', key), new Uint8Array(1024 * 1024))).status, 200);
    // Read streams that end while the client is gone were what brought the stand-in down; many
    // sizes and offsets hit that moment.
    for (let i = 0; i < 24; i++) {
      // Even rounds hang up after the first bytes, odd ones after the headers. Round 3 asks for
      // the song from byte 12000 and for bytes 60000 to 80000 of the upload. The last round ends
      // at 580000, still inside the 1048576 stored bytes, so a 206 is due each time.
      const after = i % 2 === 0 ? 'bytes' : 'headers';
      assert.equal(await dropPartWay(`${b.apiUrl}/media/audio/demo-song-1.mp3`, `bytes=${i * 4000}-`, after), 206);
      assert.equal(await dropPartWay(b.apiUrl + signedPath('GET', key), `bytes=${i * 20_000}-${i * 25_000 + 5000}`, after), 206);
    }
    // A stream that writes on after its client has gone throws outside any request: the test runner fails the
    // file on that error whenever it comes, so nothing here waits for it.
    assert.equal((await boundedFetch(`${b.apiUrl}/health`)).status, 200);
    assert.equal((await boundedFetch(`${b.gatewayUrl}/health`)).status, 200);
    const whole = await get('/media/audio/demo-song-1.mp3');
    // A full read after the aborted ones must deliver as many bytes as its header announces, not
    // merely answer with a status.
    assert.equal((await whole.arrayBuffer()).byteLength, Number(whole.headers.get('content-length')));
  });
});

test('a broken percent-escape in a storage or media path is a 400 envelope, never a 500', async () => {
  // `%E0%A4%A` ends in an escape with one hex digit, `%` has none and `%zz` has no valid ones, so
  // percent-decoding fails on each. The storage paths carry no valid signature either, so a 400
  // rather than a 403 shows that the broken path is reported first.
  for (const path of ['/storage/uploads/%E0%A4%A?expires=1&signature=x', '/media/audio/%E0%A4%A.mp3', '/media/%', '/storage/%zz']) {
    const res = await get(path);
    assert.equal(res.status, 400, path);
    const env = (await res.json()) as { success: boolean; error: string };
    assert.deepEqual([env.success, env.error], [false, 'BAD_REQUEST'], path);
  }
  // The same broken path is sent with a body, since writes need the same answer as reads. This
  // local `put` hides the helper of that name inside the test.
  const put = await boundedFetch(`${b.apiUrl}/storage/uploads/%E0%A4%A?expires=1&signature=x`, { method: 'PUT', body: 'x', headers: { 'Content-Type': 'text/plain' } });
  assert.equal(put.status, 400);
});
