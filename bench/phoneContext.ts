// The start-up benchmarks' browser: a fresh Chromium and profile at a phone viewport, with only the
// loopback servers reachable; a returning user's stored flags are in place before the app starts.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium } from '../scripts/lib.mjs';

export const RETURNING_KEYS = { 'sonquo-storage\\first_time_user': 'false', 'sonquo-storage\\onboarding_completed': 'true' };

export async function openPhoneContext(browserPath: string, returning: boolean): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({
    executablePath: browserPath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await context.route((u) => !/^https?:\/\/127\.0\.0\.1(:|\/)/.test(u.toString()) && !/^(data|blob):/.test(u.toString()), (r) => r.abort());
  if (returning) {
    await context.addInitScript((keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
    }, RETURNING_KEYS);
  }
  return { browser, context };
}

/** The Chromium to drive; without one the benchmark cannot run and says how to get it. */
export function chromiumOrExit(): string {
  const path = findChromium() as string | null;
  if (!path) {
    console.error('Chromium was not found. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return path;
}

/** The benchmark's work folder, made if missing, and a fresh data folder for its stand-in inside it. */
export function benchDataDir(work: string): string {
  mkdirSync(work, { recursive: true });
  return mkdtempSync(join(work, 'backend-'));
}
