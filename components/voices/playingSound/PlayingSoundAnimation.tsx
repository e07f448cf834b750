import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { prepareAnimationPlayer } from '@/components/ui/animation/prepareAnimationPlayer';

const PLAYING_SOUND = require('@/assets/animations/playing-sound.json');

prepareAnimationPlayer();

/** Three bars that rise and fall in a loop while a sample plays. */
export function PlayingSoundAnimation({ size }: { size: number }) {
  // The browser player ignores the view's own size: it is drawn into a sized box.
  return (
    <View style={{ width: size, height: size }} testID="voice-tile-playing">
      <LottieView source={PLAYING_SOUND} autoPlay loop style={StyleSheet.absoluteFill} webStyle={{ width: size, height: size }} />
    </View>
  );
}
