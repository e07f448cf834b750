import { createHmac, timingSafeEqual } from 'node:crypto';

/** The stand-in's fixed app id of the live video service; a token names it and a join must match it. */
export const LIVE_DEMO_APP_ID = 'sonquo-live-demo-0001';

export type LiveChannelRole = 'subscriber' | 'publisher';

export interface LiveChannelClaims {
  appId: string;
  channel: string;
  uid: number;
  role: LiveChannelRole;
  /** Expiry in seconds since the epoch. */
  exp: number;
}

const PREFIX = 'lvt1';

function mac(secret: string, payload: string): string {
  // Its own domain, so a channel token never verifies as a session token or a storage signature.
  return createHmac('sha256', secret).update(`live-channel\n${payload}`).digest('base64url');
}

/** `lvt1.<claims>.<mac>`: the claims are readable (the app checks its uid locally), the MAC binds them. */
export function issueChannelToken(secret: string, claims: LiveChannelClaims): string {
  const payload = Buffer.from(
    JSON.stringify({ a: claims.appId, c: claims.channel, u: claims.uid, r: claims.role, e: claims.exp }),
  ).toString('base64url');
  return `${PREFIX}.${payload}.${mac(secret, payload)}`;
}

export type ChannelTokenRefusal = 'INVALID_TOKEN' | 'TOKEN_EXPIRED' | 'WRONG_APP' | 'BINDING_MISMATCH';

export interface ChannelTokenCheck {
  appId: string;
  channel: string;
  uid: number;
  /** The role the holder acts in; a subscriber's token never publishes. */
  role: LiveChannelRole;
  nowSeconds?: number;
  /** Accept an expired token (the renewal check reads an old token's binding). */
  allowExpired?: boolean;
}

/** The claims of a token that is sound, bound to this app, channel, uid and role, and unexpired. */
export function verifyChannelToken(
  secret: string,
  token: unknown,
  want: ChannelTokenCheck,
): { ok: true; claims: LiveChannelClaims } | { ok: false; refusal: ChannelTokenRefusal } {
  if (typeof token !== 'string') return { ok: false, refusal: 'INVALID_TOKEN' };
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== PREFIX) return { ok: false, refusal: 'INVALID_TOKEN' };
  const expected = Buffer.from(mac(secret, parts[1]));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, refusal: 'INVALID_TOKEN' };
  let raw: { a?: unknown; c?: unknown; u?: unknown; r?: unknown; e?: unknown };
  try {
    raw = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as typeof raw;
  } catch {
    return { ok: false, refusal: 'INVALID_TOKEN' };
  }
  if (
    typeof raw.a !== 'string' ||
    typeof raw.c !== 'string' ||
    typeof raw.u !== 'number' ||
    (raw.r !== 'subscriber' && raw.r !== 'publisher') ||
    typeof raw.e !== 'number'
  ) {
    return { ok: false, refusal: 'INVALID_TOKEN' };
  }
  const claims: LiveChannelClaims = { appId: raw.a, channel: raw.c, uid: raw.u, role: raw.r, exp: raw.e };
  if (claims.appId !== want.appId) return { ok: false, refusal: 'WRONG_APP' };
  if (claims.channel !== want.channel || claims.uid !== want.uid || claims.role !== want.role) {
    return { ok: false, refusal: 'BINDING_MISMATCH' };
  }
  const now = want.nowSeconds ?? Math.floor(Date.now() / 1000);
  if (!want.allowExpired && claims.exp <= now) return { ok: false, refusal: 'TOKEN_EXPIRED' };
  return { ok: true, claims };
}
