/*
 * Sends uploads to signed storage addresses and checks the answers against the uploads table, the
 * request records and the files in the storage folder. One backend and one fake clock serve all
 * the tests, and time that a test advances is not put back. Tests that fill a quota or hold upload
 * slots sign in a user of their own, so their counts do not mix. grant and put make a whole
 * upload, while openUpload writes raw HTTP in order to stop between the headers and the body.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs, { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import { join } from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { signedStorageUrl } from '../src/routes/storage.ts';
import { partialFolder, storageDir } from '../src/uploadStore.ts';
import { fakeTimers } from './fakeTimers.ts';
import { boundedFetch, testBackend, userIdOf, type TestBackend } from './harness.ts';
import { closeOpenSockets, connection, until } from './openSockets.ts';

const MB = 1024 * 1024;
/**
 * The limits are written out here and not imported, so a limit changed in the backend has to be
 * changed here as well.
 */
const UPLOAD_QUOTA_BYTES = 500 * MB;
const UPLOAD_BODY_MS = 10 * 60 * 1000;
const UNREFERENCED_UPLOAD_MS = 2 * 24 * 60 * 60 * 1000;
const SWEEP_MS = 60 * 60 * 1000;

const timers = fakeTimers(Date.now());
let b: TestBackend;
let token: string;
before(async () => {
  // The backend has to be given the fake clock when it is made; otherwise timers.advance would not
  // reach its time limits and sweeps.
  b = await testBackend({ timers });
  token = await b.signIn();
});
after(async () => {
  closeOpenSockets();
  await b.close();
});

interface Grant {
  url: string;
  storage_key: string;
}

/**
 * The default token is read at each call, not when the function is defined, so it is the one the
 * before hook signed in.
 */
async function grant(name = 'clip.mp4', type = 'video/mp4', t = token): Promise<Grant> {
  const q = new URLSearchParams({ file_name: name, file_type: type });
  const res = await b.api(`/app/file/upload-url?${q}`, { token: t });
  // The failure message is built even when the check passes, so it reads a clone; reading res
  // itself would use up the body that json() needs below.
  assert.equal(res.status, 200, await res.clone().text());
  return ((await res.json()) as { data: Grant }).data;
}

const put = (url: string, body: string, type = 'video/mp4') => boundedFetch(url, { method: 'PUT', body, headers: { 'Content-Type': type } });

/** An upload whose headers are sent and whose body waits: `declared` bytes announced, with `Expect: 100-continue`. */
function openUpload(key: string, declared: number) {
  const c = connection(b.apiUrl);
  // A request line takes just the path and query, so the host part is cut off. This relies on the
  // signed address starting with b.apiUrl.
  const path = signedStorageUrl(b.ctx, 'PUT', key, 600).slice(b.apiUrl.length);
  // Declared length and body are independent here, so a test can announce 1000 bytes and send
  // fewer. The server's 100 Continue then tells that the upload was admitted, and a final status
  // without it that it was refused on its headers.
  c.socket.write(`PUT ${path} HTTP/1.1\r\nHost: ${new URL(b.apiUrl).host}\r\nContent-Type: video/mp4\r\nContent-Length: ${declared}\r\nExpect: 100-continue\r\n\r\n`);
  return c;
}

describe("uploads' own faults", () => {
  test('a file name of 200 characters, as upload-url takes it, uploads and reads back', async () => {
    // 196 letters and the four characters of .mp4 make exactly 200.
    const name = `${'n'.repeat(196)}.mp4`;
    // Its key is 245 characters: a partial file named after it passed the 255 a file name may have.
    const { url, storage_key } = await grant(name);
    const res = await put(url, 'long name bytes');
    assert.equal(res.status, 200, await res.text());
    assert.equal(await (await boundedFetch(signedStorageUrl(b.ctx, 'GET', storage_key, 60))).text(), 'long name bytes');
  });

  test('a clean-up that fails too never replaces the first fault', async () => {
    const { url } = await grant();
    // Makes each removal through fs.rmSync fail, so a clean-up that lets its own error out would
    // show in the answer.
    const rm = mock.method(fs, 'rmSync', () => {
      throw Object.assign(new Error('ENAMETOOLONG: name too long'), { code: 'ENAMETOOLONG' });
    });
    // Replacing a property of fs does not reach modules that imported rmSync by name; this call
    // copies the mock into those named exports.
    syncBuiltinESMExports();
    try {
      // The empty body is the first fault. If the removal's error took its place, the answer would
      // no longer carry EMPTY_BODY.
      const res = await boundedFetch(url, { method: 'PUT', body: '', headers: { 'Content-Type': 'video/mp4', 'Content-Length': '0' } });
      assert.equal(res.status, 400);
      assert.equal(((await res.json()) as { code?: string; error: string }).error, 'EMPTY_BODY');
    } finally {
      rm.mock.restore();
      // The restored function has to be copied out again, after the restore, or the named imports
      // would keep the throwing one for the tests that follow.
      syncBuiltinESMExports();
    }
  });

  test("partial files a stopped stand-in left are removed at start, a running one's are kept, and each removes its own at stop", async () => {
    const root = join(storageDir(b.ctx), '.partial');
    // A process id Linux never gives, an older stand-in's file named after its key, and this process's own stand-in.
    const crashed = join(root, `99999999-${randomUUID()}`);
    mkdirSync(crashed, { recursive: true });
    writeFileSync(join(crashed, 'half'), 'half an upload');
    const older = join(root, `uploads_${randomUUID()}_clip.mp4.${randomUUID()}`);
    writeFileSync(older, 'half an upload');
    mkdirSync(partialFolder(b.ctx), { recursive: true });
    writeFileSync(join(partialFolder(b.ctx), 'streaming'), 'bytes on their way');

    // This second backend works on the same storage root as b, so its start goes over the three
    // entries laid out above.
    const next = await testBackend();
    try {
      assert.equal(existsSync(crashed), false);
      assert.equal(existsSync(older), false);
      assert.ok(readdirSync(partialFolder(b.ctx)).includes('streaming'));
      mkdirSync(partialFolder(next.ctx), { recursive: true });
      writeFileSync(join(partialFolder(next.ctx), 'cut off by the stop'), 'bytes');
    } finally {
      await next.close();
    }
    // Both backends run in one process, so the process id alone does not tell their folders apart.
    // These two checks together show that the stopped one took its own folder away and left the
    // other's.
    assert.equal(existsSync(partialFolder(next.ctx)), false);
    assert.ok(readdirSync(partialFolder(b.ctx)).includes('streaming'));
  });

  test('a body that never ends is a 408 UPLOAD_TIMED_OUT after 10 minutes, and its upload slot is free again', async () => {
    const other = await b.signIn();
    // Eight uploads at once fill this user's slots, which is what gives the ninth at the end its
    // meaning.
    const grants = await Promise.all(Array.from({ length: 8 }, () => grant('clip.mp4', 'video/mp4', other)));
    const held = grants.map(({ storage_key }) => openUpload(storage_key, 1000));
    for (const c of held) {
      // Waiting for the 100 Continue makes sure the upload has been admitted before the clock
      // moves. The 19 bytes then sent fall far short of the 1000 announced, so the body stays
      // unfinished.
      await c.received('HTTP/1.1 100 Continue\r\n\r\n');
      c.socket.write('a few bytes of many');
    }
    // Counts the records of finished PUT requests for these eight keys, leaving out uploads made
    // by other tests.
    const answered = () => b.ctx.records.filter((r) => r.method === 'PUT' && grants.some((g) => r.path === `/storage/${g.storage_key}`)).length;
    // Stops at 599,999 ms, when no upload may have been answered yet; the single millisecond
    // further down reaches the limit exactly.
    timers.advance(UPLOAD_BODY_MS - 1);
    // Each partial file is there while its body is still expected.
    await until(() => readdirSync(partialFolder(b.ctx)).length >= 8, 'every upload streaming');
    assert.equal(answered(), 0);
    timers.advance(1);
    for (const c of held) {
      await c.received('"error":"UPLOAD_TIMED_OUT"');
      assert.match(c.read(), /HTTP\/1.1 408 /);
      c.socket.destroy();
    }
    for (const { storage_key } of grants) {
      // The row exists from the grant on. Its size is still null after the time-out, so the bytes
      // that did arrive are not booked as a stored upload.
      assert.equal((b.ctx.db.prepare('SELECT size FROM uploads WHERE storage_key = ?').get(storage_key) as { size: number | null }).size, null);
    }
    // The slots are back: a ninth upload is asked for its body, not refused with 429.
    const ninth = openUpload((await grant('clip.mp4', 'video/mp4', other)).storage_key, 4);
    await ninth.received('HTTP/1.1 100 Continue\r\n\r\n');
    ninth.socket.write('four');
    await ninth.received('HTTP/1.1 200 ');
    ninth.socket.destroy();
  });
});

describe('what uploads keep stored', () => {
  // Adds the row without any file. The quota goes by the sizes in the table, so hundreds of
  // megabytes need not be sent to fill it.
  const storeAs = (userId: string, size: number) =>
    b.ctx.db.prepare('INSERT INTO uploads (storage_key, user_id, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)').run(`uploads/${randomUUID()}/big.mp4`, userId, 'video/mp4', size, Date.now());

  test("a user's uploads hold at most 500 MB: one that would pass it is a 413 UPLOAD_QUOTA_EXCEEDED before its body is asked for", async () => {
    const full = await b.signIn();
    // Stored uploads as one user left them, 1 MB short of the quota.
    storeAs(userIdOf(full), UPLOAD_QUOTA_BYTES - MB);
    const first = await grant('clip.mp4', 'video/mp4', full);
    const holding = openUpload(first.storage_key, MB);
    // The first upload must be admitted before the next one is opened, or the two connections
    // would race for the last megabyte.
    await holding.received('HTTP/1.1 100 Continue\r\n\r\n');
    // The megabyte on its way counts: one byte more does not fit.
    const over = openUpload((await grant('clip.mp4', 'video/mp4', full)).storage_key, 1);
    // Waits for the end of the headers so that the status line is complete. The anchored match
    // then shows that 413 is the first thing sent back.
    await over.received('\r\n\r\n');
    assert.match(over.read(), /^HTTP\/1.1 413 /);
    await over.received('"error":"UPLOAD_QUOTA_EXCEEDED","message":"A user\'s uploads may hold at most 500 MB"');
    assert.doesNotMatch(over.read(), /100 Continue/);
    // Exactly the megabyte announced, bringing the user to 499 + 1 = 500 MB, which is still within
    // the quota.
    holding.socket.write(Buffer.alloc(MB, 0x61));
    await holding.received('HTTP/1.1 200 ');
    holding.socket.destroy();
    over.socket.destroy();
    // Full to the byte; another user is not held by it.
    assert.equal((await put((await grant('clip.mp4', 'video/mp4', full)).url, 'x')).status, 413);
    assert.equal((await put((await grant()).url, 'x')).status, 200);
  });

  test("an upload given up on gives its bytes back, and only its own: another on its way still counts", async () => {
    const user = await b.signIn();
    // 498 MB are stored and 2 MB are free, just enough for the two uploads below.
    storeAs(userIdOf(user), UPLOAD_QUOTA_BYTES - 2 * MB);
    const firstKey = (await grant('clip.mp4', 'video/mp4', user)).storage_key;
    const first = openUpload(firstKey, MB);
    const second = openUpload((await grant('clip.mp4', 'video/mp4', user)).storage_key, MB);
    for (const c of [first, second]) await c.received('HTTP/1.1 100 Continue\r\n\r\n');
    first.socket.write('part of it');
    first.socket.destroy();
    // The server learns of the dropped connection some time later. Until its record appears the
    // megabyte may still be counted, and the checks below would depend on timing.
    await until(() => b.ctx.records.some((r) => r.method === 'PUT' && r.path === `/storage/${firstKey}`), 'the first upload given up');
    // The second's megabyte still counts: one byte past what is left is refused, what is left is taken.
    const past = openUpload((await grant('clip.mp4', 'video/mp4', user)).storage_key, MB + 1);
    await past.received('"error":"UPLOAD_QUOTA_EXCEEDED"');
    past.socket.destroy();
    // The refused upload must have reserved nothing, or this one would not fit: 498 stored, 1 for
    // the second and 1 here make 500 MB.
    const fits = openUpload((await grant('clip.mp4', 'video/mp4', user)).storage_key, MB);
    await fits.received('HTTP/1.1 100 Continue\r\n\r\n');
    for (const c of [second, fits]) c.socket.destroy();
  });

  test('uploads no record names are removed two days after they were issued; one a profile names stays', async () => {
    const owner = await b.signIn();
    const named = await grant('face.png', 'image/png', owner);
    const loose = await grant('loose.png', 'image/png', owner);
    for (const g of [named, loose]) assert.equal((await put(g.url, 'png', 'image/png')).status, 200);
    const download = ((await (await b.api(`/app/file/download-url/${named.storage_key}`, { token: owner })).json()) as { data: { url: string } }).data.url;
    // Named by an address with its key's slashes escaped, as a client may hand it on.
    const escaped = download.replace(named.storage_key, named.storage_key.replaceAll('/', '%2F'));
    assert.equal((await b.api('/app/user/profile', { method: 'PATCH', token: owner, body: JSON.stringify({ customImageUrl: escaped }) })).status, 200);
    // Reads which of the two uploads still have a row; the order is not fixed, so the comparison
    // of both sorts them.
    const kept = () => (b.ctx.db.prepare('SELECT storage_key FROM uploads WHERE storage_key IN (?, ?)').all(named.storage_key, loose.storage_key) as { storage_key: string }[]).map((r) => r.storage_key);

    // At 47 hours both uploads are still too young to go. Two more hours make 49, so wherever the
    // hourly sweep falls, one runs after the two days are over.
    timers.advance(UNREFERENCED_UPLOAD_MS - SWEEP_MS);
    assert.deepEqual(kept().sort(), [named.storage_key, loose.storage_key].sort());
    timers.advance(2 * SWEEP_MS);
    assert.deepEqual(kept(), [named.storage_key]);
    // Row and file have to go together, and the upload the profile names has to keep both.
    assert.equal(existsSync(join(storageDir(b.ctx), loose.storage_key)), false);
    assert.equal(existsSync(join(storageDir(b.ctx), named.storage_key)), true);
  });
});
