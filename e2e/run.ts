// Browser suite: stand-in backend on free ports, a web export built for those ports,
// a static server for it, then every e2e/tests/*.test.ts against them in headless Chromium.
//
// Each file runs in its own process, E2E_CONCURRENCY at a time (a third of the cores, 2 to 6).
// A file that reads the stand-in's request log or flips its `/__test/` switches (itself or through a helper it imports)
// gets a stand-in of its own on free ports, behind the built-in addresses: it hands out URLs under
// them, and the file's browsers and fetches reach it there (`standInBrowserArgs`, `standInUrl` in
// e2e/browser.ts), so no other file sees its traffic or switches.
// Only a file marked `// e2e: alone` (it changes something every file shares) runs by itself,
// after the rest.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium, run, startBackend } from '../scripts/lib.mjs';
import { serveDist } from '../scripts/serveDist.ts';

interface StandIn {
  child: ChildProcess;
  apiUrl: string;
  gatewayUrl: string;
}

type Mode = 'shared' | 'own' | 'alone';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
// First of all, so a failure below names the browser it ran on (browsers differ in what a page may rely on).
try {
  console.log(`# browser: ${execFileSync(chromium, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()} (${chromium})`);
} catch (error) {
  console.log(`# browser: ${chromium}, version unknown (${String(error)})`);
}

const dataDir = mkdtempSync(join(tmpdir(), 'sonquo-e2e-'));
const standIns = new Set<StandIn>();
// One host key for every stand-in of the run, so a file opens the host or support page of its own one with it.
const hostKey = randomBytes(16).toString('hex');
const running = new Set<ChildProcess>();

/** A stand-in on free ports; `behind` holds the addresses it puts into the URLs it hands out. */
async function startStandIn(name: string, behind?: { apiUrl: string; gatewayUrl: string }): Promise<StandIn> {
  const backend = (await startBackend({
    API_PORT: '0',
    GATEWAY_PORT: '0',
    BACKEND_DB: join(dataDir, `${name}.db`),
    BACKEND_PUBLIC_URL: behind?.apiUrl ?? '',
    BACKEND_PUBLIC_GATEWAY_URL: behind?.gatewayUrl ?? '',
    TASK_DURATION_MS: process.env.TASK_DURATION_MS ?? '4000',
    BACKEND_QUIET: '1',
    BACKEND_TEST_ROUTES: '1',
    BACKEND_WEB_ORIGINS: baseUrl,
    BACKEND_HOST_KEY: hostKey,
  })) as StandIn;
  standIns.add(backend);
  return backend;
}

function stopStandIn(s: StandIn) {
  standIns.delete(s);
  s.child.kill('SIGTERM');
}

// A file "uses" the stand-in's shared state when its text, or a name it takes from a local
// module whose code reaches the log or a switch, does. A wrong "yes" costs a few seconds.
const SHARED_STATE = /__test\/|backendRequests\(/;
const ALONE = /^\s*\/\/\s*e2e:\s*alone\b/m;

function localImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const base = resolve(dirname(file), m[1]);
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile());
    if (hit) found.push(hit);
  }
  return found;
}

/** The top-level names of a helper module whose code reaches the log or a switch. */
const taintCache = new Map<string, string[]>();
function taintedNames(module: string): string[] {
  const cached = taintCache.get(module);
  if (cached) return cached;
  const text = readFileSync(module, 'utf8');
  const decl = /^(?:export\s+)?(?:async\s+)?(?:function\*?|const|let|class)\s+([A-Za-z_$][\w$]*)/gm;
  const starts = [...text.matchAll(decl)];
  const parts = starts.map((m, i) => ({ name: m[1], body: text.slice(m.index, starts[i + 1]?.index ?? text.length) }));
  const tainted = new Set(parts.filter((p) => SHARED_STATE.test(p.body)).map((p) => p.name));
  for (let grew = true; grew; ) {
    grew = false;
    for (const p of parts) {
      if (!tainted.has(p.name) && [...tainted].some((t) => new RegExp(`\\b${t.replace(/\$/g, '\\$')}\\b`).test(p.body))) {
        tainted.add(p.name);
        grew = true;
      }
    }
  }
  const names = [...tainted];
  taintCache.set(module, names);
  return names;
}

function modeOf(file: string): Mode {
  const text = readFileSync(file, 'utf8');
  if (ALONE.test(text)) return 'alone';
  if (SHARED_STATE.test(text)) return 'own';
  const seen = new Set<string>([resolve(file)]);
  const queue = localImports(file);
  while (queue.length) {
    const mod = queue.shift()!;
    if (seen.has(mod)) continue;
    seen.add(mod);
    if (taintedNames(mod).some((n) => new RegExp(`\\b${n.replace(/\$/g, '\\$')}\\b`).test(text))) return 'own';
    // A helper that imports another helper: what it takes from it counts as its own use.
    for (const next of localImports(mod)) if (!seen.has(next) && taintedNames(next).length) queue.push(next);
  }
  return 'shared';
}

// Longest files first (from the last run here), so the slowest one does not start last.
const DURATIONS = join('test-results', 'e2e-durations.json');
function lastDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(DURATIONS, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

interface FileResult {
  file: string;
  mode: Mode;
  code: number;
  ms: number;
}

// Limits that turn a hang into a failure that names where it hung. The longest file takes under a minute
// here beside five others, so both leave a loaded machine room. A test or hook past its limit fails and the
// file's `after` hooks still close its browser; a file past its own limit (a hang outside any test) is ended
// by node, and killed with the browsers it started if it has not ended a minute later.
const TEST_LIMIT_MS = Number(process.env.E2E_TEST_LIMIT_MS) || 180_000;
const FILE_LIMIT_MS = Number(process.env.E2E_FILE_LIMIT_MS) || 480_000;
const TEST_LIMIT_MODULE = pathToFileURL(join(import.meta.dirname, 'testLimit.ts')).href;

function runFile(file: string, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    // A benchmark whose test failed or timed out with its browser still open would otherwise keep
    // its process alive until the runner's limit.
    const forceExit = relative('.', file).startsWith('scripts/bench/') ? ['--test-force-exit'] : [];
    // Node's `--test-timeout` bounds the file; each test and hook gets its own limit from `e2e/testLimit.ts`.
    // The file's own ends it first, with its after hooks run, and this process's kill comes a minute later.
    const args = ['--import', 'tsx', '--import', TEST_LIMIT_MODULE, '--test', '--test-reporter=spec', `--test-timeout=${FILE_LIMIT_MS}`, ...forceExit, file];
    const child = spawn(process.execPath, args, {
      env: { ...env, E2E_TEST_LIMIT_MS: String(TEST_LIMIT_MS) },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so a kill reaches the browsers it started.
      detached: true,
    });
    running.add(child);
    const out: Buffer[] = [];
    child.stdout!.on('data', (d: Buffer) => out.push(d));
    child.stderr!.on('data', (d: Buffer) => out.push(d));
    let killed = false;
    const limit = setTimeout(() => {
      killed = true;
      killGroup(child, 'SIGKILL');
    }, FILE_LIMIT_MS + 60_000);
    child.once('close', (code, signal) => {
      clearTimeout(limit);
      running.delete(child);
      const output = Buffer.concat(out).toString();
      done({
        code: killed ? 1 : (code ?? (signal ? 1 : 0)),
        output: killed ? `${output}\n# killed: the file ran a minute past its limit of ${FILE_LIMIT_MS / 1000} s (E2E_FILE_LIMIT_MS); the lines above are where it had got to\n` : output,
      });
    });
  });
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    child.kill(signal);
  }
}

const stopAll = () => {
  for (const c of running) killGroup(c, 'SIGTERM');
  for (const s of [...standIns]) stopStandIn(s);
};
// The files run in process groups of their own, which a signal to this one does not reach.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    stopAll();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

const args = process.argv.slice(2);
// `--dev`: against the development server (`npm start`'s build, with React's development checks)
// in place of the export; its first bundle takes minutes, so the suite runs on the export.
const dev = args.includes('--dev');
const only = args.filter((a) => a !== '--list' && a !== '--dev');
const chosen = only.length
  ? only
  : readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e/tests', f));
const modes = new Map(chosen.map((f) => [f, modeOf(f)]));
if (args.includes('--list')) {
  // How each file would run, without running anything.
  for (const [f, m] of modes) console.log(`${m.padEnd(6)} ${f}`);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
}

/** A port no one listens on: a server on port 0, closed once its port is known. */
function freePort(): Promise<Server> {
  return new Promise((done) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => done(probe));
  });
}

/** Until the development server has bundled the app's entry (the page's first script). */
async function warmDevServer(url: string): Promise<void> {
  const deadline = Date.now() + 15 * 60_000;
  for (;;) {
    try {
      const html = await (await fetch(`${url}/`)).text();
      // The entry's bundle is named after the package's main file ("entry.ts.bundle?…").
      const entry = /src="(\/[^"]*\.bundle\?[^"]*)"/.exec(html)?.[1];
      if (entry && (await fetch(new URL(entry, url))).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the development server did not bundle the app');
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}

const outDir = join(dataDir, 'dist');
// The server reads its files per request, so it listens before the export exists: the stand-ins
// grant CORS to its origin only.
const server: Server = dev ? await freePort() : await serveDist(outDir);
const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
if (dev) server.close();
const main = await startStandIn('e2e');
let devServer: ChildProcess | null = null;
let code = 1;
try {
  // Each run builds into its own folders with its own bundler cache, so runs side by side
  // don't break each other and the inlined EXPO_PUBLIC_ values are never stale.
  const buildEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: join(dataDir, 'tmp'),
    EXPO_PUBLIC_API_BASE_URL: main.apiUrl,
    EXPO_PUBLIC_GATEWAY_BASE_URL: main.gatewayUrl,
    EXPO_PUBLIC_DEV_SCREENS: '1',
  };
  mkdirSync(join(dataDir, 'tmp'));
  const exportStarted = Date.now();
  if (dev) {
    // Loopback only, like `npm start`'s: the tests open it on 127.0.0.1.
    devServer = spawn('npx', ['expo', 'start', '--web', '--port', new URL(baseUrl).port, '--host', 'localhost'], { env: buildEnv, stdio: 'ignore', detached: true });
    await warmDevServer(baseUrl);
    console.log(`# development server: first bundle in ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`);
  } else {
    code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { env: buildEnv });
    if (code !== 0) throw new Error('web export failed');
    console.log(`# web export: ${((Date.now() - exportStarted) / 1000).toFixed(1)} s`);
  }
  const past = lastDurations();
  const byLength = (a: string, b: string) => (past[relative('.', b)] ?? Infinity) - (past[relative('.', a)] ?? Infinity) || a.localeCompare(b);
  const pooled = chosen.filter((f) => modes.get(f) !== 'alone').sort(byLength);
  const alone = chosen.filter((f) => modes.get(f) === 'alone').sort(byLength);

  const testEnv = (s: StandIn): NodeJS.ProcessEnv => ({
    ...process.env,
    E2E_BASE_URL: baseUrl,
    E2E_API_URL: main.apiUrl,
    E2E_GATEWAY_URL: main.gatewayUrl,
    E2E_STANDIN_API_URL: s.apiUrl,
    E2E_STANDIN_GATEWAY_URL: s.gatewayUrl,
    E2E_HOST_KEY: hostKey,
    CHROMIUM_PATH: chromium,
  });
  const results: FileResult[] = [];
  let seq = 0;
  const runOne = async (file: string) => {
    const mode = modes.get(file)!;
    const started = Date.now();
    console.log(`# start ${file} (${mode === 'own' ? 'own stand-in' : mode === 'alone' ? 'alone' : 'shared stand-in'})`);
    let result: { code: number; output: string };
    let own: StandIn | undefined;
    try {
      if (mode === 'own') own = await startStandIn(`file-${(seq += 1)}`, main);
      result = await runFile(file, testEnv(own ?? main));
    } catch (err) {
      result = { code: 1, output: String(err) };
    } finally {
      if (own) stopStandIn(own);
    }
    const ms = Date.now() - started;
    results.push({ file, mode, code: result.code, ms });
    process.stdout.write(`\n# ${file}: ${result.code === 0 ? 'passed' : 'FAILED'} in ${(ms / 1000).toFixed(1)} s\n${result.output}`);
  };
  const pool = async (files: string[], width: number) => {
    const queue = [...files];
    await Promise.all(
      Array.from({ length: Math.max(1, Math.min(width, queue.length)) }, async () => {
        for (let f = queue.shift(); f; f = queue.shift()) await runOne(f);
      }),
    );
  };
  const phaseStarted = Date.now();
  // Each file drives one Chromium (its renderer, GPU and network processes) beside the shared servers.
  const width = Math.max(2, Math.min(6, Math.round(availableParallelism() / 3)));
  await pool(pooled, Number(process.env.E2E_CONCURRENCY ?? width) || width);
  await pool(alone, 1);
  const failed = results.filter((r) => r.code !== 0);
  console.log(`\n# browser files: ${results.length - failed.length} passed, ${failed.length} failed in ${((Date.now() - phaseStarted) / 1000).toFixed(1)} s`);
  for (const r of failed) console.log(`#   FAILED ${r.file}`);
  try {
    mkdirSync(dirname(DURATIONS), { recursive: true });
    const next = { ...past };
    for (const r of results) next[relative('.', r.file)] = r.ms;
    writeFileSync(DURATIONS, JSON.stringify(next, null, 1));
  } catch {
    // only an ordering hint
  }
  code = failed.length ? 1 : 0;
} catch (err) {
  console.error(err);
  code = 1;
} finally {
  server.close();
  if (devServer?.pid) {
    try {
      process.kill(-devServer.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  stopAll();
  stopStandIn(main);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
