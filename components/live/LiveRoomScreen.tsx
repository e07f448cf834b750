/**
 * The live room: for now the video stage with the stream's status over it. The header, chat,
 * gifts and controls stand on top of this stage later.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';

import type { LiveVideoSize } from './liveConstants';
import { LiveVideoStage } from './LiveVideoStage';
import { getContainedSize, getCoveredSize, isLandscapeSize } from './liveVideoGeometry';
import { useLiveKeepAwake } from './useLiveKeepAwake';
import { useLiveNavigationLock } from './useLiveNavigationLock';
import { useLiveRoomInit } from './useLiveRoomInit';
import { useLiveRoomRealtime } from './useLiveRoomRealtime';
import { useLiveRtc } from './useLiveRtc';
import { useLiveVideoExclusivity } from './useLiveVideoExclusivity';

/** The route's id: a list's first value, anything but text empty, trimmed. */
export function readLiveInstanceId(value: unknown): string {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  return typeof first === 'string' ? first.trim() : '';
}

/** The foreground frame: a portrait stream covers the area, a landscape one fits inside it. */
export function fitForegroundVideo(area: LiveVideoSize | null, video: LiveVideoSize): LiveVideoSize | null {
  if (!area) return null;
  return isLandscapeSize(video) ? getContainedSize(area, video) : getCoveredSize(area, video);
}

export function LiveRoomScreen({ liveInstanceId: rawId }: { liveInstanceId?: unknown }) {
  const liveInstanceId = readLiveInstanceId(rawId);
  const insets = useSafeAreaInsets();
  const [giftsEnabledFor, setGiftsEnabledFor] = useState<string | null>(null);
  const init = useLiveRoomInit({ liveInstanceId, giftsEnabled: giftsEnabledFor === liveInstanceId });
  const onLiveStreamReady = useCallback(() => setGiftsEnabledFor(liveInstanceId), [liveInstanceId]);
  const rtc = useLiveRtc({
    enabled: !init.isRtcInitializing,
    tokenConfig: init.tokenConfig,
    renewRtcToken: init.renewLiveTokens,
    onLiveStreamReady,
  });
  const { goBack, isNavigating } = useLiveNavigationLock();
  useLiveVideoExclusivity();
  const isHostVideoReady = rtc.remoteUid !== null && rtc.isRemoteVideoReady;
  useLiveKeepAwake({ enabled: isHostVideoReady });
  const room = useLiveRoomRealtime({ liveInstanceId, enabled: isHostVideoReady, init });

  const [area, setArea] = useState<LiveVideoSize | null>(null);
  const handleVideoAreaLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((prev) => (prev && Math.round(prev.width) === Math.round(width) && Math.round(prev.height) === Math.round(height) ? prev : { width, height }));
  }, []);
  const foregroundVideoStyle = useMemo(() => fitForegroundVideo(area, rtc.remoteVideoSize), [area, rtc.remoteVideoSize]);

  const streamState = init.isRtcInitializing ? 'checking' : rtc.streamState;
  const statusText = init.isRtcInitializing ? init.rtcStatusText : rtc.statusText;

  return (
    <View style={styles.root} testID="live-room">
      <SystemBars style="light" />
      <LiveVideoStage
        streamState={streamState}
        statusText={statusText}
        errorText={rtc.errorText}
        remoteUid={rtc.remoteUid}
        isRemoteVideoReady={rtc.isRemoteVideoReady}
        foregroundVideoStyle={foregroundVideoStyle}
        isBackHomeDisabled={isNavigating}
        onPressBackHome={goBack}
        onLayout={handleVideoAreaLayout}
      />
      <View style={[styles.status, { top: insets.top + 12 }]} pointerEvents="none">
        {init.liveInstance ? (
          <MyAppText weight="semibold" style={styles.host} numberOfLines={1} testID="live-room-host">
            {init.liveInstance.name}
          </MyAppText>
        ) : null}
        <MyAppText style={styles.statusText} testID="live-room-status">
          {statusText}
        </MyAppText>
        <MyAppText style={styles.stateText} testID="live-room-stream-state">
          {streamState}
        </MyAppText>
        {isHostVideoReady ? (
          <MyAppText style={styles.stateText} testID="live-room-chat-state">
            {room.rtm.danmakuStatusText}
          </MyAppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  status: { position: 'absolute', left: 16, right: 16, alignItems: 'flex-start', gap: 4 },
  host: { color: '#FFFFFF', fontSize: 16 },
  statusText: { color: '#FFFFFF', fontSize: 13, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, overflow: 'hidden' },
  stateText: { color: 'rgba(255,255,255,0.6)', fontSize: 11 },
});
