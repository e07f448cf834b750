// What each module at start costs: the web export (built with source maps) is opened as a new and
// as a returning user, in a fresh Chromium each time, and for the scripts fetched until the first
// screen is in the page it reports, per package or app folder, the bytes (raw and gzipped), the
// script time Chromium's sampling profiler puts in that code (self time, median of the runs) and
// how much of the code the start ran (block coverage, a run of its own).
// Run: npm run bench:startup-modules   (RUNS=3 profiled runs of each; BENCH_SKIP_BUILD=1 reuses
// the last build; WHY=<package or folder> prints the import chain that brings it in)
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

// @ts-expect-error plain ESM helper shared with the npm scripts
import { run, startBackend } from '../scripts/lib.mjs';
import { serveDist } from '../scripts/serveDist.ts';

import { benchDataDir, chromiumOrExit, openPhoneContext } from './phoneContext.ts';

interface MapConsumer {
  eachMapping(each: (m: { generatedLine: number; source: string | null }) => void): void;
}
const { SourceMapConsumer } = createRequire(import.meta.url)('source-map') as {
  SourceMapConsumer: new (raw: unknown) => MapConsumer;
};

const RUNS = Number(process.env.RUNS ?? 3);
const ROOT = resolve(import.meta.dirname, '..');
const WORK = join(tmpdir(), 'sonquo-bench-startup-modules');
const DIST = join(WORK, 'app-dist');
const JS_DIR = join(DIST, '_expo', 'static', 'js', 'web');
type Kind = 'new user' | 'returning user';
const FIRST_SCREEN: Record<Kind, string> = { 'new user': 'onboarding-intro', 'returning user': 'tab-explore' };

interface Module {
  id: number;
  file: string;
  /** Source path, relative to the repository. */
  source: string;
  group: string;
  start: number;
  end: number;
  /** Its line in the script (0-based, as the profiler counts). */
  line: number;
  deps: number[];
  code: string;
}

/** `node_modules/@scope/name` or `node_modules/name`, else the first two folders of app code. */
function groupOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1]!.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1]!;
  if (parts.length <= 2) return parts[0]!;
  return `${parts[0]}/${parts[1]}`;
}

/** Every module of every script, by the one line Metro writes for it. */
function readModules(): Module[] {
  const modules: Module[] = [];
  for (const file of readdirSync(JS_DIR).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(JS_DIR, file), 'utf8');
    // The first source each line maps to names its module (the map's paths start at the project's root).
    const sourceOfLine = new Map<number, string>();
    new SourceMapConsumer(JSON.parse(readFileSync(join(JS_DIR, `${file}.map`), 'utf8'))).eachMapping((m) => {
      if (m.source && !sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source.replace(/^\/+/, ''));
    });
    let offset = 0;
    text.split('\n').forEach((line, index) => {
      const tail = /\},(\d+),\[([\d,]*)\]\);?$/.exec(line);
      if (line.startsWith('__d(') && tail) {
        const rel = sourceOfLine.get(index + 1) ?? '(unmapped)';
        modules.push({
          id: Number(tail[1]),
          file,
          source: rel,
          group: groupOf(rel),
          start: offset,
          end: offset + line.length,
          line: index,
          deps: tail[2] ? tail[2].split(',').map(Number) : [],
          code: line,
        });
      }
      offset += line.length + 1;
    });
  }
  return modules;
}

async function openPage(browserPath: string, baseUrl: string, kind: Kind, withSession: (s: CDPSession) => Promise<void>) {
  const { browser, context } = await openPhoneContext(browserPath, kind === 'returning user');
  const page: Page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path.slice(path.lastIndexOf('/') + 1));
  });
  const session = await context.newCDPSession(page);
  await withSession(session);
  await page.goto(baseUrl + '/', { waitUntil: 'commit' });
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`) !== null, FIRST_SCREEN[kind], {
    polling: 'raf',
    timeout: 60_000,
  });
  // What came after the first screen (a warm-up for later screens) is not the start's.
  return { browser, session, scripts: new Set(scripts) };
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; functionName: string };
}

/** Self time (ms) per module id, and the time outside any module (by kind). */
async function profileRun(browserPath: string, baseUrl: string, kind: Kind) {
  const { browser, session, scripts } = await openPage(browserPath, baseUrl, kind, async (s) => {
    await s.send('Profiler.enable');
    await s.send('Profiler.setSamplingInterval', { interval: 100 });
    await s.send('Profiler.start');
  });
  try {
    const { profile } = (await session.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    profile.samples.forEach((nodeId, i) => {
      const node = byNode.get(nodeId)!;
      const { url, lineNumber, functionName } = node.callFrame;
      const file = url.slice(url.lastIndexOf('/') + 1);
      const key = file.endsWith('.js') ? `${file}:${lineNumber}` : `(${functionName || 'other'})`;
      self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000);
    });
    return { self, scripts };
  } finally {
    await browser.close();
  }
}

/** Bytes of each module that ran (block coverage painted over the module's line). */
async function coverageRun(browserPath: string, baseUrl: string, kind: Kind, modules: Module[]) {
  const { browser, session, scripts } = await openPage(browserPath, baseUrl, kind, async (s) => {
    await s.send('Profiler.enable');
    await s.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
  });
  try {
    const { result } = (await session.send('Profiler.takePreciseCoverage')) as unknown as {
      result: { url: string; functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[] }[];
    };
    const ran = new Map<number, number>();
    for (const script of result) {
      const file = script.url.slice(script.url.lastIndexOf('/') + 1);
      if (!existsSync(join(JS_DIR, file)) || !file.endsWith('.js')) continue;
      const size = readFileSync(join(JS_DIR, file), 'utf8').length;
      const painted = new Uint8Array(size);
      const ranges = script.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
      for (const r of ranges) painted.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, size));
      for (const m of modules.filter((x) => x.file === file)) {
        let n = 0;
        for (let i = m.start; i < m.end; i++) n += painted[i]!;
        ran.set(m.id, n);
      }
    }
    return { ran, scripts };
  } finally {
    await browser.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length === 0 ? 0 : sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kib = (n: number) => (n / 1024).toFixed(1);

/** The shortest import chain from a start route (or the entry) to a module of `group`. */
function why(modules: Module[], loaded: Set<string>, group: string): string {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const roots = modules.filter((m) => loaded.has(m.file) && (m.file.startsWith('entry-') || /^routes\//.test(m.source)));
  const prev = new Map<number, number | null>(roots.map((m) => [m.id, null]));
  const queue = roots.map((m) => m.id);
  while (queue.length) {
    const id = queue.shift()!;
    const m = byId.get(id);
    if (!m) continue;
    if (m.group === group || m.source.startsWith(group)) {
      const chain: string[] = [];
      for (let at: number | null | undefined = id; at != null; at = prev.get(at)) chain.unshift(byId.get(at)?.source ?? String(at));
      return chain.join('\n  → ');
    }
    for (const dep of m.deps) {
      if (!prev.has(dep) && byId.get(dep) && loaded.has(byId.get(dep)!.file)) {
        prev.set(dep, id);
        queue.push(dep);
      }
    }
  }
  return `(${group} is not reached from the start)`;
}

const browserPath = chromiumOrExit();
const dataDir = benchDataDir(WORK);
const app = await serveDist(DIST);
const baseUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
const backend = await startBackend({
  API_PORT: process.env.BENCH_API_PORT ?? '18989',
  GATEWAY_PORT: process.env.BENCH_GATEWAY_PORT ?? '18990',
  BACKEND_DB: join(dataDir, 'bench.db'),
  BACKEND_QUIET: '1',
  BACKEND_WEB_ORIGINS: baseUrl,
});
let code = 0;
try {
  if (!(process.env.BENCH_SKIP_BUILD === '1' && existsSync(DIST))) {
    rmSync(DIST, { recursive: true, force: true });
    const tmp = mkdtempSync(join(WORK, 'tmp-'));
    const exitCode = await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', DIST], {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        TMPDIR: tmp,
        EXPO_PUBLIC_API_BASE_URL: backend.apiUrl,
        EXPO_PUBLIC_GATEWAY_BASE_URL: backend.gatewayUrl,
      },
    });
    if (exitCode !== 0) throw new Error('web export failed');
  }
  const modules = readModules();
  await profileRun(browserPath, baseUrl, 'new user'); // warm-up (disk cache), not counted
  for (const kind of ['new user', 'returning user'] as Kind[]) {
    const times: Map<string, number>[] = [];
    let loaded = new Set<string>();
    for (let i = 0; i < RUNS; i++) {
      const { self, scripts } = await profileRun(browserPath, baseUrl, kind);
      times.push(self);
      loaded = scripts;
    }
    const { ran } = await coverageRun(browserPath, baseUrl, kind, modules);
    const atStart = modules.filter((m) => loaded.has(m.file));
    const groups = new Map<string, Module[]>();
    for (const m of atStart) groups.set(m.group, [...(groups.get(m.group) ?? []), m]);
    const lineKey = (m: Module) => `${m.file}:${m.line}`;
    const rows = [...groups].map(([group, list]) => {
      const raw = list.reduce((n, m) => n + m.code.length, 0);
      const gz = gzipSync(list.map((m) => m.code).join('\n')).length;
      const ms = median(times.map((t) => list.reduce((n, m) => n + (t.get(lineKey(m)) ?? 0), 0)));
      const covered = list.reduce((n, m) => n + (ran.get(m.id) ?? 0), 0);
      return { group, count: list.length, raw, gz, ms, share: raw ? covered / raw : 0 };
    });
    rows.sort((a, b) => b.gz - a.gz);
    const total = rows.reduce((n, r) => n + r.ms, 0);
    const outside = median(times.map((t) => [...t].filter(([k]) => k.startsWith('(')).reduce((n, [, v]) => n + v, 0)));
    console.log(`\n${kind}: ${atStart.length} modules in ${loaded.size} scripts; ${total.toFixed(0)} ms in module code, ${outside.toFixed(0)} ms elsewhere (parse, GC, layout, idle), median of ${RUNS}`);
    console.log('| package or folder | modules | raw KiB | gzipped KiB | script self time | code run |');
    console.log('| --- | --- | --- | --- | --- | --- |');
    for (const r of rows.filter((x) => x.gz >= 2048 || x.ms >= 2)) {
      console.log(`| ${r.group} | ${r.count} | ${kib(r.raw)} | ${kib(r.gz)} | ${r.ms.toFixed(1)} ms | ${(r.share * 100).toFixed(0)}% |`);
    }
    for (const group of (process.env.WHY ?? '').split(',').filter(Boolean)) console.log(`why ${group}:\n  ${why(modules, loaded, group)}`);
  }
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  app.close();
  backend.child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
