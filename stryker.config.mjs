// Mutation testing of the jest suites (`npm run test:mutate -- <files>`): plants small faults in the
// files given and reports which ones no test notices. A tool to run on the logic being changed, not a
// CI step; see README "Tests".
import { createRequire } from 'node:module';

import { declareValuePlugin, PluginKind } from '@stryker-mutator/api/plugin';

const require = createRequire(import.meta.url);

// Stryker wraps one jest config's environment to get each test's coverage back, and knows no jest
// `projects`: a run tests one project (MUTATE_JEST_PROJECT, set by scripts/mutate.mjs: the phone's,
// or the web one's for the browser's files), its options flattened with the shared ones.
const { projects, ...jestGlobals } = require('./jest.config.js');
const projectName = process.env.MUTATE_JEST_PROJECT ?? 'phone';
const project = projects.find((p) => p.displayName === projectName);
if (!project) throw new Error(`MUTATE_JEST_PROJECT=${projectName}: jest.config.js has no such project`);
// Stryker reads the config without its preset, so it would wrap jest's plain node environment in
// place of the preset's own.
const presetEnvironment = require(`${project.preset}/jest-preset`).testEnvironment;

/**
 * Leaves out the values inside `StyleSheet.create({...})`: a colour or a padding changed is for the
 * eye and the browser suite to catch, and jest renders no layout. Loaded through `plugins` below.
 */
export const strykerPlugins = [
  declareValuePlugin(PluginKind.Ignore, 'stylesheets', {
    shouldIgnore(path) {
      if (path.isCallExpression() && path.get('callee').matchesPattern('StyleSheet.create')) return 'style values: checked by eye and in the browser';
      return undefined;
    },
  }),
];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Per mutant, only the suites that import the mutated file (directly or not).
    enableFindRelatedTests: true,
    config: {
      ...jestGlobals,
      ...project,
      projects: undefined,
      testEnvironment: presetEnvironment,
      // A memory limit makes jest run files in child workers even in band, where the coverage
      // each test reaches never gets back to Stryker.
      workerIdleMemoryLimit: null,
    },
  },
  coverageAnalysis: 'perTest',
  plugins: ['@stryker-mutator/*', './stryker.config.mjs'],
  ignorers: ['stylesheets'],
  // Without --mutate nothing is mutated: scripts/mutate.mjs always passes the files.
  mutate: [],
  incremental: true,
  incrementalFile: 'reports/stryker-incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${projectName === 'web' ? 'web' : 'mutation'}.html` },
  jsonReporter: { fileName: `reports/mutation/${projectName === 'web' ? 'web' : 'mutation'}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  // The sandbox copies the tree without these (node_modules is linked, never copied).
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', '.e2e-dist', '.expo', 'web-build', 'test-results', 'reports', 'backend/data', 'bench/bare-app', '*.log'],
  // Half the cores: a jest worker per runner, each 400-900 MB, beside whatever else the machine runs.
  concurrency: '50%',
  // The first run of a suite transforms the router and kit; a loaded machine needs the slack.
  timeoutMS: 15000,
  dryRunTimeoutMinutes: 10,
};
