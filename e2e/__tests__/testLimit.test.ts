/*
 * Checks that `withTestLimit` gives each test and hook a default time limit without overriding one
 * the call brings itself. It changes the object it is given in place, so the tests call the
 * wrapped functions and then look at what reached the spies beneath. Tests take their options
 * before the body and hooks take them after it, so the two are checked apart.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { withTestLimit } from '../testLimit.ts';

type Fn = (...args: unknown[]) => unknown;

// The runner's limit (run.ts: E2E_TEST_LIMIT_MS, three minutes unless set).
const LIMIT_MS = 180_000;

/** node:test as far as the limit goes: each call recorded with the arguments node would get. */
function fakeNodeTest() {
  const names = ['test', 'it', 'before', 'after', 'beforeEach', 'afterEach'] as const;
  const originals = Object.fromEntries(names.map((name) => [name, jest.fn<Fn>()])) as Record<(typeof names)[number], jest.Mock<Fn>>;
  const skip = jest.fn<Fn>();
  // Attached before the wrapping, as node's own variants are already there when the limit is put
  // on.
  Object.assign(originals.test, { skip });
  // A shallow copy: the wrapping replaces entries here, while `originals` keeps the bare spies to
  // inspect.
  const nodeTest: Record<string, Fn> = { ...originals };
  withTestLimit(nodeTest, LIMIT_MS);
  return { nodeTest, originals, skip };
}

const body = async () => undefined;

describe("the browser runner's limit per test", () => {
  // The limit is a default, not a ceiling: 600 s stays although it exceeds 180 s. Options without
  // a timeout keep their other entries and gain one, and where there are no options an object is
  // put in ahead of the body, or last if there is no body.
  it.each<[string, unknown[], unknown[]]>([
    ['the vote test, which asks for 120 s', ['vote', { timeout: 120_000 }, body], ['vote', { timeout: 120_000 }, body]],
    ['the QR test, which asks for 90 s', ['QR sign-in', { timeout: 90_000 }, body], ['QR sign-in', { timeout: 90_000 }, body]],
    ['a benchmark that asks for 600 s', ['live viewers', { timeout: 600_000 }, body], ['live viewers', { timeout: 600_000 }, body]],
    ['a test with other options and no limit', ['a', { concurrency: 2 }, body], ['a', { timeout: LIMIT_MS, concurrency: 2 }, body]],
    ['a test with no options', ['a', body], ['a', { timeout: LIMIT_MS }, body]],
    ['a test with no name', [body], [{ timeout: LIMIT_MS }, body]],
    ['a test still to be written', ['later'], ['later', { timeout: LIMIT_MS }]],
  ])('%s runs with the limit it should', (_case, given, expected) => {
    const { nodeTest, originals } = fakeNodeTest();
    nodeTest.test(...given);
    nodeTest.it(...given);
    expect(originals.test.mock.calls).toEqual([expected]);
    expect(originals.it.mock.calls).toEqual([expected]);
  });

  it.each(['before', 'after', 'beforeEach', 'afterEach'] as const)('%s: a hook gets the limit, or keeps its own shorter one', (hook) => {
    const { nodeTest, originals } = fakeNodeTest();
    nodeTest[hook](body);
    nodeTest[hook](body, { timeout: 30_000 });
    expect(originals[hook].mock.calls).toEqual([
      [body, { timeout: LIMIT_MS }],
      [body, { timeout: 30_000 }],
    ]);
  });

  it("keeps node's own variants (test.skip) on the wrapped test", () => {
    const { nodeTest, skip } = fakeNodeTest();
    (nodeTest.test as unknown as { skip: Fn }).skip('not now');
    expect(skip).toHaveBeenCalledWith('not now');
  });
});
