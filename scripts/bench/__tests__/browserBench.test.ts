import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';

import { openBenchPage } from '../browserBench';

// The harness registers its error check with node's test runner; jest has its own.
jest.mock('node:test', () => ({ afterEach: () => undefined }));
const mockLaunch = jest.fn<() => Promise<unknown>>();
jest.mock('playwright-core', () => ({ chromium: { launch: () => mockLaunch() } }));

/** A stubbed Chromium whose blank page opens and whose benchmark page load does as `load` says. */
function stubBrowser(load: () => Promise<unknown>) {
  const closed: string[] = [];
  const page = { on: () => undefined, goto: (url: string) => (url.endsWith('/__bench-blank') ? Promise.resolve(null) : load()) };
  const context = {
    route: () => Promise.resolve(),
    addInitScript: () => Promise.resolve(),
    grantPermissions: () => Promise.resolve(),
    newPage: () => Promise.resolve(page),
    close: () => Promise.resolve(void closed.push('context')),
  };
  mockLaunch.mockResolvedValue({ newContext: () => Promise.resolve(context), close: () => Promise.resolve(void closed.push('browser')) });
  return closed;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

it('a benchmark page that fails to load closes the browser it launched and says what was under way', async () => {
  const closed = stubBrowser(() => Promise.reject(new Error('net::ERR_CONNECTION_REFUSED')));
  await expect(openBenchPage('/explore')).rejects.toThrow('benchmark stopped during the page /explore to load: net::ERR_CONNECTION_REFUSED');
  expect(closed).toEqual(['browser']);
});

it('a benchmark page that never loads closes the browser at the step’s limit', async () => {
  const closed = stubBrowser(() => new Promise<never>(() => undefined));
  const outcome: { error?: Error } = {};
  const opening = openBenchPage('/explore').catch((e: Error) => {
    outcome.error = e;
  });
  await jest.advanceTimersByTimeAsync(60_000);
  await opening;
  expect(outcome.error?.message).toBe('benchmark stopped: waited 60 s for the page /explore to load');
  expect(closed[0]).toBe('browser');
});
