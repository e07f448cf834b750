import { timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import { HOST_KEY_HEADER, HOST_KEY_QUERY } from './config.ts';
import type { BackendContext } from './context.ts';
import { HttpError } from './http.ts';

function matches(expected: string, given: string | undefined): boolean {
  if (!given) return false;
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The stand-in's development pages (a live room's host, support's replies) are for the person at
 * this machine, who was shown the key at start: any other caller is refused before anything happens.
 */
export function requireHostKey(c: Context, ctx: BackendContext, from: 'query' | 'header'): void {
  const given = from === 'query' ? c.req.query(HOST_KEY_QUERY) : c.req.header(HOST_KEY_HEADER);
  if (!matches(ctx.config.hostKey, given)) {
    throw new HttpError(403, 'FORBIDDEN', 'This development page needs the host key the stand-in printed at start');
  }
}
