// Shared pieces of the browser benchmarks: a phone page whose clock the benchmark drives, with
// the real clock and timers kept aside for measuring.
import type { Page } from 'playwright-core';

import { closedOnFailure, env, openPhone, type Session } from '../../e2e/browser.ts';

import { guardStep, STEP_LIMIT_MS } from './stepGuard.ts';

declare global {
  interface Window {
    __benchNow?: () => number;
    __benchWait?: (ms: number) => Promise<void>;
  }
}

/**
 * Runs one step of a benchmark on `s`; a failure names `what` was under way. A step still running
 * after `ms` closes the browser, which ends every wait on the page, and fails naming what it waited
 * for: a page that can't go on (a paused clock something still needed, a promise that never
 * settles) stops the run within a minute, in place of holding it until the runner's limit.
 */
export function benchStep<T>(s: Session, what: string, work: () => Promise<T>, ms = STEP_LIMIT_MS): Promise<T> {
  return guardStep(what, work, () => void s.close().catch(() => undefined), ms);
}

/**
 * Pauses the page clock just ahead of the page's time. The clock runs on while the call travels,
 * and a pause at a time it has passed is refused ("Cannot fast-forward to the past"): on a loaded
 * machine the trip takes longer than a fixed margin, so the margin widens until the pause lands.
 */
async function pauseClock(page: Page): Promise<void> {
  for (let margin = 50; ; margin *= 4) {
    const at = (await page.evaluate(() => Date.now())) + margin;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (err) {
      if (!/past/i.test(String(err)) || margin >= 3200) throw err;
    }
  }
}

/**
 * Opens `path`; with `pausedClock` (the test id of what the page draws first) the page clock is
 * installed, left running until that element is drawn, then paused, so only the benchmark moves it.
 * A clock paused before the app has drawn keeps it from ever drawing.
 * `window.__benchNow` and `__benchWait` stay real either way. A page that does not open or draw
 * closes its browser and fails with what it waited for.
 */
export async function openBenchPage(path: string, { pausedClock }: { pausedClock?: string } = {}): Promise<Session> {
  return closedOnFailure(await openPhone('/__bench-blank'), 'browser', async (s) => {
    await s.context.addInitScript(() => {
      const realNow = performance.now.bind(performance);
      const realSetTimeout = window.setTimeout.bind(window);
      window.__benchNow = realNow;
      window.__benchWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));
    });
    if (pausedClock) await s.page.clock.install();
    await benchStep(s, `the page ${path} to load`, () => s.page.goto(env.baseUrl + path, { waitUntil: 'load', timeout: 0 }));
    if (pausedClock) {
      await benchStep(s, `the page ${path} to draw "${pausedClock}"`, () => s.page.getByTestId(pausedClock).waitFor({ timeout: 0 }));
      await benchStep(s, 'the page clock to pause', () => pauseClock(s.page));
    }
    return s;
  });
}

/** Waits `ms` of real time in the page (its own timers may be paused). */
export const realWait = (page: Page, ms: number) => page.evaluate((t) => window.__benchWait!(t), ms);

export function stats(values: readonly number[]): { mean: number; worst: number } {
  if (values.length === 0) return { mean: 0, worst: 0 };
  return { mean: values.reduce((a, b) => a + b, 0) / values.length, worst: Math.max(...values) };
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
