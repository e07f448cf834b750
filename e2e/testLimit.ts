// Loaded before each browser file (`--import`): every test and hook gets the per-test limit. Under
// `--test`, node's own `--test-timeout` bounds the file as a whole and leaves the tests inside it
// without one, so a file of several long tests failed at the test's limit on a loaded machine.
import { createRequire, syncBuiltinESMExports } from 'node:module';

type Fn = (...args: unknown[]) => unknown;

const isOptions = (a: unknown): a is object => typeof a === 'object' && a !== null;

/**
 * Gives each test and hook registered through `nodeTest` the limit `limitMs`, unless it names a
 * limit of its own (a shorter one for a test that should fail sooner, a longer one for a benchmark).
 */
export function withTestLimit(nodeTest: Record<string, Fn>, limitMs: number): void {
  // `test(name?, options?, fn?)`: the options come before the function, if any is given.
  const limitTest = (original: Fn): Fn =>
    Object.assign((...args: unknown[]) => {
      const at = args.findIndex(isOptions);
      if (at >= 0) args[at] = { timeout: limitMs, ...(args[at] as object) };
      else {
        const fn = args.findIndex((a) => typeof a === 'function');
        args.splice(fn >= 0 ? fn : args.length, 0, { timeout: limitMs });
      }
      return original(...args);
    }, original);
  // `before(fn, options?)`.
  const limitHook = (original: Fn): Fn => (fn: unknown, options?: unknown) => original(fn, { timeout: limitMs, ...(isOptions(options) ? options : {}) });
  for (const name of ['test', 'it']) nodeTest[name] = limitTest(nodeTest[name]);
  for (const name of ['before', 'after', 'beforeEach', 'afterEach']) nodeTest[name] = limitHook(nodeTest[name]);
}

const limitMs = Number(process.env.E2E_TEST_LIMIT_MS);
if (limitMs > 0) {
  withTestLimit(createRequire(import.meta.url)('node:test') as Record<string, Fn>, limitMs);
  syncBuiltinESMExports();
}
