import type { RouteModule } from '../context.ts';

/** Read-only views for the browser tests: what each host received. Never serves user data. */
export const testingRoutes: RouteModule = {
  mainTest(app, ctx) {
    app.get('/__test/requests', (c) => c.json({ requests: ctx.records }));
    app.post('/__test/requests/clear', (c) => {
      ctx.records.length = 0;
      return c.json({ ok: true });
    });
  },
};
