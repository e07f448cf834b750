/*
 * These tests run upload, audio-track and task-limit requests against one backend that is started
 * before them and closed at the end. Most go through two steps: `grant` asks for a signed URL and
 * its storage key, then `put` sends bytes to that URL, and later requests name the upload by its
 * key. The backend and the first user's token are shared by the whole file, so a test that changes
 * server state has to put it back. Two groups also reach into `b.ctx`, to place a large file on
 * disk and to start tasks without going through a route.
 */
import assert from 'node:assert/strict';
import fs, { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { syncBuiltinESMExports } from 'node:module';
import { after, before, describe, mock, test } from 'node:test';
import { storageFile } from '../src/routes/storage.ts';
import { createTask, startTask } from '../src/tasks.ts';
import { assertBadRequest, boundedFetch, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(() => b.close());

interface Envelope<T> {
  success: boolean;
  data: T;
  error?: string;
  code?: string;
}

/**
 * Hands back the raw response, so a test can look at a refusal as well as a grant. The default for
 * `t` is read at each call, after `before` has set `token`. An empty string is not `undefined`, so
 * passing '' really sends the request with an empty token.
 */
async function uploadUrl(name: string, type: string, t = token) {
  const q = new URLSearchParams({ file_name: name, file_type: type, expiration_in_minutes: '5' });
  return b.api(`/app/file/upload-url?${q}`, { token: t });
}

/**
 * Asserts the 200 here, so a refused grant fails at this point and not later on a missing URL. The
 * upload belongs to the shared `token` user.
 */
async function grant(name: string, type: string) {
  const res = await uploadUrl(name, type);
  assert.equal(res.status, 200);
  return ((await res.json()) as Envelope<{ url: string; storage_key: string }>).data;
}

/**
 * Leaving out `type` sets no Content-Type header. A Buffer goes out as a plain byte array, for
 * which fetch adds no type of its own, while a string body would get a text one.
 */
const put = (url: string, body: Buffer | string, type?: string) =>
  boundedFetch(url, { method: 'PUT', body: typeof body === 'string' ? body : new Uint8Array(body), headers: type ? { 'Content-Type': type } : {} });

/**
 * A header followed by zeros, with no sound samples: the check has to accept it by its container
 * marks alone.
 */
const WAV = Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), Buffer.alloc(32)]);
const MP4_SILENT = Buffer.concat([Buffer.from('\x00\x00\x00\x18ftypisom', 'latin1'), Buffer.alloc(16), Buffer.from('hdlrvide', 'latin1')]);
/**
 * Differs from `MP4_SILENT` by the appended sound handler alone and keeps the picture handler, so
 * the two opposite results in the check below rest on those last eight bytes.
 */
const MP4_SOUND = Buffer.concat([MP4_SILENT, Buffer.from('hdlrsoun', 'latin1')]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);

describe('uploads through signed URLs', () => {
  test('a granted URL takes the bytes once with its content type, and the download URL gives them back', async () => {
    const { url, storage_key } = await grant('me.jpg', 'image/jpeg');
    assert.match(storage_key, /^uploads\/[0-9a-f-]+\/me\.jpg$/);
    assert.equal((await put(url, JPEG, 'image/jpeg')).status, 200);
    // Encoding turns the slashes of the key into %2F, which keeps the whole key in one path
    // segment.
    const dl = await b.api(`/app/file/download-url/${encodeURIComponent(storage_key)}`, { token });
    assert.equal(dl.status, 200);
    // No token goes with this request: the download URL is enough by itself.
    const got = await boundedFetch(((await dl.json()) as Envelope<{ url: string }>).data.url);
    assert.equal(got.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), JPEG);
  });

  test('the PUT is refused with another content type, none, a changed signature or an expired link', async () => {
    const { url } = await grant('v.m4a', 'audio/mp4');
    // A wrong type and a missing one must give the same error code, so leaving out the header is
    // no way round the type that was granted.
    for (const type of ['audio/mpeg', undefined]) {
      const res = await put(url, WAV, type);
      assert.equal(res.status, 403);
      assert.equal(((await res.json()) as Envelope<null>).error, 'CONTENT_TYPE_MISMATCH');
    }
    const forged = url.replace(/signature=[^&]+/, 'signature=AAAA');
    assert.equal((await put(forged, WAV, 'audio/mp4')).status, 403);
    // Only the number is replaced. Read as seconds or as milliseconds, 1000 falls in January 1970,
    // long past on any clock.
    const expired = url.replace(/expires=\d+/, 'expires=1000');
    assert.equal((await put(expired, WAV, 'audio/mp4')).status, 403);
    // The signed PUT URL does not read.
    assert.equal((await boundedFetch(url)).status, 403);
  });

  for (const [label, name, type] of [
    ['a path in the name', '../x.jpg', 'image/jpeg'],
    ['a name of dots', '..', 'image/jpeg'],
    ['no name', '', 'image/jpeg'],
    ['a type that is no MIME type', 'a.jpg', 'jpeg'],
  ] as const) {
    // URLSearchParams escapes the name, so '../x.jpg' reaches the route as a value and does not
    // alter the request's path.
    test(`refuses ${label}`, async () => {
      await assertBadRequest(await uploadUrl(name, type));
    });
  }

  test('refuses an unaccepted type by the document, and a type a test switched off with UNSUPPORTED_FILE_TYPE', async () => {
    for (const type of ['application/x-msdownload', 'image/svg+xml', 'text/html']) await assertBadRequest(await uploadUrl('a.bin', type));
    // This switch acts on the shared backend and outlives the request, which is why the empty list
    // is sent before the test ends.
    await b.api('/__test/upload-types', { method: 'PUT', body: JSON.stringify({ refused: ['audio/mp4'] }) });
    const off = await uploadUrl('v.m4a', 'audio/mp4');
    assert.deepEqual([off.status, ((await off.json()) as Envelope<null>).code], [400, 'UNSUPPORTED_FILE_TYPE']);
    // The switch goes by the exact type: audio/x-m4a is still granted while audio/mp4 is off, even
    // for the same file name.
    assert.equal((await uploadUrl('v.m4a', 'audio/x-m4a')).status, 200);
    await b.api('/__test/upload-types', { method: 'PUT', body: JSON.stringify({ refused: [] }) });
    assert.equal((await uploadUrl('v.m4a', 'audio/mp4')).status, 200);
  });

  test('another user gets no download URL or check of my upload; nothing stored yet gives none either', async () => {
    const { url, storage_key } = await grant('mine.wav', 'audio/wav');
    const path = `/app/file/download-url/${encodeURIComponent(storage_key)}`;
    // The order matters here: the owner gets 409 while the key is granted but holds no bytes, so
    // this must be asked before the PUT. After it, the same path gives another user 404.
    assert.equal((await b.api(path, { token })).status, 409);
    await put(url, WAV, 'audio/wav');
    const other = await b.signIn();
    assert.equal((await b.api(path, { token: other })).status, 404);
    const check = await b.api('/app/file/validate-upload', { method: 'POST', token: other, body: JSON.stringify({ file_name: 'mine.wav', storage_key }) });
    assert.equal(check.status, 404);
    // With a plain slash the URL parser would fold the '..' away before sending. As %2F it arrives
    // inside the key's segment and has to be refused as a malformed key.
    assert.equal((await b.api('/app/file/download-url/..%2Fetc', { token })).status, 400);
    assert.equal((await uploadUrl('x.jpg', 'image/jpeg', '')).status, 401);
  });
});

describe('the audio-track check', () => {
  for (const [label, name, type, bytes, valid] of [
    ['a WAV file', 'a.wav', 'audio/wav', WAV, true],
    ['an MP4 with a sound track', 'a.mp4', 'video/mp4', MP4_SOUND, true],
    ['an MP4 without one', 'b.mp4', 'video/mp4', MP4_SILENT, false],
    ['a picture', 'c.jpg', 'image/jpeg', JPEG, false],
  ] as const) {
    // The bytes are uploaded under the type that was granted, so the PUT itself is fine in each
    // case and the verdict comes from the check. The silent MP4 and the one with sound share a
    // type, so the type cannot decide it.
    test(`${label} ${valid ? 'passes' : 'is refused with INVALID_FILE_TYPE and a text to show'}`, async () => {
      const { url, storage_key } = await grant(name, type);
      await put(url, bytes, type);
      const res = await b.api('/app/file/validate-upload', { method: 'POST', token, body: JSON.stringify({ file_name: name, storage_key }) });
      assert.equal(res.status, valid ? 200 : 400);
      if (!valid) {
        const body = (await res.json()) as Envelope<null>;
        assert.equal(body.code, 'INVALID_FILE_TYPE');
        assert.match(String(body.error), /audio track/);
      }
    });
  }
});

describe('the audio-track check of a large file', () => {
  /** An MP4 not made for streaming: 40 MB of media, then its track list with the handlers given. */
  const lateTrackList = (handlers: string[]) => {
    // Builds one MP4 box: a four-byte big-endian length, a four-character type, then the body. The
    // length counts its own eight header bytes, so a 12-byte `hdlr` body gives 20, written 0, 0,
    // 0, 20, and the 40 MB media gives 41943048, written 2, 128, 0, 8.
    const box = (type: string, body: Buffer) => Buffer.concat([Buffer.from([0, 0, 0, 0].map((_, i) => ((body.length + 8) >>> (24 - 8 * i)) & 0xff)), Buffer.from(type, 'latin1'), body]);
    const media = box('mdat', Buffer.alloc(40 * 1024 * 1024, 0x20));
    // Eight zero bytes stand before each handler name, where a real `hdlr` box has its version,
    // flags and a reserved field.
    const trackList = box('moov', Buffer.concat(handlers.map((h) => box('hdlr', Buffer.from(`\0\0\0\0\0\0\0\0${h}`, 'latin1')))));
    return Buffer.concat([box('ftyp', Buffer.from('isom\0\0\0\0', 'latin1')), media, trackList]);
  };

  for (const [label, handlers, valid] of [
    ['with a sound track after its media passes', ['vide', 'soun'], true],
    ['with a picture track only after its media is refused', ['vide'], false],
  ] as const) {
    test(`an MP4 ${label}, read in part and never at once`, async () => {
      const { storage_key } = await grant('late.mp4', 'video/mp4');
      const bytes = lateTrackList([...handlers]);
      // Stored as an upload leaves it (a 40 MB body is not what this test is about).
      mkdirSync(dirname(storageFile(b.ctx, storage_key)), { recursive: true });
      writeFileSync(storageFile(b.ctx, storage_key), bytes);
      // The file was written past the PUT route, so its row has to be given the size by hand.
      b.ctx.db.prepare('UPDATE uploads SET size = ? WHERE storage_key = ?').run(bytes.length, storage_key);
      // Without a replacement function the mock records calls and still runs the real
      // `readFileSync`. The sync that follows copies it to the named exports of node:fs, so code
      // that imported the function by name is watched too.
      const whole = mock.method(fs, 'readFileSync');
      syncBuiltinESMExports();
      try {
        const res = await b.api('/app/file/validate-upload', { method: 'POST', token, body: JSON.stringify({ file_name: 'late.mp4', storage_key }) });
        // The message is built even when the status is right, so it reads a clone and leaves the
        // response's own body unread.
        assert.equal(res.status, valid ? 200 : 400, await res.clone().text());
        // Other files may be read whole during the request; the count takes in just the calls
        // whose path ends in this upload's key.
        assert.equal(whole.mock.calls.filter((call) => String(call.arguments[0]).endsWith(storage_key)).length, 0);
      } finally {
        // Restoring alone would leave the named exports pointing at the mock, hence the second
        // sync. Both sit in `finally` so that a failed assertion does not carry the mock into
        // later tests.
        whole.mock.restore();
        syncBuiltinESMExports();
      }
    });
  }
});

describe('the concurrent-task check', () => {
  test('allows one more task only while fewer than three of the user’s tasks run', async () => {
    const t = await b.signIn();
    // Takes the user id from the `sub` claim in the token's middle part, because the task
    // functions below want an id and not a token.
    const userId = (JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString('utf8')) as { sub: string }).sub;
    const check = async (bearer = t) =>
      ((await (await b.api('/app/task/check-task-limit', { token: bearer })).json()) as Envelope<{ canCreateTask: boolean; runningTasks: number }>).data;
    const start = () => startTask(b.ctx, createTask(b.ctx, userId, 'AICoverWorkflow', {}));
    assert.deepEqual(await check(), { canCreateTask: true, runningTasks: 0, maxTasks: 3 });
    // Created but not started, and finished long ago: neither counts.
    createTask(b.ctx, userId, 'AICoverWorkflow', {});
    const done = start();
    // Moves the start back by ten task lengths, so this task counts as finished. With the two
    // started next, three have been started but two are running, and one more is still allowed;
    // the third running one closes the limit.
    b.ctx.db.prepare('UPDATE tasks SET started_at = ? WHERE id = ?').run(Date.now() - 10 * b.ctx.config.taskDurationMs, done.id);
    start();
    start();
    assert.equal((await check()).canCreateTask, true);
    start();
    assert.deepEqual(await check(), { canCreateTask: false, runningTasks: 3, maxTasks: 3 });
    // The limit is counted per user: the shared user may still create a task while this one is
    // full.
    assert.equal((await check(token)).canCreateTask, true);
  });
});
