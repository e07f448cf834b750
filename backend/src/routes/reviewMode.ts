import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { badRequest, jsonBody, ok } from '../http.ts';

const SCOPE = 'app';
const KEY = 'review_mode';

/** Whether the store is reviewing the app: one switch for every user, off unless a test sets it. */
export const reviewModeRoutes: RouteModule = {
  main(app, { db }) {
    app.get('/app/review-mode', (c) => ok(c, { isUnderReview: kvGet<boolean>(db, SCOPE, KEY) === true }));

    app.put('/__test/review-mode', async (c) => {
      const body = await jsonBody<{ on: unknown }>(c);
      if (typeof body.on !== 'boolean') throw badRequest('on must be a boolean');
      kvSet(db, SCOPE, KEY, body.on);
      return c.json({ ok: true, on: body.on });
    });
  },
};
