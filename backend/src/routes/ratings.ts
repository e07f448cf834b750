import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { ok } from '../http.ts';

/** Each user's ratings of the app, one list per user; the rating prompt's paths add to it. */
export const RATINGS_SCOPE = 'ratings';

export const ratingRoutes: RouteModule = {
  main(app, ctx) {
    // The developer menu's reset, so the rating prompt can be seen again.
    app.delete('/app/rating/my-ratings', (c) => {
      const userId = c.get('userId');
      const ratings = kvGet<unknown[]>(ctx.db, RATINGS_SCOPE, userId) ?? [];
      kvSet(ctx.db, RATINGS_SCOPE, userId, []);
      return ok(c, { deleted: Array.isArray(ratings) ? ratings.length : 0 });
    });
  },
};
