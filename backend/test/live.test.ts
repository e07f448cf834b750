import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { WebSocket } from 'ws';
import { issueChannelToken, LIVE_DEMO_APP_ID, verifyChannelToken, type ChannelTokenCheck, type LiveChannelClaims } from '../src/live/channelTokens.ts';
import { isLoopbackCandidate, LIVE_SIGNAL_PATH } from '../src/live/signalling.ts';
import { assertBadRequest, testBackend, type TestBackend } from './harness.ts';

let b: TestBackend;
let token: string;
before(async () => {
  b = await testBackend({ liveTokenTtlSeconds: 2, liveTokenWarnSeconds: 1, liveTokenGraceSeconds: 0.3 });
  token = await b.signIn();
});
after(() => b.close());

interface TokenAnswer {
  success: boolean;
  data: {
    agora: { app_id: string; user_id: string; rtc_token: string; rtm_token: string; expire_at: number; role: string };
    channel_name: string;
    live_instance_id: string;
    room_id: string;
  };
}

const tokens = async (t: string, id: unknown = 'live_demo_1') =>
  b.gw('/app/live/tokens', { method: 'POST', token: t, body: JSON.stringify({ live_instance_id: id }) });
const tokenData = async (t: string, id = 'live_demo_1') => ((await (await tokens(t, id)).json()) as TokenAnswer).data;

/** A socket on the signalling path with its messages queued, so a test awaits the next of a type. */
async function signal() {
  const ws = new WebSocket(b.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH);
  const seen: Record<string, unknown>[] = [];
  const waiters: (() => void)[] = [];
  ws.on('message', (d) => {
    seen.push(JSON.parse(d.toString()) as Record<string, unknown>);
    waiters.splice(0).forEach((w) => w());
  });
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  await new Promise((r) => ws.once('open', r));
  const next = async (type: string): Promise<Record<string, unknown>> => {
    for (;;) {
      const i = seen.findIndex((m) => m.type === type);
      if (i >= 0) return seen.splice(i, 1)[0];
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  return { ws, seen, next, closed, send: (m: unknown) => ws.send(JSON.stringify(m)) };
}

const HOST: LiveChannelClaims = { appId: LIVE_DEMO_APP_ID, channel: 'channel_demo_2', uid: 9002, role: 'publisher', exp: 0 };
const hostToken = () => issueChannelToken('test-secret', { ...HOST, exp: Math.floor(Date.now() / 1000) + 600 });

describe('live channel tokens', () => {
  test('the tokens answer binds the app, the channel and a stable uid per user', async () => {
    const first = await tokenData(token);
    assert.equal(first.agora.app_id, LIVE_DEMO_APP_ID);
    assert.equal(first.agora.role, 'subscriber');
    assert.equal(first.agora.rtm_token, '');
    assert.deepEqual([first.channel_name, first.live_instance_id, first.room_id], ['channel_demo_1', 'live_demo_1', 'room_demo_1']);
    assert.match(first.agora.user_id, /^\d+$/);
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
    });
    assert.equal(check.ok && check.claims.exp, first.agora.expire_at);
  });

  test('refuses a missing id, an unknown room and a caller without a session', async () => {
    await assertBadRequest(await tokens(token, ''));
    assert.equal((await tokens(token, 'live_nowhere')).status, 404);
    assert.equal((await b.gw('/app/live/tokens', { method: 'POST', body: '{"live_instance_id":"live_demo_1"}' })).status, 401);
  });

  test('verification refuses every broken or unbound token', () => {
    const now = 1_000_000;
    const good = issueChannelToken('k', { ...HOST, exp: now + 60 });
    const want: ChannelTokenCheck = { appId: LIVE_DEMO_APP_ID, channel: HOST.channel, uid: HOST.uid, role: HOST.role, nowSeconds: now };
    const [, payload, mac] = good.split('.');
    const forged = Buffer.from(JSON.stringify({ a: LIVE_DEMO_APP_ID, c: HOST.channel, u: 1, r: 'publisher', e: now + 60 })).toString('base64url');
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
    const table: [string, boolean][] = [
      ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', true],
      ['a=candidate:1 1 udp 2122260223 ::1 50000 typ host', true],
      ['candidate:1 1 udp 2122260223 192.168.1.7 50000 typ host', false],
      ['candidate:1 1 udp 2122260223 6b1f3c2a.local 50000 typ host', false],
      ['candidate:1 1 udp', false],
    ];
    for (const [line, want] of table) assert.equal(isLoopbackCandidate(line), want, line);
  });
});

describe('live signalling', () => {
  test('a viewer joins, meets the host and gets its offer with loopback candidates only, then sees it leave', async () => {
    const viewerData = await tokenData(token, 'live_demo_2');
    const viewer = await signal();
    viewer.send({ type: 'join', token: viewerData.agora.rtc_token, channel: 'channel_demo_2', uid: Number(viewerData.agora.user_id) });
    await viewer.next('joined');
    const host = await signal();
    host.send({ type: 'join', role: 'publisher', token: hostToken(), channel: HOST.channel, uid: HOST.uid });
    await host.next('joined');
    assert.equal((await viewer.next('user-joined')).uid, HOST.uid);
    const { viewer: viewerId } = await host.next('viewer-joined');
    const sdp = ['v=0', 'a=candidate:1 1 udp 1 127.0.0.1 5000 typ host', 'a=candidate:2 1 udp 1 10.0.0.9 5000 typ host', ''].join('\r\n');
    host.send({ type: 'offer', viewer: viewerId, sdp });
    const offer = await viewer.next('offer');
    assert.equal(offer.sdp, ['v=0', 'a=candidate:1 1 udp 1 127.0.0.1 5000 typ host', ''].join('\r\n'));
    host.send({ type: 'ice', viewer: viewerId, candidate: { candidate: 'candidate:3 1 udp 1 10.0.0.9 5001 typ host' } });
    host.send({ type: 'ice', viewer: viewerId, candidate: { candidate: 'candidate:4 1 udp 1 127.0.0.1 5001 typ host', sdpMid: '0' } });
    assert.equal(((await viewer.next('ice')).candidate as { candidate: string }).candidate, 'candidate:4 1 udp 1 127.0.0.1 5001 typ host');
    viewer.send({ type: 'mute', kind: 'video', muted: true });
    assert.deepEqual(await host.next('mute'), { type: 'mute', viewer: viewerId, kind: 'video', muted: true });
    host.send({ type: 'leave' });
    assert.equal((await viewer.next('user-offline')).uid, HOST.uid);
    assert.equal(viewer.seen.filter((m) => m.type === 'ice').length, 0);
    viewer.ws.close();
  });

  test('refuses a forged token, another user’s uid and a subscriber that publishes', async () => {
    const data = await tokenData(token, 'live_demo_4');
    const uid = Number(data.agora.user_id);
    const forged = await signal();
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
    viewer.send({ type: 'renew', token: (await tokenData(token, 'live_demo_6')).agora.rtc_token });
    assert.equal((await viewer.next('error')).code, 'BINDING_MISMATCH');
    const renewed = await tokenData(token, 'live_demo_5');
    viewer.send({ type: 'renew', token: renewed.agora.rtc_token });
    assert.equal((await viewer.next('token-renewed')).expireAt, renewed.agora.expire_at);
    // No renewal this time: told at expiry, then dropped.
    await viewer.next('token-expired');
    assert.equal((await viewer.next('error')).code, 'TOKEN_EXPIRED');
    assert.equal(await viewer.closed, 4001);
  });

  test('the host page carries a publisher token for its room and the gateway socket address', async () => {
    const html = await (await b.api('/web/live-host?instance=live_demo_7')).text();
    const config = JSON.parse(/var config = (\{.*?\});/.exec(html)![1]) as { signalUrl: string; channel: string; uid: number; token: string };
    assert.equal(config.signalUrl, b.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH);
    assert.equal(config.channel, 'channel_demo_7');
    assert.ok(verifyChannelToken('test-secret', config.token, { appId: LIVE_DEMO_APP_ID, channel: config.channel, uid: config.uid, role: 'publisher' }).ok);
    assert.equal((await b.api('/web/live-host?instance=nope')).status, 404);
  });

  test('opens sockets for the app’s web origin and the stand-in’s own pages', async () => {
    for (const origin of [b.ctx.config.webOrigins[0], b.apiUrl]) {
      const ws = new WebSocket(b.gatewayUrl.replace('http', 'ws') + LIVE_SIGNAL_PATH, { origin });
      await new Promise((r, j) => ws.once('open', r).once('error', j));
      ws.close();
    }
  });

  test('refuses sockets from another origin and on other paths', async () => {
    for (const [path, origin, status] of [
      [LIVE_SIGNAL_PATH, 'https://evil.example', 403],
      ['/elsewhere', undefined, 404],
    ] as const) {
      const ws = new WebSocket(b.gatewayUrl.replace('http', 'ws') + path, origin ? { origin } : {});
      const code = await new Promise<number>((r) => ws.on('unexpected-response', (_req, res) => r(res.statusCode ?? 0)).on('error', () => r(-1)));
      assert.equal(code, status, path);
    }
  });
});
