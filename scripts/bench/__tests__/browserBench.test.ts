/*
 * Checks that openBenchPage closes the browser it launched when the page load rejects or hangs,
 * and that the error names the step. Each test's stub lets the blank page open, so the failure
 * falls in the guarded load step.
 */
import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';

import { stubBrowser } from '../../../e2e/testing/stubBrowser';
import { openBenchPage } from '../browserBench';

// The harness registers its error check with node's test runner; jest has its own.
jest.mock('node:test', () => ({ afterEach: () => undefined }));
const mockLaunch = jest.fn<() => Promise<unknown>>();
// Jest hoists this call above the imports, so the factory can run before mockLaunch is set; the
// arrow reads it only at launch.
jest.mock('playwright-core', () => ({ chromium: { launch: () => mockLaunch() } }));

/** A stubbed Chromium whose blank page opens and whose benchmark page load does as `load` says. */
function launchStub(load: () => Promise<unknown>) {
  const stub = stubBrowser('none', { loads: (url) => (url.endsWith('/__bench-blank') ? Promise.resolve(null) : load()) });
  mockLaunch.mockResolvedValue(stub.browser);
  return stub.closed;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('a benchmark page that fails to load closes the browser it launched and says what was under way', async () => {
  const closed = launchStub(() => Promise.reject(new Error('net::ERR_CONNECTION_REFUSED')));
  await expect(openBenchPage('/explore')).rejects.toThrow('benchmark stopped during the page /explore to load: net::ERR_CONNECTION_REFUSED');
  expect(closed).toEqual(['browser']);
});

it('a benchmark page that never loads closes the browser at the step’s limit', async () => {
  const closed = launchStub(() => new Promise<never>(() => undefined));
  const outcome: { error?: Error } = {};
  // Caught before the clock moves, so the rejection that comes during the advance is already
  // handled.
  const opening = openBenchPage('/explore').catch((e: Error) => {
    outcome.error = e;
  });
  // The load itself has timeout 0, so only the step guard's 60,000 ms timer ends this wait.
  await jest.advanceTimersByTimeAsync(60_000);
  await opening;
  expect(outcome.error?.message).toBe('benchmark stopped: waited 60 s for the page /explore to load');
  expect(closed[0]).toBe('browser');
});
