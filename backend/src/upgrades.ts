import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** One WebSocket endpoint of a host: the path test and what to do with an accepted socket. */
export interface UpgradeRoute {
  match: (pathname: string) => boolean;
  /** Sub-protocol to select from the offered ones; none when it offers none. */
  selectProtocol?: (offered: Set<string>, req: IncomingMessage) => string | false;
  onConnection: (ws: WebSocket, req: IncomingMessage) => void;
}

/** The close code of a socket whose handler failed. */
export const INTERNAL_ERROR_CLOSE = 1011;

/**
 * How often every socket is pinged. A client answers a ping on its own (browsers and the `ws` client
 * do, in the background too) as long as it reads; one that stops reading leaves the ping unread, and
 * what the server queued for it (in Node and in the kernel's send buffer, a few MB) is let go within
 * two beats: 5 s is a phone's worst round trip several times over, and 10 s of a room's frames is
 * small next to the kernel's buffer.
 */
export const SOCKET_HEARTBEAT_MS = 5000;

export interface Heartbeat {
  /** Pings the socket each beat from now on, until it closes. */
  watch: (ws: WebSocket) => void;
  stop: () => void;
}

/** Pings every watched socket each beat; one that has not answered the previous ping is ended. */
export function createHeartbeat(intervalMs: number = SOCKET_HEARTBEAT_MS): Heartbeat {
  const answered = new Map<WebSocket, boolean>();
  let timer: NodeJS.Timeout | null = null;
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const beat = () => {
    for (const [ws, alive] of answered) {
      if (!alive) {
        answered.delete(ws);
        ws.terminate();
        continue;
      }
      answered.set(ws, false);
      ws.ping();
    }
    if (answered.size === 0) stop();
  };
  return {
    watch: (ws) => {
      answered.set(ws, true);
      ws.on('pong', () => {
        if (answered.has(ws)) answered.set(ws, true);
      });
      ws.on('close', () => answered.delete(ws));
      timer ??= setInterval(beat, intervalMs).unref();
    },
    stop: () => {
      stop();
      answered.clear();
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
  { heartbeatMs = SOCKET_HEARTBEAT_MS }: { heartbeatMs?: number } = {},
): { close: () => void } {
  const heartbeat = createHeartbeat(heartbeatMs);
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
