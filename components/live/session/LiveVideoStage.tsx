/*
 * Chooses what fills the live room's back layer from the stream state and the host's uid. One
 * branch gives the content: the remote video, the idle block, the error texts, or a spinner for
 * the remaining cases. The component keeps no state, and the fitted video size comes in ready-made
 * as a prop. The layout callback sits on the outer view, so the stage's size is reported whichever
 * branch is drawn.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';
import { LiveRemoteVideoView } from '@/native/liveVideoEngine';

import { LIVE_FOREGROUND_VIDEO_LANDSCAPE_OFFSET_Y, type LiveVideoSize } from './liveConstants';
import { LiveRoomIdleState } from './LiveRoomIdleState';
import { isLandscapeSize } from './liveVideoGeometry';
import type { LiveStreamState } from './useLiveRtc';

export interface LiveVideoStageProps {
  streamState: LiveStreamState;
  /**
   * Null while no host is known. In the checking and live states this decides between the video
   * and the plain spinner.
   */
  remoteUid: number | null;
  /**
   * While false, the connecting overlay covers the video view, which is already mounted below it.
   */
  isRemoteVideoReady: boolean;
  /**
   * Null or undefined means there is no fitted size, and the video then fills the whole stage.
   */
  foregroundVideoStyle: LiveVideoSize | null | undefined;
  statusText: string;
  errorText: string;
  isBackHomeDisabled?: boolean;
  onPressBackHome: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The host's video, bound to its uid; built again only when the uid changes. */
const LiveForegroundVideo = memo(function LiveForegroundVideo({ remoteUid }: { remoteUid: number }) {
  return <LiveRemoteVideoView uid={remoteUid} renderMode="hidden" style={StyleSheet.absoluteFill} testID="live-foreground-video" />;
});

/**
 * As an overlay it stretches over the video frame, its zIndex of 2 above the video's 1; otherwise
 * it takes just its own size in the middle of the stage. Touches pass through it in both forms.
 */
function Connecting({ overlay }: { overlay?: boolean }) {
  const { t } = useTranslation();
  return (
    <View style={overlay ? styles.overlay : styles.placeholder} pointerEvents="none" testID={overlay ? 'live-connecting-overlay' : 'live-connecting'}>
      <ActivityIndicator size="small" color="#FFFFFF" />
      <MyAppText weight="medium" style={styles.connectingText}>
        {t('liveRoom.connecting')}
      </MyAppText>
    </View>
  );
}

/** The live room's back layer: the host's video as fitted, or the state of the stream. */
export function LiveVideoStage({
  streamState,
  remoteUid,
  isRemoteVideoReady,
  foregroundVideoStyle,
  statusText,
  errorText,
  isBackHomeDisabled = false,
  onPressBackHome,
  onLayout,
}: LiveVideoStageProps) {
  const { t } = useTranslation();
  let content: React.ReactNode;
  // State and uid must both fit. Live without a uid falls through to the spinner, and an error or
  // ended state hides the video even if a uid is still set.
  if ((streamState === 'checking' || streamState === 'live') && remoteUid !== null) {
    // Judged on the fitted size: 300 x 168.75 is landscape and gets the vertical offset, 337.5 x
    // 600 does not and stays centred. A missing size counts as not landscape.
    const landscape = isLandscapeSize(foregroundVideoStyle);
    content = (
      <View style={styles.frame} testID="live-video-frame">
        <View
          style={[
            styles.foreground,
            foregroundVideoStyle ? { width: foregroundVideoStyle.width, height: foregroundVideoStyle.height } : StyleSheet.absoluteFill,
            landscape && { transform: [{ translateY: LIVE_FOREGROUND_VIDEO_LANDSCAPE_OFFSET_Y }] },
          ]}
          testID="live-foreground-frame"
        >
          <LiveForegroundVideo remoteUid={remoteUid} />
        </View>
        {!isRemoteVideoReady ? <Connecting overlay /> : null}
      </View>
    );
  } else if (streamState === 'not_started' || streamState === 'ended') {
    // The two states differ in title and subtitle only.
    const ended = streamState === 'ended';
    content = (
      <View style={styles.placeholder}>
        <LiveRoomIdleState
          title={t(ended ? 'liveRoom.endedTitle' : 'liveRoom.notStartedTitle')}
          subtitle={t(ended ? 'liveRoom.endedSubtitle' : 'liveRoom.notStartedSubtitle')}
          buttonLabel={t('liveRoom.goBack')}
          onPressButton={onPressBackHome}
          isButtonDisabled={isBackHomeDisabled}
        />
      </View>
    );
  } else if (streamState === 'error') {
    // The one branch that draws statusText; an empty errorText leaves out the second line.
    content = (
      <View style={styles.placeholder} testID="live-error">
        <MyAppText weight="medium" style={styles.statusText}>
          {statusText}
        </MyAppText>
        {errorText ? <MyAppText style={styles.errorText}>{errorText}</MyAppText> : null}
      </View>
    );
  } else {
    content = <Connecting />;
  }
  return (
    <View style={styles.area} onLayout={onLayout} testID="live-video-stage">
      {content}
    </View>
  );
}

/**
 * The frame clips its content, so a 337.5 wide video on a 300 wide stage loses an equal strip on
 * both sides and does not spill out.
 */
const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  frame: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: '#050505' },
  foreground: { overflow: 'hidden', zIndex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 16 },
  connectingText: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 12 },
  statusText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  errorText: { color: '#FF3B30', fontSize: 13, textAlign: 'center', marginTop: 12 },
});
