import { Hono } from 'hono';
import type { AppEnv, BackendContext, RouteModule } from './context.ts';
import { bodyGuard, cors, fail, HttpError, requestLog } from './http.ts';
import { loadOperations, requestCheck, type DocumentOperation } from './requestCheck.ts';
import { verifyToken } from './tokens.ts';
import { routeModules } from './routes/index.ts';

/** Paths either host serves without a bearer token. */
const PUBLIC_PREFIXES = ['/auth/', '/kit/', '/health', '/media/', '/storage/', '/model/', '/__test/', '/web/'];

function isPublic(path: string): boolean {
  return PUBLIC_PREFIXES.some((p) => path === p.replace(/\/$/, '') || path.startsWith(p));
}

const isTestPath = (path: string) => path === '/__test' || path.startsWith('/__test/');

function buildHost(name: 'main' | 'gateway', ctx: BackendContext, modules: RouteModule[], operations: readonly DocumentOperation[]): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Without the setting the test switches and records do not exist: a plain 404, before anything else.
  if (!ctx.config.testRoutes) {
    app.use('*', async (c, next) => {
      const path = new URL(c.req.url).pathname;
      if (isTestPath(path)) return fail(c, 404, 'NOT_FOUND', `No route for ${c.req.method} ${path}`);
      await next();
    });
  }
  app.use('*', requestLog(name, ctx.records, ctx.config.quiet));
  app.use('*', cors(ctx.config.webOrigins));
  app.use('*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    const header = c.req.header('Authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    const claims = token ? verifyToken(ctx.config.secret, token) : null;
    if (claims) c.set('userId', claims.sub);
    else if (!isPublic(path)) return fail(c, 401, 'UNAUTHORIZED', 'A valid bearer token is required');
    await next();
  });
  // The stand-in's own pages carry the host key in their address; no request they make may pass it on.
  app.use('*', async (c, next) => {
    await next();
    if ((c.res.headers.get('Content-Type') ?? '').startsWith('text/html')) c.res.headers.set('Referrer-Policy', 'no-referrer');
  });
  app.use('*', bodyGuard());
  app.use('*', requestCheck(operations));
  app.get('/health', (c) => c.json({ ok: true, host: name }));
  for (const m of modules) m[name]?.(app, ctx);
  app.notFound((c) => fail(c, 404, 'NOT_FOUND', `No route for ${c.req.method} ${new URL(c.req.url).pathname}`));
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
