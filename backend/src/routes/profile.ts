import { randomBytes } from 'node:crypto';

import type { RouteModule } from '../context.ts';
import { badRequest, jsonBody, ok } from '../http.ts';
import { createInvitation, friendIdsOf } from './invitations.ts';

/** The longest display name, in UTF-16 units, as the app's edit sheet counts them. */
export const MAX_DISPLAY_NAME_UNITS = 20;
const MAX_IMAGE_URL = 2000;
const INVITATION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

interface UserRow {
  name: string;
  avatar: string;
}

/** The profile tab's reads and writes: the user's own card, friends count, feedback replies and invitation links. */
export const profileRoutes: RouteModule = {
  main(app, { db }) {
    const readProfile = (userId: string) => {
      const user = db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as UserRow | undefined;
      return { id: userId, displayName: user?.name ?? '', customImageUrl: user?.avatar ?? '' };
    };

    // The song pages also hand the name on as the singer of a music video.
    app.get('/app/user/profile', (c) => ok(c, readProfile(c.get('userId'))));

    app.patch('/app/user/profile', async (c) => {
      const body = await jsonBody<{ displayName: unknown; customImageUrl: unknown }>(c);
      const userId = c.get('userId');
      if (body.displayName === undefined && body.customImageUrl === undefined) throw badRequest('displayName or customImageUrl is required');
      if (body.displayName !== undefined) {
        const name = typeof body.displayName === 'string' ? body.displayName.trim() : '';
        if (name === '' || name.length > MAX_DISPLAY_NAME_UNITS) throw badRequest(`displayName must be 1 to ${MAX_DISPLAY_NAME_UNITS} characters`);
        db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
      }
      if (body.customImageUrl !== undefined) {
        const url = body.customImageUrl;
        if (typeof url !== 'string' || url.length > MAX_IMAGE_URL || !/^https?:\/\//i.test(url)) throw badRequest('customImageUrl must be an http(s) address');
        db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(url, userId);
      }
      return ok(c, readProfile(userId));
    });

    app.get('/app/user/friends', (c) => {
      const ids = friendIdsOf(db, c.get('userId'));
      const byId = db.prepare('SELECT id, name, avatar FROM users WHERE id = ?');
      const friends = ids.map((id) => byId.get(id) as { id: string; name: string; avatar: string } | undefined).filter((f) => f !== undefined);
      return ok(c, { total: friends.length, friends: friends.map((f) => ({ id: f.id, displayName: f.name, customImageUrl: f.avatar })) });
    });

    // No support replies in the stand-in yet.
    app.get('/app/feedback/unread', (c) => ok(c, { hasUnread: false }));

    // A fresh personal code each time; the accept path honours it for a week.
    app.post('/app/user/friend-invitation/generate', (c) => {
      const code = `INV-${randomBytes(4).toString('hex').toUpperCase()}`;
      const expiresAt = Date.now() + INVITATION_LIFETIME_MS;
      createInvitation(db, code, c.get('userId'), expiresAt);
      const invitationLink = `sonquo://explore?action=invite-friend&code=${encodeURIComponent(code)}`;
      return c.json({ success: true, invitationLink, invitationCode: code, expiresAt });
    });
  },
};
