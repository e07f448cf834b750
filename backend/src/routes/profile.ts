import type { RouteModule } from '../context.ts';
import { friendIdsOf, friendOf, friendsOf, type FriendEntry } from '../friends.ts';
import { badRequest, intParam, jsonBody, notFound, ok } from '../http.ts';
import { MAX_DISPLAY_NAME_UNITS, URL_MAX_CHARS } from '../limits.ts';
import { resolveMedia } from '../seed.ts';
import { ownUploadUrl } from './storage.ts';
import { friendshipKey } from '../friendships.ts';
import { createPersonalInvitation } from '../invitations.ts';

const MAX_IMAGE_URL = URL_MAX_CHARS;

interface UserRow {
  name: string;
  avatar: string;
}

/** The profile tab's reads and writes: the user's own card, friends count, feedback replies and invitation links. */
export const profileRoutes: RouteModule = {
  main(app, ctx) {
    const { db, publicBaseUrl } = ctx;
    const readProfile = (userId: string) => {
      const user = db.prepare('SELECT name, avatar FROM users WHERE id = ?').get(userId) as UserRow | undefined;
      return { id: userId, displayName: user?.name ?? '', customImageUrl: user?.avatar ?? '' };
    };

    // The song pages also hand the name on as the singer of a music video.
    app.get('/app/user/profile', (c) => ok(c, readProfile(c.get('userId'))));

    app.patch('/app/user/profile', async (c) => {
      const body = await jsonBody<{ displayName: unknown; customImageUrl: unknown }>(c);
      const userId = c.get('userId');
      // The document's check has refused a body with neither field.
      if (body.displayName !== undefined) {
        const name = typeof body.displayName === 'string' ? body.displayName.trim() : '';
        if (name === '' || name.length > MAX_DISPLAY_NAME_UNITS) throw badRequest(`displayName must be 1 to ${MAX_DISPLAY_NAME_UNITS} characters`);
        db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, userId);
      }
      if (body.customImageUrl !== undefined) {
        const url = body.customImageUrl;
        if (typeof url !== 'string' || url.length > MAX_IMAGE_URL) throw badRequest('customImageUrl must be an address');
        // Every friend's device loads this picture: only the user's own upload, never an outside host.
        ownUploadUrl(ctx, userId, url, 'customImageUrl');
        db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(url, userId);
      }
      return ok(c, readProfile(userId));
    });

    const publicSingerIds = db.prepare("SELECT id FROM singers WHERE owner_id = ? AND json_extract(data, '$.privacy') = 'public' ORDER BY sort");
    // A friend's shared singers: a demo friend's from the demo friends table, another user's public ones.
    const sharedSingerIds = (f: FriendEntry) => (f.demo ? f.demo.singers.map((s) => s.id) : (publicSingerIds.all(f.userId) as { id: string }[]).map((r) => r.id));
    // The friendships that invitations made, paged (the page number as text): the user's friend ids
    // are read, and only the page's friends with their singers.
    app.get('/app/user/friends', (c) => {
      const page = intParam(c.req.query('page'), 1, 1, 10000);
      const limit = intParam(c.req.query('limit'), 20, 1, 100);
      const ids = friendIdsOf(db, c.get('userId'));
      const friends = friendsOf(db, c.get('userId'), ids.slice((page - 1) * limit, page * limit)).map((f) => ({ id: f.userId, displayName: f.displayName, customImageUrl: f.avatar, singersCount: sharedSingerIds(f).length }));
      return ok(c, { total: ids.length, page: String(page), limit, friends: resolveMedia(friends, publicBaseUrl()) });
    });

    app.delete('/app/user/friends/:friendId', (c) => {
      const userId = c.get('userId');
      const friendId = c.req.param('friendId');
      if (!friendOf(db, userId, friendId)) throw notFound('Friend not found');
      // The friend's singers, songs and voices leave the user's lists with the friendship.
      db.prepare('DELETE FROM kv WHERE scope = ? AND key = ?').run('friendship', friendshipKey(userId, friendId));
      return ok(c, { id: friendId, removed: true });
    });

    // A friend's singers, in the friend's order; only a friend of the caller's.
    app.get('/app/user/friends/:friendId/avatars', (c) => {
      const userId = c.get('userId');
      const friendId = c.req.param('friendId');
      const friend = friendOf(db, userId, friendId);
      if (!friend) throw notFound('Friend not found');
      return ok(c, { avatars: sharedSingerIds(friend).map((id) => ({ id })) });
    });

    // A fresh personal code each time; the accept path honours it for a week.
    app.post('/app/user/friend-invitation/generate', (c) => {
      const { code, expiresAt } = createPersonalInvitation(db, c.get('userId'));
      const invitationLink = `sonquo://explore?action=invite-friend&code=${encodeURIComponent(code)}`;
      return c.json({ success: true, invitationLink, invitationCode: code, expiresAt });
    });
  },
};
