/** One feedback attachment full-screen: a picture whole, or a video playing in one looping player. */
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { DialogWindow } from '@/components/ui/dialog/DialogWindow';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/ui/icons/Icon';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Backdrop } from '@/components/ui/controls/Backdrop';
import { useTranslation } from '@/locales';

/**
 * The parent owns what is shown and whether it is open; the viewer only asks to be closed through
 * `onClose`. A null `uri` is allowed and shows no picture and starts no video.
 */
export interface FeedbackMediaViewerProps {
  visible: boolean;
  uri: string | null;
  isVideo: boolean;
  onClose: () => void;
  /** Where the close button sits: from the end side, and from the top (below the safe area unless `fromEdge`). */
  closePlacement?: { end: number; top: number; fromEdge?: boolean };
}

export function FeedbackMediaViewer({ visible, uri, isVideo, onClose, closePlacement = { end: 16, top: 10 } }: FeedbackMediaViewerProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Created without a source and kept for as long as the component is mounted, also while the
  // dialog is closed. Each video is loaded into it by replace(), so opening another one makes no
  // second player.
  const player = useVideoPlayer(null, (p) => {
    p.loop = true;
    p.muted = false;
    p.staysActiveInBackground = false;
  });
  const [loading, setLoading] = useState(false);
  // Native controls appear only once the video is ready, so they don't lie over the loading
  // spinner.
  const [controls, setControls] = useState(false);

  // Playback starts once the new source is ready: a play() before that is cut off by the load.
  const wantsPlay = useRef(false);

  // Followed from the screen's opening to its closing.
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      setLoading(status === 'loading');
      setControls(status === 'readyToPlay');
      // The wish to play is used up by the first ready status. If the player reports ready again
      // later, say after buffering, a video the user has paused stays paused.
      if (status === 'readyToPlay' && wantsPlay.current) {
        wantsPlay.current = false;
        player.play();
      }
    });
    return () => subscription.remove();
  }, [player]);

  // Turns the props into player actions. Closing, switching to a picture or losing the uri cancels
  // a pending start and pauses; without that, sound could go on behind a closed dialog.
  useEffect(() => {
    if (!visible || !isVideo || !uri) {
      wantsPlay.current = false;
      player.pause();
      return;
    }
    // Set before replace(), so the ready status of the new source finds it.
    wantsPlay.current = true;
    player.replace({ uri });
  }, [visible, isVideo, uri, player]);

  // The one way out for the backdrop, the close button and the system's back request, so each of
  // them also hides the controls before the parent is told.
  const close = () => {
    setControls(false);
    onClose();
  };
  // Recomputed from the window size, so it follows rotation: a 400 x 800 window gives a 360 x 640
  // box.
  const box = { width: width * 0.9, height: height * 0.8 };
  // With a 47 px safe area the default placement gives 47 + 10 = 57; a placement of 40 with
  // `fromEdge` gives 40 on any device.
  const top = (closePlacement.fromEdge ? 0 : insets.top) + closePlacement.top;

  return (
    <DialogWindow label={t('profile.feedback.mediaViewer')} visible={visible} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <View style={styles.layer} testID="feedback-media-viewer">
        <Backdrop onPress={close} testID="feedback-media-backdrop" />
        <View style={[styles.box, box]} pointerEvents="box-none">
          {isVideo ? (
            <View style={styles.video}>
              <VideoView player={player} style={StyleSheet.absoluteFill} contentFit="contain" nativeControls={controls} fullscreenOptions={{ enable: true }} allowsPictureInPicture testID="feedback-media-video" />
              {loading ? (
                <View style={styles.loading}>
                  <ActivityIndicator size="large" color={ColorPalette.white} />
                </View>
              ) : null}
            </View>
          ) : uri ? (
            <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="contain" testID="feedback-media-image" />
          ) : null}
        </View>
        <Pressable onPress={close} style={[styles.close, { top, end: closePlacement.end }]} accessibilityRole="button" accessibilityLabel={t('common.a11y.close')} testID="feedback-media-close">
          <Icon name="close" size={24} color={ColorPalette.white} />
        </Pressable>
      </View>
    </DialogWindow>
  );
}

/**
 * The black behind the video fills the bars that "contain" leaves when the proportions differ from
 * the box.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.9)', alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 8, overflow: 'hidden' },
  video: { flex: 1, backgroundColor: ColorPalette.black },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  close: { position: 'absolute', width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
