import type { Hono } from 'hono';
import type { BackendConfig } from './config.ts';
import type { DB } from './db.ts';
import type { RequestRecord } from './http.ts';
import type { LiveEvents } from './live/events.ts';
import type { LiveSignalling } from './live/signalling.ts';

export interface BackendContext {
  db: DB;
  config: BackendConfig;
  /** Requests seen by both hosts, newest last (read by the browser tests). */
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

/** Each backend area registers its paths on the host that serves them. */
export interface RouteModule {
  main?: (app: AppRouter, ctx: BackendContext) => void;
  gateway?: (app: AppRouter, ctx: BackendContext) => void;
}
