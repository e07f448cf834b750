/** A looping clip that only decorates: no controls, no touches, and nothing for a screen reader to meet. */
import { VideoView, type VideoContentFit, type VideoPlayer } from 'expo-video';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DecorativeVideoProps {
  player: VideoPlayer;
  /** The clip's box; the video fills it. */
  style?: StyleProp<ViewStyle>;
  contentFit?: VideoContentFit;
  testID?: string;
}

/**
 * The browser's `<video>` takes none of the view props, so the box around it carries what hides it:
 * `aria-hidden` in the browser and on iOS, `no-hide-descendants` for TalkBack.
 */
export function DecorativeVideo({ player, style, contentFit = 'cover', testID }: DecorativeVideoProps) {
  return (
    <View style={style} testID={testID} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <VideoView
        player={player}
        style={styles.fill}
        contentFit={contentFit}
        nativeControls={false}
        allowsPictureInPicture={false}
        fullscreenOptions={{ enable: false }}
        showsTimecodes={false}
        surfaceType="textureView"
        pointerEvents="none"
      />
    </View>
  );
}

// A size, not an absolute fill: a browser's video element ignores the edges of one.
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
