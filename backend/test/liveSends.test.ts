/*
 * Checks what happens when users send likes, chat lines and gifts to a live room, and when a host
 * runs a vote: the HTTP answer to the sender and the events that viewers receive. One backend is
 * started for the whole file, and its rooms keep their totals, lines and settings from test to
 * test, so several exact numbers below depend on the order of the tests. A typical test joins a
 * room over a WebSocket, posts through the gateway, then takes named events from the socket's
 * queue. Test hooks under /__test change room settings or start votes directly. Tests that depend
 * on a user's daily free gift or send rate sign in a fresh user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { WebSocket } from 'ws';
import { assertBadRequest, demoMedia, testBackend, type TestBackend } from './harness.ts';
import { queuedSocket } from './liveSockets.ts';
import { closeOpenSockets } from './openSockets.ts';
import { statementPlans } from './tableReads.ts';

let b: TestBackend;
/**
 * A function, because b has no value until the before hook has run.
 */
const media = (file: string) => demoMedia(b, file);
/**
 * The user that post and viewer fall back on. Sends made with it add up across tests against the
 * per-user rate checked further down.
 */
let token: string;
before(async () => {
  b = await testBackend();
  token = await b.signIn();
});
after(async () => {
  // A socket a failed test left connecting would hold the server's close.
  closeOpenSockets();
  await b.close();
});

type Json = Record<string, unknown>;
/**
 * The default for t is evaluated at call time, so it picks up the token that before sets after
 * this line has run.
 */
const post = (path: string, body: unknown, t = token) => b.gw(path, { method: 'POST', token: t, body: JSON.stringify(body) });
/**
 * Unwraps a successful answer and fails the test with the server's own message otherwise. It
 * consumes the body, so a response can go through here once; refused answers are checked by status
 * or with assertBadRequest instead.
 */
const data = async <T = Json>(res: Response): Promise<T> => {
  const body = (await res.json()) as { success: boolean; data: T; message?: string };
  assert.equal(body.success, true, body.message);
  return body.data;
};
/**
 * Resolves after live_connection_ready, so a send made afterwards finds the viewer already in the
 * room. Replacing "http" with "ws" also turns an https address into wss.
 */
const viewer = async (room: string, t = token) => {
  const s = queuedSocket(new WebSocket(`${b.gatewayUrl.replace('http', 'ws')}/app/live/instances/${room}/events`, { headers: { Authorization: `Bearer ${t}` } }));
  await s.next('live_connection_ready');
  return s;
};
/**
 * Calls b.api with no user token and hands back the raw response. Callers that need the change to
 * have taken effect await it before their next send.
 */
const hook = (path: string, body: unknown, method = 'POST') => b.api(path, { method, body: JSON.stringify(body) });
const dataOf = (m: Json) => m.data as Json;

describe('likes', () => {
  test('add to the room total, which every viewer hears', async () => {
    const [a, other] = [await viewer('live_demo_1'), await viewer('live_demo_1', await b.signIn())];
    // Exactly 8 holds because no earlier test has liked in this room.
    assert.deepEqual(await data(await post('/app/live/likes', { live_instance_id: 'live_demo_1', count: 8 })), { live_instance_id: 'live_demo_1', like_count: 8 });
    await data(await post('/app/live/likes', { live_instance_id: 'live_demo_1', count: 21 }));
    // 8 + 21 = 29. The condition passes over like events that carry an earlier total, such as the
    // one for 8.
    for (const s of [a, other]) await s.next('live_like_count_updated', (m) => dataOf(m).like_count === 29);
    a.ws.close();
    other.ws.close();
  });

  test('a viewer who joins or rejoins hears the room total with its first events', async () => {
    const room = 'live_demo_5';
    const first = await viewer(room);
    await first.next('live_like_count_updated', (m) => dataOf(m).like_count === 0);
    await data(await post('/app/live/likes', { live_instance_id: room, count: 12 }));
    first.ws.close();
    const again = await viewer(room);
    // No condition here: the first like event on the new socket must already carry 12, whereas the
    // first join of the room was told 0.
    const told = await again.next('live_like_count_updated');
    assert.equal(dataOf(told).like_count, 12);
    again.ws.close();
  });

  test('refuse counts outside 1..500 and unknown rooms', async () => {
    const t = await b.signIn();
    for (const count of [0, -1, 1.5, '3', 501]) await assertBadRequest(await post('/app/live/likes', { live_instance_id: 'live_demo_1', count }, t));
    assert.equal((await post('/app/live/likes', { live_instance_id: 'live_nowhere', count: 1 }, t)).status, 404);
    // 500 is accepted and 501 refused above, which pins the upper bound from both sides.
    await data(await post('/app/live/likes', { live_instance_id: 'live_demo_1', count: 500 }, t));
  });
});

describe('chat lines', () => {
  test('a sent line is trimmed, stored, echoed with its id and paged newest first by cursor', async () => {
    const room = 'live_demo_2';
    const s = await viewer(room);
    const sent = await data<{ message_id: string; created_at: number; room_id: string; status: string }>(
      await post('/app/live/barrages', { live_instance_id: room, content: '  hello  ' }),
    );
    assert.equal(sent.room_id, 'room_demo_2');
    const echo = dataOf(await s.next('live_barrage_batch')) as { items: Json[] };
    assert.deepEqual([echo.items[0].message_id, echo.items[0].content], [sent.message_id, 'hello']);
    // Makes 12 stored lines with "hello", two more than a page holds. The shared user has made 6
    // sends so far (three joins, three likes) and this test adds 13, so the total of 19 stays
    // within the 20 allowed at once even if nothing refills.
    for (let i = 1; i <= 11; i++) await data(await post('/app/live/barrages', { live_instance_id: room, content: `line ${i}` }));

    // The cursor is opaque to the client, so it is encoded before it goes into the query string.
    const page = (cursor?: string) =>
      b.gw(`/app/live/barrages?live_instance_id=${room}&page_size=10${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { token });
    const first = await data<{ barrages: Json[]; next_cursor?: string }>(await page());
    assert.equal(first.barrages.length, 10);
    assert.equal(first.barrages[0].content, 'line 11');
    assert.ok(first.next_cursor);
    const second = await data<{ barrages: Json[]; next_cursor?: string }>(await page(first.next_cursor));
    assert.deepEqual(second.barrages.map((m) => m.content), ['line 1', 'hello']);
    assert.equal(second.next_cursor, undefined);
    // A cursor that no page handed out is refused rather than read as the start of the list.
    await assertBadRequest(await page('bm90LWEtY3Vyc29y'));
    s.ws.close();
  });

  test('refuse empty, blank and over-long text', async () => {
    const t = await b.signIn();
    for (const content of ['', '   ', 7, 'x'.repeat(121)]) await assertBadRequest(await post('/app/live/barrages', { live_instance_id: 'live_demo_2', content }, t));
    // 120 characters pass and 121 fail above, so the limit is inclusive.
    await data(await post('/app/live/barrages', { live_instance_id: 'live_demo_2', content: 'x'.repeat(120) }, t));
  });
});

describe('the host page\'s vote controls', () => {
  // Leaving key out sends the configured host key; null is not replaced by the default and sends
  // no X-Host-Key header.
  const control = (path: string, body: unknown, key: string | null = b.ctx.config.hostKey) =>
    b.api(path, { method: 'POST', body: JSON.stringify(body), headers: key === null ? {} : { 'X-Host-Key': key } });

  test('start a round the viewers hear and can vote on, and end it early; only with the host key', async () => {
    const room = 'live_demo_8';
    const s = await viewer(room);
    const round = { instance: room, seconds: 90, topic: 'Encore?', options: [{ name: 'Ballad' }, { name: 'Rock' }, { name: 'Jazz' }] };
    for (const key of [null, '', 'wrong']) assert.equal((await control('/web/live-host/vote', round, key)).status, 403, String(key));
    // No round has been started in this room yet, and the answer is still 403 rather than the 409
    // seen below: the key is checked before the state of the vote.
    assert.equal((await control('/web/live-host/vote/end', { instance: room }, null)).status, 403);

    const started = await data<{ round_id: string; status: string; duration_second: number; options: { id: string; option_id: string; name: string }[] }>(
      await control('/web/live-host/vote', round),
    );
    assert.deepEqual([started.status, started.duration_second, started.options.map((o) => o.name)], ['active', 90, ['Ballad', 'Rock', 'Jazz']]);
    const heard = dataOf(await s.next('live_vote')) as { round_id: string; topic: string; status: string };
    assert.deepEqual([heard.round_id, heard.topic, heard.status], [started.round_id, 'Encore?', 'active']);
    const jazz = started.options[2];
    await data(await post('/app/live/gifts/send', { live_instance_id: room, gift_id: 'vote_star', quantity: 1, target: { type: 'vote_option', vote_id: jazz.id, option_id: jazz.option_id } }));
    // Index 2 is Jazz, the option voted for. Waiting for a count above zero skips vote events sent
    // before the gift was counted.
    await s.next('live_vote', (m) => (dataOf(m).options as { count: number }[])[2].count > 0);

    const ended = await data<{ round_id: string; status: string }>(await control('/web/live-host/vote/end', { instance: room }));
    assert.deepEqual([ended.round_id, ended.status], [started.round_id, 'ended']);
    // The ending is told under the same event name as the opening and the counts, so the status
    // picks it out.
    assert.equal(dataOf(await s.next('live_vote', (m) => dataOf(m).status === 'ended')).round_id, started.round_id);
    assert.equal((await control('/web/live-host/vote/end', { instance: room })).status, 409, 'no round is running any more');
    await assertBadRequest(await control('/web/live-host/vote', { ...round, options: [{ name: 'Only' }] }));
    assert.equal((await control('/web/live-host/vote', { ...round, instance: 'live_nowhere' })).status, 404);
    s.ws.close();
  });
});

describe('gifts, votes and stage inserts', () => {
  test('a regular gift gives the batch and the leaderboard; the first of a day is free, later ones cost points', async () => {
    // A fresh user, because the free gift is counted per user and day; one who had already sent
    // today would pay for the first send.
    const t = await b.signIn();
    const s = await viewer('live_demo_3', t);
    const first = await data<Json>(await post('/app/live/gifts/send', { live_instance_id: 'live_demo_3', gift_id: 'gift_mic', quantity: 3, target: { type: 'regular' } }, t));
    assert.deepEqual([first.payment_type, first.amount, first.quantity], ['daily_free', 0, 3]);
    const second = await data<Json>(await post('/app/live/gifts/send', { live_instance_id: 'live_demo_3', gift_id: 'gift_mic', quantity: 2, target: { type: 'regular' } }, t));
    // Two gifts for 40 points makes 20 apiece.
    assert.deepEqual([second.payment_type, second.amount], ['points', 40]);
    const batch = dataOf(await s.next('live_gift_batch')) as { items: Json[] };
    assert.equal((batch.items[0].gift as Json).id, 'gift_mic');
    // The leaderboard is told as it stands: both sends, whether in one batch or two.
    const board = dataOf(await s.next('live_gift_leaderboard_updated', (m) => (dataOf(m).items as Json[])[0]?.gift_value_total === 100)) as { items: Json[] };
    // One row, since this user is the first to send a gift in the room. The 100 awaited above is
    // (3 + 2) × 20, so the free send counts at full value on the board.
    assert.equal(board.items.length, 1);
    s.ws.close();
  });

  test('refuse bad quantities, unknown gifts, foreign singers, and every send while the refusal is set', async () => {
    const t = await b.signIn();
    // The spread comes last, so each case overrides just the field it is about and the rest stays
    // valid.
    const send = (body: Json) => post('/app/live/gifts/send', { live_instance_id: 'live_demo_3', gift_id: 'gift_rose', quantity: 1, ...body }, t);
    for (const body of [{ quantity: 0 }, { quantity: 21 }, { quantity: 2.5 }, { gift_id: 'gift_none' }, { target: { type: 'other' } }, { target: 'regular' }]) {
      await assertBadRequest(await send(body));
    }
    // The stage gift needs a singer: it is refused without avatar_id, and below with a singer that
    // belongs to another user.
    await assertBadRequest(await send({ gift_id: 'gift_stage', target: { type: 'regular' } }));
    const otherUser = await b.signIn();
    const theirs = await data<{ id: string }>(
      await b.api('/app/singer/avatar', { method: 'POST', token: otherUser, body: JSON.stringify({ imageUrl: media('images/voice-portrait-1.jpg'), name: 'Theirs' }) }),
    );
    await assertBadRequest(await send({ gift_id: 'gift_stage', target: { type: 'regular', avatar_id: theirs.id } }));
    await assertBadRequest(await send({ target: { type: 'vote_option', vote_id: 'v', option_id: 'o' } }));

    assert.equal((await hook('/__test/live/rooms/live_demo_3/settings', { refuseGifts: true }, 'PUT')).status, 200);
    const refused = await send({});
    assert.equal(refused.status, 402);
    assert.equal(((await refused.json()) as Json).success, false);
    // The setting stays on the room until it is changed, so it is switched off here. The same
    // request that got 402 then goes through, which ties the refusal to the setting.
    await hook('/__test/live/rooms/live_demo_3/settings', { refuseGifts: false }, 'PUT');
    await data(await send({}));
  });

  test('a vote gift raises its option by the contribution and the room hears the counts', async () => {
    const s = await viewer('live_demo_4');
    // The test hook answers with the round itself, not wrapped in success and data, so data()
    // can't be used on it.
    const vote = (await (await hook('/__test/live/rooms/live_demo_4/vote', { seconds: 30, options: [{ name: 'A' }, { name: 'B' }] })).json()) as {
      round_id: string;
      options: { id: string; option_id: string }[];
    };
    const opened = dataOf(await s.next('live_vote'));
    assert.equal(opened.status, 'active');
    const [, second] = vote.options;
    const res = await data<Json>(
      await post('/app/live/gifts/send', { live_instance_id: 'live_demo_4', gift_id: 'vote_star', quantity: 3, target: { type: 'vote_option', vote_id: second.id, option_id: second.option_id } }),
    );
    // Three stars at 5 each give 15; the same figure comes back in the gift batch and in the
    // option's count.
    assert.equal((res.target as Json).contribution_value, 15);
    const batch = dataOf(await s.next('live_gift_batch')) as { items: Json[] };
    assert.equal(batch.items[0].contribution_value, 15);
    // Taken without a condition, so the order of reads matters: the opening was consumed above,
    // this is the count, and the next one is the ending.
    const counted = dataOf(await s.next('live_vote')) as { options: { count: number }[] };
    assert.deepEqual(counted.options.map((o) => o.count), [0, 15]);
    // A new round ends the old one; its options no longer take gifts.
    await hook('/__test/live/rooms/live_demo_4/vote', { seconds: 30 });
    assert.equal(dataOf(await s.next('live_vote')).status, 'ended');
    await assertBadRequest(
      await post('/app/live/gifts/send', { live_instance_id: 'live_demo_4', gift_id: 'vote_star', quantity: 1, target: { type: 'vote_option', vote_id: second.id, option_id: second.option_id } }),
    );
    s.ws.close();
  });

  test('the stage gift puts the own singer on the stage: pending, running, showed; or failed by the setting', async () => {
    const t = await b.signIn();
    const singer = await data<{ id: string }>(
      await b.api('/app/singer/avatar', { method: 'POST', token: t, body: JSON.stringify({ imageUrl: media('images/voice-portrait-2.jpg'), name: 'Me' }) }),
    );
    const s = await viewer('live_demo_5', t);
    await hook('/__test/live/rooms/live_demo_5/settings', { stageSeconds: 0.2 }, 'PUT');
    // The spaces around the id are deliberate: the send must still find the singer, which the
    // image address checked below confirms.
    const stage = () => post('/app/live/gifts/send', { live_instance_id: 'live_demo_5', gift_id: 'gift_stage', quantity: 1, target: { type: 'regular', avatar_id: ` ${singer.id} ` } }, t);
    const sent = await data<Json>(await stage());
    // An insert is told as it stands at each batch: its statuses in order, none twice, ending showed.
    const statuses: string[] = [];
    while (statuses.at(-1) !== 'showed') {
      const m = dataOf(await s.next('live_gift_insert'));
      assert.equal(m.gift_send_id, sent.gift_send_id);
      assert.equal(m.avatar_image_url, media('images/voice-portrait-2.jpg'));
      statuses.push(String(m.status));
    }
    // The filter yields the seen statuses in their proper order, once each. Seeing pending then
    // showed passes, as running may fall between two batches; pending twice, or running before
    // pending, fails.
    assert.deepEqual(statuses, ['pending', 'running', 'showed'].filter((st) => statuses.includes(st)));
    // The test hook moves an insert's clock and status; the room hears both.
    const later = await data<Json>(await stage());
    // Matched by send id, because the first insert's events use the same name.
    const pending = dataOf(await s.next('live_gift_insert', (e) => dataOf(e).gift_send_id === later.gift_send_id));
    const set = await hook(`/__test/live/rooms/live_demo_5/inserts/${String(pending.live_insert_id)}`, { status: 'running', secondsLeft: 0.05 }, 'PUT');
    assert.equal(set.status, 200);
    const moved = dataOf(await s.next('live_gift_insert', (e) => dataOf(e).live_insert_id === pending.live_insert_id && dataOf(e).status === 'running'));
    assert.ok(Number(moved.live_insert_create_time) <= Number(pending.live_insert_create_time));
    assert.equal((await hook(`/__test/live/rooms/live_demo_5/inserts/${String(pending.live_insert_id)}`, { status: 'gone' }, 'PUT')).status, 400);
    assert.equal((await hook('/__test/live/rooms/live_demo_5/inserts/insert_nowhere', { status: 'showed' }, 'PUT')).status, 404);
    await hook('/__test/live/rooms/live_demo_5/settings', { stageFails: true }, 'PUT');
    await data(await stage());
    // This setting is left on, which works because no later test here sends to this room.
    await s.next('live_gift_insert', (e) => dataOf(e).status === 'failed');
    await assertBadRequest(await hook('/__test/live/rooms/live_demo_5/settings', { stageSeconds: -1 }, 'PUT'));
    s.ws.close();
  });
});

describe('one rate per user for what a room fans out', () => {
  test('likes, chat lines, gifts, vote gifts and joins share it: past 20 at once each is refused (429, a join 4008), stores nothing, and other users go on', async () => {
    const room = 'live_demo_6';
    const t = await b.signIn();
    const round = (await (await hook(`/__test/live/rooms/${room}/vote`, { seconds: 60 })).json()) as { options: { id: string; option_id: string }[] };
    const [option] = round.options;
    // Functions rather than promises, so each call makes a new request. All four go out as the
    // same user, whose rate is under test.
    const sends = {
      like: () => post('/app/live/likes', { live_instance_id: room, count: 8 }, t),
      chat: () => post('/app/live/barrages', { live_instance_id: room, content: 'again' }, t),
      gift: () => post('/app/live/gifts/send', { live_instance_id: room, gift_id: 'gift_rose', quantity: 1 }, t),
      vote: () => post('/app/live/gifts/send', { live_instance_id: room, gift_id: 'vote_star', quantity: 1, target: { type: 'vote_option', vote_id: option.id, option_id: option.option_id } }, t),
    };
    // Reading the list is not one of the counted sends: it still succeeds below once the user's
    // sends are being refused.
    const lines = async () => (await data<{ barrages: Json[] }>(await b.gw(`/app/live/barrages?live_instance_id=${room}&page_size=50`, { token: t }))).barrages.length;
    const linesBefore = await lines();
    // The clock stands still, so nothing refills while the requests go.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const kinds = Object.keys(sends) as (keyof typeof sends)[];
      // Twenty sends over four kinds is five of each, hence the five new chat lines expected
      // below. Each kind is then refused although it made just five sends itself, which shows that
      // the allowance is shared.
      for (let i = 0; i < 20; i += 1) await data(await sends[kinds[i % 4]]());
      for (const kind of kinds) {
        const res = await sends[kind]();
        const body = (await res.json()) as Json;
        assert.deepEqual([res.status, body.success, body.code], [429, false, 'TOO_MANY_SENDS'], kind);
      }
      assert.equal(await lines(), linesBefore + 5, 'a refused line is not stored');
      // A join of the room's events is one of the user's sends too.
      const join = queuedSocket(new WebSocket(`${b.gatewayUrl.replace('http', 'ws')}/app/live/instances/${room}/events`, { headers: { Authorization: `Bearer ${t}` } }));
      assert.equal(await join.closed, 4008);
      await data(await post('/app/live/barrages', { live_instance_id: room, content: 'someone else' }));
      // A tenth of a second gives back one send but not two: the first chat line passes and the
      // next gets 429.
      mock.timers.tick(100);
      await data(await sends.chat());
      assert.equal((await sends.chat()).status, 429);
    } finally {
      // In finally, so a failed assertion does not leave later tests with a stopped clock.
      mock.timers.reset();
    }
  });
});

describe('a gift send costs what it asks', () => {
  test('with 15,000 sends stored, a send walks none of them: the free gift and the leaderboard are read on indexes', async () => {
    const t = await b.signIn();
    // Takes the user id from the token's payload, its middle part, so the rows stored below belong
    // to the user who sends.
    const sender = JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString()).sub as string;
    const room = 'live_demo_2';
    const insert = b.ctx.db.prepare(
      `INSERT INTO live_gift_sends (id, live_instance_id, user_id, gift_id, quantity, value, payment_type, amount, target, day, created_at)
       VALUES (?, ?, ?, 'gift_rose', 1, ?, 'points', 10, '{}', '2026-12-01', ?)`,
    );
    // Sends of many users in this room and others, and of this sender on other days, as a long-running stand-in keeps them.
    b.ctx.db.transaction(() => {
      // Every third row goes to this room (5,000) and every fiftieth to the sender (300), so 100
      // rows are both. At 10 apiece the sender has 1,000 in the room, and each of the 490 other
      // users has 10 rows there, worth 100.
      for (let i = 0; i < 15_000; i += 1) insert.run(`old_${i}`, i % 3 === 0 ? room : 'live_demo_1', i % 50 === 0 ? sender : `user_${i % 500}`, 10, i);
    })();
    // The sends were inserted by SQL, so their totals are summed by SQL too, one row per room and
    // user. A total that already exists is kept as it is.
    b.ctx.db.prepare("INSERT INTO live_gift_totals (live_instance_id, user_id, total, first_at) SELECT live_instance_id, user_id, SUM(value), MIN(created_at) FROM live_gift_sends WHERE id LIKE 'old_%' GROUP BY live_instance_id, user_id ON CONFLICT DO NOTHING").run();
    const s = await viewer(room, t);
    const { plans, result } = await statementPlans(b.ctx.db, () => post('/app/live/gifts/send', { live_instance_id: room, gift_id: 'gift_mic', quantity: 1, target: { type: 'regular' } }, t));
    // Still free despite 300 stored sends, because those carry another day.
    assert.equal((await data<Json>(result)).payment_type, 'daily_free');
    // (The gift catalogue is the stand-in's own few rows.)
    const onSends = plans.filter(({ sql }) => /live_gift_(sends|totals)/.test(sql));
    // Guards the next check: if the pattern matched no statement, an empty list would pass without
    // proving anything.
    assert.ok(onSends.length >= 2);
    // In SQLite's query plans, SCAN means walking a whole table or index, and TEMP B-TREE means
    // sorting or grouping without a fitting index. The list of statements with such a step must be
    // empty.
    assert.deepEqual(onSends.filter(({ plan }) => plan.some((step) => /^SCAN |TEMP B-TREE/.test(step))), []);
    // The board still ranks every sender of the room by what they gave.
    const board = dataOf(await s.next('live_gift_leaderboard_updated')) as { items: { gift_value_total: number }[] };
    // The board stops at ten rows, though hundreds of users have given in this room.
    assert.equal(board.items.length, 10);
    // Compares with a copy sorted from high to low. Equal totals are fine, and many users here are
    // tied at 100.
    assert.deepEqual(board.items.map((i) => i.gift_value_total), [...board.items.map((i) => i.gift_value_total)].sort((x, y) => y - x));
    s.ws.close();
  });
});
