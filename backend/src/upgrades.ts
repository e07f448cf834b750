import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { SOCKET_HEARTBEAT_MS } from './limits.ts';

/** One WebSocket endpoint of a host: the path test and what to do with an accepted socket. */
export interface UpgradeRoute {
  match: (pathname: string) => boolean;
  /** Sub-protocol to select from the offered ones; none when it offers none. */
  selectProtocol?: (offered: Set<string>, req: IncomingMessage) => string | false;
  onConnection: (ws: WebSocket, req: IncomingMessage) => void;
}

/** The close code of a socket whose handler failed. */
export const INTERNAL_ERROR_CLOSE = 1011;

export interface Heartbeat {
  /** Pings the socket each beat from now on, until it closes. */
  watch: (ws: WebSocket) => void;
  stop: () => void;
}

/** Runs `beat` every `ms` until the returned stop is called; a test passes its own to beat by hand. */
export type BeatClock = (beat: () => void, ms: number) => () => void;

const realClock: BeatClock = (beat, ms) => {
  const timer = setInterval(beat, ms).unref();
  return () => clearInterval(timer);
};

/**
 * Pings every watched socket each beat, each ping with a fresh payload; one that has not answered its
 * latest ping by the next beat is ended. A pong with any other payload (one sent unasked, or an answer
 * to an older ping) counts for nothing.
 */
export function createHeartbeat(intervalMs: number = SOCKET_HEARTBEAT_MS, clock: BeatClock = realClock): Heartbeat {
  /** Each socket's latest ping payload, or null once it was answered. */
  const awaited = new Map<WebSocket, Buffer | null>();
  let stopClock: (() => void) | null = null;
  const stop = () => {
    stopClock?.();
    stopClock = null;
  };
  const beat = () => {
    for (const [ws, payload] of awaited) {
      if (payload !== null) {
        awaited.delete(ws);
        ws.terminate();
        continue;
      }
      const fresh = randomBytes(8);
      awaited.set(ws, fresh);
      ws.ping(fresh);
    }
    if (awaited.size === 0) stop();
  };
  return {
    watch: (ws) => {
      awaited.set(ws, null);
      ws.on('pong', (data: Buffer) => {
        const payload = awaited.get(ws);
        if (payload && Buffer.isBuffer(data) && payload.equals(data)) awaited.set(ws, null);
      });
      ws.on('close', () => awaited.delete(ws));
      stopClock ??= clock(beat, intervalMs);
    },
    stop: () => {
      stop();
      awaited.clear();
    },
  };
}

interface UpgradeTarget {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
}

/**
 * Routes a Node server's upgrade requests to its WebSocket endpoints; anything else is refused. A
 * browser page may open a socket only from an origin `allowOrigin` accepts (a socket has no CORS);
 * a client without an Origin header (the phone, node) is not a page. Every accepted socket, of
 * every endpoint, is on one heartbeat.
 */
export function attachUpgrades(
  server: UpgradeTarget,
  routes: UpgradeRoute[],
  allowOrigin: (origin: string) => boolean,
  { heartbeatMs = SOCKET_HEARTBEAT_MS, clock }: { heartbeatMs?: number; clock?: BeatClock } = {},
): { close: () => void } {
  const heartbeat = createHeartbeat(heartbeatMs, clock);
  const servers = routes.map(
    (route) =>
      new WebSocketServer({
        noServer: true,
        maxPayload: 256 * 1024,
        handleProtocols: route.selectProtocol ? (offered, req) => route.selectProtocol!(offered, req) : undefined,
      }),
  );
  /** The path alone goes to the log: a query may carry a token. */
  const logFault = (req: IncomingMessage, err: unknown) =>
    console.error(`[sockets] unhandled error on ${(req.url ?? '').split('?')[0]}:`, err);
  server.on('upgrade', (req, socket, head) => {
    // A fault in one socket's handling costs that socket, never the process serving every other one.
    try {
      const pathname = new URL(req.url ?? '/', 'http://local').pathname;
      const index = routes.findIndex((r) => r.match(pathname));
      const origin = req.headers.origin;
      if (index < 0 || (origin !== undefined && !allowOrigin(origin))) {
        socket.end(`HTTP/1.1 ${index < 0 ? '404 Not Found' : '403 Forbidden'}\r\nConnection: close\r\n\r\n`);
        return;
      }
      servers[index].handleUpgrade(req, socket, head, (ws) => {
        heartbeat.watch(ws);
        try {
          routes[index].onConnection(ws, req);
        } catch (err) {
          logFault(req, err);
          ws.close(INTERNAL_ERROR_CLOSE, 'internal error');
        }
      });
    } catch (err) {
      logFault(req, err);
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    }
  });
  return {
    close: () => {
      heartbeat.stop();
      for (const wss of servers) {
        for (const client of wss.clients) client.terminate();
        wss.close();
      }
    },
  };
}
