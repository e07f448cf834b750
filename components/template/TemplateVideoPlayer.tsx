import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { VideoView, type VideoPlayer } from 'expo-video';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/locales';

export interface TemplateVideoPlayerProps {
  player: VideoPlayer | null;
  isPlaying: boolean;
  onTogglePlay: () => void;
  coverImage: string;
  isVideoReady: boolean;
}

/** The showcase video full screen, its cover until it is ready, and a tap that toggles it. */
export const TemplateVideoPlayer = memo(
  function TemplateVideoPlayer({ player, isPlaying, onTogglePlay, coverImage, isVideoReady }: TemplateVideoPlayerProps) {
    const { t } = useTranslation();
    return (
      <View style={styles.fill} testID="template-video">
        {/* The video's first frame, until the video itself shows. */}
        {coverImage && !isVideoReady ? <Image source={coverImage} style={styles.fill} contentFit="cover" contentPosition="top" accessibilityLabel="" /> : null}
        {player ? (
          <VideoView player={player} style={styles.video} contentFit="cover" nativeControls={false} allowsPictureInPicture={false} fullscreenOptions={{ enable: false }} pointerEvents="none" />
        ) : null}
        {/* One control over the whole video, named for what a tap does now; the pause mark only shows. */}
        {isVideoReady ? (
          <Pressable style={styles.fill} onPress={onTogglePlay} role="button" aria-label={t(isPlaying ? 'common.a11y.pause' : 'common.a11y.play')} testID="template-video-toggle" />
        ) : null}
        {isVideoReady && !isPlaying ? (
          <View style={[styles.fill, styles.center]} pointerEvents="none" testID="template-video-paused">
            <Ionicons name="pause-circle" size={69} color="rgba(255,255,255,0.85)" />
          </View>
        ) : null}
      </View>
    );
  },
  (a, b) => a.player === b.player && a.isPlaying === b.isPlaying && a.coverImage === b.coverImage && a.isVideoReady === b.isVideoReady,
);

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // A sized box: the browser's video element keeps its own size under insets alone.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
