import { randomBytes, randomUUID } from 'node:crypto';
import type { RouteModule } from '../context.ts';
import { badRequest, HttpError, jsonBody, str } from '../http.ts';
import { issueToken } from '../tokens.ts';

/** How long a sign-in ticket may wait for its redemption; the app redeems it at once. */
const TICKET_TTL_S = 600;

/**
 * Session calls. The two /auth/ paths answer bare records (no envelope), as the app expects.
 * /kit/sign-in plays the hosted sign-in service for the app's local sign-in kit: it redeems a
 * ticket for a session id that /auth/session/jwt accepts.
 */
export const authRoutes: RouteModule = {
  main(app, { db, config }) {
    app.post('/auth/mobile/sign-in-token', async (c) => {
      const body = await jsonBody<{ deviceId: string; deviceOs: string; deviceModel: string }>(c);
      const deviceId = str(body.deviceId);
      if (!deviceId) throw badRequest('deviceId is required');
      const now = Date.now();
      let user = db.prepare('SELECT id FROM users WHERE device_id = ?').get(deviceId) as { id: string } | undefined;
      if (!user) {
        user = { id: `user_${randomUUID().replace(/-/g, '').slice(0, 16)}` };
        db.prepare('INSERT INTO users (id, device_id, name, created_at) VALUES (?, ?, ?, ?)').run(
          user.id,
          deviceId,
          `Sonquo ${user.id.slice(-4)}`,
          now,
        );
      }
      const ticket = `tkt_${randomBytes(24).toString('base64url')}`;
      const nowS = Math.floor(now / 1000);
      // Those past their end are refused as unknown ones are, so they go now (on the index of their ends).
      db.prepare('DELETE FROM tickets WHERE expires_at < ?').run(nowS);
      db.prepare('INSERT INTO tickets (token, user_id, expires_at) VALUES (?, ?, ?)').run(ticket, user.id, nowS + TICKET_TTL_S);
      return c.json({ sign_in_token: ticket });
    });

    app.post('/kit/sign-in', async (c) => {
      const body = await jsonBody<{ ticket: string }>(c);
      const ticket = str(body.ticket);
      if (!ticket) throw badRequest('ticket is required');
      // Redeemed once: the ticket goes as it is read, whether or not it still held.
      const row = db.prepare('DELETE FROM tickets WHERE token = ? RETURNING user_id, expires_at').get(ticket) as
        | { user_id: string; expires_at: number }
        | undefined;
      if (!row || row.expires_at < Math.floor(Date.now() / 1000)) {
        throw new HttpError(422, 'TICKET_INVALID', 'The sign-in ticket is invalid or expired');
      }
      const sessionId = `sess_${randomBytes(18).toString('base64url')}`;
      db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sessionId, row.user_id, Date.now());
      return c.json({ sessionId, userId: row.user_id, status: 'active' });
    });

    app.post('/auth/session/jwt', async (c) => {
      const body = await jsonBody<{ sessionId: string }>(c);
      const sessionId = str(body.sessionId);
      if (!sessionId) throw badRequest('sessionId is required');
      const session = db.prepare('SELECT user_id FROM sessions WHERE id = ?').get(sessionId) as
        | { user_id: string }
        | undefined;
      if (!session) throw new HttpError(401, 'UNAUTHORIZED', 'Unknown session');
      const iat = Math.floor(Date.now() / 1000);
      const exp = iat + config.tokenTtlSeconds;
      const token = issueToken(config.secret, { sub: session.user_id, sid: sessionId, iat, exp });
      return c.json({ token, expires_in: exp });
    });
  },
};
