import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let alice: string;
let bob: string;

before(async () => {
  b = await testBackend();
  alice = await b.signIn();
  bob = await b.signIn();
});
after(() => b.close());

const post = (path: string, token: string, id: string) => b.gw(path, { method: 'POST', token, body: JSON.stringify({ qrcode_id: id }) });
const fixedSession = async (id: string) =>
  (
    await b.api('/__test/qr-sessions', {
      method: 'POST',
      body: JSON.stringify({ id, userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/120.0', acceptLanguage: 'de-DE,de;q=0.9' }),
    })
  ).status;
const status = async (id: string) => ((await (await b.api(`/web/qr-login/status?session=${id}`)).json()) as { data: { state: string; userId?: string } }).data;

describe('QR sign-in (stand-in)', () => {
  test('the page starts a session with a long random id and draws it as a QR code', async () => {
    const res = await b.api('/web/qr-login', { headers: { 'User-Agent': 'TestBrowser/1', 'Accept-Language': 'fr' } });
    assert.equal(res.status, 200);
    const html = await res.text();
    const id = /data-session="(qr_[0-9a-f]+)"/.exec(html)?.[1] ?? '';
    assert.equal(id.length, 'qr_'.length + 32);
    assert.match(html, /<svg/);
    const scan = await post('/qrcode/scan', alice, id);
    const { data } = (await scan.json()) as { data: { matadata: string } };
    assert.deepEqual(JSON.parse(data.matadata), { 'User-Agent': ['TestBrowser/1'], 'Accept-Language': ['fr'] });
  });

  test('a scan tells who asks; a confirm from the scanning user signs the page in, once', async () => {
    assert.equal(await fixedSession('qr_fixed_confirm'), 200);
    assert.equal((await post('/qrcode/scan', alice, 'qr_fixed_confirm')).status, 200);
    assert.equal((await status('qr_fixed_confirm')).state, 'scanned');
    // Another user can neither take over the scan nor confirm it.
    assert.equal((await post('/qrcode/scan', bob, 'qr_fixed_confirm')).status, 410);
    assert.equal((await post('/qrcode/confirm', bob, 'qr_fixed_confirm')).status, 403);
    assert.equal((await post('/qrcode/confirm', alice, 'qr_fixed_confirm')).status, 200);
    const signedIn = await status('qr_fixed_confirm');
    assert.equal(signedIn.state, 'confirmed');
    assert.ok(signedIn.userId);
    // Used once.
    assert.equal((await post('/qrcode/scan', alice, 'qr_fixed_confirm')).status, 410);
    assert.equal((await post('/qrcode/confirm', alice, 'qr_fixed_confirm')).status, 403);
  });

  // The test holds the clock; the two minutes are written out here, so a changed life fails too.
  test('a session can be confirmed until its two minutes are up, and neither scanned nor confirmed after', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    for (const id of ['qr_clock_early', 'qr_clock_late', 'qr_clock_unscanned']) assert.equal(await fixedSession(id), 200);
    for (const id of ['qr_clock_early', 'qr_clock_late']) assert.equal((await post('/qrcode/scan', alice, id)).status, 200);
    t.mock.timers.tick(119_999);
    assert.equal((await post('/qrcode/confirm', alice, 'qr_clock_early')).status, 200);
    t.mock.timers.tick(2);
    assert.equal((await post('/qrcode/confirm', alice, 'qr_clock_late')).status, 410);
    assert.equal((await status('qr_clock_late')).state, 'expired');
    assert.equal((await post('/qrcode/scan', alice, 'qr_clock_unscanned')).status, 410);
    assert.equal((await status('qr_clock_early')).state, 'confirmed');
  });

  test('a cancel refuses the sign-in; unknown codes and missing tokens are refused', async () => {
    await fixedSession('qr_fixed_cancel');
    assert.equal((await post('/qrcode/scan', alice, 'qr_fixed_cancel')).status, 200);
    assert.equal((await post('/qrcode/cancel', alice, 'qr_fixed_cancel')).status, 200);
    assert.equal((await status('qr_fixed_cancel')).state, 'refused');
    assert.equal((await post('/qrcode/scan', alice, 'qr_nobody')).status, 404);
    assert.equal((await post('/qrcode/scan', alice, 'x'.repeat(600))).status, 404);
    assert.equal((await b.gw('/qrcode/scan', { method: 'POST', body: JSON.stringify({ qrcode_id: 'qr_fixed_cancel' }) })).status, 401);
  });
});
