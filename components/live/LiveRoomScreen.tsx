/**
 * The live room: one viewer in the audience of one room. The host's video at the back, the
 * room's layers over it, and a tap recogniser on the back layer for double-tap likes.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';

import { readLiveInstanceId } from './liveRoomScreenRules';
import { LiveVideoStage } from './LiveVideoStage';
import { useLiveRoomScreen } from './useLiveRoomScreen';

export { fitForegroundVideo, readLiveInstanceId } from './liveRoomScreenRules';

export function LiveRoomScreen({ liveInstanceId: rawId }: { liveInstanceId?: unknown }) {
  const room = useLiveRoomScreen(readLiveInstanceId(rawId));
  const insets = useSafeAreaInsets();
  const { isRoomReady, likes } = room;
  const { handleLikeTap } = likes;

  // On the back layer only: the controls in front take their own touches, and a tap that falls
  // through them (or lands on the bare video) reaches the recogniser.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .enabled(isRoomReady)
        .onEnd((e, success) => {
          if (success) handleLikeTap(e.x, e.y);
        }),
    [isRoomReady, handleLikeTap],
  );

  return (
    <View style={styles.root} testID="live-room">
      <SystemBars style="light" />
      <GestureDetector gesture={tap}>
        <View style={StyleSheet.absoluteFill} testID="live-room-tap-layer">
          <LiveVideoStage
            streamState={room.streamState}
            statusText={room.statusText}
            errorText={room.rtc.errorText}
            remoteUid={room.rtc.remoteUid}
            isRemoteVideoReady={room.rtc.isRemoteVideoReady}
            foregroundVideoStyle={room.foregroundVideoStyle}
            isBackHomeDisabled={room.isNavigating}
            onPressBackHome={room.onPressBackHome}
            onLayout={room.handleVideoAreaLayout}
          />
        </View>
      </GestureDetector>
      <View style={[styles.status, { top: insets.top + 12 }]} pointerEvents="none">
        {room.init.liveInstance ? (
          <MyAppText weight="semibold" style={styles.host} numberOfLines={1} testID="live-room-host">
            {room.init.liveInstance.name}
          </MyAppText>
        ) : null}
        <MyAppText style={styles.statusText} testID="live-room-status">
          {room.statusText}
        </MyAppText>
        <MyAppText style={styles.stateText} testID="live-room-stream-state">
          {room.streamState}
        </MyAppText>
        {isRoomReady ? (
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
