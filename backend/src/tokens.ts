/*
 * Signs and checks two credentials with HMAC-SHA256 under a caller's secret: tokens that carry
 * their own claims, and storage signatures whose fields must be supplied again. Both checks
 * recompute the MAC from what they receive, so nothing is stored here.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');

function sign(secret: string, data: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

export interface TokenClaims {
  sub: string;
  sid: string;
  iat: number;
  exp: number;
}

/** A compact HS256 JWT. */
export function issueToken(secret: string, claims: TokenClaims): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${sign(secret, `${head}.${body}`)}`;
}

function safeEqual(a: string, b: string): boolean {
  const ab = Buffer.from(a);
  const bb = Buffer.from(b);
  // `timingSafeEqual` throws on unequal lengths, so the length test must come first.
  return ab.length === bb.length && timingSafeEqual(ab, bb);
}

export function verifyToken(secret: string, token: string, nowSeconds = Math.floor(Date.now() / 1000)): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, mac] = parts;
  // Checked before the body is parsed; the header's `alg` is never read.
  if (!safeEqual(mac, sign(secret, `${head}.${body}`))) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
    // A token ends at its `exp` second: with 100 it passes at 99 and fails at 100.
    if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
    return claims;
  } catch {
    // Reached by malformed JSON, and by a body of `null`, whose `sub` cannot be read.
    return null;
  }
}

/** Signed storage URLs: an HMAC over the storage key, the method and the expiry. */
export function signStorage(secret: string, method: 'PUT' | 'GET', key: string, expiresAt: number): string {
  return sign(secret, `${method}\n${key}\n${expiresAt}`);
}

export function verifyStorage(
  secret: string,
  method: 'PUT' | 'GET',
  key: string,
  expiresAt: number,
  signature: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): boolean {
  // NaN would slip past `<`, hence the finite test. Unlike a token, an expiry of 100 still passes
  // at 100.
  if (!Number.isFinite(expiresAt) || expiresAt < nowSeconds) return false;
  return safeEqual(signature, signStorage(secret, method, key, expiresAt));
}
