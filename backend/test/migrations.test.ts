/*
 * Checks that database upgrade steps carry old rows over into their newer shape. Each test finds
 * its step by a piece of text in it and hands upgradeFrom that index with two callbacks. The first
 * fills the old tables, and the second reads back what the upgrade made of them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MIGRATIONS, type DB } from '../src/db.ts';
import { upgradeFrom } from './upgradeFrom.ts';

const rowsOf = (db: DB, sql: string) => db.prepare(sql).all();

describe('stores a demo database kept move to their bounded forms', () => {
  test("a room's gift sends become its running totals, as the leaderboard ranked them", () => {
    // Looking the step up by its text keeps the test valid when steps are added ahead of it.
    // findIndex takes the first match, so the text must not turn up in an earlier step.
    const before = MIGRATIONS.findIndex((step) => step.includes('live_gift_totals'));
    upgradeFrom(
      before,
      (old) => {
        const send = old.prepare("INSERT INTO live_gift_sends VALUES (?, ?, ?, 'gift_rose', 1, ?, 'points', 0, '{}', '2026-12-01', ?)");
        // Ann's 10 and 25 in room1 add up to 35, which passes Bob's 30 though neither send does
        // alone. Her first_at is the earlier of 5 and 9, and her 7 in room2 stays a separate
        // total.
        [['a', 'room1', 'ann', 10, 5], ['b', 'room1', 'bob', 30, 2], ['c', 'room1', 'ann', 25, 9], ['d', 'room2', 'ann', 7, 1]].forEach((r) => send.run(...r));
      },
      (db) => {
        assert.deepEqual(rowsOf(db, 'SELECT live_instance_id, user_id, total, first_at FROM live_gift_totals ORDER BY live_instance_id, total DESC'), [
          { live_instance_id: 'room1', user_id: 'ann', total: 35, first_at: 5 },
          { live_instance_id: 'room1', user_id: 'bob', total: 30, first_at: 2 },
          { live_instance_id: 'room2', user_id: 'ann', total: 7, first_at: 1 },
        ]);
      },
    );
  });

  test("a template's list of likers becomes a row per like and a count", () => {
    const before = MIGRATIONS.findIndex((step) => step.includes("'template_like'"));
    upgradeFrom(
      before,
      (old) => {
        const put = old.prepare("INSERT INTO kv (scope, key, value) VALUES ('template_likes', ?, ?)");
        // Ann is listed twice, so the count must come out as 2 likers, not 3 entries.
        put.run('tpl_1', JSON.stringify(['ann', 'bob', 'ann']));
        put.run('tpl_2', JSON.stringify([]));
        put.run('tpl_10', JSON.stringify(['cy']));
      },
      (db) => {
        // The key tpl_10|cy sorts first because "0" comes before "|" in byte order.
        assert.deepEqual(rowsOf(db, "SELECT key FROM kv WHERE scope = 'template_like' ORDER BY key"), [{ key: 'tpl_10|cy' }, { key: 'tpl_1|ann' }, { key: 'tpl_1|bob' }]);
        assert.deepEqual(rowsOf(db, "SELECT key, value FROM kv WHERE scope = 'template_like_count' ORDER BY key"), [
          { key: 'tpl_1', value: '2' },
          { key: 'tpl_10', value: '1' },
          { key: 'tpl_2', value: '0' },
        ]);
        // The old lists must go too, the empty one included.
        assert.deepEqual(rowsOf(db, "SELECT key FROM kv WHERE scope = 'template_likes'"), []);
      },
    );
  });
  test('a redeemed sign-in ticket a database kept is gone; one still to be redeemed stays', () => {
    const before = MIGRATIONS.findIndex((step) => step.includes('tickets_expiry'));
    upgradeFrom(
      before,
      (old) => {
        old.prepare("INSERT INTO users (id, device_id, name, created_at) VALUES ('u1', 'd1', 'U', 0)").run();
        // Both tickets share one expiry, so only the used flag can explain why one goes.
        const put = old.prepare("INSERT INTO tickets (token, user_id, expires_at, used) VALUES (?, 'u1', 4102444800, ?)");
        put.run('tkt_used', 1);
        put.run('tkt_open', 0);
      },
      (db) => assert.deepEqual(rowsOf(db, 'SELECT token FROM tickets'), [{ token: 'tkt_open' }]),
    );
  });
});
