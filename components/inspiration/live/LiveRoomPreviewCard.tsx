/**
 * One online room in the live feed. The active card of a focused screen joins the room's stream
 * and shows it over its cover; a tap, or the countdown's end, leaves the stream and opens the room.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { LiveVideoSize } from '@/components/live/session/liveConstants';
import { LiveVideoStage } from '@/components/live/session/LiveVideoStage';
import { getContainedSize, getCoveredSize, isLandscapeSize } from '@/components/live/session/liveVideoGeometry';
import { useLiveRoomInit } from '@/components/live/session/useLiveRoomInit';
import { useLiveRtc } from '@/components/live/session/useLiveRtc';
import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import type { OnlineLiveInstance } from '../liveInstances';
import { LivePreviewActionButton } from './LivePreviewActionButton';
import { pushToLiveRoom } from './pushToLiveRoom';
import { useLivePreviewAutoJoin } from './useLivePreviewAutoJoin';

/**
 * The gap between leaving the preview stream and opening the room, during which the opening can
 * still be called off.
 */
export const LIVE_PREVIEW_ENTER_DELAY_MS = 120;

export interface LiveRoomPreviewCardProps {
  instance: OnlineLiveInstance;
  feedHeight: number;
  feedWidth: number;
  isActive: boolean;
  isScreenFocused: boolean;
  scrollInteractionNonce: number;
}

const noop = () => undefined;

/**
 * `previewing` steers the whole card: the token request, the stream, the countdown and the mounted
 * stage all follow it. Entering a room turns it off through `entering`, and returning to the
 * screen turns it on again.
 */
function LiveRoomPreviewCard({ instance, feedHeight, feedWidth, isActive, isScreenFocused, scrollInteractionNonce }: LiveRoomPreviewCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  // Set as soon as an opening starts, ahead of the route change, so the preview does not rejoin
  // during the delay.
  const [entering, setEntering] = useState(false);
  const previewing = isActive && isScreenFocused && !entering;

  // The room's id is handed over while previewing and withheld otherwise, so neighbouring cards
  // mounted by the pager do not ask for their rooms.
  const init = useLiveRoomInit({ liveInstanceId: previewing ? instance.instanceId : '', giftsEnabled: false });
  // The stream waits until initialization has finished, because joining needs the token config
  // that `init` provides.
  const rtc = useLiveRtc({ enabled: previewing && !init.isRtcInitializing, tokenConfig: init.tokenConfig, renewRtcToken: init.renewLiveTokens });
  // Taken out of `rtc` so that the callbacks and effects below depend on this function and not on
  // the whole hook result.
  const { leaveLiveRoom } = rtc;

  const [stage, setStage] = useState<LiveVideoSize | null>(null);
  const onStageLayout = useCallback((e: LayoutChangeEvent) => {
    const width = Math.round(e.nativeEvent.layout.width);
    const height = Math.round(e.nativeEvent.layout.height);
    // An unchanged rounded size keeps the old object, which also keeps `foregroundVideoStyle` from
    // being computed again.
    setStage((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  // A portrait stream covers the stage; a landscape one fits inside it with bars.
  const foregroundVideoStyle = useMemo(() => {
    if (!stage) return undefined;
    return (isLandscapeSize(rtc.remoteVideoSize) ? getContainedSize(stage, rtc.remoteVideoSize) : getCoveredSize(stage, rtc.remoteVideoSize)) ?? undefined;
  }, [stage, rtc.remoteVideoSize]);

  // The opening timer reads the room's id as it is when it fires.
  const idRef = useRef(instance.instanceId);
  // Without a dependency list this runs after every commit, so the ref follows a card whose room
  // changes.
  useLayoutEffect(() => {
    idRef.current = instance.instanceId;
  });
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelOpening = useCallback(() => {
    if (openTimer.current) clearTimeout(openTimer.current);
    openTimer.current = null;
  }, []);

  // A room without an id is never entered (its card keeps previewing).
  const hasId = instance.instanceId.trim() !== '';
  // Stops an opening already under way, so two quick calls push one route. The id is checked
  // before any state changes: a blank one returns with the preview untouched. Then the preview
  // ends, the stream is left, and the push follows after the delay.
  const enter = useCallback(() => {
    cancelOpening();
    if (!idRef.current.trim()) return;
    setEntering(true);
    leaveLiveRoom();
    openTimer.current = setTimeout(() => {
      // Cleared before the push, so a later `cancelOpening` finds no timer to stop.
      openTimer.current = null;
      pushToLiveRoom(router, idRef.current);
    }, LIVE_PREVIEW_ENTER_DELAY_MS);
  }, [cancelOpening, leaveLiveRoom, router]);

  // When the countdown ends it calls `enter`, the same path a tap takes. With a blank id it stays
  // disabled, so no countdown runs towards a room that cannot open.
  const autoJoin = useLivePreviewAutoJoin({ enabled: previewing && hasId, onEnter: enter });
  const { reset, recordInteraction } = autoJoin;
  // The auto join is reset first, so that its countdown does not go on beside the opening started
  // by hand.
  const onEnterPress = useCallback(() => {
    reset();
    enter();
  }, [reset, enter]);

  // Not previewing: no channel. Unmounted: no channel and no opening.
  useEffect(() => {
    // Also runs on mount for inactive cards and again after `enter` has already left, so
    // `leaveLiveRoom` must cope with repeated calls and with no channel joined.
    if (!previewing) leaveLiveRoom();
  }, [previewing, leaveLiveRoom]);
  const leaveRef = useRef(leaveLiveRoom);
  useLayoutEffect(() => {
    leaveRef.current = leaveLiveRoom;
  });
  // The cleanup reads the ref because listing `leaveLiveRoom` as a dependency would run it
  // whenever that function changed, dropping the stream and the pending opening in the middle of a
  // preview. `cancelOpening` never changes, so this runs at unmount.
  useEffect(
    () => () => {
      cancelOpening();
      leaveRef.current();
    },
    [cancelOpening],
  );

  // A drag seen while active restarts the idle delay; changes while inactive are not noted.
  const notedNonce = useRef(scrollInteractionNonce);
  // The ref holds the last count acted on. A card mounted at 3 that becomes active at 5 sees the
  // difference and records one interaction, not two; later runs with 5 do nothing.
  useEffect(() => {
    if (!isActive || notedNonce.current === scrollInteractionNonce) return;
    notedNonce.current = scrollInteractionNonce;
    recordInteraction();
  }, [isActive, scrollInteractionNonce, recordInteraction]);

  // Back from the room: preview again. Leaving the screen: the opening is called off.
  useFocusEffect(
    useCallback(() => {
      // The inner `useCallback` matters: a new function on each render would run this effect again
      // while focused, clearing `entering` and cancelling the timer right after `enter` had set
      // them.
      setEntering(false);
      return cancelOpening;
    }, [cancelOpening]),
  );

  // The full-card press area exists in this phase alone. During the countdown a tap on the picture
  // does nothing, and Cancel is the way out.
  const idle = autoJoin.phase === 'idle';
  // Initialization comes before any stream state, so the stage shows it as `checking` until `rtc`
  // takes over.
  const streamState = init.isRtcInitializing ? 'checking' : rtc.streamState;
  // Later siblings lie on top: cover, stream, press area, then the bottom block. That block lets
  // touches through except on its button, so a tap on the title band still reaches the press area.
  return (
    <View style={[styles.card, { height: feedHeight, width: feedWidth }]} testID={`live-preview-card-${instance.instanceId}`}>
      {instance.coverUrl ? (
        <Image source={{ uri: instance.coverUrl }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" testID="live-preview-cover" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.noCover]} />
      )}
      {previewing ? (
        <LiveVideoStage
          streamState={streamState}
          remoteUid={rtc.remoteUid}
          isRemoteVideoReady={rtc.isRemoteVideoReady}
          foregroundVideoStyle={foregroundVideoStyle}
          statusText=""
          errorText=""
          isBackHomeDisabled
          onPressBackHome={noop}
          onLayout={onStageLayout}
        />
      ) : null}
      {idle ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onEnterPress}
          accessibilityRole="button"
          aria-label={instance.title ? t('inspiration.live.watchRoom', { displayName: instance.title }) : t('inspiration.live.watchLive')}
          testID="live-preview-enter-area"
        />
      ) : null}
      <View style={styles.bottom} pointerEvents="box-none">
        <LivePreviewActionButton phase={autoJoin.phase} borderProgress={autoJoin.borderProgress} onEnterPress={onEnterPress} onCancelPress={autoJoin.cancelAutoJoin} />
        <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.48)']} style={styles.band} pointerEvents="none">
          <View style={styles.badge}>
            <MyAppText weight="semibold" style={styles.badgeText}>
              {t('inspiration.tabs.live')}
            </MyAppText>
          </View>
          {instance.title ? (
            <MyAppText weight="semibold" style={styles.title} numberOfLines={2} testID="live-preview-title">
              @{instance.title}
            </MyAppText>
          ) : null}
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The feed passes primitives and the room object, so the shallow comparison skips cards whose
 * values stay the same. A new drag count still renders every mounted card.
 */
export const LiveRoomPreviewCardComponent = memo(LiveRoomPreviewCard);

/**
 * `overflow: 'hidden'` keeps content larger than the card from spilling onto the neighbouring
 * page.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#111111', overflow: 'hidden' },
  noCover: { backgroundColor: '#222222' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  band: { height: 156, paddingHorizontal: 16, paddingBottom: 24, justifyContent: 'flex-end', gap: 8 },
  badge: { alignSelf: 'flex-start', backgroundColor: '#FF3B30', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  title: { color: '#FFFFFF', fontSize: 16 },
});
