import { Hono } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from './context.ts';
import { bodyGuard, closeUnreadBody, cors, fail, HttpError, isUnder, requestLog, testWritesAreJson } from './http.ts';
import { loadOperations, requestCheck, type DocumentOperation } from './requestCheck.ts';
import { verifyToken } from './tokens.ts';
import { routeModules } from './routes/index.ts';

/** Paths either host serves without a bearer token. */
const PUBLIC_PREFIXES = ['/auth/', '/kit/', '/health/', '/media/', '/storage/', '/model/', '/__test/', '/web/'];

// Every rule reads `c.req.path`, the decoded path the router matches: the raw text keeps escapes
// (`/%5F_test/`), so a rule on it would judge another path than the one served.
const isPublic = (path: string) => PUBLIC_PREFIXES.some((p) => isUnder(path, p));

function buildHost(name: 'main' | 'gateway', ctx: BackendContext, modules: RouteModule[], operations: readonly DocumentOperation[]): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use('*', closeUnreadBody());
  // The request record is only read through the test routes; without them none is kept.
  app.use('*', requestLog(name, ctx.config.testRoutes ? ctx.records : undefined, ctx.config.quiet));
  app.use('*', cors(ctx.config.webOrigins));
  app.use('*', async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const claims = token ? verifyToken(ctx.config.secret, token) : null;
    if (claims) c.set('userId', claims.sub);
    else if (!isPublic(c.req.path)) return fail(c, 401, 'UNAUTHORIZED', 'A valid bearer token is required');
    await next();
  });
  // The stand-in's own pages carry the host key in their address; no request they make may pass it on.
  app.use('*', async (c, next) => {
    await next();
    if ((c.res.headers.get('Content-Type') ?? '').startsWith('text/html')) c.res.headers.set('Referrer-Policy', 'no-referrer');
  });
  app.use('*', bodyGuard());
  app.use('*', requestCheck(operations));
  // The test switches and records exist only with the setting: without it none is registered, so none can be reached.
  const { testRoutes } = ctx.config;
  if (testRoutes) app.use('/__test/*', testWritesAreJson());
  app.get('/health', (c) => c.json({ ok: true, host: name }));
  for (const m of modules) {
    m[name]?.(app, ctx);
    if (testRoutes) m[`${name}Test`]?.(app, ctx);
  }
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', `No route for ${c.req.method} ${c.req.path}`));
  app.onError((err, c) => {
    if (err instanceof HttpError) return fail(c, err.status, err.error, err.message, err.code);
    console.error(`[${name}] unhandled error on ${c.req.method} ${c.req.path}:`, err);
    return fail(c, 500, 'INTERNAL_ERROR', 'Something went wrong on the server');
  });
  return app;
}

export function buildApps(ctx: BackendContext, modules: RouteModule[] = routeModules) {
  // The API document is the check of every request it describes, compiled once for both hosts.
  const { operations } = loadOperations();
  return { main: buildHost('main', ctx, modules, operations), gateway: buildHost('gateway', ctx, modules, operations) };
}
