// Live viewers benchmark (`npm run bench:live`): the stand-in's host page publishes to 1, 2, 4
// and 8 viewer contexts in one browser (one peer connection each). Over a 6 s window at each
// count it records the host's outgoing bitrate, the frames it encodes per viewer per second and
// what limits its encoder, the frames decoded per viewer per second, the host tab's main-thread
// busy share and the whole browser's CPU (every Chromium process, as a share of one core).
import { readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhone, openPhoneContext, waitFor, type PhoneContext } from '../../e2e/browser.ts';
import { LIVE_CHROMIUM_ARGS, openLiveHost } from '../../e2e/live.ts';

const COUNTS = [1, 2, 4, 8];
const WINDOW_MS = 6000;
const ROOM = 'live_demo_8';

interface HostStat {
  viewer: string;
  bytesSent: number;
  framesEncoded: number;
  limitation: string;
  frameWidth: number;
}

/** CPU seconds (user and system) of every process below this one: the browser and all its children. */
function descendantCpuSeconds(): number {
  const parents = new Map<number, number>();
  const cpu = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      parents.set(Number(entry), Number(fields[1]));
      cpu.set(Number(entry), (Number(fields[11]) + Number(fields[12])) / 100);
    } catch {
      // The process ended while we read.
    }
  }
  let total = 0;
  for (const [pid, seconds] of cpu) {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p)) {
      if (p === process.pid) {
        total += seconds;
        break;
      }
    }
  }
  return total;
}

const hostStats = (page: Page) =>
  page.evaluate(() => (window as unknown as { liveHost: { stats: () => Promise<HostStat[]> } }).liveHost.stats());
/** Frames decoded so far by the page's live engines (0 until the screen's engine layer has loaded). */
const viewerFrames = async (page: Page) =>
  (
    await page.evaluate(
      () => (window as unknown as { __sonquoLiveEngine?: { stats: () => Promise<{ framesDecoded: number }[]> } }).__sonquoLiveEngine?.stats() ?? [],
    )
  ).reduce((n, s) => n + s.framesDecoded, 0);

test('live room: what one host page sends to 1, 2, 4 and 8 viewers', { timeout: 600000 }, async () => {
  const s = await openPhone('/__bench-blank', { chromiumArgs: LIVE_CHROMIUM_ARGS });
  const viewers: PhoneContext[] = [];
  try {
    const host = await openLiveHost(s.browser, ROOM);
    await host.start();
    const cdp = await host.context.newCDPSession(host.page);
    await cdp.send('Performance.enable');
    const hostTaskSeconds = async () =>
      ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'TaskDuration')
        ?.value ?? 0;
    const rows: string[] = [];
    for (const count of COUNTS) {
      while (viewers.length < count) {
        const viewer = await openPhoneContext(s.browser, `/live-engine-test?instance=${ROOM}`);
        viewers.push(viewer);
        await waitFor(async () => (await viewerFrames(viewer.page)) > 0, 60000);
      }
      await new Promise((r) => setTimeout(r, 2000));
      const before = { host: await hostStats(host.page), frames: await Promise.all(viewers.map((v) => viewerFrames(v.page))), task: await hostTaskSeconds(), cpu: descendantCpuSeconds(), at: Date.now() };
      await new Promise((r) => setTimeout(r, WINDOW_MS));
      const after = { host: await hostStats(host.page), frames: await Promise.all(viewers.map((v) => viewerFrames(v.page))), task: await hostTaskSeconds(), cpu: descendantCpuSeconds(), at: Date.now() };
      const seconds = (after.at - before.at) / 1000;
      const sent = after.host.map((h) => {
        const was = before.host.find((b) => b.viewer === h.viewer);
        return { bytes: h.bytesSent - (was?.bytesSent ?? 0), frames: h.framesEncoded - (was?.framesEncoded ?? 0), limitation: h.limitation, width: h.frameWidth };
      });
      const kbps = (sent.reduce((n, x) => n + x.bytes, 0) * 8) / 1000 / seconds;
      const encodedFps = sent.map((x) => x.frames / seconds);
      const decodedFps = after.frames.map((f, i) => (f - before.frames[i]) / seconds);
      const limits = [...new Set(sent.map((x) => x.limitation))].join(', ');
      const widths = [...new Set(sent.map((x) => x.width))].join(', ');
      const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
      rows.push(
        `| ${count} | ${Math.round(kbps).toLocaleString('en')} kbit/s (${Math.round(kbps / count)} per viewer) | ${mean(encodedFps).toFixed(1)} (min ${Math.min(...encodedFps).toFixed(1)}) | ${limits} | ${widths} | ${mean(decodedFps).toFixed(1)} (min ${Math.min(...decodedFps).toFixed(1)}) | ${Math.round(((after.task - before.task) / seconds) * 100)} % | ${Math.round(((after.cpu - before.cpu) / seconds) * 100)} % |`,
      );
      console.log(rows.at(-1));
    }
    console.log(
      [
        '| viewers | host sends | frames encoded per viewer per s | encoder limited by | sent width | frames decoded per viewer per s | host tab main thread | browser CPU (one core = 100 %) |',
        '| --- | --- | --- | --- | --- | --- | --- | --- |',
        ...rows,
      ].join('\n'),
    );
  } finally {
    await s.close();
  }
});
