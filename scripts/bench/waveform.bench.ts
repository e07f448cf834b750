// Scrolling waveform benchmark (`npm run bench:waveform`): the developer screen feeds 20 levels
// a second; the page clock is fast-forwarded to 100, 1,000 and 6,000 levels, then 40 more
// updates are timed one by one (new level to drawn commit) and the drawn rects counted.
import { test } from 'node:test';

import { benchStep, fmt, openBenchPage, realWait, stats } from './browserBench.ts';

const TARGETS = [100, 1000, 6000];
const TIMED_UPDATES = 40;

test('scrolling waveform: cost per update stays flat as the level list grows', async () => {
  const s = await openBenchPage('/waveform-bench', { pausedClock: 'waveform-bench' });
  const { page } = s;
  try {
    await realWait(page, 500);
    const rows: string[] = [];
    for (const target of TARGETS) {
      const result = await benchStep(s, `the page clock's run to ${target} levels and ${TIMED_UPDATES} timed updates`, async () => {
        // Fast-forward to just short of the target; the timed updates bring it there.
        const have = await page.evaluate(() => window.__waveformBench?.levels ?? 0);
        const skip = Math.max(0, target - TIMED_UPDATES - have);
        await page.clock.runFor(skip * 50);
        await realWait(page, 200);
        const before = await page.evaluate(() => window.__waveformBench!.updates.length);
        for (let i = 0; i < TIMED_UPDATES; i += 1) {
          await page.clock.runFor(50);
          await realWait(page, 20);
        }
        return page.evaluate(
          (from) => ({
            levels: window.__waveformBench!.levels,
            times: window.__waveformBench!.updates.slice(from + 1).map((u) => u.ms),
            rects: document.querySelectorAll('[data-testid="bench-waveform"] rect').length,
          }),
          before,
        );
      });
      const { mean, worst } = stats(result.times);
      rows.push(`| ${result.levels.toLocaleString('en')} | ${fmt(mean)} | ${fmt(worst)} | ${result.rects} |`);
    }
    console.log(['| levels | time per update, mean | worst | drawn rects |', '| --- | --- | --- | --- |', ...rows].join('\n'));
  } finally {
    await s.close();
  }
});

declare global {
  interface Window {
    __waveformBench?: { levels: number; updates: { levels: number; ms: number }[] };
  }
}
