/*
 * Keeps the backend's source modules in layers by two checks: no module may reach itself through
 * imports, and the lint must refuse a route module imported from beneath the routes. The first
 * reads the real sources into a graph and walks it depth first; the second lints short snippets as
 * if they stood at given paths. Both are also shown cases with a known result, so a check that
 * finds nothing cannot pass unnoticed.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import { ESLint } from 'eslint';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const src = join(root, 'backend', 'src');

/** Each stand-in module and the stand-in modules it imports (type-only imports too). */
function importGraph(): Map<string, string[]> {
  const files = (readdirSync(src, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts')).map((f) => join(src, f));
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      // Packages and node: modules resolve to paths outside the known set and drop out; what stays
      // are relative imports written with their .ts ending.
      const deps = importedFiles.map((i) => resolve(dirname(file), i.fileName)).filter((d) => known.has(d));
      return [relative(src, file), deps.map((d) => relative(src, d))];
    }),
  );
}

/** One import loop per module it passes through first, as "a.ts → b.ts → a.ts". */
function importLoops(graph: Map<string, string[]>): string[] {
  const loops: string[] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]) => {
    // Looked up before done: a file met again on its own path closes a loop. With path a, b, c and
    // file b, the slice gives b → c → b.
    const at = path.indexOf(file);
    if (at >= 0) return void loops.push([...path.slice(at), file].join(' → '));
    if (done.has(file)) return;
    for (const dep of graph.get(file) ?? []) walk(dep, [...path, file]);
    // Marked once its imports are walked, so a module shared by many importers is expanded a
    // single time.
    done.add(file);
  };
  for (const file of graph.keys()) walk(file, []);
  return loops;
}

describe('the stand-in layers', () => {
  test('no stand-in module imports itself through others', () => {
    assert.deepEqual(importLoops(importGraph()), []);
  });

  test('the loop finder names a loop it is shown', () => {
    const graph = new Map([
      ['tasks.ts', ['routes/coverVoices.ts']],
      ['routes/coverVoices.ts', ['routes/invitations.ts']],
      ['routes/invitations.ts', ['tasks.ts']],
    ]);
    assert.deepEqual(importLoops(graph), ['tasks.ts → routes/coverVoices.ts → routes/invitations.ts → tasks.ts']);
  });

  // [file, its source, whether the lint refuses it]
  const cases: [string, string, boolean][] = [
    ['backend/src/tasks.ts', "import { storageRoutes } from './routes/storage.ts';", true],
    ['backend/src/tasks.ts', "import type { RouteModule } from './routes/index.ts';", true],
    ['backend/src/live/sends.ts', "import { liveRoutes } from '../routes/live.ts';", true],
    ['backend/src/tasks.ts', "import { mediaUrl } from './media.ts';", false],
    ['backend/src/app.ts', "import { routeModules } from './routes/index.ts';", false],
    ['backend/src/routes/tasks.ts', "import { storageRoutes } from './storage.ts';", false],
  ];
  test('the lint refuses a route module imported from beneath the routes, app.ts aside', async () => {
    const eslint = new ESLint({ cwd: root });
    for (const [file, code, refused] of cases) {
      const [result] = await eslint.lintText(`${code}\nexport const used = 1;\n`, { filePath: join(root, file) });
      const hits = result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths');
      assert.deepEqual(
        hits.map((m) => m.line),
        refused ? [1] : [],
        `${file}: ${code}`,
      );
    }
  });
});
