/*
 * Drives a live room's event stream, its heartbeat and its per-user send rate through fake sockets
 * on mocked time. Most cases follow one path: sockets join a fake room, events or leaves are fed
 * in, the clock is ticked to a batch or throttle boundary, and the frames or close codes each
 * socket collected are compared. Nothing goes out until the clock moves, so the order of ticks and
 * joins is part of each case. One backend serves the whole run, while rooms, fair batches,
 * heartbeats and rates are built afresh inside each test.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import type { WebSocket } from 'ws';
import { EVENTS_CLOSE } from '../src/live/events.ts';
import { createFairBatch } from '../src/live/fairBatch.ts';
import { LIVE_EVENT_LIMITS } from '../src/limits.ts';
import { createLiveSendRate } from '../src/live/sendRate.ts';
import { HttpError } from '../src/http.ts';
import { issueToken } from '../src/tokens.ts';
import { createHeartbeat } from '../src/upgrades.ts';
import { fakeRoom, FakeSocket, handClock } from './fakeRoomSockets.ts';
import { testBackend, type TestBackend } from './harness.ts';

const { BATCH_MS, ONLINE_LIST_MS } = LIVE_EVENT_LIMITS;
const ROOM = 'live_demo_5';

/**
 * Opened once and shared. The before hook runs ahead of the first beforeEach, so the backend
 * starts on real timers and each test then gets its own mocked clock.
 */
let b: TestBackend;
before(async () => {
  b = await testBackend();
});
after(() => b.close());
// Date is mocked along with the timers because token expiry and the window arithmetic below read
// Date.now(). The start is a whole number of seconds, so a token whose times are in seconds runs
// out exactly on a tick boundary, with no fraction to allow for.
beforeEach(() => mock.timers.enable({ apis: ['setTimeout', 'setInterval', 'Date'], now: 1_000_000 }));
afterEach(() => mock.timers.reset());

/**
 * Due callbacks run synchronously inside the tick, which is why assertions can follow it directly
 * without awaiting anything.
 */
const tick = (ms: number) => mock.timers.tick(ms);
const room = () => fakeRoom(b.ctx.db, b.ctx.config, ROOM);
/**
 * Ids count from 1, so users(3) gives u1, u2, u3. The prefix keeps the users of one case apart
 * from those of another, which matters because joins, turns and send rates are kept by user id.
 */
const users = (n: number, prefix = 'u') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('a live room’s frames are capped and throttled', () => {
  test('under churn a socket has the online list at most once per turn of the throttle, and a newcomer has it at once', () => {
    const r = room();
    const watchers = users(10).map(r.join);
    // Clears the ten opening joins out of the batch, so that the churn below starts from one list
    // and one join batch per watcher.
    tick(BATCH_MS);
    for (const w of watchers) assert.equal(w.of('live_online_users').length, 1);
    // One viewer joins and leaves every 160 ms for 12 s.
    const seconds = 12;
    let newcomers = 0;
    // 12 000 / 160 gives 75 rounds. Each newcomer stays 150 ms, long enough for one batch to go
    // out, and the next arrives 10 ms after it leaves, so the list has a reason to change all
    // through the run.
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
    // 12 000 / 3000 = 4 turns. The margin of two covers the list the watchers had before the churn
    // began and one more in the closing window; a list per join would give over 75.
    const turns = (seconds * 1000) / ONLINE_LIST_MS;
    assert.ok(lists >= turns && lists <= turns + 2, `${lists} lists in ${seconds} s`);
    assert.ok(newcomers > 50);
    // The count still follows each join and leave, and ends where it began; a leave is no join.
    assert.ok(watchers[0].of('live_online_count_updated').length > newcomers);
    assert.equal(watchers[0].of('live_online_count_updated').at(-1)!.data.online_user_count, 10);
    // The 1 is the batch that named the ten watchers themselves. After it there is one batch per
    // newcomer, 76 in total, so a leave that produced a join batch would show up here.
    assert.equal(watchers[0].of('live_user_joined_batch').length, 1 + newcomers);
  });

  test('the list names its top entries and counts the rest; a batch of joins names the latest', () => {
    const r = room();
    // The list's top 20 and a batch's latest 10, each at its bound and one past it.
    const cases = [
      { joins: 3, listed: 3, named: 3 },
      { joins: 10, listed: 10, named: 10 },
      { joins: 11, listed: 11, named: 10 },
      { joins: 20, listed: 20, named: 10 },
      { joins: 21, listed: 20, named: 10 },
      { joins: 35, listed: 20, named: 10 },
    ];
    // The cases share one room, so each must empty it before the next. The case number in the
    // prefix shows that a list or batch belongs to this round and is not left over from the last.
    for (const [n, { joins, listed, named }] of cases.entries()) {
      const sockets = users(joins, `k${n}-`).map(r.join);
      // A whole list window, not just a batch, since the throttle may still be holding the list
      // back after the previous case.
      tick(ONLINE_LIST_MS);
      const first = sockets[0];
      const list = first.of('live_online_users').at(-1)!.data as { users: { user_id: string; rank: number }[]; total: number };
      assert.equal(list.users.length, listed, `${joins} joins`);
      assert.deepEqual(list.users.map((u) => u.rank), Array.from({ length: listed }, (_, i) => i + 1));
      // These users have no record: their entries still carry every field, empty.
      assert.deepEqual(list.users[0], { user_id: `k${n}-1`, username: '', image_url: '', gift_value_total: 0, rank: 1 });
      const batch = first.of('live_user_joined_batch').at(-1)!.data as { items: { user_id: string; username: string; image_url: string }[]; total: number };
      assert.equal(batch.items.length, named);
      assert.equal(batch.total, joins);
      // With 21 joins and 10 named, slice(-10) leaves k4-12 to k4-21: the early joins are dropped
      // from the names but still counted in total. The names stay in join order.
      assert.deepEqual(
        batch.items.map((i) => i.user_id),
        users(joins, `k${n}-`).slice(-named),
        'the latest joins are named',
      );
      assert.deepEqual(Object.keys(batch.items[0]).sort(), ['image_url', 'joined_at', 'user_id', 'username']);
      assert.deepEqual([batch.items[0].username, batch.items[0].image_url], ['', '']);
      sockets.forEach(r.leave);
      tick(ONLINE_LIST_MS);
    }
  });

  test('in a quiet room the viewers already in it see a newcomer, or a leave, in their online list when the 3 s window ends', () => {
    // Ids in the last list this socket was sent, or an empty array if it has had none. It shows
    // what the viewer currently sees, not what the room holds.
    const listed = (s: FakeSocket) => ((s.of('live_online_users').at(-1)?.data.users ?? []) as { user_id: string }[]).map((u) => u.user_id);
    for (const change of ['joins', 'leaves'] as const) {
      const r = room();
      const watcher = r.join(`watcher-${change}`);
      const leaver = change === 'leaves' ? r.join(`leaver-${change}`) : null;
      tick(150);
      // The opening list goes out at this moment, so the 3 s window is measured from here and not
      // from the join.
      const listedAt = Date.now();
      const before = listed(watcher);
      tick(1000);
      let newcomer: FakeSocket | null = null;
      if (leaver) r.leave(leaver);
      else newcomer = r.join(`newcomer-${change}`);
      // A newcomer is expected at the end of the list, since nobody here has sent gifts and join
      // order decides. A leaver is simply missing, with the others in their old order.
      const after = newcomer ? [...before, `newcomer-${change}`] : before.filter((id) => !id.startsWith('leaver'));
      tick(150);
      if (newcomer) assert.deepEqual(listed(newcomer), after, 'a newcomer has the list at once');
      assert.deepEqual(listed(watcher), before, 'not before the window ends');
      // The clock stands at listedAt + 1150, so this ticks 1849 ms to reach listedAt + 2999, the
      // last millisecond at which the watcher must still see the old list. The next tick of 1 ends
      // the window.
      tick(listedAt + 3000 - Date.now() - 1);
      assert.deepEqual(listed(watcher), before, 'not before the window ends');
      tick(1);
      assert.deepEqual(listed(watcher), after, `${change}: told when the window ends`);
      [watcher, newcomer].forEach((s) => s && r.leave(s));
      tick(3000);
    }
  });

  test('what the room is told goes out together every 150 ms: chat lines and gifts batched, the rest as it stands', () => {
    const r = room();
    const viewers = users(3, 'batch').map(r.join);
    // Well past the online list's window: what viewers send brings no list, only a join or a leave does.
    tick(150);
    tick(10_000);
    // Frame counts per viewer before the burst. Everything asserted below is sliced from these
    // positions, so the join and list frames of the opening do not count.
    const sent = viewers.map((v) => v.frames.length);
    const line = (i: number, sender = 'flood') => ({ items: [{ message_id: `m${i}`, content: `line ${i}`, sender: { user_id: sender } }] });
    // No tick falls between these emits, so all of them land in one batch. The flood's 60 lines
    // have to be cut down there while the single line of the other sender survives.
    for (let i = 1; i <= 60; i += 1) r.events.emit(ROOM, 'live_barrage_batch', line(i));
    r.events.emit(ROOM, 'live_barrage_batch', line(61, 'honest'));
    // A like count is a state, not an event: only the last value, 12, is sent, in one frame.
    for (const like_count of [5, 9, 12]) r.events.emit(ROOM, 'live_like_count_updated', { like_count });
    r.events.emit(ROOM, 'live_gift_batch', { items: [{ gift_send_id: 'g1', sender: { user_id: 'a' } }] });
    r.events.emit(ROOM, 'live_gift_batch', { items: [{ gift_send_id: 'g2', sender: { user_id: 'b' } }] });
    // Votes are kept by round_id and inserts by live_insert_id. The second state of round old
    // replaces its first, while round new gets a frame of its own, so the end of one round is not
    // lost when the next starts within the same batch.
    r.events.emit(ROOM, 'live_vote', { round_id: 'old', status: 'active', options: [] });
    r.events.emit(ROOM, 'live_vote', { round_id: 'old', status: 'ended', options: [] });
    r.events.emit(ROOM, 'live_vote', { round_id: 'new', status: 'active', options: [] });
    r.events.emit(ROOM, 'live_gift_insert', { live_insert_id: 'i1', status: 'pending' });
    r.events.emit(ROOM, 'live_gift_insert', { live_insert_id: 'i2', status: 'pending' });
    // i1 is updated after i2 was added, yet it is still expected first: a newer state takes over
    // the place of the older one instead of moving to the end.
    r.events.emit(ROOM, 'live_gift_insert', { live_insert_id: 'i1', status: 'running' });
    tick(149);
    assert.deepEqual(viewers.map((v) => v.frames.length), sent, 'nothing before 150 ms');
    tick(1);
    for (const [i, v] of viewers.entries()) {
      const told = v.frames.slice(sent[i]);
      // Types go out in the order they were first emitted. Nine emits after the lines shrink to
      // six frames: one for likes, one for the two gift sends, two for votes and two for inserts.
      assert.deepEqual(told.map((f) => f.type), [
        'live_barrage_batch',
        'live_like_count_updated',
        'live_gift_batch',
        'live_vote',
        'live_vote',
        'live_gift_insert',
        'live_gift_insert',
      ]);
      const lines = told[0].data.items as { message_id: string }[];
      assert.deepEqual(lines.map((l) => l.message_id), ['m58', 'm59', 'm60', 'm61'], 'the flood\u2019s latest 3 and the other sender\u2019s line, in order');
      assert.equal(told[1].data.like_count, 12);
      assert.deepEqual((told[2].data.items as { gift_send_id: string }[]).map((g) => g.gift_send_id), ['g1', 'g2']);
      assert.deepEqual(told.slice(3, 5).map((f) => [f.data.round_id, f.data.status]), [['old', 'ended'], ['new', 'active']]);
      assert.deepEqual(told.slice(5).map((f) => [f.data.live_insert_id, f.data.status]), [['i1', 'running'], ['i2', 'pending']], 'each insert as it stands');
    }
  });

  test('a crowd of 40 senders at their full rate: each batch holds 8 lines, they take turns, and a viewer who writes now and then is always shown', () => {
    const r = room();
    const watcher = r.join('watcher');
    tick(ONLINE_LIST_MS);
    const before = watcher.of('live_barrage_batch').length;
    const bots = users(40, 'bot');
    let n = 0;
    const line = (sender: string) => ({ items: [{ message_id: `m${++n}`, sender: { user_id: sender } }] });
    const honest: string[] = [];
    // 10 s: each bot sends 10 lines a second, 1.5 a batch; the viewer one line every 2 s.
    for (let batch = 0; batch < 66; batch += 1) {
      // One line on even batches and two on odd ones average 1.5 per 150 ms, or 10 a second per
      // bot. That makes 40 or 80 bot lines competing for 8 places in each batch.
      for (const bot of bots) for (let k = 0; k < (batch % 2 === 0 ? 1 : 2); k += 1) r.events.emit(ROOM, 'live_barrage_batch', line(bot));
      if (batch % 13 === 6) {
        r.events.emit(ROOM, 'live_barrage_batch', line('honest'));
        honest.push(`m${n}`);
      }
      tick(BATCH_MS);
    }
    const batches = watcher.of('live_barrage_batch').slice(before).map((f) => f.data.items as { message_id: string; sender: { user_id: string } }[]);
    assert.equal(batches.length, 66);
    assert.ok(batches.every((items) => items.length === 8), `batch sizes ${[...new Set(batches.map((b) => b.length))]}`);
    const shown = batches.flat();
    assert.deepEqual(honest.filter((id) => !shown.some((l) => l.message_id === id)), [], 'every line of the viewer is shown');
    const perBot = bots.map((bot) => shown.filter((l) => l.sender.user_id === bot).length);
    // 66 batches of 8 show 528 lines; less the viewer's 5, that leaves 523 for 40 bots, about 13
    // each. A spread above 2 would mean that some bots get turns at the expense of others.
    assert.ok(Math.max(...perBot) - Math.min(...perBot) <= 2, `lines per bot: ${perBot}`);
  });

  test('a sender’s turn is remembered for 100 batches (15 s); past them it is as new as one who never sent', () => {
    // One item a batch: who gets it shows whose turn it is.
    const cases: [number, string][] = [
      [100, 'newcomer'],
      [101, 'again'],
    ];
    for (const [empty, first] of cases) {
      // Sender and item are the same string here, so the item taken names the sender whose turn it
      // was. The first argument is the batch size, 1.
      const batch = createFairBatch(1, 3);
      batch.add('again', 'again');
      assert.deepEqual(batch.take(), ['again']);
      // Memory of turns is measured in takes, so an empty take ages it too. After 100 of them the
      // sender is still known and yields to the newcomer; after 101 it is forgotten, both count as
      // new, and the one added first wins.
      for (let i = 0; i < empty; i += 1) assert.deepEqual(batch.take(), []);
      // The one that had a turn sends first: it goes first only once its turn is forgotten.
      batch.add('again', 'again');
      batch.add('newcomer', 'newcomer');
      assert.deepEqual(batch.take(), [first], `${empty} empty batches after its turn`);
    }
  });

  test('joins and the count go out 150 ms after the first change, not before', () => {
    const r = room();
    const watcher = r.join('early');
    // Lets the watcher's own join, count and list go out, so the change at the next join is the
    // first one pending and its 150 ms start there.
    tick(3000);
    const counts = () => watcher.of('live_online_count_updated').length;
    const before = counts();
    r.join('late');
    tick(149);
    assert.equal(counts(), before);
    tick(1);
    assert.equal(counts(), before + 1);
    assert.deepEqual((watcher.of('live_user_joined_batch').at(-1)!.data.items as { user_id: string }[]).map((i) => i.user_id), ['late']);
  });

  test('a quiet room sends nothing', () => {
    const r = room();
    const [w] = users(1).map(r.join);
    tick(ONLINE_LIST_MS * 3);
    const before = w.frames.length;
    // Ten further list windows with no join or leave. Equal frame counts show that neither the
    // batch nor the list repeats itself on a timer when nothing has changed.
    tick(ONLINE_LIST_MS * 10);
    assert.equal(w.frames.length, before);
  });
});

describe('a live room’s sockets are bounded', () => {
  test('a user keeps the newest sockets; a newer one closes the oldest, and the user counts and joins once', () => {
    const r = room();
    const watcher = r.join('watcher');
    tick(BATCH_MS);
    // Two stay: the third closes the first, the fourth the second.
    const sockets: FakeSocket[] = [];
    const open = () => sockets.filter((s) => s.closeCode === null).length;
    sockets.push(r.join('same'), r.join('same'));
    assert.equal(open(), 2);
    sockets.push(r.join('same'));
    assert.deepEqual(sockets.map((s) => s.closeCode), [EVENTS_CLOSE.replaced, null, null]);
    sockets.push(r.join('same'));
    assert.deepEqual(sockets.map((s) => s.closeCode), [EVENTS_CLOSE.replaced, EVENTS_CLOSE.replaced, null, null]);
    tick(BATCH_MS);
    const joined = watcher.of('live_user_joined_batch').at(-1)!.data as { items: { user_id: string }[]; total: number };
    assert.deepEqual(joined.items.map((i) => i.user_id), ['same']);
    // emit returns how many sockets it reached, so this is the watcher plus the two kept sockets
    // of the same user, while onlineCount below counts users and gives 2. The replaced sockets are
    // in neither figure.
    assert.equal(r.events.emit(ROOM, 'ping', {}), 3);
    assert.equal(r.events.onlineCount(ROOM), 2);
    // Another user's sockets are not touched.
    const other = r.join('other');
    assert.equal(other.closeCode, null);
    assert.equal(r.events.emit(ROOM, 'ping', {}), 4);
  });

  test('a socket that does not take what it is sent is closed, and the room goes on without it', () => {
    const r = room();
    const [slow, fine] = users(2).map(r.join);
    tick(BATCH_MS);
    // 512 KB unsent is taken; a byte more is not.
    const cases = [
      { buffered: 512 * 1024, closed: false },
      { buffered: 512 * 1024 + 1, closed: true },
    ];
    // Order matters: the socket must first get through at exactly the bound, because once it is
    // ended in the second case it gets no more frames and cannot be used again.
    for (const [i, { buffered, closed }] of cases.entries()) {
      slow.bufferedAmount = buffered;
      const sent = slow.frames.length;
      r.events.emit(ROOM, 'live_like_count_updated', { like_count: i + 1 });
      tick(BATCH_MS);
      assert.equal(slow.terminated, closed, `${buffered} bytes unsent`);
      assert.equal(slow.frames.length, closed ? sent : sent + 1);
    }
    // Only the other socket is reached, and the count then falls to 1, so ending the slow socket
    // also took its user out of the room.
    assert.equal(r.events.emit(ROOM, 'live_like_count_updated', { like_count: 3 }), 1);
    tick(BATCH_MS);
    assert.equal(fine.of('live_online_count_updated').at(-1)!.data.online_user_count, 1);
  });

  test('a room takes 400 sockets; a further user is closed as full and is no join, and gets in once one leaves', () => {
    const r = room();
    const inside = users(400, 'full').map(r.join);
    tick(150);
    assert.deepEqual(inside.filter((s) => s.closeCode !== null).length, 0);
    const refused = r.join('one-too-many');
    assert.equal(refused.closeCode, EVENTS_CLOSE.full);
    // A user already inside (a reconnect) swaps its oldest socket for the new one; the room stays at 400.
    const again = r.join('full1');
    // The swap frees the user's own place first, so a full room does not refuse a reconnect.
    // Without that, a viewer whose old connection lingers would be shut out by it.
    assert.deepEqual([again.closeCode, inside[0].closeCode], [null, EVENTS_CLOSE.replaced]);
    tick(150);
    assert.equal(inside[1].of('live_online_count_updated').at(-1)!.data.online_user_count, 400);
    assert.ok(!inside[1].of('live_user_joined_batch').some((f) => (f.data.items as { user_id: string }[]).some((i) => i.user_id === 'one-too-many')));
    r.leave(inside[1]);
    assert.equal(r.join('one-too-many').closeCode, null);
    // In a full room a user with two sockets inside opens a third: only its oldest goes.
    const other = room();
    // Two sockets for this user and 398 for the others make exactly 400, so the room is full and
    // the user is at its own bound at the same time.
    const pair = [other.join('pair'), other.join('pair')];
    users(398, 'crowd').map(other.join);
    const third = other.join('pair');
    assert.deepEqual([...pair, third].map((s) => s.closeCode), [EVENTS_CLOSE.replaced, null, null]);
  });
});

describe('a room is bounded as a room', () => {
  test('joins are sends of the user’s: 20 at once, then 10 a second; one past is closed (4008) and is no join', () => {
    const r = room();
    const watcher = r.join('watcher');
    tick(BATCH_MS);
    // The watcher's own join took one of its sends; another user reconnects as fast as it can.
    const loop = Array.from({ length: 21 }, () => {
      const s = r.join('looper');
      r.leave(s);
      return s.closeCode;
    });
    // The clock stands still in the loop, so nothing is earned back: 20 joins pass and the 21st is
    // refused. Leaving does not return a send, or this loop could go on for ever.
    assert.deepEqual(loop, [...Array(20).fill(null), EVENTS_CLOSE.tooFast]);
    tick(99);
    assert.equal(r.join('looper').closeCode, EVENTS_CLOSE.tooFast);
    tick(1);
    // The refusal 1 ms earlier cost nothing: the next send comes due 100 ms after the burst,
    // whether or not the user tried in between.
    assert.equal(r.join('looper').closeCode, null, 'one more each 100 ms');
    tick(BATCH_MS);
    // All within one batch: named once, however often it joined.
    const joined = watcher.of('live_user_joined_batch').filter((f) => (f.data.items as { user_id: string }[]).some((i) => i.user_id === 'looper'));
    assert.deepEqual(
      joined.map((f) => [(f.data.items as { user_id: string }[]).map((i) => i.user_id), f.data.total]),
      [[['looper'], 1]],
    );
  });

  test('a user’s further socket (another tab) opened after its join was told is no new join, nor is its count changed', () => {
    const r = room();
    const watcher = r.join('watcher');
    const first = r.join('tabs');
    tick(ONLINE_LIST_MS);
    const joins = () => watcher.of('live_user_joined_batch').flatMap((f) => (f.data.items as { user_id: string }[]).map((i) => i.user_id));
    assert.deepEqual(joins().filter((id) => id === 'tabs'), ['tabs']);
    const second = r.join('tabs');
    tick(ONLINE_LIST_MS);
    assert.deepEqual(joins().filter((id) => id === 'tabs'), ['tabs'], 'named once');
    // Two users, three sockets: the watcher and tabs. The count is of users, so the second tab
    // leaves it at 2.
    assert.equal(watcher.of('live_online_count_updated').at(-1)!.data.online_user_count, 2);
    [first, second].forEach(r.leave);
  });

  test('a send to a room no socket has joined reaches nobody and fails nothing', () => {
    const r = room();
    for (const type of ['live_like_count_updated', 'live_barrage_batch']) assert.equal(r.events.emit('live_demo_8', type, { items: [] }), 0, type);
  });

  test('a user named in a batch is named once, at its latest join, beside the others', () => {
    const r = room();
    const watcher = r.join('watcher');
    tick(BATCH_MS);
    for (const user of ['a', 'b', 'a', 'c', 'a']) r.leave(r.join(user));
    const kept = r.join('b');
    tick(BATCH_MS);
    const batch = watcher.of('live_user_joined_batch').at(-1)!.data as { items: { user_id: string }[]; total: number };
    // Ordered by latest join: b came back last, a just before it, c before that. Six joins make a
    // total of 3 because it counts distinct users. a and c have already left by the time the batch
    // goes out and are named all the same.
    assert.deepEqual([batch.items.map((i) => i.user_id), batch.total], [['c', 'a', 'b'], 3]);
    assert.equal(kept.closeCode, null);
  });

  test('a socket is closed (4001) when its session token expires, and leaves the room', () => {
    const r = room();
    const watcher = r.join('watcher');
    const short = r.joinWith('short', { ttlSeconds: 60 });
    // One millisecond short of the token's 60 s, so the next tick of 1 lands on the expiry itself.
    tick(60_000 - 1);
    assert.equal(short.closeCode, null, 'open while its token holds');
    tick(1);
    assert.equal(short.closeCode, EVENTS_CLOSE.unauthorized);
    tick(BATCH_MS);
    assert.equal(watcher.of('live_online_count_updated').at(-1)!.data.online_user_count, 1);
    assert.equal(watcher.closeCode, null, 'a token of an hour still holds');
    // One that left before its token expired is done with: its expiry tells the room nothing.
    const gone = r.joinWith('gone', { ttlSeconds: 60 });
    tick(BATCH_MS);
    r.leave(gone);
    // Lets the leave reach the watcher in both the count and the throttled list before the frames
    // are counted; otherwise a late list would look like news from the expiry.
    tick(ONLINE_LIST_MS);
    const told = watcher.frames.length;
    tick(60_000);
    tick(BATCH_MS);
    assert.equal(watcher.frames.length, told);
  });

  test('a full room makes room for a newcomer at the cost of the client address holding most, if it holds more than the newcomer’s', () => {
    // gives is the address that loses a socket, or null when the newcomer is refused instead. The
    // holder must have strictly more than the newcomer's address: with 200 and 200, a newcomer of
    // either is refused, while with 150 and 250 a newcomer of the smaller one costs the larger a
    // socket.
    const cases: { what: string; holders: [string, number][]; newcomer: string; gives: string | null }[] = [
      { what: 'one address holds it all', holders: [['10.0.0.1', 400]], newcomer: '10.0.0.2', gives: '10.0.0.1' },
      { what: 'a newcomer of the one address', holders: [['10.0.0.1', 400]], newcomer: '10.0.0.1', gives: null },
      { what: 'the largest of two', holders: [['10.0.0.1', 150], ['10.0.0.2', 250]], newcomer: '10.0.0.3', gives: '10.0.0.2' },
      { what: 'a newcomer of the largest', holders: [['10.0.0.1', 150], ['10.0.0.2', 250]], newcomer: '10.0.0.2', gives: null },
      { what: 'two alike, a newcomer of one', holders: [['10.0.0.1', 200], ['10.0.0.2', 200]], newcomer: '10.0.0.2', gives: null },
      { what: 'a smaller holder', holders: [['10.0.0.1', 150], ['10.0.0.2', 250]], newcomer: '10.0.0.1', gives: '10.0.0.2' },
      { what: 'the largest came first', holders: [['10.0.0.1', 250], ['10.0.0.2', 150]], newcomer: '10.0.0.3', gives: '10.0.0.1' },
      { what: 'two alike, a newcomer of the first', holders: [['10.0.0.1', 200], ['10.0.0.2', 200]], newcomer: '10.0.0.1', gives: null },
      // An IPv4 address is the same address mapped into IPv6.
      { what: 'a newcomer of the one address, mapped', holders: [['::ffff:10.0.0.1', 400]], newcomer: '10.0.0.1', gives: null },
    ];
    for (const [k, { what, holders, newcomer, gives }] of cases.entries()) {
      const r = fakeRoom(b.ctx.db, b.ctx.config, `live_demo_${(k % 4) + 1}`);
      // Accounts of two sockets each, as 200 free accounts fill a room.
      const inside = holders.flatMap(([address, n]) => Array.from({ length: n }, (_, i) => ({ address, s: r.joinWith(`${what}-${address}-${i >> 1}`, { address }) })));
      tick(BATCH_MS);
      assert.equal(inside.filter(({ s }) => s.closeCode !== null).length, 0, what);
      const came = r.joinWith(`${what}-newcomer`, { address: newcomer });
      const closed = inside.filter(({ s }) => s.closeCode !== null);
      if (gives === null) {
        assert.deepEqual([came.closeCode, closed.length], [EVENTS_CLOSE.full, 0], what);
      } else {
        assert.equal(came.closeCode, null, what);
        assert.deepEqual(closed.map(({ address, s }) => [address, s.closeCode]), [[gives, EVENTS_CLOSE.full]], what);
        // inside is in join order, so the first entry of that address is its oldest socket.
        assert.equal(closed[0].s, inside.find(({ address }) => address === gives)!.s, `${what}: its oldest`);
      }
      tick(BATCH_MS);
      // Either way the room ends at 400: a refusal changes nothing, and an admission closes
      // exactly one socket for the one that came in.
      assert.equal(r.events.emit(`live_demo_${(k % 4) + 1}`, 'ping', {}), 400, what);
      inside.forEach(({ s }) => r.leave(s));
      r.leave(came);
      tick(ONLINE_LIST_MS);
    }
  });
});

describe('a browser’s token in the sub-protocols', () => {
  test('is taken from loopback only', () => {
    const r = room();
    const cases: [string, number | null][] = [
      ['127.0.0.1', null],
      ['127.0.0.2', null],
      ['::ffff:127.0.0.1', null],
      ['::1', null],
      ['10.0.0.1', EVENTS_CLOSE.unauthorized],
      ['10.127.0.1', EVENTS_CLOSE.unauthorized],
      ['::ffff:10.0.0.1', EVENTS_CLOSE.unauthorized],
      ['', EVENTS_CLOSE.unauthorized],
    ];
    for (const [i, [address, code]] of cases.entries()) assert.equal(r.joinWith(`browser${i}`, { address, asProtocol: true }).closeCode, code, address);
  });

  test('is taken only when offered after the protocol’s own name', () => {
    const r = room();
    const now = Math.floor(Date.now() / 1000);
    const token = issueToken(b.ctx.config.secret, { sub: 'offers', sid: 'sid_offers', iat: now, exp: now + 3600 });
    for (const [offered, code] of [
      [`bearer, ${token}`, null],
      [`other, ${token}`, EVENTS_CLOSE.unauthorized],
      [`${token}, bearer`, EVENTS_CLOSE.unauthorized],
      ['bearer', EVENTS_CLOSE.unauthorized],
    ] as const) {
      const ws = new FakeSocket();
      // The request is built by hand so that the header holds exactly the offered list. The
      // address is loopback in each case, so a refusal here comes from the order or content of the
      // offer and not from where it came from.
      const req = { url: `/app/live/instances/${ROOM}/events`, headers: { 'sec-websocket-protocol': offered }, socket: { remoteAddress: '127.0.0.1' } };
      r.events.route.onConnection(ws as unknown as WebSocket, req as unknown as IncomingMessage);
      // The token is cut out of the message so that a failing run does not print it.
      assert.equal(ws.closeCode, code, offered.replace(token, '<token>'));
      r.leave(ws);
    }
  });
});

describe('every socket is on a heartbeat', () => {
  test('a socket that misses a pong is ended at the next 5 s beat; one that answers stays', () => {
    const beat = createHeartbeat();
    const [reader, stalled] = [new FakeSocket(), new FakeSocket()];
    stalled.answers = false;
    for (const s of [reader, stalled]) beat.watch(s as unknown as WebSocket);
    tick(4999);
    assert.deepEqual([reader.pings, stalled.pings], [0, 0]);
    tick(1);
    assert.deepEqual([reader.pings, stalled.pings], [1, 1]);
    tick(4999);
    assert.equal(stalled.terminated, false, 'not before the next beat');
    tick(1);
    assert.equal(stalled.terminated, true, 'ended at the beat after the missed pong');
    tick(60_000);
    // Beats at 5 s and 10 s, then 12 more in the following 60 s, make 14 pings for the socket that
    // answers.
    assert.deepEqual([reader.pings, reader.terminated], [14, false]);
    beat.stop();
  });

  test('pongs nobody asked for keep no socket: one that never reads but sends one every 2 s is ended at the second beat', () => {
    const beat = createHeartbeat();
    const cases: [string, () => Buffer][] = [
      ['empty', () => Buffer.alloc(0)],
      ['a guess', () => Buffer.from('00000000', 'hex')],
      ['random', () => randomBytes(8)],
    ];
    const sockets = cases.map(([what, payload]) => {
      const s = new FakeSocket();
      s.answers = false;
      beat.watch(s as unknown as WebSocket);
      return { what, s, payload };
    });
    // Pongs come at 2, 4, 6 and 8 s, and the beats fall at 5 and 10 s. Those at 6 and 8 s arrive
    // after the ping, so being sent in time is not enough: a pong has to answer that ping. At 10 s
    // the tick runs first, and the sockets are ended before another could be sent.
    for (let t = 2000; t <= 10_000; t += 2000) {
      tick(2000);
      for (const { s, payload } of sockets) if (!s.terminated) s.emit('pong', payload());
      if (t === 6000) assert.deepEqual(sockets.map(({ s }) => s.pings), [1, 1, 1]);
    }
    for (const { what, s } of sockets) assert.equal(s.terminated, true, what);
    beat.stop();
  });

  test('the beat runs only while a socket is watched, and starts again with the next', () => {
    // A clock the test beats by hand, so it can see whether the interval is running and how often
    // it was started, which ticking mocked timers would not show.
    const hand = handClock();
    const beat = createHeartbeat(5000, hand.clock);
    const [a, b2, later] = [new FakeSocket(), new FakeSocket(), new FakeSocket()];
    for (const s of [a, b2]) beat.watch(s as unknown as WebSocket);
    // Two sockets share one clock: watching the second starts no other.
    assert.deepEqual([hand.running(), hand.starts()], [true, 1]);
    hand.beat();
    assert.deepEqual([a.pings, b2.pings], [1, 1]);
    a.emit('close');
    hand.beat();
    assert.deepEqual([a.pings, b2.pings, hand.running()], [1, 2, true], 'a closed socket is pinged no more');
    b2.emit('close');
    hand.beat();
    assert.equal(hand.running(), false, 'no socket left: the clock stops');
    beat.watch(later as unknown as WebSocket);
    assert.deepEqual([hand.running(), hand.starts()], [true, 2]);
    hand.beat();
    assert.equal(later.pings, 1);
    // later is still being watched, so this shows that stop ends the clock by itself, without
    // waiting for the sockets to close.
    beat.stop();
    assert.equal(hand.running(), false);
  });

  test('a room socket the heartbeat ends leaves the room', () => {
    const r = room();
    const beat = createHeartbeat();
    const [kept, stalled] = users(2, 'beat').map(r.join);
    stalled.answers = false;
    for (const s of [kept, stalled]) beat.watch(s as unknown as WebSocket);
    // Two beats: the ping at 5 s goes unanswered and the socket is ended at 10 s. The 150 ms after
    // it let the room's batch carry the new count to the one that stayed.
    tick(10_000);
    assert.equal(stalled.terminated, true);
    tick(150);
    assert.equal(kept.of('live_online_count_updated').at(-1)!.data.online_user_count, 1);
    beat.stop();
  });
});

describe('one rate per user for what a room fans out', () => {
  // Turns a take into the status a caller would see. An error that is not an HttpError becomes
  // 500, so an unexpected failure cannot pass for a refusal with 429.
  const refusedStatus = (take: () => void) => {
    try {
      take();
      return 200;
    } catch (e) {
      return e instanceof HttpError ? e.status : 500;
    }
  };

  test('20 sends at once, then 10 a second; each user has their own', () => {
    const rate = createLiveSendRate();
    const take = (user: string) => refusedStatus(() => rate.take(user));
    const burst = Array.from({ length: 21 }, () => take('fast'));
    assert.deepEqual(burst, [...Array(20).fill(200), 429]);
    assert.equal(take('other'), 200, 'another user is not held');
    tick(99);
    assert.equal(take('fast'), 429);
    tick(1);
    assert.deepEqual([take('fast'), take('fast')], [200, 429], 'one more each 100 ms');
    // 2000 ms at one send per 100 ms is exactly the 20 of the full burst, starting from none left.
    tick(2000);
    assert.deepEqual(Array.from({ length: 21 }, () => take('fast')), [...Array(20).fill(200), 429], 'a pause gives the burst back, no more');
    // Many other senders later, one that spent its burst is still held.
    for (let i = 0; i < 1000; i += 1) take(`crowd${i}`);
    assert.equal(take('fast'), 429);
  });
});
