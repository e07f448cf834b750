import type { ClientRequest } from 'node:http';
import type { WebSocket } from 'ws';

type ClientSocket = ClientRequest | WebSocket;
const open = new Set<ClientSocket>();

/** Keeps a client request or socket until it closes, so `closeOpenSockets` can end it. */
export function tracked<T extends ClientSocket>(socket: T): T {
  open.add(socket);
  socket.once('close', () => open.delete(socket));
  return socket;
}

/**
 * Ends every client request and socket still open. A test that fails part way would leave one for
 * the server's close to wait on (a request whose body is never sent stays open for good), and the
 * file would never end.
 */
export function closeOpenSockets(): void {
  for (const socket of open) {
    if ('terminate' in socket) {
      // A socket still connecting reports its abort as an error: it is the one being ended here.
      socket.on('error', () => undefined);
      socket.terminate();
    } else socket.destroy();
  }
  open.clear();
}
