// Shared pieces of the browser benchmarks: a phone page whose clock the benchmark drives, with
// the real clock and timers kept aside for measuring.
import type { Page } from 'playwright-core';

import { env, openPhone, type Session } from '../../e2e/browser.ts';

declare global {
  interface Window {
    __benchNow?: () => number;
    __benchWait?: (ms: number) => Promise<void>;
  }
}

/**
 * Opens `path`; with `pausedClock` (the test id of what the page draws first) the page clock is
 * installed, left running until that element is drawn, then paused, so only the benchmark moves it.
 * A clock paused before the app has drawn keeps it from ever drawing.
 * `window.__benchNow` and `__benchWait` stay real either way.
 */
export async function openBenchPage(path: string, { pausedClock }: { pausedClock?: string } = {}): Promise<Session> {
  const s = await openPhone('/__bench-blank');
  await s.context.addInitScript(() => {
    const realNow = performance.now.bind(performance);
    const realSetTimeout = window.setTimeout.bind(window);
    window.__benchNow = realNow;
    window.__benchWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));
  });
  if (pausedClock) await s.page.clock.install();
  await s.page.goto(env.baseUrl + path, { waitUntil: 'load' });
  if (pausedClock) {
    await s.page.getByTestId(pausedClock).waitFor({ timeout: 30000 });
    await s.page.clock.pauseAt((await s.page.evaluate(() => Date.now())) + 50);
  }
  return s;
}

export const realWait = (page: Page, ms: number) => page.evaluate((t) => window.__benchWait!(t), ms);

export function stats(values: readonly number[]): { mean: number; worst: number } {
  if (values.length === 0) return { mean: 0, worst: 0 };
  return { mean: values.reduce((a, b) => a + b, 0) / values.length, worst: Math.max(...values) };
}

export const fmt = (ms: number) => `${ms.toFixed(2)} ms`;
