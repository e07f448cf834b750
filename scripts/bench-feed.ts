// Feed benchmark: the stand-in with 26 extra template rows (220 templates), a web export built for
// it, and headless Chromium at the phone viewport scrolling the feed to its end (each row sideways
// as it passes), then back to the top. Records the most live video elements at any moment and the
// JS heap (after a forced collection) before and after the round trip. Not a test: it prints figures.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium, run, startBackend } from './lib.mjs';
import { serveDist } from './serveDist.ts';

const GROUPS = Number(process.env.BENCH_FEED_GROUPS ?? 26);

interface Sample {
  maxVideos: number;
  maxPreviewVideos: number;
  seen: string[];
}

type PageWindow = {
  __bench: Sample;
  navigator: { deviceMemory?: number };
  localStorage: { setItem(k: string, v: string): void };
  document: { querySelectorAll(selector: string): ArrayLike<{ getAttribute(name: string): string | null }> & { forEach(cb: (e: { getAttribute(name: string): string | null }) => void): void } };
  setInterval: (cb: () => void, ms: number) => unknown;
};

async function main() {
  const browserPath = findChromium();
  if (!browserPath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), 'sonquo-bench-feed-'));
  // Listening before the export exists, so the stand-in can grant CORS to this origin alone.
  const server: Server = await serveDist(join(dir, 'dist'));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const backend = await startBackend({
    API_PORT: '0',
    GATEWAY_PORT: '0',
    BACKEND_DB: join(dir, 'bench.db'),
    BACKEND_QUIET: '1',
    BACKEND_WEB_ORIGINS: base,
    FEED_DEMO_GROUPS: String(GROUPS),
  });
  try {
    mkdirSync(join(dir, 'tmp'));
    const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: join(dir, 'tmp'), EXPO_PUBLIC_API_BASE_URL: backend.apiUrl, EXPO_PUBLIC_GATEWAY_BASE_URL: backend.gatewayUrl };
    if ((await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(dir, 'dist')], { env, stdio: 'ignore' })) !== 0) throw new Error('web export failed');

    const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.route((u) => !/^https?:\/\/127\.0\.0\.1/.test(u.toString()) && !u.toString().startsWith('data:') && !u.toString().startsWith('blob:'), (r) => r.abort());
    await context.addInitScript(() => {
      const w = globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } };
      w.localStorage.setItem('sonquo-storage\\first_time_user', 'false');
      w.localStorage.setItem('sonquo-storage\\onboarding_completed', 'true');
    });
    const page = await context.newPage();
    // "/" itself builds the tab navigator twice (the shell's redirect); the feed's own address does not.
    await page.goto(base + '/explore', { waitUntil: 'load' });
    await page.getByTestId('home-list').filter({ visible: true }).first().waitFor({ timeout: 60000 });
    const cap = await page.evaluate(() => {
      const gib = (globalThis as unknown as { navigator: { deviceMemory?: number } }).navigator.deviceMemory ?? 0;
      return gib >= 6 ? 3 : gib >= 4 ? 2 : 1;
    });

    // A sampler in the page: every 50 ms, the live video elements and the cards drawn so far.
    await page.evaluate(() => {
      const w = globalThis as unknown as PageWindow;
      w.__bench = { maxVideos: 0, maxPreviewVideos: 0, seen: [] };
      const seen = new Set<string>();
      w.setInterval(() => {
        w.__bench.maxVideos = Math.max(w.__bench.maxVideos, w.document.querySelectorAll('video').length);
        w.__bench.maxPreviewVideos = Math.max(w.__bench.maxPreviewVideos, w.document.querySelectorAll('[data-testid^="template-card-preview-"] video').length);
        w.document.querySelectorAll('[data-testid^="template-card-"]').forEach((e) => {
          const id = e.getAttribute('data-testid') ?? '';
          if (!id.startsWith('template-card-preview-')) seen.add(id);
        });
        w.__bench.seen = [...seen];
      }, 50);
    });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(300);
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await page.waitForTimeout(2000);
    const heapBefore = await heap();

    const list = page.getByTestId('home-list').filter({ visible: true }).first();
    let atEnd = 0;
    for (let step = 0; step < 400 && atEnd < 6; step += 1) {
      if (!(await list.isVisible())) {
        await page.screenshot({ path: join('test-results', 'bench-feed-failure.png') });
        throw new Error(`the feed went out of view at step ${step} (${page.url()})`);
      }
      await list.hover();
      await page.mouse.wheel(0, 240);
      await page.waitForTimeout(180);
      // The row under the middle of the screen, sideways to its end and back.
      await page.mouse.move(195, 420);
      for (let k = 0; k < 4; k += 1) {
        await page.mouse.wheel(400, 0);
        await page.waitForTimeout(60);
      }
      await page.mouse.wheel(-1600, 0);
      const box = await page.getByTestId('home-list-bottom').filter({ visible: true }).first().boundingBox().catch(() => null);
      const bottom = box !== null && box.y < 844 && box.y + box.height > 0;
      atEnd = bottom ? atEnd + 1 : 0;
    }
    for (let step = 0; step < 600; step += 1) {
      await list.hover();
      await page.mouse.wheel(0, -600);
      await page.waitForTimeout(60);
      const top = await page.getByTestId('banner-carousel').filter({ visible: true }).first().boundingBox().catch(() => null);
      if (top !== null && top.y > -10) break;
    }
    await page.waitForTimeout(2000);
    const heapAfter = await heap();
    const sample = await page.evaluate(() => (globalThis as unknown as PageWindow).__bench);
    await browser.close();

    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
    console.log(`templates in the feed: ${12 + GROUPS * 8}; template cards drawn while scrolling: ${sample.seen.length}`);
    console.log(`player cap of this tier (navigator.deviceMemory): ${cap}`);
    console.log(`most live preview videos at once: ${sample.maxPreviewVideos}; most video elements of any kind at once: ${sample.maxVideos}`);
    console.log(`JS heap after a collection: before ${mb(heapBefore)}, after scrolling down and back ${mb(heapAfter)}`);
  } finally {
    server.close();
    backend.child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
