// Mutation testing of the stand-in (`npm run test:mutate -- backend/src/<file>`): the same look as
// stryker.config.mjs gives the app, with its own node tests run through the tap runner. See README "Tests".
import appOptions from './stryker.config.mjs';

const { jest: _jest, ...app } = appOptions;

// scripts/mutate.mjs names the test files that import the mutated files; all of them when run by hand.
const testFiles = process.env.MUTATE_BACKEND_TESTS?.split(',').filter(Boolean) ?? ['backend/test/*.test.ts'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...app,
  testRunner: 'tap',
  tap: {
    testFiles,
    // Each test file runs in a node of its own, in process (the coverage hook sees the stand-in it
    // starts). A run with no TTY reports TAP, which the runner reads; say so rather than rely on it.
    nodeArgs: ['-r', '{{hookFile}}', '--import', 'tsx', '--test-reporter=tap', '{{testFile}}'],
    // A file stops at its first failing test: that mutant is killed.
    forceBail: true,
  },
  // Per mutant, only the test files that reached it in the first run.
  coverageAnalysis: 'perTest',
  plugins: ['@stryker-mutator/tap-runner'],
  ignorers: [],
  htmlReporter: { fileName: 'reports/mutation/backend.html' },
  jsonReporter: { fileName: 'reports/mutation/backend.json' },
  // A mutant's limit is factor x its tests' time + timeoutMS + the first run's overhead, but each file
  // also starts node and tsx again (about 1 s a file), which its tests' time leaves out: a mutant in
  // code all 35 files run (a middleware) would pass its limit with every file passing. The factor
  // covers that start; a test that truly hangs costs about a minute.
  timeoutFactor: 2.5,
  timeoutMS: 20000,
};
