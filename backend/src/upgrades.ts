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

interface UpgradeTarget {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
}

/** Pages of this machine only: a page of any other origin must not open the stand-in's sockets. */
function loopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return true;
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** Routes a Node server's upgrade requests to its WebSocket endpoints; anything else is refused. */
export function attachUpgrades(server: UpgradeTarget, routes: UpgradeRoute[]): { close: () => void } {
  const servers = routes.map(
    (route) =>
      new WebSocketServer({
        noServer: true,
        maxPayload: 256 * 1024,
        handleProtocols: route.selectProtocol ? (offered, req) => route.selectProtocol!(offered, req) : undefined,
      }),
  );
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://local').pathname;
    const index = routes.findIndex((r) => r.match(pathname));
    if (index < 0 || !loopbackOrigin(req.headers.origin)) {
      socket.end(`HTTP/1.1 ${index < 0 ? '404 Not Found' : '403 Forbidden'}\r\nConnection: close\r\n\r\n`);
      return;
    }
    servers[index].handleUpgrade(req, socket, head, (ws) => routes[index].onConnection(ws, req));
  });
  return {
    close: () => {
      for (const wss of servers) {
        for (const client of wss.clients) client.terminate();
        wss.close();
      }
    },
  };
}
