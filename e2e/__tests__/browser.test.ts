/*
 * Checks who closes what when one of the browser helpers fails part way. A helper that launched
 * the browser itself must close it, while one that was handed a shared browser closes only the
 * context it made. The stub browser refuses at a named step and records each close in order in
 * `closed`, which the tests compare. Fake timers let the cases with waits run through their limits
 * at once.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import type { Browser } from 'playwright-core';

import { openPhone, openPhoneContext } from '../browser.ts';
import { openTab } from '../inspiration.ts';
import { openLiveHost, openSignedInViewer } from '../live.ts';
import { stubBrowser, type Failing } from '../testing/stubBrowser.ts';

// The harness registers its error check with node's test runner; jest has its own.
jest.mock('node:test', () => ({ afterEach: () => undefined }));
/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only if their
 * names start with "mock". The inner arrow puts off reading this one until a launch, when it has
 * its value.
 */
const mockLaunch = jest.fn<() => Promise<unknown>>();
jest.mock('playwright-core', () => ({ chromium: { launch: () => mockLaunch() } }));

beforeEach(() => {
  jest.useFakeTimers();
  mockLaunch.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a phone that fails to open', () => {
  // The last column is the expected order of closes: once a context exists it goes before the
  // browser, and a context that was refused leaves just the browser to close.
  it.each<[string, Failing, string[]]>([
    ['its context', 'context', ['browser']],
    ['its page', 'page', ['context', 'browser']],
    ['its page load', 'load', ['context', 'browser']],
    ['the camera right', 'camera', ['browser']],
  ])('openPhone: a browser that fails at %s is closed, and the step’s own error comes out', async (_step, failing, expected) => {
    const stub = stubBrowser(failing);
    mockLaunch.mockResolvedValue(stub.browser);
    await expect(openPhone('/explore', { camera: 'qr.mjpeg' })).rejects.toThrow(`${failing} refused`);
    expect(stub.closed).toEqual(expected);
  });

  it('openTab: a tab whose feed never draws closes the browser it launched', async () => {
    const stub = stubBrowser('draw');
    mockLaunch.mockResolvedValue(stub.browser);
    await expect(openTab()).rejects.toThrow('draw refused');
    expect(stub.closed).toEqual(['browser']);
  });

  it('openPhone: a browser that opens is left open for its test', async () => {
    const stub = stubBrowser('none');
    mockLaunch.mockResolvedValue(stub.browser);
    // Nothing may be closed until the test asks for it, and then closing the phone also closes the
    // browser launched for it.
    const s = await openPhone('/explore');
    expect(stub.closed).toEqual([]);
    await s.close();
    expect(stub.closed).toEqual(['browser']);
  });

  it.each<[string, (b: Browser) => Promise<unknown>, Failing]>([
    ['openPhoneContext, its page', (b) => openPhoneContext(b, '/profile'), 'page'],
    ['openPhoneContext, its page load', (b) => openPhoneContext(b, '/profile'), 'load'],
    ['openLiveHost, its page load', (b) => openLiveHost(b, 'live_demo_1'), 'load'],
  ])('%s: in a browser others share, the context it made is closed and the browser is not', async (_path, open, failing) => {
    const stub = stubBrowser(failing);
    await expect(open(stub.asBrowser)).rejects.toThrow(`${failing} refused`);
    expect(stub.closed).toEqual(['context']);
  });

  it('openSignedInViewer: a viewer whose sign-in never comes fails at the wait’s limit with its context closed', async () => {
    const stub = stubBrowser('none');
    const outcome: { error?: Error } = {};
    // The catch is attached before the clock moves, so the rejection is never unhandled. Awaiting
    // the call here instead would hang, as fake time passes only when the test advances it.
    const opening = openSignedInViewer(stub.asBrowser, '/live-room?live_instance_id=live_demo_1').catch((e: Error) => {
      outcome.error = e;
    });
    await jest.advanceTimersByTimeAsync(31_000);
    await opening;
    expect([outcome.error?.message, stub.closed]).toEqual(['timed out waiting', ['context']]);
  });

  it('a context whose close never answers still lets the failure out, with the page’s error, at the close’s one-minute limit', async () => {
    const stub = stubBrowser('load', { hangingClose: true });
    const outcome: { error?: Error } = {};
    const opening = openPhoneContext(stub.asBrowser, '/profile').catch((e: Error) => {
      outcome.error = e;
    });
    // One millisecond short of the minute the close has been asked for but the error is still held
    // back. The next millisecond reaches 60,000 and must release the load error, not one about the
    // close.
    await jest.advanceTimersByTimeAsync(59_999);
    expect([outcome.error, stub.closed]).toEqual([undefined, ['context']]);
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    expect(outcome.error?.message).toBe('load refused');
  });
});
