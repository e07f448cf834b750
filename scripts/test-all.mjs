// `npm test`: everything CI runs, in order; fails when any step fails.
import { readdirSync } from 'node:fs';
import { run } from './lib.mjs';

const backendTests = readdirSync('backend/test').filter((f) => f.endsWith('.test.ts')).map((f) => `backend/test/${f}`);

const steps = [
  ['generate types', 'npx', ['openapi-typescript', 'api/openapi.yaml', '-o', 'api/schema.d.ts']],
  ['route types', 'npx', ['expo', 'customize', 'tsconfig.json']],
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['type check (backend, e2e)', 'npx', ['tsc', '-p', 'tsconfig.node.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['backend tests', process.execPath, ['--import', 'tsx', '--test', ...backendTests]],
  ['browser tests', process.execPath, ['--import', 'tsx', 'e2e/run.ts']],
];

const only = process.argv.slice(2);
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
let passed = 0;
let failed = 0;
const failures = [];
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name}`);
  const code = await run(cmd, args, { env });
  if (code === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
