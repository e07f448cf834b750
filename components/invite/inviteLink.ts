import { parseLink } from '@/utils/urlParts';

export const INVITE_ACTION = 'invite-friend';

// The development build's launcher opens the app with links of its own; they are never invitations.
const DEV_LAUNCHER_HOSTS = new Set(['expo-development-client']);

export type InviteLinkReading =
  | { kind: 'invite'; code: string }
  | { kind: 'other' }
  /** The text could not be read as a link at all. */
  | { kind: 'unreadable' };

/** An invitation link: path "explore", `action` "invite-friend" and a non-empty `code`. */
export function readInviteLink(link: unknown): InviteLinkReading {
  if (link === null || link === undefined || link === '') return { kind: 'other' };
  const parts = parseLink(link);
  if (!parts) return { kind: 'unreadable' };
  if (DEV_LAUNCHER_HOSTS.has(parts.authority)) return { kind: 'other' };
  const code = parts.query.code?.trim() ?? '';
  if (parts.path !== 'explore' || parts.query.action !== INVITE_ACTION || code === '') return { kind: 'other' };
  return { kind: 'invite', code };
}

const EXPLORE_PATHS = new Set(['/explore', '/(tabs)/explore']);

export function isExplorePath(pathname: string): boolean {
  return EXPLORE_PATHS.has(pathname);
}
