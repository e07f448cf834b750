// The stand-in benchmark's lines on what one client can make a room and the hosts carry, over real
// sockets on loopback in real time: one user joining a room's events as fast as it can, as each reading
// viewer receives it; 40 users each sending chat lines at the most their own rate lets through, as each
// viewer receives it; and connections that never send a byte, how many the hosts still hold after 30 s.
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import type { RunningBackend } from '../../../backend/src/server.ts';
import { issueToken } from '../../../backend/src/tokens.ts';

const VIEWERS = 10;
const SECONDS = 10;
const CHAT_USERS = 40;
/** What the stand-in's rate lets one user send at once and each second after: the most an honest script gets through. */
const CHAT_BURST = 20;
const CHAT_EVERY_MS = 100;
/** As many silent connections as took a host with 1,200 descriptors. */
const SILENT = 1170;
const SILENT_SECONDS = 30;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Options {
  backend: RunningBackend;
  signIn: (deviceId: string) => Promise<string>;
  say: (line: string) => void;
}

export async function benchRoomBounds({ backend, signIn, say }: Options) {
  const { config } = backend.ctx;
  const wsBase = backend.gatewayUrl.replace(/^http/, 'ws');
  const tokenFor = (userId: string) => {
    const now = Math.floor(Date.now() / 1000);
    return issueToken(config.secret, { sub: userId, sid: `sid_${userId}`, iat: now, exp: now + 3600 });
  };
  const socket = (room: string, userId: string) => new WebSocket(`${wsBase}/app/live/instances/${room}/events`, { headers: { Authorization: `Bearer ${tokenFor(userId)}` } });
  /** Reading viewers of a room, each counting the bytes it gets from now on. */
  const viewers = async (room: string) => {
    const open = await Promise.all(
      Array.from({ length: VIEWERS }, (_, i) => new Promise<WebSocket>((resolve, reject) => socket(room, `bench_bounds_viewer_${room}_${i}`).once('open', function (this: WebSocket) { resolve(this); }).once('error', reject))),
    );
    await sleep(500);
    const bytes = open.map(() => 0);
    const lines = open.map(() => 0);
    open.forEach((ws, i) =>
      ws.on('message', (d: Buffer) => {
        bytes[i] += d.length;
        const frame = JSON.parse(d.toString()) as { type: string; data?: { items?: unknown[] } };
        if (frame.type === 'live_barrage_batch') lines[i] += frame.data?.items?.length ?? 0;
      }),
    );
    const mean = (of: number[]) => of.reduce((s, n) => s + n, 0) / of.length;
    return {
      mean: () => mean(bytes),
      lines: () => mean(lines),
      close: () => open.forEach((ws) => ws.close()),
    };
  };

  // One user joining as fast as it can: open, wait for the room's ready frame or the close, close, again.
  {
    const room = 'live_demo_4';
    const watching = await viewers(room);
    // What one join costs each viewer, to compare with.
    const once = socket(room, 'bench_bounds_once');
    await new Promise((resolve) => once.once('open', resolve));
    await sleep(1000);
    const oneJoin = watching.mean();
    once.close();
    await sleep(1000);
    const before = watching.mean();
    const until = Date.now() + SECONDS * 1000;
    let joins = 0;
    let refused = 0;
    while (Date.now() < until) {
      const ws = socket(room, 'bench_bounds_looper');
      const code = await new Promise<number>((resolve) => {
        ws.on('message', (d: Buffer) => {
          if (d.toString().includes('"live_connection_ready"')) ws.close();
        });
        ws.once('close', (c) => resolve(c));
        ws.once('error', () => resolve(-1));
      });
      if (code === 1000 || code === 1005) joins += 1;
      else refused += 1;
    }
    await sleep(1000);
    watching.close();
    say(
      `join loop, one user reconnecting as fast as it can for ${SECONDS} s: ${kb((watching.mean() - before) / SECONDS)} a second to each of ${VIEWERS} viewers; ` +
        `${joins} joins let in, ${refused} closed at once; against ${kb(oneJoin)} one join sends each viewer`,
    );
  }

  // 40 users, each within its own rate: a burst of 20, then one line each 100 ms.
  {
    const room = 'live_demo_3';
    const tokens = await Promise.all(Array.from({ length: CHAT_USERS }, (_, i) => signIn(`bench-bounds-chat-${i}`)));
    const watching = await viewers(room);
    const start = Date.now();
    let sent = 0;
    let refused = 0;
    await Promise.all(
      tokens.map(async (token, u) => {
        for (let i = 0; ; i += 1) {
          const due = start + Math.max(0, i - CHAT_BURST + 1) * CHAT_EVERY_MS;
          if (due >= start + SECONDS * 1000) return;
          if (due > Date.now()) await sleep(due - Date.now());
          const res = await fetch(`${backend.gatewayUrl}/app/live/barrages`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ live_instance_id: room, content: `user ${u} line ${i} ${'x'.repeat(60)}` }),
          });
          await res.arrayBuffer();
          sent += 1;
          if (res.status === 429) refused += 1;
        }
      }),
    );
    await sleep(1000);
    watching.close();
    say(
      `chat of ${CHAT_USERS} users, each at its own rate for ${SECONDS} s: ${mb(watching.mean())} and ${watching.lines().toFixed(0)} lines to each of ${VIEWERS} viewers in ${SECONDS} s; ` +
        `against ${sent - refused} lines let in of ${sent} sent (${((sent - refused) / SECONDS).toFixed(0)} a second)`,
    );
  }

  // Connections that never send a byte, half to each host, all from one client.
  {
    const targets = [backend.apiUrl, backend.gatewayUrl].map((u) => new URL(u));
    const held: { socket: Socket; closedAt: number | null; answered: boolean; failed: boolean }[] = [];
    const opened = Date.now();
    await Promise.all(
      Array.from({ length: SILENT }, (_, i) => {
        const { hostname, port } = targets[i % 2];
        const entry = { socket: connect(Number(port), hostname), closedAt: null as number | null, answered: false, failed: false };
        entry.socket.on('data', () => (entry.answered = true));
        entry.socket.on('error', () => (entry.failed = true));
        entry.socket.on('close', () => (entry.closedAt = Date.now()));
        held.push(entry);
        return new Promise((resolve) => entry.socket.once('connect', resolve).once('close', resolve));
      }),
    );
    await sleep(5000);
    // Another client while they are held.
    const other = await Promise.all(
      targets.map(async (t) => {
        try {
          const res = await fetch(`${t.origin}/health`, { signal: AbortSignal.timeout(5000) });
          return res.status;
        } catch {
          return 'no answer';
        }
      }),
    );
    await sleep(SILENT_SECONDS * 1000 - (Date.now() - opened));
    const open = held.filter((h) => h.closedAt === null).length;
    const refusedAtOnce = held.filter((h) => h.answered).length;
    const reset = held.filter((h) => !h.answered && h.failed).length;
    const closedLater = held.filter((h) => !h.answered && !h.failed && h.closedAt !== null).map((h) => (h.closedAt! - opened) / 1000).sort((a, b) => a - b);
    say(
      `silent connections, ${SILENT} from one client to both hosts: ${open} still held after ${SILENT_SECONDS} s; ${refusedAtOnce} answered 503 at once, ${reset} reset, ` +
        `${closedLater.length} closed by the hosts` +
        (closedLater.length > 0 ? ` after ${closedLater[0].toFixed(1)} to ${closedLater.at(-1)!.toFixed(1)} s` : '') +
        `; another client's /health while they were held: ${other.join(' and ')}; against the ${SILENT} opened`,
    );
    for (const h of held) h.socket.destroy();
  }
}
