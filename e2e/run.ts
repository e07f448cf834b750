// Browser suite: stand-in backend on free ports, a web export built for those ports,
// a static server for it, then every e2e/tests/*.test.ts against them in headless Chromium.
import type { Server } from 'node:http';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ESM helper shared with the npm scripts
import { findChromium, run, startBackend } from '../scripts/lib.mjs';
import { serveDist } from '../scripts/serveDist.ts';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const dataDir = mkdtempSync(join(tmpdir(), 'sonquo-e2e-'));
const outDir = join(dataDir, 'dist');
// The server reads its files per request, so it listens before the export exists: the stand-in
// grants CORS to its origin only.
const server: Server = await serveDist(outDir);
const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const backend = await startBackend({
  API_PORT: '0',
  GATEWAY_PORT: '0',
  BACKEND_DB: join(dataDir, 'e2e.db'),
  TASK_DURATION_MS: process.env.TASK_DURATION_MS ?? '4000',
  BACKEND_QUIET: '1',
  BACKEND_TEST_ROUTES: '1',
  BACKEND_WEB_ORIGINS: baseUrl,
});
let code = 1;
try {
  // Each run builds into its own folders with its own bundler cache, so runs side by side
  // don't break each other and the inlined EXPO_PUBLIC_ values are never stale.
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: join(dataDir, 'tmp'),
    EXPO_PUBLIC_API_BASE_URL: backend.apiUrl,
    EXPO_PUBLIC_GATEWAY_BASE_URL: backend.gatewayUrl,
    EXPO_PUBLIC_DEV_SCREENS: '1',
  };
  mkdirSync(join(dataDir, 'tmp'));
  code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { env });
  if (code !== 0) throw new Error('web export failed');
  const tests = readdirSync('e2e/tests')
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => join('e2e/tests', f));
  const only = process.argv.slice(2);
  const chosen = only.length ? only : tests;
  // Files that read the stand-in's shared request log or flip its test switches would see each
  // other's traffic side by side, so they run one at a time after the rest.
  const shared = chosen.filter((f) => /__test\/|backendRequests\(/.test(readFileSync(f, 'utf8')));
  const apart = chosen.filter((f) => !shared.includes(f));
  const runFiles = (files: string[], concurrency: string) =>
    files.length === 0
      ? Promise.resolve(0)
      : run(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files], {
          env: {
            ...process.env,
            E2E_BASE_URL: baseUrl,
            E2E_API_URL: backend.apiUrl,
            E2E_GATEWAY_URL: backend.gatewayUrl,
            CHROMIUM_PATH: chromium,
          },
        });
  // Each test opens its own browser against the one export and stand-in.
  const apartCode = await runFiles(apart, process.env.E2E_CONCURRENCY ?? '3');
  const sharedCode = await runFiles(shared, '1');
  code = apartCode || sharedCode;
} catch (err) {
  console.error(err);
  code = 1;
} finally {
  server.close();
  backend.child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
