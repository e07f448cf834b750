/**
 * Developer screen of the live video engine: joins one room's channel as an audience member
 * (`?instance=live_demo_1`; `&forge=1` alters the token's signature) and shows every engine
 * event, the state it builds and the host's video.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import {
  AUDIENCE_MEDIA_OPTIONS,
  createLiveVideoEngine,
  LiveChannelProfile,
  LiveClientRole,
  LiveRemoteVideoView,
  type LiveVideoEngine,
} from '@/native/liveVideoEngine';
import { goClient } from '@/service/api';

import type { LiveEngineTestState } from './liveEngineTestState';

type EngineView = LiveEngineTestState;

/**
 * Also what Rejoin puts back, so `muted: false` has to match an engine that has not been muted
 * yet.
 */
const INITIAL: EngineView = { uid: null, joinResult: null, joined: false, remoteUid: null, decoded: false, size: '', error: '', renewals: 0, muted: false };

/**
 * Asks the server for what a join needs and returns null unless the reply is successful and has
 * all four parts: token, app id, user id and channel name. The user id is turned into a number
 * because the engine's uid is one. A request that throws is left to the caller.
 */
async function fetchChannelToken(liveInstanceId: string) {
  const { data } = await goClient.POST('/app/live/tokens', { body: { live_instance_id: liveInstanceId } });
  const agora = data?.data?.agora;
  if (!data?.success || !agora?.rtc_token || !agora.app_id || !agora.user_id || !data.data?.channel_name) return null;
  return { appId: agora.app_id, uid: Number(agora.user_id), token: agora.rtc_token, channel: data.data.channel_name };
}

/** Changes the token's last signature character: the claims stay readable, the signature fails. */
const forgeToken = (token: string) => token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A');

export function LiveEngineTestScreen() {
  const params = useLocalSearchParams<{ instance?: string; forge?: string }>();
  const instance = params.instance?.trim() || 'live_demo_1';
  const forge = params.forge === '1';
  const [view, setView] = useState<EngineView>(INITIAL);
  const [events, setEvents] = useState<string[]>([]);
  const [attempt, setAttempt] = useState(0);
  const engineRef = useRef<LiveVideoEngine | null>(null);

  // Keeps the last 40 lines plus the new one, so the list stops growing at 41.
  const log = useCallback((line: string) => setEvents((prev) => [...prev.slice(-40), line]), []);
  // Merges into the previous state rather than the rendered one, so several engine events before
  // one render do not overwrite each other's fields.
  const patch = useCallback((next: Partial<EngineView>) => setView((prev) => ({ ...prev, ...next })), []);

  // One run owns one engine from creation to release. A new `instance`, `forge` or `attempt` ends
  // that run and starts another; `log` and `patch` keep their identity, so they never restart it.
  useEffect(() => {
    // Set by the cleanup and checked after each wait for a token: the engine of this run is
    // released by then and must not be called again.
    let ended = false;
    const engine = createLiveVideoEngine();
    engineRef.current = engine;
    // Serves both token events below. `renewals` counts the tokens handed to the engine, not the
    // requests: an empty reply changes nothing. The count needs its previous value, which is why
    // this does not go through `patch`.
    const renew = async () => {
      const fresh = await fetchChannelToken(instance);
      if (ended || !fresh) return;
      engine.renewToken(fresh.token);
      setView((prev) => ({ ...prev, renewals: prev.renewals + 1 }));
    };
    // Registered before the join starts, so the first events of the channel are already logged.
    engine.registerEventHandler({
      onJoinChannelSuccess: () => {
        log('joinChannelSuccess');
        patch({ joined: true });
      },
      onUserJoined: (uid) => {
        log(`userJoined ${uid}`);
        patch({ remoteUid: uid });
      },
      onUserOffline: (uid) => {
        log(`userOffline ${uid}`);
        patch({ remoteUid: null, decoded: false });
      },
      // Sets the remote uid as well, so the video view is mounted even if this event is the first
      // to name the host.
      onFirstRemoteVideoDecoded: (uid, w, h) => {
        log(`firstRemoteVideoDecoded ${uid} ${w}x${h}`);
        patch({ remoteUid: uid, decoded: true, size: `${w}x${h}` });
      },
      onRemoteVideoStateChanged: (uid, state, reason) => log(`remoteVideoState ${uid} ${state} ${reason}`),
      onVideoSizeChanged: (uid, w, h) => {
        log(`videoSize ${uid} ${w}x${h}`);
        patch({ size: `${w}x${h}` });
      },
      onTokenPrivilegeWillExpire: () => {
        log('tokenPrivilegeWillExpire');
        void renew();
      },
      onRequestToken: () => {
        log('requestToken');
        void renew();
      },
      onError: (code, message) => {
        log(`error ${code} ${message}`);
        patch({ error: `${code} ${message}` });
      },
    });
    void (async () => {
      // A failed request becomes null here, so it shows the same "no token" as an incomplete
      // reply.
      const grant = await fetchChannelToken(instance).catch(() => null);
      if (ended) return;
      if (!grant) return patch({ error: 'no token' });
      // The engine gets its app id first; profile, audience role and video are all set before the
      // join, so the viewer enters the channel as a watcher.
      engine.initialize({ appId: grant.appId, channelProfile: LiveChannelProfile.LiveBroadcasting });
      engine.setChannelProfile(LiveChannelProfile.LiveBroadcasting);
      engine.setClientRole(LiveClientRole.Audience);
      engine.enableVideo();
      // The returned number only tells how the call itself was taken. Being in the channel is
      // reported later by `onJoinChannelSuccess`, which is why the state holds `joinResult` and
      // `joined` separately.
      const joinResult = engine.joinChannel(forge ? forgeToken(grant.token) : grant.token, grant.channel, grant.uid, AUDIENCE_MEDIA_OPTIONS);
      log(`joinChannel -> ${joinResult}`);
      patch({ joinResult, uid: grant.uid });
    })();
    return () => {
      // The order matters: the flag stops pending token requests, the listeners go before leaving
      // so that no late event writes into the next run's state, and the release comes last because
      // the engine cannot be used after it.
      ended = true;
      engine.removeAllListeners();
      engine.leaveChannel();
      engine.release();
      engineRef.current = null;
    };
  }, [instance, forge, attempt, log, patch]);

  // The engine lives inside the effect, so the button reaches it through the ref. Between runs the
  // ref is null and only the label changes.
  const toggleMute = () => {
    const muted = !view.muted;
    engineRef.current?.muteAllRemoteVideoStreams(muted);
    engineRef.current?.muteAllRemoteAudioStreams(muted);
    patch({ muted });
  };

  return (
    <SafeAreaView style={styles.root} testID="live-engine-test">
      <MyAppText weight="semibold" style={styles.title}>
        Live engine: {instance}
      </MyAppText>
      <View style={styles.stage}>
        {view.remoteUid !== null ? (
          <LiveRemoteVideoView uid={view.remoteUid} renderMode="fit" style={StyleSheet.absoluteFill} testID="live-engine-video" />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <Pressable style={styles.button} onPress={() => {
            setView(INITIAL);
            setEvents([]);
            // Nothing reads the number itself; its change reruns the effect, which releases the
            // old engine and joins with a new one and a fresh token.
            setAttempt((n) => n + 1);
          }} testID="live-engine-rejoin">
          <MyAppText style={styles.buttonText}>Rejoin</MyAppText>
        </Pressable>
        <Pressable style={styles.button} onPress={toggleMute} testID="live-engine-mute">
          <MyAppText style={styles.buttonText}>{view.muted ? 'Unmute' : 'Mute'}</MyAppText>
        </Pressable>
      </View>
      <MyAppText style={styles.state} testID="live-engine-state" selectable>
        {JSON.stringify(view)}
      </MyAppText>
      <ScrollView style={styles.events}>
        <MyAppText style={styles.eventText} testID="live-engine-events" selectable>
          {events.join('\n')}
        </MyAppText>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0E0E0E', padding: 12 },
  title: { color: '#fff', fontSize: 16, marginBottom: 8 },
  stage: { width: '100%', aspectRatio: 9 / 12, backgroundColor: '#000', borderRadius: 8, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  button: { flex: 1, paddingVertical: 10, borderRadius: 999, backgroundColor: ColorPalette.primary, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 14 },
  state: { color: '#ccc', fontSize: 11 },
  events: { flex: 1, marginTop: 8 },
  eventText: { color: '#9f9', fontSize: 11 },
});
