import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from '@/components/ui/motion';

export const SKELETON_LOW_OPACITY = 0.3;
const HALF_CYCLE_MS = 1000;

export interface SkeletonAnimatedProps {
  width?: number;
  height?: number;
  borderRadius?: number;
  color?: string;
  /** Applied first; the block's own size, radius, fill and opacity win. */
  otherStyle?: StyleProp<ViewStyle>;
}

/** A grey block that pulses on the UI thread while the content it stands for loads. */
export function SkeletonAnimated({
  width = 343,
  height = 141,
  borderRadius = 22,
  color = '#1B1B1B',
  otherStyle,
}: SkeletonAnimatedProps) {
  const opacity = useSharedValue(SKELETON_LOW_OPACITY);

  useEffect(() => {
    // The timing's default curve is already a symmetric ease-in-out.
    opacity.set(
      withRepeat(
        withSequence(
          withTiming(1, { duration: HALF_CYCLE_MS }),
          withTiming(SKELETON_LOW_OPACITY, { duration: HALF_CYCLE_MS }),
        ),
        -1,
      ),
    );
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      style={[otherStyle, { width, height, borderRadius, backgroundColor: color }, pulse]}
      testID="skeleton"
    />
  );
}

export default SkeletonAnimated;
