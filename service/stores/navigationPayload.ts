/**
 * Hands a value too large for route parameters (a playlist) from one screen to the next: the
 * opener stores it under a fresh key and passes only the key. Entries live in memory for a
 * limited time; expired ones are dropped by the clean-up that opens every call (no timer).
 */

export const DEFAULT_PAYLOAD_TTL_MS = 300_000;

interface NavigationPayloadEntry {
  value: unknown;
  expiresAtMs: number;
}

const payloads = new Map<string, NavigationPayloadEntry>();

/** The time in base 36, a hyphen and up to 8 random base-36 characters (keys of one millisecond differ there). */
export function createPayloadKey(nowMs: number): string {
  const random = Math.random().toString(36).split('.')[1] ?? '';
  return `${nowMs.toString(36)}-${random.slice(0, 8)}`;
}

export function cleanupExpiredPayloads(nowMs: number): void {
  for (const [key, entry] of payloads) {
    if (entry.expiresAtMs <= nowMs) payloads.delete(key);
  }
}

export function setNavigationPayload(value: unknown, ttlMs: number = DEFAULT_PAYLOAD_TTL_MS): string {
  const now = Date.now();
  cleanupExpiredPayloads(now);
  let key = createPayloadKey(now);
  // A repeated random part in the same millisecond must not overwrite another screen's value.
  while (payloads.has(key)) key = createPayloadKey(now);
  payloads.set(key, { value, expiresAtMs: now + ttlMs });
  return key;
}

/** The stored value while it lives; the entry stays, so the reader can draw again. */
export function getNavigationPayload<T = unknown>(key: string): T | undefined {
  const now = Date.now();
  cleanupExpiredPayloads(now);
  const entry = payloads.get(key);
  return entry && entry.expiresAtMs > now ? (entry.value as T) : undefined;
}

export function consumeNavigationPayload<T = unknown>(key: string): T | undefined {
  const value = getNavigationPayload<T>(key);
  payloads.delete(key);
  return value;
}
