// `npm run test:mutate -- <file>[:lines] ... [--stryker-option ...]`: mutation testing of the jest
// suites on the given files only (stryker.config.mjs). Each set of files keeps its own incremental
// record, so a rerun after an edit tests only the mutants the edit touched (or whose tests changed).
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { run } from './lib.mjs';

const USAGE = `Usage: npm run test:mutate -- <file>[:<from>-<to>] [<file> ...] [stryker options]

  npm run test:mutate -- components/live/chat/DanmakuFeedList.tsx
  npm run test:mutate -- components/ui/FitText.tsx:40-80 components/ui/BottomSheet.tsx
  npm run test:mutate -- components/inspiration/pullRefresh.tsx --force   (all mutants again)

Mutates only the files given (never the whole app), runs the jest suites that import each one,
and lists the mutants no test noticed. Report: reports/mutation/mutation.html.`;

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

// A file no suite imports would come out as all survivors after the whole run; a `.web` file, for one,
// is reached only by a test that imports it by that name (jest resolves the phone's files).
const jest = join('node_modules', 'jest', 'bin', 'jest.js');
const untested = (
  await Promise.all(
    files.map(async (f) => {
      const { stdout } = await promisify(execFile)(process.execPath, [jest, '--listTests', '--findRelatedTests', sourceOf(f)], { maxBuffer: 1 << 24 });
      return stdout.trim() ? null : f;
    }),
  )
).filter(Boolean);
if (untested.length) {
  console.error(untested.map((f) => `${f}: no jest suite imports it; its mutants would all survive`).join('\n'));
  process.exit(1);
}

// One record per set of files: running another file in between does not throw this one's away.
const key = [...files].sort().join('+');
const slug = key.replace(/[^\w.+-]+/g, '_');
const name = slug.length <= 120 ? slug : `${slug.slice(0, 100)}-${createHash('sha1').update(key).digest('hex').slice(0, 12)}`;
const incrementalFile = join('reports', 'incremental', `${name}.json`);

const bin = join('node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
const code = await run(process.execPath, [bin, 'run', '--mutate', files.join(','), '--incrementalFile', incrementalFile, ...passThrough]);
process.exit(code);
