import type { RouteModule } from '../context.ts';
import { namedOrNewestUser } from '../hookInput.ts';
import { badRequest, HttpError, jsonBody, ok, str } from '../http.ts';
import { acceptInvitation } from '../invitations.ts';

/** Failed accepts a user may have in a minute before every accept is refused for the rest of it. */
export const MAX_FAILED_ACCEPTS_PER_MINUTE = 20;
const FAILED_ACCEPT_WINDOW_MS = 60_000;

/** Friend invitations: the accept path, with each user's failed accepts limited (no one tries codes until one fits). */
export const invitationRoutes: RouteModule = {
  main(app, { db }) {
    const failures = new Map<string, number[]>();
    const recentFailures = (userId: string, now: number) => (failures.get(userId) ?? []).filter((at) => at > now - FAILED_ACCEPT_WINDOW_MS);
    app.post('/app/user/friend-invitation/accept', async (c) => {
      const userId = c.get('userId');
      const recent = recentFailures(userId, Date.now());
      if (recent.length >= MAX_FAILED_ACCEPTS_PER_MINUTE) {
        failures.set(userId, recent);
        throw new HttpError(429, 'Too many attempts, try again in a minute', 'Too many invitation codes were refused', 'TOO_MANY_ATTEMPTS');
      }
      const body = await jsonBody<{ invitationCode: string }>(c);
      try {
        return ok(c, acceptInvitation(db, str(body.invitationCode)?.trim(), userId));
      } catch (error) {
        if (error instanceof HttpError) failures.set(userId, [...recentFailures(userId, Date.now()), Date.now()]);
        throw error;
      }
    });
  },

  mainTest(app, { db }) {
    // Makes the newest signed-in user (or `userId`) accept the given codes, as their links would.
    app.post('/__test/friends/accept', async (c) => {
      const body = await jsonBody<{ userId: unknown; codes: unknown }>(c);
      const userId = namedOrNewestUser(db, body.userId);
      const codes = body.codes;
      if (!Array.isArray(codes)) throw badRequest('codes must be a list');
      // All the codes or none: a refused one leaves the earlier ones unaccepted too.
      const friends = db.transaction(() => codes.map((code) => acceptInvitation(db, str(code), userId).friendId))();
      return c.json({ userId, friends });
    });
  },
};
