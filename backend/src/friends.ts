/**
 * A user's friends as the friendships that invitations made (the demo codes make the demo friends
 * friends): the one source of the friends list, the friends' singers and the friends' songs. A
 * demo friend's singers and songs come from the demo friends table; another user's are that user's
 * public singers and public finished songs.
 */
import type { DB } from './db.ts';
import { DEMO_FRIENDS, type DemoFriend } from './demoFriends.ts';
import { friendIdsOf } from './routes/invitations.ts';

export interface FriendEntry {
  userId: string;
  displayName: string;
  /** A web address, or a `media:` path of the demo media. */
  avatar: string;
  /** The demo friend's record; null for a real user. */
  demo: DemoFriend | null;
}

export function friendsOf(db: DB, userId: string): FriendEntry[] {
  const byId = db.prepare('SELECT id, name, avatar FROM users WHERE id = ?');
  return friendIdsOf(db, userId).flatMap((id): FriendEntry[] => {
    const demo = DEMO_FRIENDS.find((f) => f.userId === id);
    if (demo) return [{ userId: id, displayName: demo.displayName, avatar: `media:${demo.avatar}`, demo }];
    const user = byId.get(id) as { id: string; name: string; avatar: string | null } | undefined;
    return user ? [{ userId: id, displayName: user.name, avatar: user.avatar ?? '', demo: null }] : [];
  });
}
