/**
 * One live room's video channel as an audience member: joins with the room's token record, follows
 * the host's video through five stream states, renews the token when the engine asks, mutes the
 * remote streams while the app is in the background and releases the engine when it ends. Each join
 * goes with a token that is still valid: one expired or about to be is fetched afresh first, and a
 * join refused for an expired token gets one fresh token and one more try.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useTranslation } from '@/locales';
import {
  AUDIENCE_MEDIA_OPTIONS,
  createLiveVideoEngine,
  LiveChannelProfile,
  LiveClientRole,
  LiveEngineError,
  LiveRemoteVideoState,
  LiveRemoteVideoStateReason,
  type LiveVideoEngine,
} from '@/native/liveVideoEngine';

import { DEFAULT_VIDEO_SIZE, logLiveVideoDebug, type LiveVideoSize } from './liveConstants';
import { isLiveTokenStale, type LiveTokenConfig } from './liveRoomRecords';

export const LIVE_HOST_WAIT_MS = 5000;
export const LIVE_HOST_RECHECK_MS = 8000;

export type LiveStreamState = 'checking' | 'live' | 'not_started' | 'ended' | 'error';

export interface LiveRtcState {
  streamState: LiveStreamState;
  statusText: string;
  errorText: string;
  isJoining: boolean;
  remoteUid: number | null;
  isRemoteVideoReady: boolean;
  remoteVideoSize: LiveVideoSize;
  leaveLiveRoom: () => void;
}

export interface UseLiveRtcInput {
  enabled?: boolean;
  tokenConfig?: LiveTokenConfig | null;
  renewRtcToken?: (liveInstanceId: string) => Promise<LiveTokenConfig | null>;
  onLiveStreamReady?: () => void;
}

type ShownState = Omit<LiveRtcState, 'leaveLiveRoom'>;

class JoinError extends Error {}

/** Fields of the token record a join needs. */
const joinable = (c: LiveTokenConfig | null | undefined): c is LiveTokenConfig => !!c && !!c.appId && !!c.rtcToken && !!c.channelName && !!c.userId;

export function useLiveRtc({ enabled = true, tokenConfig = null, renewRtcToken, onLiveStreamReady }: UseLiveRtcInput = {}): LiveRtcState {
  const { t } = useTranslation();
  const [shown, setShown] = useState<ShownState>(() => ({
    streamState: 'checking',
    statusText: t('liveRoom.connecting'),
    errorText: '',
    isJoining: false,
    remoteUid: null,
    isRemoteVideoReady: false,
    remoteVideoSize: DEFAULT_VIDEO_SIZE,
  }));
  const [attempt, setAttempt] = useState(0);

  const engineRef = useRef<LiveVideoEngine | null>(null);
  const joinedRef = useRef(false);
  const videoSeenRef = useRef(false);
  const renewingRef = useRef(false);
  const followedUidRef = useRef<number | null>(null);
  const hostWaitRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const recheckRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The newest token of the given record: the record itself, or a later renewal of it.
  const heldTokenRef = useRef<{ given: LiveTokenConfig | null; newest: LiveTokenConfig | null }>({ given: null, newest: null });
  const readyCallbackRef = useRef(onLiveStreamReady);
  useLayoutEffect(() => {
    readyCallbackRef.current = onLiveStreamReady;
  }, [onLiveStreamReady]);

  const patch = useCallback((next: Partial<ShownState>) => setShown((prev) => ({ ...prev, ...next })), []);
  const clearHostWait = () => {
    if (hostWaitRef.current) clearTimeout(hostWaitRef.current);
    hostWaitRef.current = null;
  };
  const clearRecheck = () => {
    if (recheckRef.current) clearTimeout(recheckRef.current);
    recheckRef.current = null;
  };

  /** Leaves the channel and releases the engine; the stream state and texts stay. */
  const leaveLiveRoom = useCallback(() => {
    clearHostWait();
    clearRecheck();
    const engine = engineRef.current;
    engineRef.current = null;
    if (engine) {
      try {
        engine.muteAllRemoteAudioStreams(true);
        engine.muteAllRemoteVideoStreams(true);
        if (joinedRef.current) engine.leaveChannel();
        joinedRef.current = false;
        engine.removeAllListeners();
        engine.release();
      } catch {
        // A failing engine call ends the teardown; the engine is dropped all the same.
      }
    }
    joinedRef.current = false;
    renewingRef.current = false;
    videoSeenRef.current = false;
    followedUidRef.current = null;
    patch({ isJoining: false, remoteUid: null, isRemoteVideoReady: false, remoteVideoSize: DEFAULT_VIDEO_SIZE });
  }, [patch]);

  useEffect(() => {
    if (!enabled) {
      clearHostWait();
      clearRecheck();
      videoSeenRef.current = false;
      renewingRef.current = false;
      followedUidRef.current = null;
      // Switched off: no engine, and the shown state says so (the status text stays).
      // eslint-disable-next-line react-hooks/set-state-in-effect
      patch({ isJoining: false, remoteUid: null, isRemoteVideoReady: false, remoteVideoSize: DEFAULT_VIDEO_SIZE, errorText: '', streamState: 'checking' });
      return undefined;
    }
    if (!joinable(tokenConfig)) {
      patch({ isRemoteVideoReady: false, statusText: t('liveRoom.missingConfig'), streamState: 'error' });
      return undefined;
    }
    const given = tokenConfig;
    if (heldTokenRef.current.given !== given) heldTokenRef.current = { given, newest: given };
    const hold = (next: LiveTokenConfig) => {
      heldTokenRef.current = { given, newest: next };
    };
    // `expiredRetried`: the one fresh token a refusal for an expiry gets, until a join succeeds.
    const run = { ended: false, expiredRetried: false };
    const live = (fn: () => void) => () => {
      if (!run.ended) fn();
    };

    const markNotStarted = () => {
      if (videoSeenRef.current) return;
      followedUidRef.current = null;
      patch({ remoteUid: null, isRemoteVideoReady: false, remoteVideoSize: DEFAULT_VIDEO_SIZE, streamState: 'not_started', statusText: t('liveRoom.waitingForHost') });
      clearRecheck();
      recheckRef.current = setTimeout(
        live(() => {
          if (!videoSeenRef.current) setAttempt((n) => n + 1);
        }),
        LIVE_HOST_RECHECK_MS,
      );
    };
    const scheduleHostWaitFallback = () => {
      clearHostWait();
      hostWaitRef.current = setTimeout(live(markNotStarted), LIVE_HOST_WAIT_MS);
    };
    const markRemoteVideoConnecting = (uid: number) => {
      if (uid <= 0 || videoSeenRef.current) return;
      logLiveVideoDebug('remote:video_connecting', { uid });
      clearRecheck();
      followedUidRef.current = uid;
      patch({ remoteUid: uid, isRemoteVideoReady: false, remoteVideoSize: DEFAULT_VIDEO_SIZE, statusText: t('liveRoom.connecting'), streamState: 'checking' });
      scheduleHostWaitFallback();
    };
    const markRemoteVideoReady = (uid: number, size?: LiveVideoSize) => {
      if (uid <= 0) return;
      logLiveVideoDebug('remote:video_ready', { uid, size });
      const wasSeen = videoSeenRef.current;
      clearHostWait();
      clearRecheck();
      videoSeenRef.current = true;
      followedUidRef.current = uid;
      patch({ remoteUid: uid, isRemoteVideoReady: true, ...(size ? { remoteVideoSize: size } : {}), statusText: t('liveRoom.live'), streamState: 'live' });
      if (!wasSeen) readyCallbackRef.current?.();
    };
    /** Only the followed host's departure counts (or anyone's while nobody is followed). */
    const isFollowed = (uid: number) => followedUidRef.current === null || followedUidRef.current === uid;
    /**
     * The host left: after their video the stream has ended, before it the room has not started. An
     * ended room is not rejoined, so its channel goes too (the engine's second report of the same
     * departure never comes): joined on, the engine would renew its token at every warning for as
     * long as the end shows. Both branches drop the host, their video and the waits.
     */
    const remoteGone = () => {
      if (!videoSeenRef.current) {
        clearHostWait();
        markNotStarted();
        return;
      }
      patch({ streamState: 'ended', statusText: t('liveRoom.endedTitle') });
      leaveLiveRoom();
    };
    const renewRtcTokenForEngine = async (reason: 'will_expire' | 'expired') => {
      if (renewingRef.current) return logLiveVideoDebug('token:renew:skipped:in_flight', { reason });
      if (!engineRef.current || !given.liveInstanceId || !renewRtcToken) return logLiveVideoDebug('token:renew:skipped:unavailable', { reason });
      renewingRef.current = true;
      logLiveVideoDebug('token:renew:start', { reason });
      try {
        const renewed = await renewRtcToken(given.liveInstanceId);
        logLiveVideoDebug('token:renew:result', { reason, ok: !!renewed?.rtcToken });
        if (!run.ended && renewed?.rtcToken) {
          engineRef.current?.renewToken(renewed.rtcToken);
          if (joinable(renewed)) hold(renewed);
        }
      } catch {
        // A failed renewal leaves the engine on its old token.
      } finally {
        if (!run.ended) renewingRef.current = false;
      }
    };

    /** A fresh joinable record, or null when none comes. */
    const fetchToken = async (): Promise<LiveTokenConfig | null> => {
      if (!renewRtcToken || !given.liveInstanceId) return null;
      try {
        const fresh = await renewRtcToken(given.liveInstanceId);
        return joinable(fresh) ? fresh : null;
      } catch {
        return null;
      }
    };
    const showJoining = () =>
      patch({ isJoining: true, errorText: '', isRemoteVideoReady: false, remoteUid: null, statusText: t('liveRoom.connecting'), streamState: 'checking' });
    const showJoinError = (errorText: string) => patch({ isJoining: false, isRemoteVideoReady: false, errorText, streamState: 'error' });

    const joinLiveRoom = (config: LiveTokenConfig) => {
      clearHostWait();
      videoSeenRef.current = false;
      followedUidRef.current = null;
      showJoining();
      try {
        const engine = createLiveVideoEngine();
        engineRef.current = engine;
        engine.registerEventHandler({
          onJoinChannelSuccess: live(() => {
            joinedRef.current = true;
            run.expiredRetried = false;
            patch({ isJoining: false, statusText: t('liveRoom.connecting'), streamState: 'checking' });
            scheduleHostWaitFallback();
          }),
          onUserJoined: (uid) =>
            live(() => {
              logLiveVideoDebug('remote:user_joined', { uid });
              if (!videoSeenRef.current) markRemoteVideoConnecting(uid);
            })(),
          onUserOffline: (uid) =>
            live(() => {
              logLiveVideoDebug('remote:user_offline', { uid });
              if (!isFollowed(uid)) return;
              try {
                engineRef.current?.muteAllRemoteVideoStreams(true);
                engineRef.current?.muteAllRemoteAudioStreams(true);
              } catch {
                // Muting is best effort.
              }
              remoteGone();
            })(),
          onFirstRemoteVideoDecoded: (uid, width, height) =>
            live(() => {
              logLiveVideoDebug('remote:first_decoded', { uid, width, height });
              if (width > 0 && height > 0) markRemoteVideoReady(uid, { width, height });
            })(),
          onRemoteVideoStateChanged: (uid, state, reason) =>
            live(() => {
              logLiveVideoDebug('remote:video_state_changed', { uid, state, reason });
              if (uid <= 0) return;
              if (state === LiveRemoteVideoState.Decoding) markRemoteVideoReady(uid);
              else if (state === LiveRemoteVideoState.Starting) markRemoteVideoConnecting(uid);
              else if (state === LiveRemoteVideoState.Stopped && reason === LiveRemoteVideoStateReason.RemoteOffline && isFollowed(uid)) remoteGone();
            })(),
          onVideoSizeChanged: (uid, width, height, rotation) =>
            live(() => {
              logLiveVideoDebug('remote:size_changed', { uid, width, height, rotation });
              if (uid === 0 || width <= 0 || height <= 0) return;
              const turned = rotation === 90 || rotation === 270;
              patch({ remoteVideoSize: turned ? { width: height, height: width } : { width, height } });
            })(),
          onTokenPrivilegeWillExpire: live(() => void renewRtcTokenForEngine('will_expire')),
          onRequestToken: live(() => void renewRtcTokenForEngine('expired')),
          onError: (code, message) =>
            live(() => {
              clearHostWait();
              const errorText = message || t('liveRoom.joinFailed', { code });
              if (code === LiveEngineError.TokenExpired && !run.expiredRetried && renewRtcToken) {
                run.expiredRetried = true;
                leaveLiveRoom();
                void joinWithValidToken(errorText);
              } else {
                showJoinError(errorText);
              }
            })(),
        });
        engine.initialize({ appId: config.appId, channelProfile: LiveChannelProfile.LiveBroadcasting });
        engine.setChannelProfile(LiveChannelProfile.LiveBroadcasting);
        engine.setClientRole(LiveClientRole.Audience);
        engine.enableVideo();
        const result = engine.joinChannel(config.rtcToken, config.channelName, Number(config.userId), AUDIENCE_MEDIA_OPTIONS);
        if (result < 0) throw new JoinError(t('liveRoom.joinFailed', { code: result }));
      } catch (error) {
        clearHostWait();
        leaveLiveRoom();
        const message = error instanceof Error && error.message ? error.message : t('liveRoom.unavailable');
        patch({ isJoining: false, isRemoteVideoReady: false, statusText: t('liveRoom.unavailable'), errorText: message, streamState: 'error' });
      }
    };

    /**
     * Joins with the newest held token, fetched afresh first when it is expired or about to be, or
     * after a refusal for an expired one (whose error shows when no fresh token comes).
     */
    const joinWithValidToken = async (refusal?: string) => {
      const held = heldTokenRef.current.newest ?? given;
      if (refusal === undefined && (!renewRtcToken || !isLiveTokenStale(held))) return joinLiveRoom(held);
      showJoining();
      const fresh = await fetchToken();
      if (run.ended) return;
      if (fresh) hold(fresh);
      else if (refusal !== undefined) return showJoinError(refusal);
      // Without a fresh one the held token is still tried: the server's clock may see it valid.
      joinLiveRoom(fresh ?? held);
    };

    void joinWithValidToken();
    const appState = AppState.addEventListener('change', (next) => {
      const engine = engineRef.current;
      if (run.ended || !engine) return;
      const mute = next !== 'active';
      try {
        engine.muteAllRemoteVideoStreams(mute);
        engine.muteAllRemoteAudioStreams(mute);
      } catch {
        // Muting is best effort.
      }
    });
    return () => {
      run.ended = true;
      appState.remove();
      clearHostWait();
      clearRecheck();
      leaveLiveRoom();
    };
  }, [enabled, tokenConfig, renewRtcToken, attempt, t, patch, leaveLiveRoom]);

  return { ...shown, leaveLiveRoom };
}
