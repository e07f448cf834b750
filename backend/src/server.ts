import { serve, type ServerType } from '@hono/node-server';
import { createServer, type IncomingMessage, type Server, type RequestListener, type ServerOptions, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApps } from './app.ts';
import { loadConfig, type BackendConfig } from './config.ts';
import type { BackendContext } from './context.ts';
import { openDatabase } from './db.ts';
import { createConnectionGuard, type ConnectionGuard } from './connections.ts';
import { continueOnRead } from './http.ts';
import { createLiveEvents } from './live/events.ts';
import { createLiveSignalling } from './live/signalling.ts';
import { seedDemoData } from './seed.ts';
import { attachUpgrades } from './upgrades.ts';
import { keepUploads } from './uploadStore.ts';

export interface RunningBackend {
  apiUrl: string;
  gatewayUrl: string;
  ctx: BackendContext;
  /** The main host's server, for a test that watches its connections. */
  mainServer: ServerType;
  gatewayServer: ServerType;
  /** The caps both hosts' connections share, and what they hold now. */
  connections: ConnectionGuard;
  close: () => Promise<void>;
}

/** An http server whose `Expect: 100-continue` requests are invited to send their body only once it is read. */
const continuingServer = ((options: ServerOptions, listener: RequestListener) => {
  // A later request's headers are held to their deadline within a second of it, not the default 30 s.
  const server = createServer({ ...options, connectionsCheckingInterval: 1000 }, listener);
  server.on('checkContinue', (incoming: IncomingMessage, outgoing: ServerResponse) => {
    continueOnRead(incoming, outgoing);
    listener(incoming, outgoing);
  });
  return server;
}) as typeof createServer;

function listen(fetch: (req: Request) => Response | Promise<Response>, host: string, port: number, connections: ConnectionGuard): Promise<ServerType> {
  return new Promise((resolve, reject) => {
    const server = serve({ fetch, hostname: host, port, createServer: continuingServer }, () => resolve(server));
    connections.guard(server as Server);
    server.once('error', reject);
  });
}

/** Starts both hosts; port 0 picks free ports (the tests use that). */
export async function startBackend(overrides: Partial<BackendConfig> = {}): Promise<RunningBackend> {
  const config = loadConfig(overrides);
  const db = openDatabase(config.dbPath);
  seedDemoData(db);
  let apiUrl = '';
  let gatewayUrl = '';
  const ctx: BackendContext = {
    db,
    config,
    records: [],
    publicBaseUrl: () => config.publicUrl || apiUrl,
    gatewayBaseUrl: () => config.publicGatewayUrl || gatewayUrl,
    live: createLiveSignalling(db, config),
    liveEvents: createLiveEvents(db, config),
  };
  const uploads = keepUploads(ctx);
  const apps = buildApps(ctx);
  const connections = createConnectionGuard();
  const main = await listen(apps.main.fetch, config.host, config.apiPort, connections);
  const gateway = await listen(apps.gateway.fetch, config.host, config.gatewayPort, connections);
  // The app's web build and the stand-in's own pages (the live host page) may open the gateway's sockets.
  const sockets = attachUpgrades(gateway, [ctx.live.route, ctx.liveEvents.route], (origin) => config.webOrigins.includes(origin) || origin === apiUrl || origin === ctx.publicBaseUrl());
  apiUrl = `http://${config.host}:${(main.address() as AddressInfo).port}`;
  gatewayUrl = `http://${config.host}:${(gateway.address() as AddressInfo).port}`;
  // A client that never finishes its request (or a lingering early answer) must not hold the stop.
  const closeServer = (s: ServerType) =>
    new Promise<void>((r) => {
      s.close(() => r());
      (s as Server).closeAllConnections();
    });
  return {
    apiUrl,
    gatewayUrl,
    ctx,
    mainServer: main,
    gatewayServer: gateway,
    connections,
    close: async () => {
      sockets.close();
      await Promise.all([closeServer(main), closeServer(gateway)]);
      uploads.stop();
      db.close();
    },
  };
}
