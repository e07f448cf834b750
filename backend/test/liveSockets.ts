import type { WebSocket } from 'ws';
import { tracked, within } from './openSockets.ts';

/**
 * A socket with its messages queued, so a test awaits the next of a type (and, optionally, shape). Its file's `after` ends it with `closeOpenSockets`.
 * Each wait gives up after `ANSWER_WAIT_MS`, naming the frame it waited for and the types it had.
 */
export function queuedSocket(ws: WebSocket) {
  tracked(ws);
  const seen: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (d) => {
    seen.push(JSON.parse(d.toString()) as Record<string, unknown>);
    waiters.splice(0).forEach((w) => w());
  });
  const closing = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  const next = (type: string, match: (m: Record<string, unknown>) => boolean = () => true, what = ''): Promise<Record<string, unknown>> =>
    within(
      (async () => {
        for (;;) {
          const i = seen.findIndex((m) => m.type === type && match(m));
          if (i >= 0) return seen.splice(i, 1)[0];
          await new Promise<void>((r) => waiters.push(r));
        }
      })(),
      () => `a "${type}" frame${what ? ` (${what})` : ''} on ${ws.url} (unread: ${JSON.stringify(seen.map((m) => m.type))})`,
    );
  return {
    ws,
    seen,
    next,
    /** The socket's close code, within `ANSWER_WAIT_MS`. */
    get closed() {
      return within(closing, `the close of ${ws.url}`);
    },
    /** The socket open, within `ANSWER_WAIT_MS`. */
    opened: () => within(new Promise((resolve, reject) => (ws.readyState === ws.OPEN ? resolve(undefined) : ws.once('open', resolve).once('error', reject))), `${ws.url} to open`),
    send: (m: unknown) => ws.send(JSON.stringify(m)),
  };
}
