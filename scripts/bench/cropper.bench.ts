// Audio cropper benchmark (`npm run bench:cropper`): on the developer host's 600 s song, scroll
// the strip end to end, then hold the right handle at the box edge through a full zoom-out.
// Records redraws per second, script time per redraw (hand-over of a bar list to its drawn
// commit), tasks longer than 50 ms and bars per redraw.
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { benchStep, fmt, openBenchPage, realWait, stats } from './browserBench.ts';

interface Probe {
  redraws: { at: number; ms: number; bars: number }[];
  longTasks: number[];
}

declare global {
  interface Window {
    __cropperRedrawProbe?: (ms: number, bars: number) => void;
    __cropperBench?: Probe;
  }
}

async function startProbe(page: Page) {
  await page.evaluate(() => {
    const probe: Probe = { redraws: [], longTasks: [] };
    window.__cropperBench = probe;
    window.__cropperRedrawProbe = (ms, bars) => probe.redraws.push({ at: performance.now(), ms, bars });
    new PerformanceObserver((list) => list.getEntries().forEach((e) => probe.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
}

async function takeProbe(page: Page, label: string, startedAt: number) {
  const { redraws, longTasks } = await page.evaluate(() => {
    const p = window.__cropperBench!;
    const out = { redraws: [...p.redraws], longTasks: [...p.longTasks] };
    p.redraws.length = 0;
    p.longTasks.length = 0;
    return out;
  });
  // The rate over the span in which redraws came, not the waits around it.
  const seconds = redraws.length > 1 ? (redraws[redraws.length - 1].at - redraws[0].at) / 1000 : (Date.now() - startedAt) / 1000;
  const time = stats(redraws.map((r) => r.ms));
  const bars = stats(redraws.map((r) => r.bars));
  return `| ${label} | ${redraws.length} in ${seconds.toFixed(1)} s (${(redraws.length / seconds).toFixed(0)}/s) | ${fmt(time.mean)} | ${fmt(time.worst)} | ${longTasks.length} | ${bars.mean.toFixed(0)} (max ${bars.worst}) |`;
}

const zoomOf = (value: string | null) => Number(/key=(?:[^|]*\|){5}([\d.]+)/.exec(value ?? '')?.[1]);

// BENCH_ROUNDS=n repeats both phases in n fresh pages (one row each): a loaded machine varies a lot.
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1) || 1);

test('audio cropper: scroll a 600 s song end to end, then a full edge-hold zoom-out', async () => {
  const rows: string[] = [];
  for (let round = 0; round < ROUNDS; round += 1) rows.push(...(await oneRound()));
  console.log(['| phase | redraws | script per redraw, mean | worst | tasks > 50 ms | bars per redraw |', '| --- | --- | --- | --- | --- | --- |', ...rows].join('\n'));
});

async function oneRound(): Promise<string[]> {
  const s = await openBenchPage('/audio-cropper-sheet');
  const { page } = s;
  try {
    await page.getByTestId('cropper-host').waitFor({ timeout: 30000 });
    await page.getByTestId('cropper-host-open-600').click();
    await page.getByTestId('audio-cropper').waitFor({ timeout: 20000 });
    await realWait(page, 1500);
    await startProbe(page);
    const rows: string[] = [];

    const box = (await page.getByTestId('audio-cropper').boundingBox())!;
    let startedAt = Date.now();
    await benchStep(s, 'the scroll end to end', async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // 40 px a frame across the whole 6,000 px track.
      for (let i = 0; i < 150; i += 1) {
        await page.mouse.wheel(40, 0);
        await realWait(page, 16);
      }
      await page.mouse.up();
      await realWait(page, 600);
    });
    rows.push(await takeProbe(page, 'scroll end to end', startedAt));

    const handle = (await page.getByTestId('cropper-handle-right').boundingBox())!;
    const y = handle.y + handle.height / 2;
    startedAt = Date.now();
    const { zoom, clip } = await benchStep(s, 'the edge-hold zoom-out', async () => {
      await page.mouse.move(handle.x + handle.width / 2, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width + 30, y, { steps: 8 });
      // Held until the zoom stops moving: the clip reached its limit or the zoom its floor.
      const readZoom = async () => zoomOf(await page.getByTestId('cropper-waveform').getAttribute('data-drawing'));
      const until = Date.now() + 8000;
      let zoom = await readZoom();
      let still = 0;
      while (Date.now() < until && still < 10) {
        await realWait(page, 50);
        const next = await readZoom();
        still = next === zoom ? still + 1 : 0;
        zoom = next;
      }
      const clip = await page.getByTestId('cropper-time-range').innerText();
      await page.mouse.up();
      await realWait(page, 300);
      return { zoom, clip };
    });
    rows.push(await takeProbe(page, `edge-hold zoom-out (zoom 1 to ${zoom.toFixed(3)}, clip ${clip})`, startedAt));
    return rows;
  } finally {
    await s.close();
  }
}
