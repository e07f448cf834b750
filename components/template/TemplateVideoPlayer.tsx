import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { VideoView, type VideoPlayer } from 'expo-video';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';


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
    return (
      <View style={styles.fill} testID="template-video">
        {coverImage && !isVideoReady ? <Image source={coverImage} style={styles.fill} contentFit="cover" contentPosition="top" /> : null}
        {player ? (
          <VideoView player={player} style={styles.video} contentFit="cover" nativeControls={false} allowsPictureInPicture={false} fullscreenOptions={{ enable: false }} pointerEvents="none" />
        ) : null}
        {isVideoReady ? <Pressable style={styles.fill} onPress={onTogglePlay} accessibilityRole="button" testID="template-video-toggle" /> : null}
        {isVideoReady && !isPlaying ? (
          <Pressable style={[styles.fill, styles.center]} onPress={onTogglePlay} testID="template-video-paused">
            <Ionicons name="pause-circle" size={69} color="rgba(255,255,255,0.85)" />
          </Pressable>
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
