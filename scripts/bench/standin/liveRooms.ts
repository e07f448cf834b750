// The live rooms' share of the stand-in benchmark: one user's burst of chat lines as each reading viewer
// receives it, against a person's pace; and the send queues of idle sockets (which never read) under that
// burst, with how many the server closed and when. Real sockets over loopback, in real time.
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket } from 'ws';
import type { RunningBackend } from '../../../backend/src/server.ts';
import { issueToken } from '../../../backend/src/tokens.ts';
import { attachUpgrades } from '../../../backend/src/upgrades.ts';

/** The burst the stand-in was seen to take from one user. */
const BURST_PER_SECOND = 235;
const BURST_SECONDS = 10;
const VIEWERS = 10;
const IDLE_SOCKETS = 300;
const IDLE_SECONDS = 30;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Options {
  backend: RunningBackend;
  /** A signed-in user's bearer token. */
  signIn: (deviceId: string) => Promise<string>;
  say: (line: string) => void;
}

export async function benchLiveRooms({ backend, signIn, say }: Options) {
  const { config } = backend.ctx;
  const wsBase = backend.gatewayUrl.replace(/^http/, 'ws');
  const tokenFor = (userId: string) => {
    const now = Math.floor(Date.now() / 1000);
    return issueToken(config.secret, { sub: userId, sid: `sid_${userId}`, iat: now, exp: now + 3600 });
  };
  const open = (base: string, room: string, userId: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(`${base}/app/live/instances/${room}/events`, { headers: { Authorization: `Bearer ${tokenFor(userId)}` } });
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });
  const sender = await signIn('bench-live-sender');
  /** Chat lines at `perSecond` for `seconds`, four requests at a time at most; how many were refused. */
  const chat = async (room: string, perSecond: number, seconds: number) => {
    const total = perSecond * seconds;
    const start = Date.now();
    let refused = 0;
    let next = 0;
    const worker = async () => {
      while (next < total) {
        const i = next++;
        const due = start + (i * 1000) / perSecond;
        if (due > Date.now()) await sleep(due - Date.now());
        const res = await fetch(`${backend.gatewayUrl}/app/live/barrages`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${sender}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ live_instance_id: room, content: `line ${i} ${'x'.repeat(80)}` }),
        });
        await res.arrayBuffer();
        if (res.status === 429) refused += 1;
      }
    };
    await Promise.all([worker(), worker(), worker(), worker()]);
    return { sent: total, refused };
  };

  // A burst against a person's pace, as each of the room's reading viewers receives it.
  const received = async (room: string, perSecond: number, seconds: number) => {
    const viewers = await Promise.all(Array.from({ length: VIEWERS }, (_, i) => open(wsBase, room, `bench_viewer_${room}_${i}`)));
    await sleep(500);
    const counts = viewers.map(() => ({ bytes: 0, frames: 0 }));
    viewers.forEach((ws, i) =>
      ws.on('message', (d: Buffer) => {
        counts[i].bytes += d.length;
        counts[i].frames += 1;
      }),
    );
    const result = await chat(room, perSecond, seconds);
    await sleep(1000);
    viewers.forEach((ws) => ws.close());
    const mean = (k: 'bytes' | 'frames') => counts.reduce((s, c) => s + c[k], 0) / counts.length;
    return { ...result, bytes: mean('bytes'), frames: mean('frames') };
  };
  const pace = await received('live_demo_6', 1, BURST_SECONDS);
  const burst = await received('live_demo_7', BURST_PER_SECOND, BURST_SECONDS);
  say(
    `chat burst, one user at ${BURST_PER_SECOND} lines a second for ${BURST_SECONDS} s: ${kb(burst.bytes)} and ${burst.frames.toFixed(0)} frames to each of ${VIEWERS} viewers, ` +
      `${burst.refused} of ${burst.sent} lines refused (429), against ${kb(pace.bytes)} at a person's pace of one line a second (${ratio(burst.bytes, pace.bytes)})`,
  );

  // Idle sockets on the gateway's own socket handling (a server of the bench's, so it sees each socket's queue).
  const server: Server = createServer();
  const served = attachUpgrades(server, [backend.ctx.liveEvents.route], () => true);
  const accepted: { socket: Socket; closedAt: number | null; peak: number }[] = [];
  server.on('connection', (socket: Socket) => {
    const entry = { socket, closedAt: null as number | null, peak: 0 };
    accepted.push(entry);
    socket.on('close', () => (entry.closedAt = Date.now()));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const idleBase = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const room = 'live_demo_8';
  const idle: WebSocket[] = [];
  for (let i = 0; i < IDLE_SOCKETS; i += 1) {
    const ws = await open(idleBase, room, `bench_idle_${i}`);
    ws.on('error', () => undefined);
    idle.push(ws);
  }
  const opened = Date.now();
  // The clients never read again: their own kernel buffers fill, then the server's.
  for (const ws of idle) (ws as unknown as { _socket: Socket })._socket.pause();
  const clientRead = idle.map((ws) => (ws as unknown as { _socket: Socket })._socket.bytesRead);
  const sample = setInterval(() => {
    for (const [i, a] of accepted.entries()) if (a.closedAt === null) a.peak = Math.max(a.peak, a.socket.bytesWritten - (clientRead[i] ?? 0));
  }, 250);
  const flood = await chat(room, BURST_PER_SECOND, IDLE_SECONDS);
  clearInterval(sample);
  const closed = accepted.filter((a) => a.closedAt !== null);
  const closedAfter = closed.map((a) => (a.closedAt! - opened) / 1000).sort((x, y) => x - y);
  const peaks = accepted.map((a) => a.peak).sort((x, y) => x - y);
  const meanPeak = peaks.reduce((s, p) => s + p, 0) / Math.max(1, peaks.length);
  say(
    `idle sockets, ${IDLE_SOCKETS} that never read under that burst for ${IDLE_SECONDS} s (${flood.refused} of ${flood.sent} lines refused): ` +
      `${kb(meanPeak)} queued per socket at its peak (most ${kb(peaks.at(-1) ?? 0)}), ${mb(peaks.reduce((s, p) => s + p, 0))} in all; ` +
      `${closed.length} closed by the server` +
      (closed.length > 0 ? `, after ${closedAfter[0].toFixed(1)} to ${closedAfter.at(-1)!.toFixed(1)} s (median ${closedAfter[Math.floor(closedAfter.length / 2)].toFixed(1)} s)` : '') +
      `; against ${kb(burst.bytes / (BURST_SECONDS / IDLE_SECONDS))} a reading viewer takes in ${IDLE_SECONDS} s of it`,
  );
  for (const ws of idle) ws.terminate();
  served.close();
  await new Promise<void>((r) => server.close(() => r()));
}
