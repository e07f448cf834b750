/**
 * A user's friends as the friendships that invitations made (the demo codes make the demo friends
 * friends): the one source of the friends list, the friends' singers and the friends' songs. A
 * demo friend's singers and songs come from the demo friends table; another user's are that user's
 * public singers and public finished songs.
 */
import type { DB } from './db.ts';
import { DEMO_FRIENDS, type DemoFriend } from './demoFriends.ts';
import { areFriends, FRIENDSHIPS } from './friendships.ts';

export interface FriendEntry {
  userId: string;
  displayName: string;
  /** A web address, or a `media:` path of the demo media. */
  avatar: string;
  /** The demo friend's record; null for a real user. */
  demo: DemoFriend | null;
}

/**
 * The ids of the user's friends, in the order the friendships were made. A friendship's key is the
 * pair's ids in order ("a|b"): the user's friendships as the first id are a range of the key, as the
 * second an index of its own, so only the user's own are read.
 */
export function friendIdsOf(db: DB, userId: string): string[] {
  const rows = db
    .prepare(
      `SELECT rowid, key FROM kv WHERE scope = ? AND key > ? || '|' AND key < ? || '}'
       UNION ALL SELECT rowid, key FROM kv WHERE scope = ? AND substr(key, instr(key, '|') + 1) = ?
       ORDER BY rowid`,
    )
    .all(FRIENDSHIPS, userId, userId, FRIENDSHIPS, userId) as { key: string }[];
  return rows.map((r) => r.key.split('|')).map((pair) => (pair[0] === userId ? pair[1] : pair[0]));
}

const entryOf = (db: DB, id: string): FriendEntry | null => {
  const demo = DEMO_FRIENDS.find((f) => f.userId === id);
  if (demo) return { userId: id, displayName: demo.displayName, avatar: `media:${demo.avatar}`, demo };
  const user = db.prepare('SELECT id, name, avatar FROM users WHERE id = ?').get(id) as { id: string; name: string; avatar: string | null } | undefined;
  return user ? { userId: id, displayName: user.name, avatar: user.avatar ?? '', demo: null } : null;
};

/** Each friend of the user, as the friends list and the friends' singers and songs show them. */
export function friendsOf(db: DB, userId: string, ids = friendIdsOf(db, userId)): FriendEntry[] {
  return ids.flatMap((id) => entryOf(db, id) ?? []);
}

/** One friend of the user's, or undefined when the two are not friends. */
export function friendOf(db: DB, userId: string, friendId: string): FriendEntry | undefined {
  return areFriends(db, userId, friendId) ? (entryOf(db, friendId) ?? undefined) : undefined;
}
