/**
 * What the browser engine reads of a channel token before it joins. The token's claims travel
 * readable (its MAC is checked by the signalling server only), so a join that could never pass
 * is refused at once.
 */
export interface ChannelTokenClaims {
  appId: string;
  channel: string;
  uid: number;
  role: string;
  exp: number;
}

function decodeBase64Url(text: string): string | null {
  try {
    const b64 = text.replace(/-/g, '+').replace(/_/g, '/');
    return decodeURIComponent(
      Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (ch) => `%${ch.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
    );
  } catch {
    return null;
  }
}

/** The claims of `lvt1.<claims>.<mac>`, or null for anything else. */
export function readChannelTokenClaims(token: string): ChannelTokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[0] !== 'lvt1' || !parts[2]) return null;
  const json = decodeBase64Url(parts[1]);
  if (json === null) return null;
  try {
    const raw = JSON.parse(json) as { a?: unknown; c?: unknown; u?: unknown; r?: unknown; e?: unknown };
    if (typeof raw.a !== 'string' || typeof raw.c !== 'string' || typeof raw.u !== 'number' || typeof raw.r !== 'string' || typeof raw.e !== 'number') {
      return null;
    }
    return { appId: raw.a, channel: raw.c, uid: raw.u, role: raw.r, exp: raw.e };
  } catch {
    return null;
  }
}
