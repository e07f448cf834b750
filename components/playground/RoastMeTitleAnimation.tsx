import LottieView from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import { prepareAnimationPlayer } from '@/components/ui/animation/prepareAnimationPlayer';

const TITLE = require('@/assets/animations/roast-me-title.json');

prepareAnimationPlayer();

/** The looping title artwork, fitted inside its box. */
export default function RoastMeTitleAnimation({ width, height }: { width: number; height: number }) {
  // The browser player ignores the view's own size: it is drawn into a sized box.
  return <LottieView source={TITLE} autoPlay loop resizeMode="contain" hardwareAccelerationAndroid style={StyleSheet.absoluteFill} webStyle={{ width, height }} />;
}
