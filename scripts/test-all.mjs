// `npm test`: everything CI runs, in order; fails when any step fails. Steps in one inner list
// run side by side (their output is printed whole as each ends).
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { readdirSync } from 'node:fs';
import { run } from './lib.mjs';

const BACKEND_TEST_LIMIT_MS = 120_000;
const backendTests = readdirSync('backend/test').filter((f) => f.endsWith('.test.ts')).map((f) => `backend/test/${f}`);

// The cache is keyed by file content, so a fresh checkout or copied tree still hits it.
// Linting threads of its own: one thread takes about three times as long on a clean checkout.
const eslintArgs = ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto', '--cache', '--cache-location', 'node_modules/.cache/eslint/', '--cache-strategy', 'content'];

const steps = [
  ['generate types', 'npx', ['openapi-typescript', 'api/openapi.yaml', '-o', 'api/schema.d.ts']],
  ['route types', 'npx', ['expo', 'customize', 'tsconfig.json']],
  // None of these reads what another writes, and each leaves cores idle for the others.
  [
    ['type check', 'npx', ['tsc', '--noEmit']],
    ['type check (backend, e2e)', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
    ['lint', 'npx', eslintArgs],
    // Half the cores: the checks beside it take the rest, and a worker with a core to itself exits within
    // the half second jest gives it (else jest kills it and prints its leak warning).
    ['unit tests', 'npx', ['jest', '--ci', '--maxWorkers=50%']],
    // A limit per test and per file: a fault that leaves a request or socket waiting fails its file
    // within two minutes rather than holding CI to its own limit. The longest file takes about 6 s here
    // beside other work, so a loaded CI machine has room.
    ['backend tests', process.execPath, ['--import', 'tsx', '--test', `--test-timeout=${BACKEND_TEST_LIMIT_MS}`, ...backendTests]],
  ],
  ['browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts']],
];

/** Runs one step with its output held back, so steps side by side don't interleave. */
function runQuiet(cmd, args, opts) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.once('error', (err) => resolve({ code: 1, output: String(err) }));
    child.once('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(out).toString() }));
  });
}

const only = process.argv.slice(2);
const wanted = (name) => !only.length || only.some((o) => name.includes(o));
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
let passed = 0;
const failures = [];
const record = (name, code, ms) => {
  console.log(`--- ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${(ms / 1000).toFixed(1)} s`);
  if (code === 0) passed += 1;
  else failures.push(name);
};
for (const step of steps) {
  const group = (Array.isArray(step[0]) ? step : [step]).filter(([name]) => wanted(name));
  if (group.length === 0) continue;
  if (group.length === 1) {
    const [name, cmd, args] = group[0];
    console.log(`\n=== ${name}`);
    const started = Date.now();
    record(name, await run(cmd, args, { env }), Date.now() - started);
    continue;
  }
  console.log(`\n=== ${group.map(([name]) => name).join(' + ')} (side by side)`);
  const started = Date.now();
  await Promise.all(
    group.map(async ([name, cmd, args]) => {
      const { code, output } = await runQuiet(cmd, args, { env });
      console.log(`\n=== ${name}`);
      if (output) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
      record(name, code, Date.now() - started);
    }),
  );
}
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\nsteps: ${passed} passed, ${failures.length} failed`);
process.exit(failures.length ? 1 : 0);
