// The animation kit of the screens a start draws. On the phone it is the animation library itself;
// the browser takes a small stand-in of the same names (index.web.ts), so the library's 130 KiB
// gzipped load with the later screens that use the rest of it.
export { default } from 'react-native-reanimated';
export {
  cancelAnimation,
  Easing,
  FadeIn,
  FadeOut,
  interpolate,
  runOnJS,
  SlideInRight,
  SlideOutRight,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  ZoomIn,
  ZoomOut,
  type SharedValue,
} from 'react-native-reanimated';
export { scheduleOnRN } from 'react-native-worklets';
