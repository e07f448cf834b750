import type { Hono } from 'hono';
import type { BackendConfig } from './config.ts';
import type { DB } from './db.ts';
import type { RequestRecord } from './http.ts';
import type { LiveEvents } from './live/events.ts';
import type { LiveSignalling } from './live/signalling.ts';

export interface BackendContext {
  db: DB;
  config: BackendConfig;
  /** Requests seen by both hosts, newest last (read by the browser tests); kept only with the test routes. */
  records: RequestRecord[];
  /** Base URL of the main host, for links the backend hands out (media, signed storage URLs). */
  publicBaseUrl: () => string;
  /** Base URL of the gateway (the live rooms' sockets live there). */
  gatewayBaseUrl: () => string;
  /** The live rooms' signalling server on the gateway. */
  live: LiveSignalling;
  /** The live rooms' event sockets on the gateway. */
  liveEvents: LiveEvents;
}

export interface AppEnv {
  Variables: { userId: string };
}

export type AppRouter = Hono<AppEnv>;

type RegisterRoutes = (app: AppRouter, ctx: BackendContext) => void;

/**
 * Each backend area registers its paths on the host that serves them, and its `/__test/` switches and
 * records apart: those are registered only with `BACKEND_TEST_ROUTES=1`.
 */
export interface RouteModule {
  main?: RegisterRoutes;
  gateway?: RegisterRoutes;
  mainTest?: RegisterRoutes;
  gatewayTest?: RegisterRoutes;
}

/** State a test switch and the routes it steers share: one value per running stand-in, made on first use. */
export function perStandIn<T>(make: () => T): (ctx: BackendContext) => T {
  const made = new WeakMap<BackendContext, T>();
  return (ctx) => {
    if (!made.has(ctx)) made.set(ctx, make());
    return made.get(ctx)!;
  };
}
