// Start-up cost of the web export against a bare expo-router app of the same SDK (bench/bare-app,
// one screen of 40 cards, built the same way: single-page output). Both are served from this
// machine; the runs alternate, each in a fresh Chromium with a fresh profile, at a phone viewport.
// Run: npm run bench:startup   (RUNS=9 for more rounds; BENCH_SKIP_BUILD=1 reuses the last builds;
// the stand-in listens on BENCH_API_PORT/BENCH_GATEWAY_PORT, 18987/18988)
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

// @ts-expect-error plain ESM helper shared with the npm scripts
import { run, startBackend } from '../scripts/lib.mjs';
import { serveDist } from '../scripts/serveDist.ts';

import { benchDataDir, chromiumOrExit, openPhoneContext } from './phoneContext.ts';

const RUNS = Number(process.env.RUNS ?? 7);
const LATER_RUNS = Number(process.env.LATER_RUNS ?? 3);
const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(tmpdir(), 'sonquo-bench-startup');
const APP_DIST = join(WORK, 'app-dist');
const BARE_DIST = join(WORK, 'bare-dist');

type Kind = 'new user' | 'returning user' | 'bare app';

interface Sample {
  /** The scripts the page fetched until its first screen showed (paths). */
  scripts: string[];
  fcp: number;
  /** The first screen is in the page (for the app: beneath the splash page, which still covers it). */
  drawn: number;
  /** The first screen is what the user sees (the splash page gone). */
  shown: number;
}

async function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): Promise<void> {
  const tmp = mkdtempSync(join(WORK, 'tmp-'));
  const code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp, ...env },
  });
  if (code !== 0) throw new Error(`web export of ${projectDir} failed`);
}

function jsSizes(dist: string) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const size = (f: string) => statSync(join(dir, f)).size;
  const gz = (f: string) => gzipSync(readFileSync(join(dir, f))).length;
  const entry = files.filter((f) => f.startsWith('entry-'));
  const sum = (list: string[], of: (f: string) => number) => list.reduce((n, f) => n + of(f), 0);
  return { entryRaw: sum(entry, size), entryGz: sum(entry, gz), allRaw: sum(files, size), chunks: files.length - entry.length };
}

const FIRST_SCREEN: Record<Kind, string> = {
  'new user': 'onboarding-intro',
  'returning user': 'tab-explore',
  'bare app': 'card-0',
};

async function measure(browserPath: string, baseUrl: string, kind: Kind): Promise<Sample> {
  const { browser, context } = await openPhoneContext(browserPath, kind === 'returning user');
  try {
    const page: Page = await context.newPage();
    await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    const id = FIRST_SCREEN[kind];
    const at = (shown: boolean) =>
      page
        .waitForFunction(
          ({ id: testId, shown: mustShow }) => {
            const el = document.querySelector(`[data-testid="${testId}"]`);
            if (!el) return false;
            if (mustShow && document.querySelector('[data-testid="splash-page"]')) return false;
            return performance.now();
          },
          { id, shown },
          { polling: 'raf', timeout: 60_000 },
        )
        .then((h) => h.jsonValue() as Promise<number>);
    const [drawn, shown] = await Promise.all([at(false), at(true)]);
    // The scripts whose fetch began before the first screen showed (by the page's own clock): what
    // loads after it (a warm-up for later screens) is not the start's.
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname),
      shown,
    );
    // The paint entry can land a frame after the screen is found.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => done(Number.NaN), 5000);
        }),
    );
    return { scripts, fcp, drawn, shown };
  } finally {
    await browser.close();
  }
}

/** Later screens, opened from a returning user's explore tab once the start has settled. */
const LATER: { name: string; before?: (page: Page) => Promise<void>; open: (page: Page) => Promise<void>; ready: string }[] = [
  { name: 'create hub', open: (p) => p.locator('[data-testid="tab-button-ai-music"]').click(), ready: 'create-hub' },
  { name: 'template', open: (p) => p.locator('[data-testid="template-card-tpl_002"]').click(), ready: 'template-pager' },
  {
    name: 'AI song screen',
    before: async (p) => {
      await p.locator('[data-testid="tab-button-ai-music"]').click();
      await p.locator('[data-testid="create-hub-entry-CREATE_AI_SONG"]').waitFor({ timeout: 30_000 });
    },
    open: (p) => p.locator('[data-testid="create-hub-entry-CREATE_AI_SONG"]').click(),
    ready: 'ai-music-screen',
  },
  {
    name: 'live room',
    open: (p) =>
      p.evaluate(() => {
        history.pushState({}, '', '/live-room?live_instance_id=live_demo_8');
        dispatchEvent(new PopStateEvent('popstate'));
      }),
    ready: 'live-room',
  },
];
const SETTLE_MS = 3000;

/** Milliseconds from the tap to the screen in the page, and the scripts (gzipped bytes) it fetched. */
async function openLater(baseUrl: string, dist: string, target: (typeof LATER)[number]): Promise<{ ms: number; gz: number }> {
  const { browser, context } = await openPhoneContext(browserPath, true);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('[data-testid="tab-explore"]') && !document.querySelector('[data-testid="splash-page"]'), null, {
      polling: 'raf',
      timeout: 60_000,
    });
    await page.waitForTimeout(SETTLE_MS);
    await target.before?.(page);
    const fetchedBefore = scripts.length;
    const start = await page.evaluate(() => performance.now());
    await target.open(page);
    const end = await page
      .waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) && performance.now(), target.ready, { polling: 'raf', timeout: 60_000 })
      .then((h) => h.jsonValue() as Promise<number>);
    const files = [...new Set(scripts.slice(fetchedBefore))].map((p) => join(dist, p)).filter((f) => existsSync(f));
    return { ms: end - start, gz: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0) };
  } finally {
    await browser.close();
  }
}

async function laterScreens(appUrl: string, baselineUrl: string | null): Promise<void> {
  const builds = [{ name: 'this build', url: appUrl, dist: APP_DIST }];
  if (baselineUrl) builds.push({ name: 'baseline', url: baselineUrl, dist: resolve(BASELINE_DIST) });
  const results = new Map<string, { ms: number; gz: number }[]>();
  for (let i = 0; i < LATER_RUNS; i++) {
    for (const target of LATER) {
      for (const build of i % 2 === 0 ? builds : [...builds].reverse()) {
        const key = `${build.name}|${target.name}`;
        results.set(key, [...(results.get(key) ?? []), await openLater(build.url, build.dist, target)]);
      }
    }
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  console.log(`\nLater screens from the explore tab (returning user, ${SETTLE_MS / 1000} s after it shows), median of ${LATER_RUNS}, load average ${loadavg()[0]!.toFixed(1)}:`);
  console.log(`| screen | ${builds.map((b) => `${b.name}: tap to drawn | scripts fetched, gzipped`).join(' | ')} |`);
  console.log(`| --- | ${builds.map(() => '--- | ---').join(' | ')} |`);
  for (const target of LATER) {
    const cells = builds.map((b) => {
      const list = results.get(`${b.name}|${target.name}`)!;
      return `${ms(median(list.map((r) => r.ms)))} | ${(median(list.map((r) => r.gz)) / 1024).toFixed(0)} KiB`;
    });
    console.log(`| ${target.name} | ${cells.join(' | ')} |`);
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const ms = (n: number) => `${Math.round(n)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

const browserPath = chromiumOrExit();
const dataDir = benchDataDir(WORK);
// The export servers listen first (they read files per request), so the stand-in grants CORS to the app's origin alone.
const app = await serveDist(APP_DIST);
const bare = await serveDist(BARE_DIST);
// An earlier export (built against the same stand-in ports) to time the later screens against.
const BASELINE_DIST = process.env.BENCH_BASELINE_DIST ?? '';
const baseline = BASELINE_DIST ? await serveDist(resolve(BASELINE_DIST)) : null;
const servers: Server[] = baseline ? [app, bare, baseline] : [app, bare];
const url = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
// Fixed ports, so a reused build (BENCH_SKIP_BUILD=1) still reaches its stand-in.
const backend = await startBackend({
  API_PORT: process.env.BENCH_API_PORT ?? '18987',
  GATEWAY_PORT: process.env.BENCH_GATEWAY_PORT ?? '18988',
  BACKEND_DB: join(dataDir, 'bench.db'),
  BACKEND_QUIET: '1',
  BACKEND_WEB_ORIGINS: (baseline ? [app, baseline] : [app]).map(url).join(','),
});
let code = 0;
try {
  const reuse = process.env.BENCH_SKIP_BUILD === '1' && existsSync(APP_DIST) && existsSync(BARE_DIST);
  if (!reuse) {
    rmSync(APP_DIST, { recursive: true, force: true });
    rmSync(BARE_DIST, { recursive: true, force: true });
    await exportWeb(ROOT, APP_DIST, { EXPO_PUBLIC_API_BASE_URL: backend.apiUrl, EXPO_PUBLIC_GATEWAY_BASE_URL: backend.gatewayUrl });
    await exportWeb(join(ROOT, 'bench', 'bare-app'), BARE_DIST, {});
  } else {
    console.log('(reusing the last builds)');
  }

  const samples: Record<Kind, Sample[]> = { 'new user': [], 'returning user': [], 'bare app': [] };
  // One warm-up of each (the machine's disk cache), not counted.
  await measure(browserPath, url(bare), 'bare app');
  await measure(browserPath, url(app), 'new user');
  for (let i = 0; i < RUNS; i++) {
    const order: Kind[] = i % 2 === 0 ? ['bare app', 'new user', 'returning user'] : ['returning user', 'new user', 'bare app'];
    for (const kind of order) samples[kind].push(await measure(browserPath, url(kind === 'bare app' ? bare : app), kind));
    process.stdout.write('.');
  }
  process.stdout.write('\n');

  const m = (kind: Kind, key: 'fcp' | 'drawn' | 'shown') => median(samples[kind].map((s) => s[key]));
  const bareFcp = m('bare app', 'fcp');
  const bareShown = m('bare app', 'shown');
  const bareDrawn = m('bare app', 'drawn');
  console.log(`Start-up, median of ${RUNS} runs each (fresh Chromium and profile per run, 390x844), load average ${loadavg()[0]!.toFixed(1)}:`);
  console.log('| run | first contentful paint | first screen drawn | first screen shown | ratio FCP | ratio drawn | ratio shown |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const kind of ['bare app', 'new user', 'returning user'] as Kind[]) {
    const fcp = m(kind, 'fcp');
    const shown = m(kind, 'shown');
    const drawn = m(kind, 'drawn');
    console.log(
      `| ${kind} | ${ms(fcp)} | ${ms(drawn)} | ${ms(shown)} | ${(fcp / bareFcp).toFixed(2)}× | ${(drawn / bareDrawn).toFixed(2)}× | ${(shown / bareShown).toFixed(2)}× |`,
    );
  }
  const appSize = jsSizes(APP_DIST);
  const bareSize = jsSizes(BARE_DIST);
  console.log('\n| bundle | entry raw | entry gzipped | all JS raw | lazy chunks |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const [name, s] of [['app', appSize], ['bare app', bareSize]] as const) {
    console.log(`| ${name} | ${mb(s.entryRaw)} | ${mb(s.entryGz)} | ${mb(s.allRaw)} | ${s.chunks} |`);
  }
  // What a first start really fetches: the entry, the chunks it shares and the first screen's routes.
  const fetched = (dist: string, kind: Kind) => {
    const paths = [...new Set(samples[kind][0]!.scripts)];
    const files = paths.map((p) => join(dist, p)).filter((f) => existsSync(f));
    return {
      raw: files.reduce((n, f) => n + statSync(f).size, 0),
      gz: files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0),
      count: files.length,
    };
  };
  const bareStart = fetched(BARE_DIST, 'bare app');
  console.log('\n| scripts until the first screen | files | raw | gzipped | gzipped ratio |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const [kind, dist] of [['bare app', BARE_DIST], ['new user', APP_DIST], ['returning user', APP_DIST]] as const) {
    const f = fetched(dist, kind);
    console.log(`| ${kind} | ${f.count} | ${mb(f.raw)} | ${mb(f.gz)} | ${(f.gz / bareStart.gz).toFixed(2)}× |`);
  }
  // Each file a new user's start fetched, largest first (names without their content hash).
  const perFile = [...new Set(samples['new user'][0]!.scripts)]
    .map((p) => join(APP_DIST, p))
    .filter((f) => existsSync(f))
    .map((f) => ({ name: f.slice(f.lastIndexOf('/') + 1).replace(/-[0-9a-f]{32}\.js$/, '.js'), gz: gzipSync(readFileSync(f)).length }))
    .sort((a, b) => b.gz - a.gz);
  console.log(`\nnew user's start, per file (gzipped): ${perFile.map((f) => `${f.name} ${(f.gz / 1024).toFixed(0)} KiB`).join(', ')}`);
  console.log('"drawn" to "shown" for the app is the splash page (its decision, waits and clip), not loading.');
  if (LATER_RUNS > 0) await laterScreens(url(app), baseline ? url(baseline) : null);
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  for (const s of servers) s.close();
  backend.child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
