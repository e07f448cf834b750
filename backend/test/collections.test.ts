/*
 * Tests the per-user list that is kept in the database, calling it directly without a server. Each
 * test that stores something opens its own in-memory database, so nothing carries over. Together
 * they cover what happens when the list is full, when an item is too large, when stored data is
 * already over the bound, and when the bounds make no sense.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { userCollection, type CollectionBounds } from '../src/collections.ts';
import { openDatabase } from '../src/db.ts';
import { HttpError } from '../src/http.ts';

const full = { code: 'LIST_FULL', message: 'The list is full' };

describe("a user's collection", () => {
  // Each case adds 1, 2, 3 and so on to a list of at most 3. Five adds leave 3, 4 and 5 in
  // storage; `order` decides whether they read as 5, 4, 3 or 3, 4, 5.
  const CASES: [name: string, bounds: Omit<CollectionBounds, 'maxItemChars'>, adds: number, kept: number[] | 'LIST_FULL'][] = [
    ['a history forgets its oldest, newest first', { maxItems: 3, whenFull: 'dropOldest', order: 'newestFirst' }, 5, [5, 4, 3]],
    ['a history forgets its oldest, oldest first', { maxItems: 3, whenFull: 'dropOldest', order: 'oldestFirst' }, 5, [3, 4, 5]],
    ['a chosen list refuses one more and keeps what it had', { maxItems: 3, whenFull: full, order: 'newestFirst' }, 4, 'LIST_FULL'],
  ];
  for (const [name, bounds, adds, kept] of CASES) {
    test(name, () => {
      const db = openDatabase(':memory:');
      const list = userCollection<number>('test-list', { ...bounds, maxItemChars: 10 });
      const add = () => {
        for (let i = 1; i <= adds; i += 1) list.add(db, 'u1', i);
      };
      if (kept === 'LIST_FULL') {
        // The refusal comes at the fourth add. The code given in `full` is what the 409 error
        // carries as its `error`.
        assert.throws(add, (e: unknown) => e instanceof HttpError && e.status === 409 && e.error === 'LIST_FULL');
        assert.deepEqual(list.read(db, 'u1'), [3, 2, 1]);
      } else {
        add();
        assert.deepEqual(list.read(db, 'u1'), kept);
      }
      assert.equal(list.count(db, 'u1'), 3);
      // A user who has never added anything reads as `undefined`, not as an empty list, while the
      // count is 0.
      assert.equal(list.read(db, 'u2'), undefined);
      assert.equal(list.count(db, 'u2'), 0);
    });
  }

  test('an item past its size is a 400 ITEM_TOO_LARGE and nothing is stored', () => {
    const db = openDatabase(':memory:');
    // The size is that of the item as JSON, quotes included: "abcde" is 5 + 2 = 7 and just fits,
    // "abcdef" is 8 and does not.
    const list = userCollection<string>('test-items', { maxItems: 5, maxItemChars: 7, whenFull: 'dropOldest', order: 'oldestFirst' });
    list.add(db, 'u1', 'abcde');
    assert.throws(
      () => list.add(db, 'u1', 'abcdef'),
      (e: unknown) => e instanceof HttpError && e.status === 400 && e.error === 'BAD_REQUEST' && e.code === 'ITEM_TOO_LARGE' && e.message === 'An item of this list is at most 7 characters',
    );
    assert.deepEqual(list.read(db, 'u1'), ['abcde']);
  });

  test('a list that keeps more than its bound (written before it) is cut when next written', () => {
    const db = openDatabase(':memory:');
    // Written straight to the table, since the collection itself would not store five items under
    // a bound of 2. Adding 6 makes six items, and the cut leaves the newest two, 5 and 6.
    db.prepare("INSERT INTO kv (scope, key, value) VALUES ('test-old', 'u1', ?)").run(JSON.stringify([1, 2, 3, 4, 5]));
    const list = userCollection<number>('test-old', { maxItems: 2, maxItemChars: 5, whenFull: 'dropOldest', order: 'oldestFirst' });
    list.add(db, 'u1', 6);
    assert.deepEqual(list.read(db, 'u1'), [5, 6]);
  });

  test('cannot be made without its bounds', () => {
    // NaN needs its own case: comparisons such as `NaN < 1` are false, so a plain lower-bound test
    // would let it through.
    for (const bounds of [{ maxItems: 0, maxItemChars: 5 }, { maxItems: 5, maxItemChars: 0 }, { maxItems: 5, maxItemChars: Number.NaN }]) {
      assert.throws(() => userCollection('test-none', { ...bounds, whenFull: 'dropOldest', order: 'oldestFirst' }), /needs its bounds/);
    }
  });
});
