import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet, type DB } from '../db.ts';
import { escapeHtml, htmlPage, scriptValue } from '../htmlPage.ts';
import { optionalText } from '../hookInput.ts';
import { badRequest, HttpError, jsonBody, notFound, ok, str } from '../http.ts';

/** A sign-in on another device, waiting for a signed-in phone to scan its code and answer. */
interface QrSession {
  id: string;
  expiresAt: number;
  userAgent: string;
  acceptLanguage: string;
  state: 'waiting' | 'scanned' | 'confirmed' | 'refused';
  scannedBy?: string;
}

export const QR_SESSION_TTL_MS = 120_000;
const SCOPE = 'qr_login';
/** The only session ids there are: the form the page makes, which a test hook must follow too. */
const SESSION_ID = /^qr_[0-9a-f]{32}$/;

const gone = () => new HttpError(410, 'QR_CODE_EXPIRED', 'This QR code has expired or was already used');

function readSession(db: DB, id: unknown): QrSession | null {
  const key = str(id);
  if (!key || !SESSION_ID.test(key)) return null;
  return kvGet<QrSession>(db, SCOPE, key) ?? null;
}

/** What the phone is shown of the asking browser: enough to recognise it, never a request's worth. */
export const QR_HEADER_MAX = 512;
/**
 * A page still open on an expired code goes on asking for a while and should hear "expired", so a session
 * is kept one more lifetime past its end; any image tag on any page starts one, so they are removed then.
 */
const KEEP_AFTER_EXPIRY_MS = QR_SESSION_TTL_MS;

function createSession(db: DB, id: string, userAgent: string, acceptLanguage: string): QrSession {
  const now = Date.now();
  // On the index of the sessions' ends (its scope written out, as the index's own condition is): the
  // planner would otherwise walk every session by its scope.
  db.prepare("DELETE FROM kv INDEXED BY kv_qr_login_expiry WHERE scope = 'qr_login' AND json_extract(value, '$.expiresAt') <= ?").run(now - KEEP_AFTER_EXPIRY_MS);
  const session: QrSession = {
    id,
    expiresAt: now + QR_SESSION_TTL_MS,
    userAgent: userAgent.slice(0, QR_HEADER_MAX),
    acceptLanguage: acceptLanguage.slice(0, QR_HEADER_MAX),
    state: 'waiting',
  };
  kvSet(db, SCOPE, id, session);
  return session;
}

const live = (session: QrSession) => Date.now() < session.expiresAt;

const PAGE_CSS = `  body { margin: 0; padding: 48px 24px; background: #0e0e0e; color: #fff; font: 16px/1.5 system-ui, sans-serif; text-align: center; }
  #qr svg { width: 260px; height: 260px; background: #fff; border-radius: 12px; }
  #status { margin-top: 20px; font-weight: 600; }`;

/** The page's own poll: the session id is its only secret, and the page already shows it as the code. */
const pollScript = (id: string) => `
(function () {
  var status = document.getElementById('status');
  function poll() {
    fetch('/web/qr-login/status?session=' + encodeURIComponent(${scriptValue(id)})).then(function (r) { return r.json(); }).then(function (body) {
      var s = body && body.data;
      if (s && s.state === 'confirmed') { status.textContent = 'Signed in as ' + s.userId; return; }
      if (s && s.state === 'refused') { status.textContent = 'Sign-in refused'; return; }
      if (s && s.state === 'expired') { status.textContent = 'This code has expired'; return; }
      status.textContent = s && s.state === 'scanned' ? 'Waiting for approval on your phone…' : 'Scan with the Sonquo app';
      setTimeout(poll, 1000);
    }).catch(function () { setTimeout(poll, 2000); });
  }
  poll();
})();`;

/**
 * QR sign-in: the web page shows a code session as a QR code, the signed-in phone scans it
 * (the gateway tells it who is asking), then confirms or cancels it. A session lives two minutes,
 * is answered once, and only by the user who scanned it.
 */
export const qrLoginRoutes: RouteModule = {
  main(app, { db }) {
    app.get('/web/qr-login', async (c) => {
      // A test hook's fixed session is shown by id; any other visit starts a fresh one.
      const fixed = readSession(db, c.req.query('session'));
      const session =
        fixed && fixed.state === 'waiting' && live(fixed)
          ? fixed
          : createSession(db, `qr_${randomBytes(16).toString('hex')}`, c.req.header('User-Agent') ?? '', c.req.header('Accept-Language') ?? '');
      const svg = await QRCode.toString(session.id, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
      return c.html(
        htmlPage(
          'Sign in to Sonquo',
          PAGE_CSS,
          `<h1>Sign in to Sonquo</h1>
<div id="qr" data-session="${escapeHtml(session.id)}">${svg}</div>
<div id="status">Scan with the Sonquo app</div>
<script>${pollScript(session.id)}</script>`,
        ),
      );
    });

    app.get('/web/qr-login/status', (c) => {
      const session = readSession(db, c.req.query('session'));
      if (!session) throw notFound('No such sign-in');
      const state = session.state === 'waiting' || session.state === 'scanned' ? (live(session) ? session.state : 'expired') : session.state;
      return ok(c, { state, ...(session.state === 'confirmed' ? { userId: session.scannedBy } : {}) });
    });
  },

  mainTest(app, { db }) {
    // A session with an id the test chooses, as if a browser with these headers had opened the page.
    app.post('/__test/qr-sessions', async (c) => {
      const body = await jsonBody<{ id: unknown; userAgent: unknown; acceptLanguage: unknown }>(c);
      const id = str(body.id);
      if (!id || !SESSION_ID.test(id)) throw badRequest('id is "qr_" and 32 hex digits');
      const session = createSession(db, id, optionalText(body.userAgent, 'userAgent') ?? '', optionalText(body.acceptLanguage, 'acceptLanguage') ?? '');
      return c.json({ ok: true, id: session.id, expiresAt: session.expiresAt });
    });
  },

  gateway(app, { db }) {
    app.post('/qrcode/scan', async (c) => {
      const body = await jsonBody<{ qrcode_id: string }>(c);
      const session = readSession(db, body.qrcode_id);
      if (!session) throw notFound('Unknown QR code');
      const userId = c.get('userId');
      // A second scan by the same phone (its sheet was closed) is fine; another user's is not.
      const open = live(session) && (session.state === 'waiting' || (session.state === 'scanned' && session.scannedBy === userId));
      if (!open) throw gone();
      session.state = 'scanned';
      session.scannedBy = userId;
      kvSet(db, SCOPE, session.id, session);
      return ok(c, { matadata: JSON.stringify({ 'User-Agent': [session.userAgent], 'Accept-Language': [session.acceptLanguage] }) });
    });

    app.post('/qrcode/confirm', async (c) => {
      const body = await jsonBody<{ qrcode_id: string }>(c);
      const session = readSession(db, body.qrcode_id);
      if (!session) throw notFound('Unknown QR code');
      if (session.state !== 'scanned' || session.scannedBy !== c.get('userId')) throw new HttpError(403, 'FORBIDDEN', 'This sign-in was not scanned by you');
      if (!live(session)) throw gone();
      session.state = 'confirmed';
      kvSet(db, SCOPE, session.id, session);
      return ok(c, { confirmed: true });
    });

    app.post('/qrcode/cancel', async (c) => {
      const body = await jsonBody<{ qrcode_id: string }>(c);
      const session = readSession(db, body.qrcode_id);
      if (!session) throw notFound('Unknown QR code');
      if (session.state !== 'scanned' || session.scannedBy !== c.get('userId')) throw new HttpError(403, 'FORBIDDEN', 'This sign-in was not scanned by you');
      session.state = 'refused';
      kvSet(db, SCOPE, session.id, session);
      return ok(c, { cancelled: true });
    });
  },
};
