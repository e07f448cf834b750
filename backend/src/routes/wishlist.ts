import { randomUUID } from 'node:crypto';
import type { BackendContext, RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, jsonBody, ok } from '../http.ts';

const SCOPE = 'wishlist';
export const MAX_TERM_LENGTH = 500;
// Each user's list is kept short; the stand-in only needs to show that wishes arrive.
const KEEP_PER_USER = 200;

export interface Wish {
  id: string;
  search_term: string;
  created_at: number;
}

/** Adds one checked wish to the user's list. */
export function recordWish(ctx: BackendContext, userId: string, term: string): Wish {
  const wish: Wish = { id: randomUUID(), search_term: term, created_at: Date.now() };
  const list = [...(kvGet<Wish[]>(ctx.db, SCOPE, userId) ?? []), wish].slice(-KEEP_PER_USER);
  kvSet(ctx.db, SCOPE, userId, list);
  return wish;
}

/** Wishes for songs the catalogue lacks, one list per user. */
export const wishlistRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/v1/wishlists', async (c) => {
      const body = await jsonBody<{ search_term: unknown }>(c);
      const term = typeof body.search_term === 'string' ? body.search_term.trim() : '';
      if (term === '') throw badRequest('search_term is required');
      if ([...term].length > MAX_TERM_LENGTH) throw badRequest(`search_term must be at most ${MAX_TERM_LENGTH} characters`);
      return ok(c, recordWish(ctx, c.get('userId'), term));
    });
  },

  mainTest(app, ctx) {
    app.get('/__test/wishlists', (c) => {
      const rows = ctx.db.prepare('SELECT key, value FROM kv WHERE scope = ?').all(SCOPE) as { key: string; value: string }[];
      const wishes = rows.flatMap((r) => (JSON.parse(r.value) as Wish[]).map((w) => ({ ...w, userId: r.key })));
      return c.json({ wishes: wishes.sort((a, b) => a.created_at - b.created_at) });
    });
  },
};
