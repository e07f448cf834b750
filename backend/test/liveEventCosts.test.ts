import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import { EVENTS_CLOSE, LIVE_EVENT_LIMITS } from '../src/live/events.ts';
import { fakeRoom, type FakeSocket } from './fakeRoomSockets.ts';
import { testBackend, type TestBackend } from './harness.ts';

const { BATCH_MS, ONLINE_LIST_MS, ONLINE_LIST_MAX, JOINED_MAX, SOCKETS_PER_USER, SEND_BUFFER_MAX } = LIVE_EVENT_LIMITS;
const ROOM = 'live_demo_5';

let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());
beforeEach(() => mock.timers.enable({ apis: ['setTimeout', 'Date'], now: 1_000_000 }));
afterEach(() => mock.timers.reset());

const tick = (ms: number) => mock.timers.tick(ms);
const room = () => fakeRoom(b.ctx.db, b.ctx.config, ROOM);
const users = (n: number, prefix = 'u') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('a live room’s frames are capped and throttled', () => {
  test('under churn a socket has the online list at most once per turn of the throttle, and a newcomer has it at once', () => {
    const r = room();
    const watchers = users(10).map(r.join);
    tick(BATCH_MS);
    for (const w of watchers) assert.equal(w.of('live_online_users').length, 1);
    // One viewer joins and leaves every 160 ms for 12 s.
    const seconds = 12;
    let newcomers = 0;
    for (let t = 0; t < seconds * 1000; t += 160) {
      const v = r.join(`churn${t}`);
      tick(BATCH_MS);
      assert.equal(v.of('live_online_users').length, 1, 'a newcomer has the list at once');
      newcomers += 1;
      r.leave(v);
      tick(10);
    }
    tick(ONLINE_LIST_MS);
    // At every turn of the throttle, and no more often.
    const lists = watchers[0].of('live_online_users').length;
    const turns = (seconds * 1000) / ONLINE_LIST_MS;
    assert.ok(lists >= turns && lists <= turns + 2, `${lists} lists in ${seconds} s`);
    assert.ok(newcomers > 50);
    // The count still follows each join and leave, and ends where it began; a leave is no join.
    assert.ok(watchers[0].of('live_online_count_updated').length > newcomers);
    assert.equal(watchers[0].of('live_online_count_updated').at(-1)!.data.online_user_count, 10);
    assert.equal(watchers[0].of('live_user_joined_batch').length, 1 + newcomers);
  });

  test('the list names its top entries and counts the rest; a batch of joins names the latest', () => {
    const r = room();
    const cases = [
      { joins: 3, listed: 3, named: 3 },
      { joins: ONLINE_LIST_MAX + 15, listed: ONLINE_LIST_MAX, named: JOINED_MAX },
    ];
    for (const [n, { joins, listed, named }] of cases.entries()) {
      const sockets = users(joins, `k${n}-`).map(r.join);
      tick(ONLINE_LIST_MS);
      const first = sockets[0];
      const list = first.of('live_online_users').at(-1)!.data as { users: { user_id: string; rank: number }[]; total: number };
      assert.equal(list.users.length, listed, `${joins} joins`);
      assert.deepEqual(list.users.map((u) => u.rank), Array.from({ length: listed }, (_, i) => i + 1));
      const batch = first.of('live_user_joined_batch').at(-1)!.data as { items: { user_id: string }[]; total: number };
      assert.equal(batch.items.length, named);
      assert.equal(batch.total, joins);
      assert.equal(batch.items.at(-1)!.user_id, `k${n}-${joins}`, 'the latest join is named');
      sockets.forEach(r.leave);
      tick(ONLINE_LIST_MS);
    }
  });

  test('a quiet room sends nothing', () => {
    const r = room();
    const [w] = users(1).map(r.join);
    tick(ONLINE_LIST_MS * 3);
    const before = w.frames.length;
    tick(ONLINE_LIST_MS * 10);
    assert.equal(w.frames.length, before);
  });
});

describe('a live room’s sockets are bounded', () => {
  test('a user keeps the newest sockets; a newer one closes the oldest, and the user counts and joins once', () => {
    const r = room();
    const watcher = r.join('watcher');
    tick(BATCH_MS);
    const sockets: FakeSocket[] = [];
    for (let i = 0; i < SOCKETS_PER_USER + 2; i += 1) sockets.push(r.join('same'));
    const kept = sockets.slice(-SOCKETS_PER_USER);
    for (const old of sockets.slice(0, -SOCKETS_PER_USER)) assert.equal(old.closeCode, EVENTS_CLOSE.replaced);
    for (const k of kept) assert.equal(k.closeCode, null);
    tick(BATCH_MS);
    const joined = watcher.of('live_user_joined_batch').at(-1)!.data as { items: { user_id: string }[]; total: number };
    assert.deepEqual(joined.items.map((i) => i.user_id), ['same']);
    assert.equal(r.events.emit(ROOM, 'ping', {}), SOCKETS_PER_USER + 1);
    assert.equal(r.events.onlineCount(ROOM), 2);
    // Another user's sockets are not touched.
    const other = r.join('other');
    assert.equal(other.closeCode, null);
    assert.equal(r.events.emit(ROOM, 'ping', {}), SOCKETS_PER_USER + 2);
  });

  test('a socket that does not take what it is sent is closed, and the room goes on without it', () => {
    const r = room();
    const [slow, fine] = users(2).map(r.join);
    tick(BATCH_MS);
    const cases = [
      { buffered: SEND_BUFFER_MAX, closed: false },
      { buffered: SEND_BUFFER_MAX + 1, closed: true },
    ];
    for (const { buffered, closed } of cases) {
      slow.bufferedAmount = buffered;
      const sent = slow.frames.length;
      r.events.emit(ROOM, 'live_like_count_updated', { like_count: 1 });
      assert.equal(slow.terminated, closed, `${buffered} bytes unsent`);
      assert.equal(slow.frames.length, closed ? sent : sent + 1);
    }
    assert.equal(r.events.emit(ROOM, 'live_like_count_updated', { like_count: 2 }), 1);
    tick(BATCH_MS);
    assert.equal(fine.of('live_online_count_updated').at(-1)!.data.online_user_count, 1);
  });
});
