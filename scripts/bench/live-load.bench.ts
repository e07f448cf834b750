// Live room load benchmark (`npm run bench:live-load`): one viewer watches a room while the
// stand-in's event hook pours chat lines and other viewers' gifts into it (20 lines and 10 gifts
// a second, for LIVE_LOAD_SECONDS, 60 unless set; at most 120). In headless Chromium it records
// the long tasks (over 50 ms), the frames drawn per second, the most chat rows mounted at once
// and the JS heap (after a forced collection) before and after the burst. Loopback only.
import { test } from 'node:test';

import { env, openPhone, waitFor } from '../../e2e/browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost, signedInAt, waitForCounterPast } from '../../e2e/live.ts';

const ROOM = 'live_demo_7';
const SECONDS = Math.min(120, Math.max(5, Number(process.env.LIVE_LOAD_SECONDS ?? 60) || 60));
const TICK_MS = 100;
const LINES_PER_TICK = 2;
const GIFTS_PER_TICK = 1;
const SENDERS = ['Ava', 'Ben', 'Cleo', 'Dev', 'Emi', 'Finn'];
const GIFTS = [
  { id: 'gift_rose', name: 'Rose' },
  { id: 'gift_mic', name: 'Golden Mic' },
  { id: 'gift_rocket', name: 'Rocket' },
];

declare global {
  interface Window {
    __liveLoad?: { longTasks: number[]; frames: number; maxRows: number; start: number };
  }
}

const inject = async (events: unknown[]): Promise<number> => {
  const res = await fetch(`${env.apiUrl}/__test/live/rooms/${ROOM}/events`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ events }) });
  return ((await res.json()) as { sockets: number }).sockets;
};

const envelope = (type: string, data: unknown) => ({ type, version: 1, live_instance_id: ROOM, created_at: Date.now(), data });

function burst(tick: number) {
  const now = Date.now();
  const lines = Array.from({ length: LINES_PER_TICK }, (_, i) => {
    const n = tick * LINES_PER_TICK + i;
    const who = SENDERS[n % SENDERS.length];
    return { message_id: `bench-${n}`, content: `Line ${n} from ${who}`, created_at: now, sender: { user_id: `bench_${who}`, username: who } };
  });
  const gifts = Array.from({ length: GIFTS_PER_TICK }, (_, i) => {
    const n = tick * GIFTS_PER_TICK + i;
    const who = SENDERS[(n * 5) % SENDERS.length];
    const gift = GIFTS[n % GIFTS.length];
    return { gift_send_id: `bench-gift-${n}`, gift, quantity: 1, created_at: now, sender: { user_id: `bench_${who}`, username: who } };
  });
  return [envelope('live_barrage_batch', { items: lines }), envelope('live_gift_batch', { items: gifts })];
}

test(`live room under a chat and gift burst (${SECONDS} s)`, { timeout: (SECONDS + 180) * 1000 }, async () => {
  const s = await openPhone('/explore', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  try {
    const host = await openLiveHost(s.browser, ROOM);
    await host.start();
    await signedInAt(s.page, `/live-room?live_instance_id=${ROOM}`);
    await waitForCounterPast(s.page, 0, 60000);
    // The room is ready once its event socket is open.
    await waitFor(async () => (await inject([])) > 0, 30000);

    const cdp = await s.context.newCDPSession(s.page);
    const heapMb = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize / 1024 / 1024;
    };
    const before = await heapMb();

    // A script text: the runner's compiled helpers do not exist in the page.
    await s.page.evaluate(`(() => {
      const state = { longTasks: [], frames: 0, maxRows: 0, start: performance.now() };
      window.__liveLoad = state;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) state.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
      const frame = () => {
        state.frames += 1;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      setInterval(() => {
        state.maxRows = Math.max(state.maxRows, document.querySelectorAll('[data-testid^="danmaku-line-"]').length);
      }, 250);
    })()`);

    // The observer is live: one deliberate 80 ms task is seen, then forgotten.
    await s.page.evaluate(`new Promise((r) => setTimeout(() => { const end = performance.now() + 80; while (performance.now() < end); setTimeout(r, 300); }, 0))`);
    await waitFor(async () => (await s.page.evaluate(() => window.__liveLoad!.longTasks.length)) > 0, 10000);
    await s.page.evaluate(() => {
      window.__liveLoad!.longTasks.length = 0;
      window.__liveLoad!.frames = 0;
      window.__liveLoad!.start = performance.now();
    });

    const ticks = Math.round((SECONDS * 1000) / TICK_MS);
    const started = Date.now();
    for (let tick = 0; tick < ticks; tick += 1) {
      await inject(burst(tick));
      const due = started + (tick + 1) * TICK_MS;
      await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())));
    }
    const sent = { lines: ticks * LINES_PER_TICK, gifts: ticks * GIFTS_PER_TICK, seconds: (Date.now() - started) / 1000 };

    const load = (await s.page.evaluate(() => ({ ...window.__liveLoad!, elapsed: performance.now() - window.__liveLoad!.start })))!;
    // Let the lanes drain before the second heap reading.
    await new Promise((r) => setTimeout(r, 5000));
    const after = await heapMb();

    const long = load.longTasks;
    const row = [
      `${sent.lines} lines, ${sent.gifts} gifts in ${sent.seconds.toFixed(1)} s`,
      `${long.length} (longest ${long.length ? Math.round(Math.max(...long)) : 0} ms, ${Math.round(long.reduce((a, b) => a + b, 0))} ms in all)`,
      (load.frames / (load.elapsed / 1000)).toFixed(1),
      String(load.maxRows),
      `${before.toFixed(1)} MB`,
      `${after.toFixed(1)} MB`,
    ];
    console.log(
      [
        '| burst sent | long tasks over 50 ms | frames drawn per s | most chat rows mounted | heap before | heap after |',
        '| --- | --- | --- | --- | --- | --- |',
        `| ${row.join(' | ')} |`,
      ].join('\n'),
    );
  } finally {
    await s.close();
  }
});
