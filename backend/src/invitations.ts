import { randomBytes } from 'node:crypto';

import { kvGet, kvSet, type DB } from './db.ts';
import { addDuetParticipant } from './duets.ts';
import { FRIENDSHIPS, friendshipKey } from './friendships.ts';
import { badRequest, HttpError } from './http.ts';
import { INVITATION_KEPT_EXPIRED_MS, INVITATION_LIFETIME_MS } from './limits.ts';

/** One invitation code, kept under kv scope "friend_invitation". */
export interface StoredInvitation {
  inviterId: string;
  /** Milliseconds since the epoch; null never expires (the seeded demo codes). */
  expiresAt: number | null;
  /** A duet's code: the friend who accepts it joins this task. */
  duetTaskId?: string;
}

const INVITATIONS = 'friend_invitation';

/**
 * A fresh code: 128 random bits, so that a link shared to a group stays unguessable however long
 * it is honoured (`INV-` or `DUET-` and 32 hex digits).
 */
export function newInvitationCode(prefix: 'INV' | 'DUET'): string {
  return `${prefix}-${randomBytes(16).toString('hex').toUpperCase()}`;
}

/** Stores a code for `inviterId`; the profile's generate path and the demo seed use this. */
export function createInvitation(db: DB, code: string, inviterId: string, expiresAt: number | null, duetTaskId?: string): void {
  kvSet(db, INVITATIONS, code, { inviterId, expiresAt, ...(duetTaskId ? { duetTaskId } : {}) } satisfies StoredInvitation);
}

/**
 * A fresh personal code for `inviterId`, honoured for `INVITATION_LIFETIME_MS`. Personal codes ended
 * more than `INVITATION_KEPT_EXPIRED_MS` ago go first; a code still honoured is never touched, nor a
 * duet's or a demo one.
 */
export function createPersonalInvitation(db: DB, inviterId: string): { code: string; expiresAt: number } {
  const now = Date.now();
  // On the index of the codes' ends (its scope written out, as the index's own condition is).
  db.prepare(
    "DELETE FROM kv INDEXED BY kv_invitation_expiry WHERE scope = 'friend_invitation' AND json_extract(value, '$.expiresAt') <= ? AND substr(key, 1, 4) = 'INV-'",
  ).run(now - INVITATION_KEPT_EXPIRED_MS);
  const code = newInvitationCode('INV');
  const expiresAt = now + INVITATION_LIFETIME_MS;
  createInvitation(db, code, inviterId, expiresAt);
  return { code, expiresAt };
}

/**
 * Accepts a code for `userId`: the two become friends, and a duet's code also lets them see and
 * copy the duet. A refusal's `error` is a sentence the app shows as it stands, and its
 * `code` tells the kinds apart: "CANNOT_ADD_SELF", "INVITATION_EXPIRED", "INVITATION_NOT_FOUND".
 */
export function acceptInvitation(db: DB, code: string | undefined, userId: string): { friendId: string; friendName: string } {
  if (!code) throw badRequest('invitationCode is required');
  const invitation = kvGet<StoredInvitation>(db, INVITATIONS, code);
  if (!invitation) throw new HttpError(404, 'Invitation not found', 'No invitation has this code', 'INVITATION_NOT_FOUND');
  if (invitation.inviterId === userId) {
    throw new HttpError(400, "You can't add yourself as a friend", 'This is your own invitation', 'CANNOT_ADD_SELF');
  }
  if (invitation.expiresAt !== null && invitation.expiresAt <= Date.now()) {
    throw new HttpError(410, 'This invitation has expired', 'Ask your friend for a new link', 'INVITATION_EXPIRED');
  }
  const inviter = db.prepare('SELECT id, name FROM users WHERE id = ?').get(invitation.inviterId) as { id: string; name: string } | undefined;
  if (!inviter) throw new HttpError(404, 'Invitation not found', 'The inviter no longer exists', 'INVITATION_NOT_FOUND');
  const key = friendshipKey(userId, inviter.id);
  // Accepting twice is not an error: the two stay friends since the first time.
  if (kvGet(db, FRIENDSHIPS, key) === undefined) kvSet(db, FRIENDSHIPS, key, { since: Date.now(), via: code });
  if (invitation.duetTaskId) addDuetParticipant(db, invitation.duetTaskId, userId);
  return { friendId: inviter.id, friendName: inviter.name };
}
