/*
 * Drives the viewer's stream hook with a fake video engine, fake timers and a captured app-state
 * listener. A test starts the hook, emits engine events by hand and moves the clock, then checks
 * the state the hook returns and the ordered calls the engine received. Each join builds a new
 * fake engine, so the length of the engine list counts the joins, and the helpers act on the
 * newest engine unless told otherwise. The groups cover a normal run, leaving the room, and which
 * token each join uses.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  fakeLiveVideoEngines,
  resetFakeLiveVideoEngines,
  setFakeJoinResult,
  type FakeLiveVideoEngine,
} from '@/native/liveVideoEngine/fakeLiveVideoEngine';
import { i18n } from '@/locales';
import { LiveEngineError, LiveRemoteVideoState, LiveRemoteVideoStateReason } from '@/native/liveVideoEngine/types';

import type { LiveTokenConfig } from '../liveRoomRecords';
import { LIVE_HOST_RECHECK_MS, LIVE_HOST_WAIT_MS, useLiveRtc, type UseLiveRtcInput } from '../useLiveRtc';

/**
 * With an expiry of 0 and no arrival time this token is not taken for stale, so a join uses it
 * without a fetch. Tests about expiry build theirs with tokenOf.
 */
const CONFIG: LiveTokenConfig = {
  appId: 'app',
  userId: '100001',
  rtcToken: 'tok-1',
  channelName: 'ch',
  liveInstanceId: 'live_1',
  roomId: 'room_1',
  rtmToken: '',
  expireAt: 0,
  role: 'subscriber',
};

/**
 * Takes the expected texts from the same translations as the hook, so a change of wording breaks
 * no test. The cast allows plain string keys.
 */
const tx = (key: string, values?: Record<string, unknown>) => (i18n.t as unknown as (k: string, v?: object) => string)(key, values);

/**
 * The hook's listener while it is subscribed. Removing the subscription sets it back to null, so a
 * later app-state event reaches nobody.
 */
let appStateListener: ((s: AppStateStatus) => void) | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  // The fake engines sit in a list shared by all tests; without the reset, counts and indexes
  // would carry over from the test before.
  resetFakeLiveVideoEngines();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (s: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * -1 is the newest engine and 0 the first. A join must have built one already, because the result
 * is asserted to exist.
 */
const engine = (i = -1): FakeLiveVideoEngine => fakeLiveVideoEngines.at(i)!;
/**
 * Goes to whichever engine is newest at the time of the call. To reach an earlier one, a test
 * keeps its reference and emits on that.
 */
const emit: FakeLiveVideoEngine['emit'] = (name, ...args) => act(() => engine().emit(name, ...args));
/**
 * Moves the clock inside act, so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The input is spread last, so a null tokenConfig really replaces the default. A rerender swaps
 * the whole set of props, so it must pass renewRtcToken again where renewal matters. The returned
 * renewRtcToken is the default mock even when a test gave its own.
 */
function start(input: UseLiveRtcInput = {}) {
  const onLiveStreamReady = jest.fn();
  const renewRtcToken = jest.fn(async () => ({ ...CONFIG, rtcToken: 'tok-2' }));
  const hook = renderHook((props: UseLiveRtcInput) => useLiveRtc(props), {
    initialProps: { tokenConfig: CONFIG, renewRtcToken, onLiveStreamReady, ...input },
  });
  return { ...hook, onLiveStreamReady, renewRtcToken };
}

/** A viewer who has joined and watches the host's first frame. */
function live() {
  const h = start();
  emit('onJoinChannelSuccess');
  emit('onUserJoined', 9001);
  emit('onFirstRemoteVideoDecoded', 9001, 1080, 1920);
  return h;
}

describe('useLiveRtc', () => {
  it('joins as an audience member that publishes nothing', () => {
    const { result } = start();
    // The whole order is pinned: the handler comes first, so that events have a listener from
    // initialisation on, and the join comes last, after profile, role and video are set.
    expect(engine().callNames()).toEqual(['registerEventHandler', 'initialize', 'setChannelProfile', 'setClientRole', 'enableVideo', 'joinChannel']);
    // The record holds the user id as text, but the engine is given the number 100001.
    expect(engine().calls.at(-1)!.args).toEqual([
      'tok-1',
      'ch',
      100001,
      { channelProfile: 1, clientRoleType: 2, autoSubscribeAudio: true, autoSubscribeVideo: true, publishMicrophoneTrack: false, publishCameraTrack: false },
    ]);
    expect(result.current).toMatchObject({ streamState: 'checking', isJoining: true, statusText: tx('liveRoom.connecting') });
  });

  it.each([
    ['no token record', null],
    ['a record without its channel token', { ...CONFIG, rtcToken: '' }],
  ])('%s: error "missing configuration" and no engine', (_name, tokenConfig) => {
    const { result } = start({ tokenConfig });
    expect(fakeLiveVideoEngines).toHaveLength(0);
    expect(result.current).toMatchObject({ streamState: 'error', statusText: tx('liveRoom.missingConfig'), isRemoteVideoReady: false });
  });

  it('a join refused at once releases the engine and waits for new inputs', () => {
    // The join call itself returns the failure, with no event. The 60 s that pass below show that
    // no timer tries again by itself.
    setFakeJoinResult(-2);
    const { result } = start();
    expect(engine().released).toBe(true);
    expect(result.current).toMatchObject({ streamState: 'error', statusText: tx('liveRoom.unavailable'), errorText: tx('liveRoom.joinFailed', { code: -2 }), isJoining: false });
    advance(60000);
    expect(fakeLiveVideoEngines).toHaveLength(1);
  });

  it('without a host it cycles: 5 s checking, not started, a new engine 8 s later', () => {
    const { result } = start();
    emit('onJoinChannelSuccess');
    // One millisecond short of the wait must still read as checking; the next one switches the
    // state. The second round below shows that the new engine gets a full wait of its own.
    advance(LIVE_HOST_WAIT_MS - 1);
    expect(result.current.streamState).toBe('checking');
    advance(1);
    expect(result.current).toMatchObject({ streamState: 'not_started', statusText: tx('liveRoom.waitingForHost'), remoteUid: null });
    advance(LIVE_HOST_RECHECK_MS);
    expect(engine(0).released).toBe(true);
    expect(fakeLiveVideoEngines).toHaveLength(2);
    expect(result.current.streamState).toBe('checking');
    emit('onJoinChannelSuccess');
    advance(LIVE_HOST_WAIT_MS);
    expect(result.current.streamState).toBe('not_started');
  });

  it('the first frame makes it live once; a turned size swaps its sides; uid 0 is ignored', () => {
    const { result, onLiveStreamReady } = live();
    expect(result.current).toMatchObject({ streamState: 'live', statusText: tx('liveRoom.live'), remoteUid: 9001, isRemoteVideoReady: true, remoteVideoSize: { width: 1080, height: 1920 } });
    // The engine reports decoding after the first frame was already announced, and the ready
    // callback must not fire again for it.
    emit('onRemoteVideoStateChanged', 9001, LiveRemoteVideoState.Decoding, 0);
    expect(onLiveStreamReady).toHaveBeenCalledTimes(1);
    // At a rotation of 90 the sides are swapped, so 1920 x 1080 becomes 1080 x 1920. At 0 they are
    // taken as they come.
    emit('onVideoSizeChanged', 9001, 1920, 1080, 90);
    expect(result.current.remoteVideoSize).toEqual({ width: 1080, height: 1920 });
    emit('onVideoSizeChanged', 9001, 1920, 1080, 0);
    expect(result.current.remoteVideoSize).toEqual({ width: 1920, height: 1080 });
    emit('onVideoSizeChanged', 0, 640, 360, 0);
    expect(result.current.remoteVideoSize).toEqual({ width: 1920, height: 1080 });
    // No timer may pull a live stream back.
    advance(60000);
    expect(result.current.streamState).toBe('live');
  });

  it('decoding before any decoded-frame event is live at the default size', () => {
    const { result } = start();
    emit('onJoinChannelSuccess');
    // No join event for the host came before this, so the video event alone supplies the uid. The
    // 9 x 16 default holds until an event brings a size.
    emit('onRemoteVideoStateChanged', 9001, LiveRemoteVideoState.Decoding, 0);
    expect(result.current).toMatchObject({ streamState: 'live', remoteUid: 9001, remoteVideoSize: { width: 9, height: 16 } });
  });

  it('the host leaving after its video ended the stream: muted, the channel left and the engine released, with no rejoin', () => {
    const { result } = live();
    const before = engine().calls.length;
    emit('onUserOffline', 9001, 0);
    // The engine reports the same departure a second time, as the video's stop.
    emit('onRemoteVideoStateChanged', 9001, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteOffline);
    // The first two mutes come from the end of the stream. The rest is the teardown that leaving
    // and switching off also run: sound, picture, channel, listeners, release. The second report
    // of the departure adds no call.
    expect(engine().calls.slice(before).map((c) => c.name)).toEqual([
      'muteAllRemoteVideoStreams',
      'muteAllRemoteAudioStreams',
      'muteAllRemoteAudioStreams',
      'muteAllRemoteVideoStreams',
      'leaveChannel',
      'removeAllListeners',
      'release',
    ]);
    expect(result.current).toMatchObject({ streamState: 'ended', statusText: tx('liveRoom.endedTitle'), remoteUid: null, isRemoteVideoReady: false });
    advance(60000);
    expect(fakeLiveVideoEngines).toHaveLength(1);
  });

  it('after the end no token is asked for: neither at the engine\u2019s warnings nor by a renewal that was under way', async () => {
    // Holds the resolver of the latest renewal, so the test decides when it ends. Each new call of
    // the mock replaces it.
    let finish: (c: LiveTokenConfig | null) => void = () => undefined;
    const renewRtcToken = jest.fn(() => new Promise<LiveTokenConfig | null>((r) => (finish = r)));
    const { result } = start({ renewRtcToken });
    emit('onJoinChannelSuccess');
    emit('onUserJoined', 9001);
    emit('onFirstRemoteVideoDecoded', 9001, 1080, 1920);
    // Kept by hand, because the test goes on emitting on this engine after the hook has released
    // it.
    const ended = engine();
    emit('onTokenPrivilegeWillExpire');
    emit('onUserOffline', 9001, 0);
    // The renewal begun before the host left succeeds now. Its token must neither go to the ended
    // engine nor start a join.
    await act(async () => finish({ ...CONFIG, rtcToken: 'tok-2' }));
    // The warnings a joined engine goes on giving while the end shows, each a short token's half-life apart.
    for (let i = 0; i < 5; i += 1) {
      act(() => ended.emit('onTokenPrivilegeWillExpire'));
      act(() => ended.emit('onRequestToken'));
      await advance(2000);
    }
    // The one call is the renewal from before the end; the ten warnings of the loop add none.
    expect(renewRtcToken).toHaveBeenCalledTimes(1);
    expect(ended.callNames().filter((n) => n === 'renewToken' || n === 'joinChannel')).toEqual(['joinChannel']);
    expect([result.current.streamState, fakeLiveVideoEngines.length]).toEqual(['ended', 1]);
  });

  it('the host leaving before any frame is "not started" and a rejoin follows', () => {
    const { result } = start();
    emit('onJoinChannelSuccess');
    emit('onUserJoined', 9001);
    // The same stop event ends a stream that has shown a frame. Here nothing was decoded, so it
    // reads as not started and the recheck timer runs.
    emit('onRemoteVideoStateChanged', 9001, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteOffline);
    expect(result.current.streamState).toBe('not_started');
    advance(LIVE_HOST_RECHECK_MS);
    expect(fakeLiveVideoEngines).toHaveLength(2);
  });

  it('another user leaving does not end the followed host’s stream', () => {
    const { result } = live();
    const before = engine().calls.length;
    // 4242 is not the uid being followed, so neither of its events may change the state or cause
    // an engine call.
    emit('onUserOffline', 4242, 0);
    emit('onRemoteVideoStateChanged', 4242, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteOffline);
    expect(engine().calls.length).toBe(before);
    expect(result.current).toMatchObject({ streamState: 'live', remoteUid: 9001 });
  });

  it('renews one token at a time and drops a renewal that ends after the run', async () => {
    let finish: (c: LiveTokenConfig | null) => void = () => undefined;
    const renewRtcToken = jest.fn(() => new Promise<LiveTokenConfig | null>((r) => (finish = r)));
    const h = start({ renewRtcToken });
    emit('onTokenPrivilegeWillExpire');
    // Arrives while the first renewal is still pending, so it starts no second one. Once that
    // renewal has ended, the next request below does.
    emit('onRequestToken');
    expect(renewRtcToken).toHaveBeenCalledTimes(1);
    expect(renewRtcToken).toHaveBeenCalledWith('live_1');
    await act(async () => finish({ ...CONFIG, rtcToken: 'tok-2' }));
    expect(engine().calls.filter((c) => c.name === 'renewToken').map((c) => c.args[0])).toEqual(['tok-2']);
    emit('onRequestToken');
    expect(renewRtcToken).toHaveBeenCalledTimes(2);
    const first = engine();
    // The second renewal is still pending when the hook is switched off. Its tok-3 lands
    // afterwards, and the count of renewToken calls stays at one.
    h.rerender({ tokenConfig: CONFIG, renewRtcToken, enabled: false });
    await act(async () => finish({ ...CONFIG, rtcToken: 'tok-3' }));
    expect(first.calls.filter((c) => c.name === 'renewToken')).toHaveLength(1);
  });

  it('mutes every remote stream in the background and resumes when active', () => {
    live();
    const before = engine().calls.length;
    // Going to the background only mutes. The channel and the engine are kept, so coming back
    // needs no new join.
    act(() => appStateListener?.('background'));
    act(() => appStateListener?.('active'));
    expect(engine().calls.slice(before).map((c) => [c.name, ...c.args])).toEqual([
      ['muteAllRemoteVideoStreams', true],
      ['muteAllRemoteAudioStreams', true],
      ['muteAllRemoteVideoStreams', false],
      ['muteAllRemoteAudioStreams', false],
    ]);
  });

  it('an engine error while live, then decoding, is live again with the error kept', () => {
    const { result } = live();
    // The engine has to stay in use through such an error, because a later decoding event on the
    // same engine brings the stream back.
    emit('onError', 110, '');
    expect(result.current).toMatchObject({ streamState: 'error', errorText: tx('liveRoom.joinFailed', { code: 110 }), isRemoteVideoReady: false, statusText: tx('liveRoom.live') });
    emit('onRemoteVideoStateChanged', 9001, LiveRemoteVideoState.Decoding, 0);
    expect(result.current).toMatchObject({ streamState: 'live', errorText: tx('liveRoom.joinFailed', { code: 110 }) });
  });

  it('switched off after a stream: engine torn down in order, checking, status kept; unmount releases too', () => {
    const h = live();
    const first = engine();
    const before = first.calls.length;
    h.rerender({ tokenConfig: CONFIG, enabled: false });
    expect(first.calls.slice(before).map((c) => c.name)).toEqual([
      'muteAllRemoteAudioStreams',
      'muteAllRemoteVideoStreams',
      'leaveChannel',
      'removeAllListeners',
      'release',
    ]);
    expect(h.result.current).toMatchObject({ streamState: 'checking', remoteUid: null, isRemoteVideoReady: false, errorText: '', statusText: tx('liveRoom.live') });
    // Late events of the ended run change nothing.
    first.emit('onUserOffline', 9001, 0);
    expect(h.result.current.streamState).toBe('checking');
    // Switching on again builds a second engine, and the unmount has to release that one.
    h.rerender({ tokenConfig: CONFIG, enabled: true });
    h.unmount();
    expect(engine().released).toBe(true);
  });
});

describe('useLiveRtc when the viewer leaves the room', () => {
  // Reads the function from the latest render at the time of the call.
  const leave = (h: ReturnType<typeof start>) => act(() => h.result.current.leaveLiveRoom());
  const names = (e: FakeLiveVideoEngine, from: number) => e.calls.slice(from).map((c) => c.name);

  it('leaving a stream being watched tears the engine down in order, drops the host, keeps the stream’s state and texts, and nothing rejoins', () => {
    const h = live();
    expect(h.result.current.remoteVideoSize).toEqual({ width: 1080, height: 1920 });
    const first = engine();
    const before = first.calls.length;
    leave(h);
    // The host's sound and picture stop at once, before the channel is left.
    expect(first.calls.slice(before).map((c) => [c.name, ...c.args])).toEqual([
      ['muteAllRemoteAudioStreams', true],
      ['muteAllRemoteVideoStreams', true],
      ['leaveChannel'],
      ['removeAllListeners'],
      ['release'],
    ]);
    // Switching off goes back to checking, but leaving keeps the state and its text. Only the
    // host's uid, the ready flag and the size are reset.
    expect(h.result.current).toMatchObject({
      streamState: 'live',
      statusText: tx('liveRoom.live'),
      isJoining: false,
      remoteUid: null,
      isRemoteVideoReady: false,
      remoteVideoSize: { width: 9, height: 16 },
    });
    // A second leave (the back button after the leave button) has nothing left to tear down.
    leave(h);
    // The five calls are the teardown listed above; the second leave adds nothing to them.
    expect(names(first, before)).toHaveLength(5);
    // Long enough for the host wait and the recheck one after the other, so a timer left running
    // would show up as a second engine.
    advance(LIVE_HOST_WAIT_MS + LIVE_HOST_RECHECK_MS);
    expect(fakeLiveVideoEngines).toHaveLength(1);
  });

  it('leaving while the join is under way releases the engine without leaving a channel it never joined, and no host wait runs on', () => {
    const h = start();
    expect(h.result.current.isJoining).toBe(true);
    const first = engine();
    const before = first.calls.length;
    leave(h);
    // Join success was not reported yet, so leaveChannel is left out while the other teardown
    // steps still run.
    expect(names(first, before)).toEqual(['muteAllRemoteAudioStreams', 'muteAllRemoteVideoStreams', 'removeAllListeners', 'release']);
    expect(h.result.current).toMatchObject({ streamState: 'checking', isJoining: false });
    advance(LIVE_HOST_WAIT_MS + LIVE_HOST_RECHECK_MS);
    expect(h.result.current.streamState).toBe('checking');
    expect(fakeLiveVideoEngines).toHaveLength(1);
  });

  it('leaving after the host wait began stops it: no "not started", no new engine', () => {
    const h = start();
    emit('onJoinChannelSuccess');
    advance(LIVE_HOST_WAIT_MS);
    expect(h.result.current.streamState).toBe('not_started');
    leave(h);
    // Twice the recheck time, so a timer started by the not-started state would have fired by now.
    advance(LIVE_HOST_RECHECK_MS * 2);
    expect(fakeLiveVideoEngines).toHaveLength(1);
    expect(engine().released).toBe(true);
  });

  it('an engine call that fails while leaving still drops the engine and the host', () => {
    const h = live();
    const first = engine();
    // Makes the fake throw in the middle of the teardown. The hook must still let go of the
    // engine, so neither the second leave nor the unmount adds a call to it.
    first.throwOn.add('leaveChannel');
    leave(h);
    expect(h.result.current).toMatchObject({ remoteUid: null, isRemoteVideoReady: false, isJoining: false });
    const before = first.calls.length;
    leave(h);
    h.unmount();
    expect(first.calls.length).toBe(before);
  });

  it('a room left and then given a new token starts afresh: a host who leaves before a frame is "not started", and its token renews', () => {
    let renewals = 0;
    const renewRtcToken = jest.fn(() => {
      renewals += 1;
      // The first room's renewal is still under way when the viewer leaves.
      return renewals === 1 ? new Promise<LiveTokenConfig | null>(() => undefined) : Promise.resolve({ ...CONFIG, rtcToken: 'tok-4' });
    });
    const h = start({ renewRtcToken });
    emit('onJoinChannelSuccess');
    emit('onUserJoined', 9001);
    emit('onFirstRemoteVideoDecoded', 9001, 1080, 1920);
    emit('onTokenPrivilegeWillExpire');
    leave(h);
    // Nothing may carry over from the first run, which had shown a frame and still has a renewal
    // that never ends. With the frame remembered, the host's departure would read as ended; with
    // the renewal still counted as pending, the new room could not ask for a token.
    h.rerender({ tokenConfig: { ...CONFIG, rtcToken: 'tok-9' }, renewRtcToken });
    expect(fakeLiveVideoEngines).toHaveLength(2);
    emit('onJoinChannelSuccess');
    emit('onUserJoined', 9001);
    emit('onRemoteVideoStateChanged', 9001, LiveRemoteVideoState.Stopped, LiveRemoteVideoStateReason.RemoteOffline);
    expect(h.result.current.streamState).toBe('not_started');
    emit('onTokenPrivilegeWillExpire');
    expect(renewRtcToken).toHaveBeenCalledTimes(2);
  });

  it('switched off and on again, the room still renews its token', () => {
    const h = live();
    // The same token record is used throughout, so the enabled flag alone ends the first run and
    // starts the second. The second run must be able to renew as the first could.
    h.rerender({ tokenConfig: CONFIG, renewRtcToken: h.renewRtcToken, enabled: false });
    h.rerender({ tokenConfig: CONFIG, renewRtcToken: h.renewRtcToken, enabled: true });
    expect(fakeLiveVideoEngines).toHaveLength(2);
    emit('onTokenPrivilegeWillExpire');
    expect(h.renewRtcToken).toHaveBeenCalledTimes(1);
  });

  it('a room left, then joined again, leaves no channel on a join still under way', () => {
    const h = live();
    leave(h);
    h.rerender({ tokenConfig: { ...CONFIG, rtcToken: 'tok-9' } });
    const second = engine();
    expect(fakeLiveVideoEngines).toHaveLength(2);
    // The first engine had joined, this one has not. Whether a channel was joined must be tracked
    // per run, or this leave would call leaveChannel for a join that never succeeded.
    leave(h);
    expect(second.calls.map((c) => c.name)).not.toContain('leaveChannel');
    expect(second.released).toBe(true);
  });

  it('switched off while joining or watching a turned video: not joining, and back to the default size', () => {
    const h = start();
    emit('onJoinChannelSuccess');
    emit('onUserJoined', 9001);
    emit('onVideoSizeChanged', 9001, 1920, 1080, 90);
    expect(h.result.current.remoteVideoSize).toEqual({ width: 1080, height: 1920 });
    h.rerender({ tokenConfig: CONFIG, enabled: false });
    expect(h.result.current).toMatchObject({ isJoining: false, remoteUid: null, remoteVideoSize: { width: 9, height: 16 } });
    // A second, independent hook for the earlier phase, in which no join event has come yet.
    const j = start();
    expect(j.result.current.isJoining).toBe(true);
    j.rerender({ tokenConfig: CONFIG, enabled: false });
    expect(j.result.current).toMatchObject({ isJoining: false, streamState: 'checking', errorText: '' });
  });
});

describe('useLiveRtc tokens at a join', () => {
  const REFUSED = 'The channel token was refused (TOKEN_EXPIRED)';
  // The token an engine was asked to join with, or undefined if it was never asked.
  const joinedWith = (e: FakeLiveVideoEngine) => e.calls.find((c) => c.name === 'joinChannel')?.args[0];
  // An empty async act lets promises that are already resolved, such as a token fetch, run their
  // callbacks and render.
  const settle = () => act(async () => undefined);
  /** A token of `lifeS` seconds that arrived `agoS` seconds ago. */
  const tokenOf = (rtcToken: string, lifeS: number, agoS = 0): LiveTokenConfig => {
    // Under the fake timers this clock moves with advance, so letting time pass also ages the
    // token.
    const receivedAt = Date.now() - agoS * 1000;
    // Whole seconds, rounded down, so up to one second of life is lost. A life of 4 with an age of
    // 5 has already expired, while a life of 4 with an age of 0 is good for the first join but not
    // after the 5 s wait and the 8 s recheck.
    return { ...CONFIG, rtcToken, receivedAt, expireAt: Math.floor((receivedAt + lifeS * 1000) / 1000) };
  };

  it.each([
    ['a join whose token expired while the room waited', () => start({ tokenConfig: tokenOf('tok-1', 4, 5) }), 0],
    [
      'a rejoin after the host wait outlived a 4 s token',
      async () => {
        const h = start({ tokenConfig: tokenOf('tok-1', 4) });
        expect(joinedWith(engine())).toBe('tok-1');
        emit('onJoinChannelSuccess');
        advance(LIVE_HOST_WAIT_MS);
        advance(LIVE_HOST_RECHECK_MS);
        return h;
      },
      1,
    ],
  ])('%s fetches a fresh token first and joins with it', async (_name, open, index) => {
    // index is the engine that must get the fresh token: 0 when even the first join has to fetch,
    // 1 when the first join could still use tok-1.
    const h = await open();
    expect(h.renewRtcToken).toHaveBeenCalledTimes(1);
    // The hook already reads as joining while the fetch is under way, before the join itself is
    // made.
    expect(h.result.current).toMatchObject({ streamState: 'checking', isJoining: true });
    await settle();
    expect(fakeLiveVideoEngines).toHaveLength(index + 1);
    expect(joinedWith(engine(index))).toBe('tok-2');
  });

  it('a rejoin takes the newest renewed token while it is valid, with no fetch of its own', async () => {
    const renewRtcToken = jest.fn(async () => tokenOf('tok-2', 3600));
    start({ tokenConfig: tokenOf('tok-1', 3600), renewRtcToken });
    emit('onJoinChannelSuccess');
    emit('onTokenPrivilegeWillExpire');
    // The renewal has to land before the recheck timer fires, so that the hook holds tok-2 when it
    // rejoins.
    await settle();
    advance(LIVE_HOST_WAIT_MS);
    advance(LIVE_HOST_RECHECK_MS);
    await settle();
    expect(renewRtcToken).toHaveBeenCalledTimes(1);
    // The rejoin went out with tok-2, and the single call counted above was the engine's own
    // warning, so the rejoin itself fetched nothing.
    expect(fakeLiveVideoEngines.map(joinedWith)).toEqual(['tok-1', 'tok-2']);
  });

  it.each([
    ['another room', { ...tokenOf('tok-b', 3600), liveInstanceId: 'live_2', channelName: 'ch-2' }],
    ['a new record of the same room', tokenOf('tok-1b', 3600)],
  ])('%s replaces the held token: its join never goes with a token renewed for the previous record', async (_name, next) => {
    const renewRtcToken = jest.fn(async () => tokenOf('tok-2', 3600));
    const h = start({ tokenConfig: tokenOf('tok-1', 3600), renewRtcToken });
    emit('onJoinChannelSuccess');
    emit('onTokenPrivilegeWillExpire');
    await settle();
    // The hook now holds tok-2, which is good for an hour. A new record must push it out even for
    // the same room, or the next join would go out with a token of the record before.
    h.rerender({ tokenConfig: next, renewRtcToken });
    expect(fakeLiveVideoEngines.map(joinedWith)).toEqual(['tok-1', next.rtcToken]);
    expect(engine().calls.find((c) => c.name === 'joinChannel')?.args[1]).toBe(next.channelName);
    // Its own rejoins keep to it too.
    emit('onJoinChannelSuccess');
    advance(LIVE_HOST_WAIT_MS);
    advance(LIVE_HOST_RECHECK_MS);
    await settle();
    expect(joinedWith(engine())).toBe(next.rtcToken);
    expect(renewRtcToken).toHaveBeenCalledTimes(1);
  });

  it('a renewal for the previous record that lands after another room took over never reaches the new room\u2019s engine; the new room renews for itself', async () => {
    let finish: (c: LiveTokenConfig | null) => void = () => undefined;
    const renewRtcToken = jest.fn(() => new Promise<LiveTokenConfig | null>((r) => (finish = r)));
    const other = { ...tokenOf('tok-b', 3600), liveInstanceId: 'live_2', channelName: 'ch-2' };
    const h = start({ tokenConfig: tokenOf('tok-1', 3600), renewRtcToken });
    emit('onJoinChannelSuccess');
    emit('onTokenPrivilegeWillExpire');
    h.rerender({ tokenConfig: other, renewRtcToken });
    // Ends the renewal that was begun for live_1, although the newest engine now belongs to
    // live_2.
    await act(async () => finish(tokenOf('tok-2', 3600)));
    expect(engine().calls.filter((c) => c.name === 'renewToken')).toEqual([]);
    emit('onError', LiveEngineError.TokenExpired, REFUSED);
    // The pending renewal of the old room did not block this one, and the new room asks with its
    // own id.
    expect(renewRtcToken).toHaveBeenLastCalledWith('live_2');
    await act(async () => finish({ ...other, rtcToken: 'tok-b2' }));
    expect(fakeLiveVideoEngines.map(joinedWith)).toEqual(['tok-1', 'tok-b', 'tok-b2']);
  });

  it('a join refused for an expired token gets one fresh token and one more join; a second refusal shows the error', async () => {
    const { result, renewRtcToken } = start();
    // The refusal comes before any join success. The engine is released, but no error is shown
    // while the one retry is under way.
    emit('onError', LiveEngineError.TokenExpired, REFUSED);
    expect(engine(0).released).toBe(true);
    expect(result.current).toMatchObject({ streamState: 'checking', isJoining: true, errorText: '' });
    await settle();
    expect(fakeLiveVideoEngines.map(joinedWith)).toEqual(['tok-1', 'tok-2']);
    // The retry is used up, so this refusal is shown, and the minute that passes below brings
    // neither a fetch nor a join.
    emit('onError', LiveEngineError.TokenExpired, REFUSED);
    expect(result.current).toMatchObject({ streamState: 'error', errorText: REFUSED, isJoining: false });
    await settle();
    advance(60000);
    expect(renewRtcToken).toHaveBeenCalledTimes(1);
    expect(fakeLiveVideoEngines).toHaveLength(2);
  });

  it('a joined channel earns its retry again: a later expiry drop rejoins once more', async () => {
    const { result, renewRtcToken } = start();
    emit('onError', LiveEngineError.TokenExpired, REFUSED);
    await settle();
    // Join success gives the retry back. Without it the next expiry would end in the error, as in
    // the test above.
    emit('onJoinChannelSuccess');
    emit('onError', LiveEngineError.TokenExpired, 'The channel token expired');
    await settle();
    expect(renewRtcToken).toHaveBeenCalledTimes(2);
    expect(fakeLiveVideoEngines).toHaveLength(3);
    expect(result.current.streamState).toBe('checking');
  });

  it('a refusal whose fresh token does not come shows the refusal; other refusals fetch nothing', async () => {
    // A null answer means there is no fresh token. The hook then has nothing to join with and
    // shows the text of the refusal it had held back.
    const renewRtcToken = jest.fn(async () => null);
    const { result } = start({ renewRtcToken });
    emit('onError', LiveEngineError.TokenExpired, REFUSED);
    await settle();
    expect(renewRtcToken).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ streamState: 'error', errorText: REFUSED });
    expect(fakeLiveVideoEngines).toHaveLength(1);

    const other = start();
    // This code leads straight to the error; a fresh token is fetched for TokenExpired.
    emit('onError', LiveEngineError.InvalidToken, 'The channel token was refused (INVALID_TOKEN)');
    expect(other.renewRtcToken).not.toHaveBeenCalled();
    expect(other.result.current.streamState).toBe('error');
  });

  it('a fresh token that comes after the room was switched off joins nothing', async () => {
    let finish: (c: LiveTokenConfig | null) => void = () => undefined;
    const renewRtcToken = jest.fn(() => new Promise<LiveTokenConfig | null>((r) => (finish = r)));
    // Already expired when the hook starts, so it fetches before it builds an engine. Switching
    // off during that fetch must leave the engine list empty.
    const tokenConfig = tokenOf('tok-1', 4, 5);
    const h = start({ tokenConfig, renewRtcToken });
    h.rerender({ tokenConfig, renewRtcToken, enabled: false });
    await act(async () => finish({ ...CONFIG, rtcToken: 'tok-2' }));
    expect(fakeLiveVideoEngines).toHaveLength(0);
  });
});
