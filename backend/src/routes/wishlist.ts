/*
 * Takes song wishes from users and keeps a bounded list for each of them in the key-value table.
 * The route trims and checks the term, then recordWish stamps it with an id and time and adds it
 * to the collection, which drops the oldest when full. A test view merges the lists of all users.
 */
import { randomUUID } from 'node:crypto';
import type { BackendContext, RouteModule } from '../context.ts';
import { userCollection } from '../collections.ts';
import { badRequest, jsonBody, ok } from '../http.ts';
import { SEARCH_WISH_MAX_UNITS, WISH_TERM_MAX_CHARS, WISHES_KEPT } from '../limits.ts';

const SCOPE = 'wishlist';

export interface Wish {
  id: string;
  search_term: string;
  created_at: number;
}

// The newest wishes of each user, oldest first; a term at its longest, every character escaped, fits.
const WISHES = userCollection<Wish>(SCOPE, { maxItems: WISHES_KEPT, maxItemChars: 6 * SEARCH_WISH_MAX_UNITS + 100, whenFull: 'dropOldest', order: 'oldestFirst' });

/** Adds one checked wish to the user's list. */
export function recordWish(ctx: BackendContext, userId: string, term: string): Wish {
  const wish: Wish = { id: randomUUID(), search_term: term, created_at: Date.now() };
  WISHES.add(ctx.db, userId, wish);
  return wish;
}

/** Wishes for songs the catalogue lacks, one list per user. */
export const wishlistRoutes: RouteModule = {
  main(app, ctx) {
    app.post('/v1/wishlists', async (c) => {
      const body = await jsonBody<{ search_term: unknown }>(c);
      // Anything that is not text becomes an empty term, so it meets the same refusal as a blank
      // one.
      const term = typeof body.search_term === 'string' ? body.search_term.trim() : '';
      if (term === '') throw badRequest('search_term is required');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...term].length > WISH_TERM_MAX_CHARS) throw badRequest(`search_term must be at most ${WISH_TERM_MAX_CHARS} characters`);
      return ok(c, recordWish(ctx, c.get('userId'), term));
    });
  },

  mainTest(app, ctx) {
    app.get('/__test/wishlists', (c) => {
      const rows = ctx.db.prepare('SELECT key, value FROM kv WHERE scope = ?').all(SCOPE) as { key: string; value: string }[];
      // Each row holds one user's whole list under the user id, which is copied onto every wish
      // before the lists are merged.
      const wishes = rows.flatMap((r) => (JSON.parse(r.value) as Wish[]).map((w) => ({ ...w, userId: r.key })));
      return c.json({ wishes: wishes.sort((a, b) => a.created_at - b.created_at) });
    });
  },
};
