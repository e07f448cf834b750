import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withDelay, withTiming } from '@/components/ui/motion';

/**
 * The onboarding steps' entrance, started once at mount: the block fades in over 1000 ms while
 * rising 50 over 800 ms, and the button grows from 0.8 over 600 ms after 400 ms.
 */
export function useEntranceAnimation() {
  const opacity = useSharedValue(0);
  const offset = useSharedValue(50);
  const scale = useSharedValue(0.8);

  useEffect(() => {
    opacity.set(withTiming(1, { duration: 1000 }));
    offset.set(withTiming(0, { duration: 800 }));
    scale.set(withDelay(400, withTiming(1, { duration: 600 })));
  }, [opacity, offset, scale]);

  const blockStyle = useAnimatedStyle(() => ({ opacity: opacity.value, transform: [{ translateY: offset.value }] }));
  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return { blockStyle, buttonStyle };
}
