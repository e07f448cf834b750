/*
 * Drives the real browser engine with the global WebSocket swapped for a recording double, so
 * signalling can be scripted without a server. One group checks how token claims are read, the
 * other what joinChannel refuses, what goes out on the socket and which events come back. A test
 * joins, opens the recorded socket by hand, feeds it messages and compares the handler calls. No
 * test sends an offer, so no peer connection or video element is made here.
 */
import { readChannelTokenClaims } from '../channelToken';
import { AUDIENCE_MEDIA_OPTIONS, LiveEngineError, LiveJoinRefusal, LiveRemoteVideoState, LiveRemoteVideoStateReason, type LiveVideoEngine } from '../types';

// The browser engine itself (jest otherwise gets the fake), over a recording socket.
const { createLiveVideoEngine, liveSignalUrl } = jest.requireActual<typeof import('../index')>('../index.ts');

/**
 * Stands in for the browser's WebSocket. It does nothing by itself: a test calls open, receive and
 * drop to play the server's side, and reads sent and closed to see what the engine did.
 */
class RecordingSocket {
  /**
   * The engine compares readyState with WebSocket.OPEN, so the double needs this static; without
   * it every send would be dropped.
   */
  static OPEN = 1;
  static made: RecordingSocket[] = [];
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  closed = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    // Each join that passes the checks adds one entry, so an empty list proves that no socket was
    // tried.
    RecordingSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as Record<string, unknown>);
  }
  close() {
    // Unlike a browser's socket this does not lead to onclose; a test that wants the late close
    // event calls drop itself.
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    // Must come before onopen, because the engine sends its join message inside that handler and
    // only on an open socket.
    this.readyState = 1;
    this.onopen?.();
  }
  receive(message: Record<string, unknown>) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /**
   * The connection ending without the engine having asked for it.
   */
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

const realWebSocket = global.WebSocket;
// The engine looks up the global WebSocket at each join, not when the module loads, so swapping it
// here is early enough.
beforeEach(() => {
  RecordingSocket.made = [];
  (global as unknown as { WebSocket: unknown }).WebSocket = RecordingSocket;
});
afterAll(() => {
  global.WebSocket = realWebSocket;
});

/**
 * Builds a token in the shape the engine reads. The mac can be any non-empty text, since the
 * client never verifies it.
 */
const token = (claims: Record<string, unknown>, mac = 'mac') =>
  `lvt1.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.${mac}`;
/**
 * The uid in these claims is what joins are compared with: joining as 100001 passes, as 100002
 * answers UidMismatch.
 */
const GOOD = token({ a: 'app', c: 'channel_demo_1', u: 100001, r: 'subscriber', e: 2_000_000_000 });

/**
 * A join before initialize answers NotInitialized, so the tests of later steps start from here.
 */
function ready(): LiveVideoEngine {
  const engine = createLiveVideoEngine();
  engine.initialize({ appId: 'app' });
  return engine;
}

// Whatever is malformed must come back as null rather than throw, because joinChannel turns null
// into a refusal code.
describe('channel token claims', () => {
  test.each([
    ['a sound token', GOOD, { appId: 'app', channel: 'channel_demo_1', uid: 100001, role: 'subscriber', exp: 2_000_000_000 }],
    ['another format', GOOD.replace('lvt1', 'jwt'), null],
    ['no mac', GOOD.split('.').slice(0, 2).join('.') + '.', null],
    ['claims that are no JSON', 'lvt1.bm90IGpzb24.mac', null],
    ['a uid given as text', token({ a: 'app', c: 'c', u: '1', r: 'subscriber', e: 1 }), null],
  ])('%s', (_name, t, want) => {
    expect(readChannelTokenClaims(t)).toEqual(want);
  });
});

describe('browser engine joins', () => {
  // Each row spoils one thing about an otherwise sound join, so the code it gets can only come
  // from that check.
  test.each([
    ['an empty token', '', 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS, LiveJoinRefusal.InvalidArgument],
    ['no channel', GOOD, '', 100001, AUDIENCE_MEDIA_OPTIONS, LiveJoinRefusal.InvalidArgument],
    ['uid 0', GOOD, 'channel_demo_1', 0, AUDIENCE_MEDIA_OPTIONS, LiveJoinRefusal.InvalidArgument],
    ['an unreadable token', 'lvt1.xx', 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS, LiveJoinRefusal.InvalidArgument],
    ['another user’s uid', GOOD, 'channel_demo_1', 100002, AUDIENCE_MEDIA_OPTIONS, LiveJoinRefusal.UidMismatch],
    ['publishing options', GOOD, 'channel_demo_1', 100001, { ...AUDIENCE_MEDIA_OPTIONS, publishCameraTrack: true }, LiveJoinRefusal.InvalidArgument],
  ])('refuses %s at once, without a socket', (_name, t, channel, uid, options, code) => {
    expect(ready().joinChannel(t, channel, uid, options)).toBe(code);
    // The checks run before the socket is made, so a refused join leaves no trace on the network.
    expect(RecordingSocket.made).toHaveLength(0);
  });

  test('refuses before initialising and after release', () => {
    expect(createLiveVideoEngine().joinChannel(GOOD, 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS)).toBe(LiveJoinRefusal.NotInitialized);
    const released = ready();
    // Release is final: the earlier initialize no longer counts, and renewToken is refused as
    // well.
    released.release();
    expect(released.joinChannel(GOOD, 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS)).toBe(LiveJoinRefusal.NotInitialized);
    expect(released.renewToken(GOOD)).toBe(LiveJoinRefusal.NotInitialized);
    expect(RecordingSocket.made).toHaveLength(0);
  });

  test('a sound join opens the signalling socket and turns its messages into events', () => {
    const engine = ready();
    const events: unknown[][] = [];
    const record = (name: string) => (...args: unknown[]) => events.push([name, ...args]);
    engine.registerEventHandler({
      onJoinChannelSuccess: record('joined'),
      onUserJoined: record('userJoined'),
      onUserOffline: record('userOffline'),
      onRemoteVideoStateChanged: record('videoState'),
      onTokenPrivilegeWillExpire: record('willExpire'),
      onRequestToken: record('requestToken'),
      onError: record('error'),
    });
    // Zero only says that the attempt began; the join message waits for the socket to open, and
    // success comes later as an event.
    expect(engine.joinChannel(GOOD, 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS)).toBe(0);
    const socket = RecordingSocket.made[0];
    expect(socket.url).toBe(liveSignalUrl());
    socket.open();
    expect(socket.sent[0]).toEqual({ type: 'join', token: GOOD, channel: 'channel_demo_1', uid: 100001, muteVideo: false, muteAudio: false });
    socket.receive({ type: 'joined', uid: 100001 });
    socket.receive({ type: 'user-joined', uid: 9001 });
    socket.receive({ type: 'token-will-expire' });
    socket.receive({ type: 'token-expired' });
    socket.receive({ type: 'user-offline', uid: 9001 });
    socket.receive({ type: 'error', code: 'INVALID_TOKEN', message: 'refused' });
    // Six messages give seven events, because user-offline reports both the departure and the
    // stopped video. The server's INVALID_TOKEN text arrives as the engine's numeric code.
    expect(events).toEqual([
      ['joined'],
      ['userJoined', 9001],
      ['willExpire'],
      ['requestToken'],
      ['userOffline', 9001, 0],
      ['videoState', 9001, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteOffline],
      ['error', LiveEngineError.InvalidToken, 'refused'],
    ]);
    // A refusal's close is not a second error.
    socket.drop();
    // The error message marked this socket as refused, so its close adds nothing to the seven
    // events.
    expect(events).toHaveLength(7);
  });

  test('mutes are sent to the host, renewals travel on the socket, and leaving ends it quietly', () => {
    const engine = ready();
    const errors: unknown[] = [];
    engine.registerEventHandler({ onError: (...a) => errors.push(a) });
    // Set before any socket exists, so nothing can be sent yet; the engine remembers it and puts
    // it into the join message.
    engine.muteAllRemoteVideoStreams(true);
    engine.joinChannel(GOOD, 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS);
    const socket = RecordingSocket.made[0];
    socket.open();
    expect(socket.sent[0]).toMatchObject({ type: 'join', muteVideo: true, muteAudio: false });
    engine.muteAllRemoteAudioStreams(true);
    engine.renewToken(GOOD);
    // The first entry is the join, so the slice leaves just what was sent after it, in call order.
    expect(socket.sent.slice(1)).toEqual([
      { type: 'mute', kind: 'audio', muted: true },
      { type: 'renew', token: GOOD },
    ]);
    engine.leaveChannel();
    expect(socket.sent.at(-1)).toEqual({ type: 'leave' });
    expect(socket.closed).toBe(true);
    // The engine let go of the socket before closing it, so this late close event is ignored and
    // raises no ConnectionLost.
    socket.drop();
    expect(errors).toEqual([]);
  });

  test('a dropped connection is an error; after removeAllListeners no event arrives', () => {
    const engine = ready();
    const events: string[] = [];
    engine.registerEventHandler({ onError: (code) => events.push(`error ${code}`), onUserJoined: () => events.push('joined') });
    engine.joinChannel(GOOD, 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS);
    RecordingSocket.made[0].open();
    RecordingSocket.made[0].drop();
    expect(events).toEqual([`error ${LiveEngineError.ConnectionLost}`]);
    // An engine can join again after a lost connection; the second attempt gets its own socket,
    // made[1].
    engine.joinChannel(GOOD, 'channel_demo_1', 100001, AUDIENCE_MEDIA_OPTIONS);
    engine.removeAllListeners();
    RecordingSocket.made[1].open();
    RecordingSocket.made[1].receive({ type: 'user-joined', uid: 9001 });
    RecordingSocket.made[1].drop();
    // Still only the first connection's error: with the handlers gone, neither the user-joined
    // message nor the second drop is reported.
    expect(events).toHaveLength(1);
  });
});
