import type { Context } from 'hono';
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet, type DB } from '../db.ts';
import { requireHostKey } from '../hostKey.ts';
import { badRequest, jsonBody, ok } from '../http.ts';

const SCOPE = 'app';
const KEY = 'review_mode';

async function setFrom(c: Context, db: DB): Promise<boolean> {
  const { on } = await jsonBody<{ on: unknown }>(c);
  if (typeof on !== 'boolean') throw badRequest('on must be a boolean');
  kvSet(db, SCOPE, KEY, on);
  return on;
}

/**
 * Whether the store is reviewing the app: one switch for every user, off unless a test or the
 * support page (behind the host key, as its replies are) sets it.
 */
export const reviewModeRoutes: RouteModule = {
  main(app, ctx) {
    const { db } = ctx;
    const isOn = () => kvGet<boolean>(db, SCOPE, KEY) === true;

    app.get('/app/review-mode', (c) => ok(c, { isUnderReview: isOn() }));

    app.get('/web/support/review-mode', (c) => {
      requireHostKey(c, ctx, 'header');
      return ok(c, { isUnderReview: isOn() });
    });
    app.post('/web/support/review-mode', async (c) => {
      requireHostKey(c, ctx, 'header');
      return ok(c, { isUnderReview: await setFrom(c, db) });
    });
  },

  mainTest(app, { db }) {
    app.put('/__test/review-mode', async (c) => {
      const on = await setFrom(c, db);
      return c.json({ ok: true, on });
    });
  },
};
