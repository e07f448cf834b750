// `npm run test:mutate -- <file>[:lines] ... [--stryker-option ...]`: mutation testing of the given files
// only. An app file is tried against the jest suites (stryker.config.mjs), a stand-in file (backend/)
// against the stand-in's node tests (stryker.backend.config.mjs); a call with both runs the two in turn.
// Each set of files keeps its own incremental record, so a rerun after an edit tests only the mutants
// the edit touched (or whose tests changed).
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { promisify } from 'node:util';
import { run } from './lib.mjs';

const USAGE = `Usage: npm run test:mutate -- <file>[:<from>-<to>] [<file> ...] [stryker options]

  npm run test:mutate -- components/live/chat/DanmakuFeedList.tsx
  npm run test:mutate -- components/ui/FitText.tsx:40-80 components/ui/BottomSheet.tsx
  npm run test:mutate -- components/inspiration/pullRefresh.tsx --force   (all mutants again)
  npm run test:mutate -- backend/src/routes/supportPage.ts --concurrency 4

Mutates only the files given (never the whole app) and lists the mutants no test noticed. An app
file runs the jest suites that import it (report: reports/mutation/mutation.html), a browser file
(\`.web\`) the web project's (reports/mutation/web.html); a stand-in file
(backend/) runs the stand-in's test files that import it, directly or not, each mutant against the
files that reached it (report: reports/mutation/backend.html). Both kinds in one call run one after
the other.`;

const args = process.argv.slice(2);
const files = [];
const passThrough = [];
for (let i = 0; i < args.length; i += 1) {
  const a = args[i];
  if (a.startsWith('-')) {
    passThrough.push(a);
    // An option's value (`--concurrency 4`) goes with it.
    if (!a.includes('=') && args[i + 1] !== undefined && !args[i + 1].startsWith('-') && !looksLikeSource(args[i + 1])) passThrough.push(args[(i += 1)]);
  } else files.push(a.replace(/^\.\//, ''));
}

/** The file of `file.tsx:40-80`, a file with a line range. */
const sourceOf = (arg) => arg.replace(/:\d+(:\d+)?-\d+(:\d+)?$/, '');

function looksLikeSource(arg) {
  return /\.[cm]?[jt]sx?(:[\d:-]+)?$/.test(arg);
}

const help = passThrough.includes('--help') || passThrough.includes('-h');
if (help || files.length === 0) {
  console.log(USAGE);
  process.exit(help ? 0 : 1);
}

const problems = [];
for (const f of files) {
  const path = sourceOf(f);
  if (!existsSync(path) || !statSync(path).isFile()) problems.push(`${f}: no such file`);
  else if (!looksLikeSource(path)) problems.push(`${f}: not a JavaScript or TypeScript source`);
  else if (/(^|\/)__tests__\/|\.test\.[jt]sx?$/.test(path)) problems.push(`${f}: a test file; give the code it tests`);
}
if (problems.length) {
  console.error(`${problems.join('\n')}\n\n${USAGE}`);
  process.exit(1);
}

const isStandIn = (f) => sourceOf(f).startsWith('backend/');
const appFiles = files.filter((f) => !isStandIn(f));
const standInFiles = files.filter(isStandIn);

// An app file is tried against one jest project: the phone's, or the web one (`*.web.test` files,
// which load the browser's files) for a `.web` file or one only its tests reach. A file no test
// reaches would come out as all survivors after the whole run.
const jest = join('node_modules', 'jest', 'bin', 'jest.js');
const reaches = async (project, f) => {
  const { stdout } = await promisify(execFile)(process.execPath, [jest, '--selectProjects', project, '--listTests', '--findRelatedTests', sourceOf(f)], { maxBuffer: 1 << 24 });
  return stdout.split('\n').some((line) => line.startsWith('/'));
};
const untested = [];
const projectFiles = { phone: [], web: [] };
for (const f of appFiles) {
  const order = /\.web\.[cm]?[jt]sx?$/.test(sourceOf(f)) ? ['web', 'phone'] : ['phone', 'web'];
  const [first, second] = await Promise.all(order.map((project) => reaches(project, f)));
  if (first) projectFiles[order[0]].push(f);
  else if (second) projectFiles[order[1]].push(f);
  else untested.push(`${f}: no jest suite imports it; its mutants would all survive`);
}

/** The stand-in's relative imports (always written with their extension), read from the text. */
const importsOf = (file) =>
  [...readFileSync(file, 'utf8').matchAll(/(?:\bfrom|\bimport)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)]
    .map((m) => normalize(join(dirname(file), m[1])))
    .filter((p) => existsSync(p) && statSync(p).isFile());

/** Every file a test file imports, directly or not. */
function reachedFrom(testFile) {
  const seen = new Set([testFile]);
  const queue = [testFile];
  while (queue.length) {
    for (const next of importsOf(queue.pop())) {
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

const BACKEND_TESTS = 'backend/test';
let standInTests = [];
if (standInFiles.length) {
  const reached = readdirSync(BACKEND_TESTS)
    .filter((f) => f.endsWith('.test.ts'))
    .map((f) => [`${BACKEND_TESTS}/${f}`, reachedFrom(`${BACKEND_TESTS}/${f}`)]);
  standInTests = reached.filter(([, set]) => standInFiles.some((f) => set.has(sourceOf(f)))).map(([test]) => test);
  for (const f of standInFiles) if (!reached.some(([, set]) => set.has(sourceOf(f)))) untested.push(`${f}: no test in ${BACKEND_TESTS}/ imports it; its mutants would all survive`);
}
if (untested.length) {
  console.error(untested.join('\n'));
  process.exit(1);
}

/** One record per set of files: running another file in between does not throw this one's away. */
function incrementalFileFor(group) {
  const key = [...group].sort().join('+');
  const slug = key.replace(/[^\w.+-]+/g, '_');
  const name = slug.length <= 120 ? slug : `${slug.slice(0, 100)}-${createHash('sha1').update(key).digest('hex').slice(0, 12)}`;
  return join('reports', 'incremental', `${name}.json`);
}

const bin = join('node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
const runs = [
  { group: projectFiles.phone, config: 'stryker.config.mjs', env: { MUTATE_JEST_PROJECT: 'phone' }, what: "the app against the phone project's jest suites" },
  { group: projectFiles.web, config: 'stryker.config.mjs', env: { MUTATE_JEST_PROJECT: 'web' }, what: "the app's browser files against the web project's jest suites", record: 'web' },
  { group: standInFiles, config: 'stryker.backend.config.mjs', env: { MUTATE_BACKEND_TESTS: standInTests.join(',') }, what: `the stand-in against ${standInTests.length} of its test files` },
].filter((r) => r.group.length);
let failed = 0;
for (const r of runs) {
  if (runs.length > 1) console.log(`\n=== ${r.group.join(', ')}: ${r.what}`);
  const args = [bin, 'run', r.config, '--mutate', r.group.join(','), '--incrementalFile', incrementalFileFor(r.record ? [...r.group, r.record] : r.group), ...passThrough];
  const code = await run(process.execPath, args, { env: { ...process.env, ...r.env } });
  if (code !== 0) failed = code;
}
process.exit(failed);
