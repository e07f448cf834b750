import type { WebSocket } from 'ws';
import { tracked } from './openSockets.ts';

/** A socket with its messages queued, so a test awaits the next of a type (and, optionally, shape). Its file's `after` ends it with `closeOpenSockets`. */
export function queuedSocket(ws: WebSocket) {
  tracked(ws);
  const seen: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (d) => {
    seen.push(JSON.parse(d.toString()) as Record<string, unknown>);
    waiters.splice(0).forEach((w) => w());
  });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  const next = async (type: string, match: (m: Record<string, unknown>) => boolean = () => true): Promise<Record<string, unknown>> => {
    for (;;) {
      const i = seen.findIndex((m) => m.type === type && match(m));
      if (i >= 0) return seen.splice(i, 1)[0];
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  return { ws, seen, next, closed, send: (m: unknown) => ws.send(JSON.stringify(m)) };
}
