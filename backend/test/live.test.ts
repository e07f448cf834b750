/*
 * Tests the live rooms end to end: channel tokens, the HTTP reads, the signalling socket between
 * host and viewers, and the event socket of each room. A viewer gets a subscriber token over HTTP
 * and joins with it; a host joins with a publisher token signed here with the backend's own
 * secret. One backend serves nearly all tests and keeps rooms, token lifetimes and held online
 * entries between them, so tests take their hosts out again and put back what they switched.
 * Sockets queue their messages, and next waits for one of a given type.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { issueChannelToken, LIVE_DEMO_APP_ID, verifyChannelToken, type ChannelTokenCheck, type LiveChannelClaims } from '../src/live/channelTokens.ts';
import { isLoopbackCandidate, LIVE_SIGNAL_PATH, loopbackSdp } from '../src/live/signalling.ts';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';
import { queuedSocket } from './liveSockets.ts';
import { closeOpenSockets, tracked, within } from './openSockets.ts';

let b: TestBackend;
let token: string;
before(async () => {
  // Viewer tokens live 2 s, with a warning 1 s before the end and 0.3 s of grace, so the expiry
  // test ends within seconds. For the other tests it means that a viewer token has to be used soon
  // after it is fetched.
  b = await testBackend({ liveTokenTtlSeconds: 2, liveTokenWarnSeconds: 1, liveTokenGraceSeconds: 0.3 });
  token = await b.signIn();
});
after(async () => {
  // A socket a failed test left connecting would hold the server's close.
  closeOpenSockets();
  await b.close();
});

/**
 * The uid comes as text in user_id, while joins and checks take a number; hence the Number() calls
 * below.
 */
interface TokenAnswer {
  success: boolean;
  data: {
    agora: { app_id: string; user_id: string; rtc_token: string; rtm_token: string; expire_at: number; role: string };
    channel_name: string;
    live_instance_id: string;
    room_id: string;
  };
}

/**
 * The id is untyped so that bad values can be sent; the helper below reads the data out and fits
 * only answers that succeed.
 */
const tokens = async (t: string, id: unknown = 'live_demo_1') =>
  b.gw('/app/live/tokens', { method: 'POST', token: t, body: JSON.stringify({ live_instance_id: id }) });
const tokenData = async (t: string, id = 'live_demo_1') => ((await (await tokens(t, id)).json()) as TokenAnswer).data;

/** A socket on the signalling path. */
async function signal() {
  // Replacing the first http makes ws (or wss out of https). The socket is wrapped before it
  // opens, so its messages are queued from the start.
  const socket = queuedSocket(new WebSocket(b.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH));
  await socket.opened();
  return socket;
}

/**
 * The host of live_demo_2's room. Its exp of 0 is always replaced: by hostToken with ten minutes
 * ahead, and in the verification test with a time of its own.
 */
const HOST: LiveChannelClaims = { appId: LIVE_DEMO_APP_ID, channel: 'channel_demo_2', uid: 9002, role: 'publisher', exp: 0 };
/**
 * Signed with the secret the harness starts the backend with; the two must stay equal or the
 * host's joins are refused. The exp is in whole seconds, and 600 outlasts the tests.
 */
const hostToken = () => issueChannelToken('test-secret', { ...HOST, exp: Math.floor(Date.now() / 1000) + 600 });

describe('live channel tokens', () => {
  test('the tokens answer binds the app, the channel and a stable uid per user', async () => {
    const first = await tokenData(token);
    assert.equal(first.agora.app_id, LIVE_DEMO_APP_ID);
    assert.equal(first.agora.role, 'subscriber');
    assert.equal(first.agora.rtm_token, '');
    assert.deepEqual([first.channel_name, first.live_instance_id, first.room_id], ['channel_demo_1', 'live_demo_1', 'room_demo_1']);
    assert.match(first.agora.user_id, /^\d+$/);
    // Another room, the same user: the uid belongs to the user and not to the room.
    const again = await tokenData(token, 'live_demo_3');
    assert.equal(again.agora.user_id, first.agora.user_id);
    const other = await tokenData(await b.signIn());
    assert.notEqual(other.agora.user_id, first.agora.user_id);
    const uid = Number(first.agora.user_id);
    const check = verifyChannelToken('test-secret', first.agora.rtc_token, {
      appId: LIVE_DEMO_APP_ID,
      channel: 'channel_demo_1',
      uid,
      role: 'subscriber',
      // Checked as of a moment inside its short life: the answers above may take longer than it on a busy machine.
      nowSeconds: first.agora.expire_at - 1,
    });
    // A refused token makes the left side false, which is no time, so one line checks both the
    // verdict and the expiry.
    assert.equal(check.ok && check.claims.exp, first.agora.expire_at);
  });

  test('refuses a missing id, an unknown room and a caller without a session', async () => {
    await assertBadRequest(await tokens(token, ''));
    assert.equal((await tokens(token, 'live_nowhere')).status, 404);
    assert.equal((await b.gw('/app/live/tokens', { method: 'POST', body: '{"live_instance_id":"live_demo_1"}' })).status, 401);
  });

  test('verification refuses every broken or unbound token', () => {
    // A time passed in, not the real clock, so expiry can be tried at an exact second.
    const now = 1_000_000;
    const good = issueChannelToken('k', { ...HOST, exp: now + 60 });
    const want: ChannelTokenCheck = { appId: LIVE_DEMO_APP_ID, channel: HOST.channel, uid: HOST.uid, role: HOST.role, nowSeconds: now };
    const [, payload, mac] = good.split('.');
    // The payload in its short form, with uid 1 in place of 9002. The check is asked for uid 1 as
    // well, so only the mac, made over the old payload, can refuse it.
    const forged = Buffer.from(JSON.stringify({ a: LIVE_DEMO_APP_ID, c: HOST.channel, u: 1, r: 'publisher', e: now + 60 })).toString('base64url');
    // Each row holds a name, the token, what changes in the expected values, and the refusal or
    // null. Where possible the token stays good and one expectation moves. The expired row asks at
    // now + 60, the exp itself, so a token is already over in that second.
    const cases: [string, unknown, Partial<ChannelTokenCheck>, string | null][] = [
      ['sound', good, {}, null],
      ['another secret', issueChannelToken('other', { ...HOST, exp: now + 60 }), {}, 'INVALID_TOKEN'],
      ['claims swapped under the old mac', `lvt1.${forged}.${mac}`, { uid: 1 }, 'INVALID_TOKEN'],
      ['no mac', `lvt1.${payload}`, {}, 'INVALID_TOKEN'],
      ['not text', 42, {}, 'INVALID_TOKEN'],
      ['another app', good, { appId: 'other-app' }, 'WRONG_APP'],
      ['another channel', good, { channel: 'channel_demo_3' }, 'BINDING_MISMATCH'],
      ['another uid', good, { uid: 9003 }, 'BINDING_MISMATCH'],
      ['a subscriber acting as publisher', issueChannelToken('k', { ...HOST, role: 'subscriber', exp: now + 60 }), {}, 'BINDING_MISMATCH'],
      ['expired', good, { nowSeconds: now + 60 }, 'TOKEN_EXPIRED'],
    ];
    for (const [name, t, change, refusal] of cases) {
      const result = verifyChannelToken('k', t, { ...want, ...change });
      assert.equal(result.ok ? null : result.refusal, refusal, name);
    }
  });

  test('only loopback candidates are relayed', () => {
    // The address is the fifth field. A local network address, a .local name and a line too short
    // to hold an address all fail; and raddr counts wherever it stands after the type, as the last
    // row shows.
    const table: [string, boolean][] = [
      ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', true],
      ['a=candidate:1 1 udp 2122260223 ::1 50000 typ host', true],
      ['candidate:1 1 udp 2122260223 192.168.1.7 50000 typ host', false],
      ['candidate:1 1 udp 2122260223 6b1f3c2a.local 50000 typ host', false],
      ['candidate:1 1 udp', false],
      // A reflexive or relayed candidate names the peer's own address as its related address.
      ['candidate:2 1 udp 1686052607 127.0.0.1 50001 typ srflx raddr 192.168.1.7 rport 50000', false],
      ['candidate:2 1 udp 1686052607 127.0.0.1 50001 typ srflx raddr 127.0.0.1 rport 50000 generation 0', true],
      ['candidate:2 1 udp 1686052607 127.0.0.1 50001 typ srflx generation 0 raddr 10.0.0.9 rport 50000', false],
    ];
    for (const [line, want] of table) assert.equal(isLoopbackCandidate(line), want, line);
  });

  test('a description with bare LF line ends loses its outside candidates too, and comes back with CRLF', () => {
    // Of the candidates only the first is loopback throughout; the second has an outside address
    // and the third an outside raddr. The empty last entry stands for the final line end, which
    // has to survive.
    const lines = [
      'v=0',
      'a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host',
      'a=candidate:2 1 udp 2122260223 192.168.1.7 50000 typ host',
      'a=candidate:3 1 udp 1686052607 127.0.0.1 50001 typ srflx raddr 192.168.1.7 rport 50000',
      'a=end-of-candidates',
      '',
    ];
    const want = ['v=0', lines[1], 'a=end-of-candidates', ''].join('\r\n');
    for (const eol of ['\n', '\r\n']) assert.equal(loopbackSdp(lines.join(eol)), want, JSON.stringify(eol));
    // A CRLF after the third line only, so each line end must be recognised by itself and not by
    // one style chosen for the whole text.
    assert.equal(loopbackSdp(lines.slice(0, 3).join('\n') + '\r\n' + lines.slice(3).join('\n')), want, 'mixed line ends');
  });
});

describe('live room reads', () => {
  test('the instance names the room and its picture; an unknown one is 404', async () => {
    const res = await b.gw('/app/live/instances/live_demo_1', { token });
    const body = (await res.json()) as { data: Record<string, string> };
    // The base address is taken off the picture because the port differs per run. The room is
    // offline as no host joins live_demo_1 in these tests.
    assert.deepEqual(
      { ...body.data, image_url: body.data.image_url.replace(b.apiUrl, '') },
      { live_instance_id: 'live_demo_1', room_id: 'room_demo_1', name: 'Midnight Karaoke', image_url: '/media/images/avatar-1.jpg', status: 'offline' },
    );
    assert.equal((await b.gw('/app/live/instances/nope', { token })).status, 404);
  });

  test('two gift catalogues with one stage gift; a bad target or room is refused', async () => {
    const gifts = async (q: string) => b.gw(`/app/live/gifts?${q}`, { token });
    const read = async (target: string) =>
      ((await (await gifts(`live_instance_id=live_demo_1&target_type=${target}`)).json()) as { data: { gifts: { id: string; resource_key: string }[] } }).data.gifts;
    const regular = await read('regular');
    // Compares the whole filtered list, so a second stage gift fails as surely as a missing one.
    assert.deepEqual(regular.filter((g) => g.resource_key === 'insert').map((g) => g.id), ['gift_stage']);
    assert.ok((await read('vote_option')).length > 0);
    await assertBadRequest(await gifts('live_instance_id=live_demo_1&target_type=other'));
    await assertBadRequest(await gifts('target_type=regular'));
    assert.equal((await gifts('live_instance_id=nope&target_type=regular')).status, 404);
  });

  test('the test switch sets one room’s token lifetime and restores it', async (t) => {
    const ttl = (body: unknown) => b.api('/__test/live/token-ttl', { method: 'PUT', body: JSON.stringify(body) });
    // Changes live_demo_3 alone; the null further down gives it the usual 2 s back, so later tests
    // in that room run with the normal lifetime.
    assert.equal((await ttl({ liveInstanceId: 'live_demo_3', seconds: 20 })).status, 200);
    // A held clock, so each lifetime reads exactly however long the answers take.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() });
    // Rounded down to whole seconds as expire_at is, so the differences come out as exactly 20 and
    // 2.
    const now = Math.floor(Date.now() / 1000);
    const short = await tokenData(token, 'live_demo_3');
    assert.equal(short.agora.expire_at - now, 20);
    assert.equal((await tokenData(token, 'live_demo_1')).agora.expire_at - now, 2, 'other rooms keep theirs (2 s here)');
    await assertBadRequest(await ttl({ liveInstanceId: 'live_demo_3', seconds: 0 }));
    await ttl({ liveInstanceId: 'live_demo_3', seconds: null });
    assert.equal((await tokenData(token, 'live_demo_3')).agora.expire_at - now, 2);
  });
});

describe('live signalling', () => {
  test('a viewer joins, meets the host and gets its offer with loopback candidates only, then sees it leave', async () => {
    // The viewer joins first, so user-joined reaches it when the host arrives; the next test has
    // the order the other way round.
    const viewerData = await tokenData(token, 'live_demo_2');
    const viewer = await signal();
    viewer.send({ type: 'join', token: viewerData.agora.rtc_token, channel: 'channel_demo_2', uid: Number(viewerData.agora.user_id) });
    await viewer.next('joined');
    const host = await signal();
    host.send({ type: 'join', role: 'publisher', token: hostToken(), channel: HOST.channel, uid: HOST.uid });
    await host.next('joined');
    assert.equal((await viewer.next('user-joined')).uid, HOST.uid);
    // The backend's name for this viewer, with which the host addresses its offer and candidates
    // and which comes back on the viewer's own messages.
    const { viewer: viewerId } = await host.next('viewer-joined');
    // Bare LF line ends, as a hand-made client may send them.
    const sdp = ['v=0', 'a=candidate:1 1 udp 1 127.0.0.1 5000 typ host', 'a=candidate:2 1 udp 1 10.0.0.9 5000 typ host', ''].join('\n');
    host.send({ type: 'offer', viewer: viewerId, sdp });
    const offer = await viewer.next('offer');
    assert.equal(offer.sdp, ['v=0', 'a=candidate:1 1 udp 1 127.0.0.1 5000 typ host', ''].join('\r\n'));
    // The two refused candidates go first: were either relayed, it would be the ice message the
    // viewer takes next. The second has a loopback address but an outside raddr.
    host.send({ type: 'ice', viewer: viewerId, candidate: { candidate: 'candidate:3 1 udp 1 10.0.0.9 5001 typ host' } });
    host.send({ type: 'ice', viewer: viewerId, candidate: { candidate: 'candidate:5 1 udp 1 127.0.0.1 5002 typ srflx raddr 10.0.0.9 rport 5001' } });
    host.send({ type: 'ice', viewer: viewerId, candidate: { candidate: 'candidate:4 1 udp 1 127.0.0.1 5001 typ host', sdpMid: '0' } });
    assert.equal(((await viewer.next('ice')).candidate as { candidate: string }).candidate, 'candidate:4 1 udp 1 127.0.0.1 5001 typ host');
    viewer.send({ type: 'mute', kind: 'video', muted: true });
    assert.deepEqual(await host.next('mute'), { type: 'mute', viewer: viewerId, kind: 'video', muted: true });
    host.send({ type: 'leave' });
    assert.equal((await viewer.next('user-offline')).uid, HOST.uid);
    // seen holds what next has not taken, so no further candidate came through.
    assert.equal(viewer.seen.filter((m) => m.type === 'ice').length, 0);
    viewer.ws.close();
  });

  test('a viewer who leaves is told to the host as gone, and the room keeps its host', async () => {
    const viewerData = await tokenData(token, 'live_demo_3');
    const host = await signal();
    const room3 = { appId: LIVE_DEMO_APP_ID, channel: 'channel_demo_3', uid: 9003, role: 'publisher' as const };
    host.send({ type: 'join', role: 'publisher', token: issueChannelToken('test-secret', { ...room3, exp: Math.floor(Date.now() / 1000) + 600 }), channel: room3.channel, uid: room3.uid });
    await host.next('joined');
    const viewer = await signal();
    viewer.send({ type: 'join', token: viewerData.agora.rtc_token, channel: room3.channel, uid: Number(viewerData.agora.user_id) });
    await viewer.next('joined');
    const { viewer: viewerId } = await host.next('viewer-joined');
    // Closed without a leave message, which the host must hear about all the same.
    viewer.ws.close();
    assert.equal((await host.next('viewer-left')).viewer, viewerId);
    // A second viewer still meets the host.
    const again = await signal();
    // Joins with the same token as the first viewer, so both joins have to fall within its 2 s
    // life.
    again.send({ type: 'join', token: viewerData.agora.rtc_token, channel: room3.channel, uid: Number(viewerData.agora.user_id) });
    await again.next('joined');
    assert.equal((await again.next('user-joined')).uid, room3.uid);
    again.ws.close();
    host.send({ type: 'leave' });
    // Waits until the host is really gone, as the online list test expects no room to be online at
    // its start.
    await host.closed;
  });

  test('a message other than a join, before one, is refused (4000) even when it carries a sound join', async () => {
    const viewerData = await tokenData(token, 'live_demo_3');
    const early = await signal();
    // The token, channel and uid are all good, so only the message type can be the reason for the
    // refusal.
    early.send({ type: 'hello', token: viewerData.agora.rtc_token, channel: 'channel_demo_3', uid: Number(viewerData.agora.user_id) });
    assert.equal((await early.next('error')).code, 'NOT_JOINED');
    assert.equal(await early.closed, 4000);
    assert.equal(early.seen.some((m) => m.type === 'joined'), false);
  });

  test('the online list follows the rooms: online while the host is connected, its viewers counted, offline once it leaves', async () => {
    const online = async () =>
      ((await (await b.gw('/app/live/instances/online?page=1&page_size=5&platform=1', { token })).json()) as { data: { instances: Record<string, unknown>[]; total: number } }).data;
    const room6 = { appId: LIVE_DEMO_APP_ID, channel: 'channel_demo_6', uid: 9006, role: 'publisher' as const };
    assert.equal((await online()).instances.length, 0);
    const host = await signal();
    host.send({ type: 'join', role: 'publisher', token: issueChannelToken('test-secret', { ...room6, exp: Math.floor(Date.now() / 1000) + 600 }), channel: room6.channel, uid: room6.uid });
    await host.next('joined');
    const listed = (await online()).instances;
    assert.equal(listed.length, 1);
    // The picture's address contains the port, so only its type is compared.
    assert.deepEqual({ ...listed[0], image_url: typeof listed[0].image_url }, { live_instance_id: 'live_demo_6', name: 'Choir Warm-up', image_url: 'string', viewer_count: 0, pull_url: '' });

    const viewerData = await tokenData(token, 'live_demo_6');
    const viewer = await signal();
    viewer.send({ type: 'join', token: viewerData.agora.rtc_token, channel: room6.channel, uid: Number(viewerData.agora.user_id) });
    await viewer.next('joined');
    assert.equal((await online()).instances[0].viewer_count, 1);
    // A room a test holds online is listed once, after the hosted ones.
    await b.api('/__test/live/online', { method: 'PUT', body: JSON.stringify({ instances: [{ live_instance_id: 'live_demo_6', name: 'dup' }, { live_instance_id: 'held', name: 'Held' }] }) });
    assert.deepEqual((await online()).instances.map((r) => r.live_instance_id), ['live_demo_6', 'held']);
    // Empties the held list, or the entry named held would stay online in the check after the host
    // leaves.
    await b.api('/__test/live/online', { method: 'PUT', body: JSON.stringify({ instances: [] }) });

    host.send({ type: 'leave' });
    // Waiting for the viewer's notice first makes sure the backend has handled the leave before
    // the list is read.
    await viewer.next('user-offline');
    assert.deepEqual(await online(), { instances: [], total: 0 });
    viewer.ws.close();
  });

  test('refuses a forged token, another user’s uid and a subscriber that publishes', async () => {
    const data = await tokenData(token, 'live_demo_4');
    const uid = Number(data.agora.user_id);
    const forged = await signal();
    // Replacing the last four characters spoils the mac and leaves the claims as they were.
    forged.send({ type: 'join', token: data.agora.rtc_token.slice(0, -4) + 'AAAA', channel: 'channel_demo_4', uid });
    assert.equal((await forged.next('error')).code, 'INVALID_TOKEN');
    assert.equal(await forged.closed, 4003);
    const stolen = await signal();
    stolen.send({ type: 'join', token: data.agora.rtc_token, channel: 'channel_demo_4', uid: uid + 1 });
    assert.equal((await stolen.next('error')).code, 'BINDING_MISMATCH');
    const asHost = await signal();
    asHost.send({ type: 'join', role: 'publisher', token: data.agora.rtc_token, channel: 'channel_demo_4', uid });
    assert.equal((await asHost.next('error')).code, 'BINDING_MISMATCH');
    const publisher = await signal();
    // A join that names no role counts as a subscriber's; it succeeds, and only the offer gets the
    // socket closed.
    publisher.send({ type: 'join', token: data.agora.rtc_token, channel: 'channel_demo_4', uid });
    await publisher.next('joined');
    publisher.send({ type: 'offer', sdp: 'v=0' });
    assert.equal((await publisher.next('error')).code, 'PUBLISH_REFUSED');
    assert.equal(await publisher.closed, 4003);
  });

  test('warns before expiry, takes a renewal, and drops a viewer still expired after the grace', async () => {
    const first = await tokenData(token, 'live_demo_5');
    const uid = Number(first.agora.user_id);
    const viewer = await signal();
    viewer.send({ type: 'join', token: first.agora.rtc_token, channel: 'channel_demo_5', uid });
    await viewer.next('joined');
    await viewer.next('token-will-expire');
    // A good token of another room: the renewal is refused but the socket stays open, since the
    // next renewal on it succeeds.
    viewer.send({ type: 'renew', token: (await tokenData(token, 'live_demo_6')).agora.rtc_token });
    assert.equal((await viewer.next('error')).code, 'BINDING_MISMATCH');
    const renewed = await tokenData(token, 'live_demo_5');
    viewer.send({ type: 'renew', token: renewed.agora.rtc_token });
    // The new end replaces the old one. From here the token runs out within 2 s and the socket is
    // dropped 0.3 s later, with code 4001.
    assert.equal((await viewer.next('token-renewed')).expireAt, renewed.agora.expire_at);
    // No renewal this time: told at expiry, then dropped.
    await viewer.next('token-expired');
    assert.equal((await viewer.next('error')).code, 'TOKEN_EXPIRED');
    assert.equal(await viewer.closed, 4001);
  });

  test('the host page opens only with the host key, and then carries a publisher token for its room and the gateway socket address', async () => {
    const key = b.ctx.config.hostKey;
    // No key, an empty one, one that lacks its first character and one with a character too many.
    for (const search of ['instance=live_demo_7', 'instance=live_demo_7&key=', `instance=live_demo_7&key=${key.slice(1)}`, `instance=live_demo_7&key=${key}x`]) {
      const refused = await b.api(`/web/live-host?${search}`);
      assert.equal(refused.status, 403, search);
      assert.equal(((await refused.json()) as { success: boolean }).success, false);
    }
    const withHeaderOnly = await b.api('/web/live-host?instance=live_demo_7', { headers: { 'X-Host-Key': key } });
    assert.equal(withHeaderOnly.status, 403, 'the page itself is opened by its address');
    const html = await (await b.api(`/web/live-host?instance=live_demo_7&key=${key}`)).text();
    // Takes the settings out of the page's script: the lazy match ends at the first }; so no value
    // in them may contain that pair.
    const config = JSON.parse(/var config = (\{.*?\});/.exec(html)![1]) as { signalUrl: string; channel: string; uid: number; token: string };
    assert.equal(config.signalUrl, b.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH);
    assert.equal(config.channel, 'channel_demo_7');
    assert.ok(verifyChannelToken('test-secret', config.token, { appId: LIVE_DEMO_APP_ID, channel: config.channel, uid: config.uid, role: 'publisher' }).ok);
    assert.equal((await b.api(`/web/live-host?instance=nope&key=${key}`)).status, 404);
  });

  test('opens sockets for the app’s web origin and the stand-in’s own pages', async () => {
    // The first is the web origin the harness sets up, the second the backend's own address, where
    // its pages are served.
    for (const origin of [b.ctx.config.webOrigins[0], b.apiUrl]) {
      const ws = tracked(new WebSocket(b.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH, { origin }));
      await within(new Promise((r, j) => ws.once('open', r).once('error', j)), `a socket from ${origin} to open`);
      ws.close();
    }
  });

  test('a stand-in at a public address opens sockets for its pages there and at its local address', async () => {
    const publicUrl = 'http://sonquo-standin.example:8080';
    const own = await testBackend({ publicUrl });
    try {
      // The last row differs from the public address by its port alone, which already makes it
      // another origin.
      for (const [origin, opens] of [
        [publicUrl, true],
        [own.apiUrl, true],
        ['http://sonquo-standin.example:8081', false],
      ] as const) {
        const ws = tracked(new WebSocket(own.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH, { origin }));
        // Settles on whichever comes first, so a refused handshake gives false; only silence runs
        // into the time limit.
        const opened = await within(
          new Promise<boolean>((r) => ws.once('open', () => r(true)).once('unexpected-response', () => r(false)).once('error', () => r(false))),
          `a socket from ${origin}`,
        );
        assert.equal(opened, opens, origin);
        ws.terminate();
      }
    } finally {
      closeOpenSockets();
      await own.close();
    }
  });

  test('refuses sockets from another origin and on other paths', async () => {
    for (const [path, origin, status] of [
      [LIVE_SIGNAL_PATH, 'https://evil.example', 403],
      ['/elsewhere', undefined, 404],
      // The event socket's path exactly: nothing before it, nothing after.
      ['/app/live/instances/live_demo_1/events/more', undefined, 404],
      ['/v1/app/live/instances/live_demo_1/events', undefined, 404],
    ] as const) {
      const ws = tracked(new WebSocket(b.gatewayUrl.replace('http', 'ws') + path, origin ? { origin } : {}));
      // Gives the HTTP status of the refused handshake, or -1 on an error without one. A socket
      // that opened by mistake would settle nothing and run into the time limit.
      const code = await within(
        new Promise<number>((r) => ws.on('unexpected-response', (_req, res) => r(res.statusCode ?? 0)).on('error', () => r(-1))),
        `the refusal of ${path}`,
      );
      assert.equal(code, status, path);
    }
  });
});

describe('live event sockets', () => {
  const eventsUrl = (id: string) => `${b.gatewayUrl.replace('http', 'ws')}/app/live/instances/${id}/events`;
  /** An event socket of a room. */
  const events = async (id: string, opts: { token?: string; protocols?: string[] } = {}) =>
    queuedSocket(new WebSocket(eventsUrl(id), opts.protocols ?? [], opts.token ? { headers: { Authorization: `Bearer ${opts.token}` } } : {}));
  // With no body given none is sent; the harness still labels the request as JSON.
  const hook = (path: string, body?: unknown) => b.api(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });

  test('sends the ready event first, then joined batches and the online count of distinct users', async () => {
    const first = await events('live_demo_6', { token });
    // Picks out three fields, so others in the event do not matter here.
    assert.deepEqual(
      (({ type, live_instance_id, room_id }) => ({ type, live_instance_id, room_id }))(await first.next('live_connection_ready')),
      { type: 'live_connection_ready', live_instance_id: 'live_demo_6', room_id: 'room_demo_6' },
    );
    // Then the room's like total, so a viewer who joins or rejoins has it before the next like.
    assert.deepEqual((await first.next('live_like_count_updated')).data, { like_count: 0 });
    // Nothing is waiting unread: the ready event and the like total come ahead of the joined
    // batch.
    assert.equal(first.seen.length, 0);
    const joined = (await first.next('live_user_joined_batch')) as { data: { items: { user_id: string }[] } };
    assert.equal(joined.data.items.length, 1);
    assert.equal(((await first.next('live_online_users')).data as { users: unknown[] }).users.length, 1);
    // A newcomer has the online list at once; the others have it at the throttle's next turn.
    const other = await events('live_demo_6', { token: await b.signIn() });
    // The filter passes over earlier counts until the wanted one arrives, as updates are throttled
    // and their number is not fixed.
    await first.next('live_online_count_updated', (m) => (m.data as { online_user_count: number }).online_user_count === 2);
    const users = (await other.next('live_online_users')) as { data: { users: unknown[] } };
    assert.equal(users.data.users.length, 2);
    other.ws.close();
    await first.next('live_online_count_updated', (m) => (m.data as { online_user_count: number }).online_user_count === 1);
    first.ws.close();
  });

  test('takes the token as the sub-protocol "bearer" (selecting only that name) and closes on a bad token', async () => {
    const viaProtocol = await events('live_demo_6', { protocols: ['bearer', token] });
    await viaProtocol.next('live_connection_ready');
    // The client offers two names, bearer and the token; choosing the first keeps the token out of
    // the answer.
    assert.equal(viaProtocol.ws.protocol, 'bearer');
    viaProtocol.ws.close();
    // A forged token and none at all close with the same code, 4001; a good token for an unknown
    // room closes with 4004.
    for (const opts of [{ token: 'forged.token.value' }, {}]) {
      const refused = await events('live_demo_6', opts);
      assert.equal(await refused.closed, 4001);
    }
    const unknown = await events('live_nowhere', { token });
    assert.equal(await unknown.closed, 4004);
  });

  test('test hooks inject raw frames into one room and drop all of its sockets', async () => {
    const mine = await events('live_demo_7', { token });
    const elsewhere = await events('live_demo_8', { token });
    await mine.next('live_connection_ready');
    await elsewhere.next('live_connection_ready');
    // Takes events as objects or as text already written out. The answer counts the sockets
    // reached: 1, though another room has one open too.
    const res = await hook('/__test/live/rooms/live_demo_7/events', { events: [{ type: 'live_like_count_updated', data: { like_count: 5 } }, '{"type":"sent_as_text"}'] });
    assert.deepEqual(await res.json(), { sockets: 1 });
    // The filter is needed because a like total of 0 was sent on connecting.
    assert.deepEqual((await mine.next('live_like_count_updated', (m) => (m.data as { like_count: number }).like_count === 5)).data, { like_count: 5 });
    await mine.next('sent_as_text');
    assert.equal(elsewhere.seen.some((m) => m.type === 'live_like_count_updated' && (m.data as { like_count: number }).like_count === 5), false);
    assert.deepEqual(await (await hook('/__test/live/rooms/live_demo_7/drop')).json(), { sockets: 1 });
    // A dropped socket is gone at once: nothing sent after the drop reaches it.
    assert.deepEqual(await (await hook('/__test/live/rooms/live_demo_7/events', { events: ['{"type":"after_drop"}'] })).json(), { sockets: 0 });
    assert.equal(await mine.closed, 4000);
    assert.equal(mine.seen.some((m) => m.type === 'after_drop'), false);
    elsewhere.ws.close();
  });

  test('a drop with a hold refuses the room’s new sockets until a drop without one ends it', async () => {
    const first = await events('live_demo_7', { token });
    await first.next('live_connection_ready');
    // The hold is far longer than the test, so the drop without a body below must be what ends it.
    assert.deepEqual(await (await hook('/__test/live/rooms/live_demo_7/drop', { holdMs: 60000 })).json(), { sockets: 1 });
    // Closing, the dropped socket is reached no more, even before the client has answered.
    assert.deepEqual(await (await hook('/__test/live/rooms/live_demo_7/events', { events: ['{"type":"late"}'] })).json(), { sockets: 0 });
    assert.equal(await first.closed, 4000);
    assert.equal(await (await events('live_demo_7', { token })).closed, 4000);
    // The hold covers one room; a socket of another opens as usual.
    const other = await events('live_demo_8', { token });
    await other.next('live_connection_ready');
    other.ws.close();
    // No socket is left to drop, but the call ends the hold.
    assert.deepEqual(await (await hook('/__test/live/rooms/live_demo_7/drop')).json(), { sockets: 0 });
    const again = await events('live_demo_7', { token });
    await again.next('live_connection_ready');
    again.ws.close();
    assert.equal((await hook('/__test/live/rooms/live_demo_7/drop', { holdMs: -1 })).status, 400);
  });
});
