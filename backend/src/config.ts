import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

function intFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  return Number.isFinite(n) ? n : fallback;
}

export interface BackendConfig {
  apiPort: number;
  gatewayPort: number;
  host: string;
  dbPath: string;
  mediaDir: string;
  /** HMAC key for issued tokens and signed storage URLs; a fresh one per process unless set. */
  secret: string;
  tokenTtlSeconds: number;
  /** How long a generation task stays RUNNING before it completes. */
  taskDurationMs: number;
  /** "none", "all", or a comma list of workflow types whose tasks fail. */
  failTasks: string;
  quiet: boolean;
  /** The address put into the URLs the stand-in hands out; empty for its own (a test stand-in behind another address). */
  publicUrl: string;
  /** The same for the gateway's address. */
  publicGatewayUrl: string;
  /** Lifetime of a live room's channel token. */
  liveTokenTtlSeconds: number;
  /** How long before a channel token expires the signalling server warns its holder. */
  liveTokenWarnSeconds: number;
  /** How long a viewer may stay on an expired channel token before it is dropped. */
  liveTokenGraceSeconds: number;
  /** Whether the `/__test/` switches and records exist; only the test runners and benches turn them on. */
  testRoutes: boolean;
  /** The browser origins of the app's own web build, the only ones granted CORS. */
  webOrigins: string[];
  /**
   * What opens the stand-in's own development pages (a live room's host page, the support page):
   * printed at start for the person at this machine; a fresh one per process unless set.
   */
  hostKey: string;
}

/** The query name a development page's address carries the host key under (kept out of the request log). */
export const HOST_KEY_QUERY = 'key';
/** The header the pages' own requests carry it in: a cross-origin page cannot send it without a preflight. */
export const HOST_KEY_HEADER = 'X-Host-Key';

/** `BACKEND_WEB_ORIGINS` (a comma list), else the web dev server on `WEB_PORT` under both loopback names. */
function webOriginsFromEnv(): string[] {
  const listed = (process.env.BACKEND_WEB_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  if (listed.length > 0) return listed;
  const port = intFromEnv('WEB_PORT', 8081);
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}

export function loadConfig(overrides: Partial<BackendConfig> = {}): BackendConfig {
  return {
    apiPort: intFromEnv('API_PORT', 8787),
    gatewayPort: intFromEnv('GATEWAY_PORT', 8788),
    host: process.env.BACKEND_HOST ?? '127.0.0.1',
    dbPath: process.env.BACKEND_DB ?? join(here, '..', 'data', 'sonquo.db'),
    mediaDir: join(here, '..', 'media'),
    secret: process.env.BACKEND_SECRET ?? randomBytes(32).toString('hex'),
    tokenTtlSeconds: intFromEnv('TOKEN_TTL_SECONDS', 3600),
    taskDurationMs: intFromEnv('TASK_DURATION_MS', 12000),
    failTasks: process.env.FAIL_TASKS ?? 'none',
    quiet: process.env.BACKEND_QUIET === '1',
    publicUrl: process.env.BACKEND_PUBLIC_URL ?? '',
    publicGatewayUrl: process.env.BACKEND_PUBLIC_GATEWAY_URL ?? '',
    liveTokenTtlSeconds: intFromEnv('LIVE_TOKEN_TTL_SECONDS', 3600),
    liveTokenWarnSeconds: intFromEnv('LIVE_TOKEN_WARN_SECONDS', 30),
    liveTokenGraceSeconds: intFromEnv('LIVE_TOKEN_GRACE_SECONDS', 10),
    testRoutes: process.env.BACKEND_TEST_ROUTES === '1',
    webOrigins: webOriginsFromEnv(),
    hostKey: process.env.BACKEND_HOST_KEY || randomBytes(16).toString('hex'),
    ...overrides,
  };
}
