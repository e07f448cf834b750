import { userCollection } from '../collections.ts';
import type { RouteModule } from '../context.ts';
import { ok } from '../http.ts';
import { APP_VERSION_MAX_CHARS, DEVICE_ID_MAX_CHARS, RATING_COMMENT_KEPT_CHARS, RATINGS_KEPT } from '../limits.ts';

/** Each user's ratings of the app, one list per user; the rating prompt's paths add to it. */
export const RATINGS_SCOPE = 'ratings';

export interface StoredRating {
  rating: number;
  comment: string;
  appVersion: string;
  deviceId: string;
  at: number;
}

/** The newest ratings of a user, oldest first; the prompt only asks whether there is one. */
export const RATINGS = userCollection<StoredRating>(RATINGS_SCOPE, {
  maxItems: RATINGS_KEPT,
  // Each text at its longest, escaped, and the record's names and figures.
  maxItemChars: 2 * (RATING_COMMENT_KEPT_CHARS + APP_VERSION_MAX_CHARS + DEVICE_ID_MAX_CHARS) + 200,
  whenFull: 'dropOldest',
  order: 'oldestFirst',
});

export const ratingRoutes: RouteModule = {
  main(app, ctx) {
    // The developer menu's reset, so the rating prompt can be seen again.
    app.delete('/app/rating/my-ratings', (c) => {
      const userId = c.get('userId');
      const deleted = RATINGS.count(ctx.db, userId);
      RATINGS.keep(ctx.db, userId, []);
      return ok(c, { deleted });
    });
  },
};
