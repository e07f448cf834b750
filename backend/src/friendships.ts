import { kvGet, type DB } from './db.ts';

/** The kv scope of the friendships, which accepted invitations make. */
export const FRIENDSHIPS = 'friendship';

/** A friendship is one record for the pair, whichever side invited. */
export function friendshipKey(a: string, b: string): string {
  return [a, b].sort().join('|');
}

export function areFriends(db: DB, a: string, b: string): boolean {
  return kvGet(db, FRIENDSHIPS, friendshipKey(a, b)) !== undefined;
}
