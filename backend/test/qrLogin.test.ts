/*
 * Follows a QR sign-in from both ends: the web page that shows a code and asks for its state, and
 * the app user who scans, confirms or cancels it. Sessions are made by loading the page, or
 * through a test route when a test needs a known id, and all live in the `kv` table of one shared
 * backend. Lifetime tests hold the clock and tick it. The rest covers what may be stored or
 * written into the page, and what a page load costs when the table is large.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { kvSet } from '../src/db.ts';
import { escapeHtml, scriptValue } from '../src/htmlPage.ts';
import { testBackend, type TestBackend } from './harness.ts';
import { statementPlans } from './tableReads.ts';

let b: TestBackend;
let alice: string;
let bob: string;

before(async () => {
  b = await testBackend();
  alice = await b.signIn();
  bob = await b.signIn();
});
after(() => b.close());

/** Session ids of the stand-in's own form. */
const CONFIRM_ID = `qr_${'c'.repeat(32)}`;
/**
 * The prefix and 32 hex digits, 31 of them `a` and a final `b`, so it has the accepted form and
 * differs from the other fixed ids.
 */
const CANCEL_ID = `qr_${'a'.repeat(31)}b`;
/**
 * Well formed but not stored until the last step of the JSON body test, so the tests before that
 * can use it as an unknown session.
 */
const NOBODY_ID = `qr_${'0'.repeat(32)}`;

const post = (path: string, token: string, id: string) => b.gw(path, { method: 'POST', token, body: JSON.stringify({ qrcode_id: id }) });
/**
 * Stores a session under a chosen id and returns only the status, so the same call serves ids that
 * must be refused.
 */
const fixedSession = async (id: string) =>
  (
    await b.api('/__test/qr-sessions', {
      method: 'POST',
      body: JSON.stringify({ id, userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/120.0', acceptLanguage: 'de-DE,de;q=0.9' }),
    })
  ).status;
/**
 * Sends no token, as the page that asks is not signed in yet.
 */
const status = async (id: string) => ((await (await b.api(`/web/qr-login/status?session=${id}`)).json()) as { data: { state: string; userId?: string } }).data;

describe('QR sign-in (stand-in)', () => {
  test('the page starts a session with a long random id and draws it as a QR code', async () => {
    const res = await b.api('/web/qr-login', { headers: { 'User-Agent': 'TestBrowser/1', 'Accept-Language': 'fr' } });
    assert.equal(res.status, 200);
    const html = await res.text();
    // The pattern takes any number of digits and a page without an id gives an empty string, so
    // the length check below catches both a short id and a missing one.
    const id = /data-session="(qr_[0-9a-f]+)"/.exec(html)?.[1] ?? '';
    assert.equal(id.length, 'qr_'.length + 32);
    assert.match(html, /<svg/);
    const scan = await post('/qrcode/scan', alice, id);
    const { data } = (await scan.json()) as { data: { matadata: string } };
    // `matadata` is spelled as the answer spells it. It is JSON text inside the JSON answer, so it
    // is parsed a second time, and each header holds a list of values.
    assert.deepEqual(JSON.parse(data.matadata), { 'User-Agent': ['TestBrowser/1'], 'Accept-Language': ['fr'] });
  });

  test('a scan tells who asks; a confirm from the scanning user signs the page in, once', async () => {
    assert.equal(await fixedSession(CONFIRM_ID), 200);
    assert.equal((await post('/qrcode/scan', alice, CONFIRM_ID)).status, 200);
    assert.equal((await status(CONFIRM_ID)).state, 'scanned');
    // Another user can neither take over the scan nor confirm it.
    assert.equal((await post('/qrcode/scan', bob, CONFIRM_ID)).status, 410);
    // The refused scan has not made bob the scanner, so his confirm is refused as well, and alice
    // can still finish below.
    assert.equal((await post('/qrcode/confirm', bob, CONFIRM_ID)).status, 403);
    assert.equal((await post('/qrcode/confirm', alice, CONFIRM_ID)).status, 200);
    const signedIn = await status(CONFIRM_ID);
    assert.equal(signedIn.state, 'confirmed');
    assert.ok(signedIn.userId);
    // Used once.
    assert.equal((await post('/qrcode/scan', alice, CONFIRM_ID)).status, 410);
    assert.equal((await post('/qrcode/confirm', alice, CONFIRM_ID)).status, 403);
  });

  // The test holds the clock; the two minutes are written out here, so a changed life fails too.
  test('a session can be confirmed until its two minutes are up, and neither scanned nor confirmed after', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Padding with zeros gives 32 hex digits, such as thirty zeros and `e1`, which is the form the
    // test route accepts.
    const [early, late, unscanned] = ['e1', 'e2', 'e3'].map((n) => `qr_${n.padStart(32, '0')}`);
    // All three start at the same held instant and so end together, 120,000 ms later.
    for (const id of [early, late, unscanned]) assert.equal(await fixedSession(id), 200);
    for (const id of [early, late]) assert.equal((await post('/qrcode/scan', alice, id)).status, 200);
    t.mock.timers.tick(119_999);
    assert.equal((await post('/qrcode/confirm', alice, early)).status, 200);
    // The clock goes from 119,999 to 120,001 ms, so the two confirms lie one millisecond on either
    // side of the end.
    t.mock.timers.tick(2);
    assert.equal((await post('/qrcode/confirm', alice, late)).status, 410);
    assert.equal((await status(late)).state, 'expired');
    assert.equal((await post('/qrcode/scan', alice, unscanned)).status, 410);
    // Expiry touches only sessions that were not finished: the one confirmed in time keeps its
    // state.
    assert.equal((await status(early)).state, 'confirmed');
  });

  // Any page can start sessions with an image tag, so what a visit leaves behind must go again.
  test('a new session removes those a lifetime past their end, and keeps only 512 characters of each header', async (t) => {
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Reads the rows straight from the table, since asking for a status shows one session at a
    // time and cannot show what is left behind.
    const stored = () => (b.ctx.db.prepare("SELECT value FROM kv WHERE scope = 'qr_login'").all() as { value: string }[]).map((r) => JSON.parse(r.value) as { id: string; userAgent: string; acceptLanguage: string });
    // Loads the page as a browser with these headers and returns the id of the session it started.
    const visit = async (userAgent: string, acceptLanguage = 'en') =>
      /data-session="(qr_[0-9a-f]{32})"/.exec(await (await b.api('/web/qr-login', { headers: { 'User-Agent': userAgent, 'Accept-Language': acceptLanguage } })).text())?.[1] ?? '';
    // The headers are 12,004 and 1,803 characters long, far past the 512 kept but together within
    // Node's default header limit of 16 KiB, so the request gets through.
    const first = await visit(`Big/${'x'.repeat(12_000)}`, `fr,${'de;q=0.1,'.repeat(200)}`);
    const kept = stored().find((s) => s.id === first)!;
    assert.deepEqual([kept.userAgent.length, kept.acceptLanguage.length], [512, 512]);
    const scan = (await (await post('/qrcode/scan', alice, first)).json()) as { data: { matadata: string } };
    // The scanning user is shown the shortened header, the same text that was stored.
    assert.equal(JSON.parse(scan.data.matadata)['User-Agent'][0], kept.userAgent);

    // Ended, but within the next lifetime: an open page still hears "expired".
    t.mock.timers.tick(2 * 120_000 - 1);
    const second = await visit('Small/1');
    assert.equal((await status(first)).state, 'expired');
    assert.deepEqual(stored().filter((s) => s.id === first || s.id === second).length, 2);
    // Reaches 240,000 ms exactly. The next visit does the removing, so the ids are read after it.
    t.mock.timers.tick(1);
    await visit('Small/2');
    const ids = stored().map((s) => s.id);
    assert.ok(!ids.includes(first), 'the first is gone');
    // The second session began at 239,999 ms and ends at 359,999, so it stays until 479,999.
    assert.ok(ids.includes(second), 'the second is still in its lifetime past its end');
    // A removed session is unknown, where a moment ago it still answered "expired".
    assert.equal((await b.api(`/web/qr-login/status?session=${first}`)).status, 404);
    // At 600,000 ms every session above is more than a lifetime past its end. The count below
    // covers the whole table, so what earlier tests stored has to be gone too.
    t.mock.timers.tick(3 * 120_000);
    await visit('Small/3');
    assert.equal(stored().length, 1, 'only the newest session is left');
  });

  test('a cancel refuses the sign-in; unknown codes and missing tokens are refused', async () => {
    await fixedSession(CANCEL_ID);
    assert.equal((await post('/qrcode/scan', alice, CANCEL_ID)).status, 200);
    assert.equal((await post('/qrcode/cancel', alice, CANCEL_ID)).status, 200);
    assert.equal((await status(CANCEL_ID)).state, 'refused');
    assert.equal((await post('/qrcode/scan', alice, NOBODY_ID)).status, 404);
    // Past the 512 characters the document allows (the app's scanner sends no more).
    assert.equal((await post('/qrcode/scan', alice, 'x'.repeat(600))).status, 400);
    // The id is a known one, so the missing token alone explains the refusal.
    assert.equal((await b.gw('/qrcode/scan', { method: 'POST', body: JSON.stringify({ qrcode_id: CANCEL_ID }) })).status, 401);
  });

  test('only ids of the stand-in\'s own form are stored or shown, and what the page writes is escaped', async () => {
    const hostile = '</script><script>parent.postMessage(document.cookie,"*")</script>';
    // Markup, too few digits, capital hex digits and a valid id with one character too many: the
    // last fails only if the whole id is matched, not just its beginning.
    for (const id of [hostile, 'qr_short', `qr_${'A'.repeat(32)}`, `${CONFIRM_ID}x`]) assert.equal(await fixedSession(id), 400, id);
    // A session stored under any other id (as an older store may hold) is never shown: the page starts its own.
    kvSet(b.ctx.db, 'qr_login', hostile, { id: hostile, expiresAt: Date.now() + 60_000, userAgent: '', acceptLanguage: '', state: 'waiting' });
    const html = await (await b.api(`/web/qr-login?session=${encodeURIComponent(hostile)}`)).text();
    assert.ok(!html.includes('parent.postMessage'), 'the hostile id is nowhere in the page');
    assert.match(html, /data-session="qr_[0-9a-f]{32}"/);
    // The stored row has a minute left, so the 404 comes from the form of its id and not from its
    // age.
    assert.equal((await b.api(`/web/qr-login/status?session=${encodeURIComponent(hostile)}`)).status, 404);

    assert.equal(escapeHtml('"><img src=x onerror=alert(1)>'), '&#34;&#62;&#60;img src=x onerror=alert(1)&#62;');
    // Inside a script, HTML entities would not be decoded, so the value must lose its angle
    // brackets and still parse back to the same string.
    const inScript = scriptValue(hostile);
    assert.ok(!/[<>]/.test(inScript) && !inScript.includes('\u2028'), inScript);
    assert.equal(JSON.parse(inScript), hostile);
  });

  test('a JSON body is read only when it says it is JSON: a text/plain one (a cross-origin simple request) is refused', async () => {
    const body = JSON.stringify({ id: NOBODY_ID, userAgent: 'x', acceptLanguage: 'x' });
    for (const type of ['text/plain', 'text/plain;charset=UTF-8', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
      // `fetch` is called directly so that the test alone decides the Content-Type.
      const res = await fetch(`${b.apiUrl}/__test/qr-sessions`, { method: 'POST', headers: { 'Content-Type': type }, body });
      assert.equal(res.status, 415, type);
      assert.equal(((await res.json()) as { success: boolean }).success, false);
    }
    // A Blob without a type makes `fetch` send no Content-Type, where a plain string would get
    // `text/plain` by itself.
    const bare = await fetch(`${b.apiUrl}/__test/qr-sessions`, { method: 'POST', body: new Blob([body]) });
    assert.equal(bare.status, 415, 'no Content-Type at all');
    // Has to come before the accepted request below, which stores this very id.
    assert.equal((await b.api(`/web/qr-login/status?session=${NOBODY_ID}`)).status, 404, 'nothing was stored');
    // Media types ignore case and may carry parameters, so this spelling must be accepted.
    assert.equal((await fetch(`${b.apiUrl}/__test/qr-sessions`, { method: 'POST', headers: { 'Content-Type': 'Application/JSON; charset=utf-8' }, body })).status, 200);
  });
});

describe('the QR page costs what it asks', () => {
  test('with 5,000 sessions stored, a load finds the expired ones on the index of their ends and removes only them', async () => {
    const insert = b.ctx.db.prepare("INSERT INTO kv (scope, key, value) VALUES ('qr_login', ?, ?)");
    // The expired rows end 600,000 ms before this moment, well past the further 120,000 ms for
    // which an ended session is kept.
    const now = Date.now();
    const ids = Array.from({ length: 5000 }, (_, i) => `qr_e${i.toString(16).padStart(31, '0')}`);
    // `transaction` returns a function, which the closing `()` runs. One commit for all the rows
    // is much quicker than 5,000 separate ones.
    b.ctx.db.transaction(() => {
      for (const [i, id] of ids.entries()) {
        // Every tenth long past its end; the rest still open on some browser.
        insert.run(id, JSON.stringify({ id, expiresAt: i % 10 === 0 ? now - 600_000 : now + 60_000, userAgent: '', acceptLanguage: '', state: 'waiting' }));
      }
    })();
    // Runs the page load and collects the query plan of the statements it makes, beside its
    // response.
    const { plans, result } = await statementPlans(b.ctx.db, () => b.api('/web/qr-login'));
    assert.equal(result.status, 200);
    const sweep = plans.filter(({ sql }) => /^DELETE FROM kv/.test(sql));
    // One statement clears all the expired sessions, not one for each of them.
    assert.equal(sweep.length, 1);
    // SEARCH with a bound on the indexed expression means SQLite visits only the expired range. A
    // SCAN here would read every stored session on each load.
    assert.deepEqual(sweep[0].plan, ['SEARCH kv USING INDEX kv_qr_login_expiry (<expr><?)']);
    // (The load's own new session is none of them.)
    const left = (b.ctx.db.prepare("SELECT COUNT(*) AS n FROM kv WHERE scope = 'qr_login' AND key IN (SELECT value FROM json_each(?))").get(JSON.stringify(ids)) as { n: number }).n;
    // Every tenth of the 5,000 had expired, so 500 go and 4,500 stay.
    assert.equal(left, 4500);
  });
});
