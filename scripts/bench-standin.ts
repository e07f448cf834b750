// Stand-in cost benchmark: what one request or one room costs as the stored data and the connected
// sockets grow. The public switch with 100 copies of one id against one id; the community list's page
// with 0, 100 and 200 private tasks stored (each with an input near the bound) against the empty
// store; the frames a room sends each idle socket through 10 s of churn (a viewer joining and leaving
// every 160 ms) with 10, 100 and 300 sockets, on a fake clock; a user's lists and stores as they grow
// (scripts/bench/standin/). Not a test: it prints figures.
// Run: npm run bench:standin
import { loadavg } from 'node:os';
import { mock } from 'node:test';
import { startBackend } from '../backend/src/server.ts';
import { LIVE_EVENT_LIMITS, TASK_INPUT_MAX_CHARS } from '../backend/src/limits.ts';
import { fakeRoom } from '../backend/test/fakeRoomSockets.ts';
import { storeLines } from './bench/standin/storeLines.ts';
import { userListLines } from './bench/standin/userLists.ts';
import { benchLiveRooms } from './bench/standin/liveRooms.ts';
import { benchRoomBounds } from './bench/standin/roomBounds.ts';

const ROUNDS = 60;
const CHURN_SECONDS = 10;
const CHURN_EVERY_MS = 160;

type Call = (path: string, init?: RequestInit & { token?: string }) => Promise<Response>;

const ms = (n: number) => `${n.toFixed(2)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/** Median times of `ROUNDS` calls of each, taken in turn (so the machine's load falls on both alike), after a few to warm up. */
async function medians(...runs: ((i: number) => Promise<unknown>)[]): Promise<number[]> {
  for (let i = 0; i < 5; i += 1) for (const run of runs) await run(i);
  const times: number[][] = runs.map(() => []);
  for (let i = 0; i < ROUNDS; i += 1) {
    for (const [k, run] of runs.entries()) {
      const start = process.hrtime.bigint();
      await run(i);
      times[k].push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return times.map((t) => t.sort((a, b) => a - b)[Math.floor(t.length / 2)]);
}
const median = async (run: (i: number) => Promise<unknown>) => (await medians(run))[0];

async function main() {
  const backend = await startBackend({ apiPort: 0, gatewayPort: 0, dbPath: ':memory:', quiet: true, secret: 'bench-secret', testRoutes: false, taskDurationMs: 1 });
  const call = (base: string): Call => (path, init = {}) => {
    const headers = new Headers(init.headers);
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    if (init.body) headers.set('Content-Type', 'application/json');
    return fetch(base + path, { ...init, headers });
  };
  const api = call(backend.apiUrl);
  const gw = call(backend.gatewayUrl);
  const json = async (res: Promise<Response>) => (await res).json() as Promise<Record<string, any>>;
  const signIn = async (deviceId: string) => {
    const t = await json(api('/auth/mobile/sign-in-token', { method: 'POST', body: JSON.stringify({ deviceId }) }));
    const s = await json(api('/kit/sign-in', { method: 'POST', body: JSON.stringify({ ticket: t.sign_in_token }) }));
    return (await json(api('/auth/session/jwt', { method: 'POST', body: JSON.stringify({ sessionId: s.sessionId }) }))).token as string;
  };
  // An input just under the bound, as the heaviest task one may store.
  const pad = 'x'.repeat(TASK_INPUT_MAX_CHARS - 200);
  const song = async (token: string) => {
    const res = await json(api('/app/ai-music/music/generate', { method: 'POST', token, body: JSON.stringify({ mode: 'simple', prompt: 'A song', title: 'Bench', pad }) }));
    return res.data.taskId as string;
  };
  const lines: string[] = [];
  const say = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  try {
    const owner = await signIn('bench-owner');
    const id = await song(owner);
    const flip = (ids: string[]) => (i: number) => gw('/content/is-public/batch', { method: 'POST', token: owner, body: JSON.stringify({ task_ids: ids, is_public: i % 2 === 0 }) }).then((r) => r.arrayBuffer());
    const [one, hundred] = await medians(flip([id]), flip(Array(100).fill(id)));
    say(`public switch, 100 copies of one id (input ${kb(TASK_INPUT_MAX_CHARS)}): ${ms(hundred)} per request against ${ms(one)} for the id once (${ratio(hundred, one)})`);

    // The community list: one public work, then private tasks of another user piling up.
    await gw('/content/is-public/batch', { method: 'POST', token: owner, body: JSON.stringify({ task_ids: [id], is_public: true }) });
    const crowd = await signIn('bench-crowd');
    const page = () => gw('/model/community-content/list?page=1&page_size=10').then((r) => r.arrayBuffer());
    let stored = 0;
    let empty = 0;
    for (const target of [0, 100, 200]) {
      while (stored < target) {
        await song(crowd);
        stored += 1;
      }
      const t = await median(page);
      if (target === 0) empty = t;
      say(`community list page, ${target} private tasks stored: ${ms(t)} per request${target === 0 ? '' : ` against ${ms(empty)} with none (${ratio(t, empty)})`}`);
    }

    await userListLines({ api, signIn, median, say, ms, ratio });
    await storeLines({ api, signIn, median, say, ms, ratio }, backend, gw);

    // A room's frames, on a fake clock: each idle socket's share through the churn.
    mock.timers.enable({ apis: ['setTimeout', 'Date'], now: Date.now() });
    try {
      let perSocketAtTen = 0;
      for (const [n, sockets] of [10, 100, 300].entries()) {
        const room = fakeRoom(backend.ctx.db, backend.ctx.config, `live_demo_${n + 1}`);
        const idle = Array.from({ length: sockets }, (_, i) => room.join(`bench_${n}_${i}`));
        mock.timers.tick(LIVE_EVENT_LIMITS.ONLINE_LIST_MS);
        const before = idle.map((s) => s.bytes);
        const framesBefore = idle[0].frames.length;
        for (let t = 0; t < CHURN_SECONDS * 1000; t += CHURN_EVERY_MS) {
          const v = room.join(`churn_${n}_${t}`);
          mock.timers.tick(CHURN_EVERY_MS / 2);
          room.leave(v);
          mock.timers.tick(CHURN_EVERY_MS / 2);
        }
        mock.timers.tick(LIVE_EVENT_LIMITS.ONLINE_LIST_MS);
        const perSocket = idle.reduce((sum, s, i) => sum + s.bytes - before[i], 0) / sockets;
        const lists = idle[0].of('live_online_users').length - 1;
        if (sockets === 10) perSocketAtTen = perSocket;
        const compared = sockets === 10 ? '' : ` against ${kb(perSocketAtTen)} with 10 (${ratio(perSocket, perSocketAtTen)})`;
        say(
          `room frames, ${sockets} sockets: ${kb(perSocket)} to each idle socket in ${CHURN_SECONDS} s of churn${compared}; ` +
            `${idle[0].frames.length - framesBefore} frames, ${lists} online lists; ${kb((perSocket * sockets) / CHURN_SECONDS)} a second from the room`,
        );
        idle.forEach(room.leave);
        mock.timers.tick(LIVE_EVENT_LIMITS.ONLINE_LIST_MS);
      }
    } finally {
      mock.timers.reset();
    }
    await benchLiveRooms({ backend, signIn, say });
    await benchRoomBounds({ backend, signIn, say });
    console.log(`load average ${loadavg()[0].toFixed(1)} on this machine`);
  } finally {
    await backend.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
