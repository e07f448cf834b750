import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import { CONNECTION_LIMITS } from './limits.ts';

const refusalBody = JSON.stringify({ success: false, error: 'SERVICE_UNAVAILABLE', message: 'Too many connections; try again shortly' });
/** What a connection past a cap is told before it is closed. */
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 1\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${Buffer.byteLength(refusalBody)}\r\n\r\n${refusalBody}`;

/** The guard's bounds: `CONNECTION_LIMITS`, or smaller ones a test hands in. */
export type ConnectionLimits = { readonly [K in keyof typeof CONNECTION_LIMITS]: number };

export interface ConnectionGuard {
  /** Bounds a host's connections; every host guarded by one guard shares its caps. */
  guard: (server: Server) => void;
  /** The connections held now, of one client address or of all. */
  open: (address?: string) => number;
}

/** The address a client is counted by: an IPv4 address the same whether or not it came mapped into IPv6. */
const clientOf = (socket: Socket) => (socket.remoteAddress ?? 'unknown').replace(/^::ffff:/, '');

/**
 * Bounds the connections of the hosts it guards (`CONNECTION_LIMITS`): how long one may wait before
 * its first request's headers are in, how long a whole request may take, how long a kept-alive one
 * may sit idle, how many the process holds and how many of them one client address does. A connection past a cap is answered 503 and
 * closed at once, never counted.
 */
export function createConnectionGuard(limits: ConnectionLimits = CONNECTION_LIMITS): ConnectionGuard {
  let total = 0;
  const perClient = new Map<string, number>();
  /** The deadline of each connection whose first request has not come yet. */
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();
  const begun = (req: IncomingMessage) => {
    clearTimeout(waiting.get(req.socket));
    waiting.delete(req.socket);
  };
  const onConnection = (socket: Socket) => {
    const client = clientOf(socket);
    const held = perClient.get(client) ?? 0;
    if (total >= limits.PER_PROCESS || held >= limits.PER_CLIENT) {
      socket.end(REFUSAL, () => socket.destroy());
      return;
    }
    total += 1;
    perClient.set(client, held + 1);
    // The first request's headers, or the connection goes; later requests are bounded by the server's own timeouts.
    waiting.set(socket, setTimeout(() => socket.destroy(), limits.HEADERS_MS).unref());
    socket.once('close', () => {
      clearTimeout(waiting.get(socket));
      total -= 1;
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  };
  return {
    guard: (server) => {
      server.headersTimeout = limits.HEADERS_MS;
      // Past the stand-in's own bound on an upload's body, so that one acts first (see `CONNECTION_LIMITS`).
      server.requestTimeout = limits.REQUEST_MS;
      server.keepAliveTimeout = limits.KEEP_ALIVE_MS;
      server.on('connection', onConnection);
      server.on('request', begun);
      // Only a host that takes sockets listens for upgrades (a listener makes the server hand them over).
      let upgrades = false;
      server.on('newListener', (event) => {
        if (event !== 'upgrade' || upgrades) return;
        upgrades = true;
        server.on('upgrade', begun);
      });
    },
    open: (address) => (address === undefined ? total : (perClient.get(address) ?? 0)),
  };
}
