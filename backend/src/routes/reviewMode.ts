import type { Context } from 'hono';
import type { RouteModule } from '../context.ts';
import { kvGet, kvSet } from '../db.ts';
import { requireHostKey } from '../hostKey.ts';
import { badRequest, jsonBody, ok } from '../http.ts';

const SCOPE = 'app';
const KEY = 'review_mode';

/**
 * Whether the store is reviewing the app: one switch for every user, off unless a test or the
 * support page (behind the host key, as its replies are) sets it.
 */
export const reviewModeRoutes: RouteModule = {
  main(app, ctx) {
    const { db } = ctx;
    const isOn = () => kvGet<boolean>(db, SCOPE, KEY) === true;
    const setFrom = async (c: Context) => {
      const { on } = await jsonBody<{ on: unknown }>(c);
      if (typeof on !== 'boolean') throw badRequest('on must be a boolean');
      kvSet(db, SCOPE, KEY, on);
      return on;
    };

    app.get('/app/review-mode', (c) => ok(c, { isUnderReview: isOn() }));

    app.put('/__test/review-mode', async (c) => {
      const on = await setFrom(c);
      return c.json({ ok: true, on });
    });

    app.get('/web/support/review-mode', (c) => {
      requireHostKey(c, ctx, 'header');
      return ok(c, { isUnderReview: isOn() });
    });
    app.post('/web/support/review-mode', async (c) => {
      requireHostKey(c, ctx, 'header');
      return ok(c, { isUnderReview: await setFrom(c) });
    });
  },
};
