/*
 * Draws each like heart at its given point and runs it through one animation. A shared value goes
 * from 0 to 1, `likeHeartFrameAt` turns it into opacity, rise and scale, and the end is reported
 * through `onHeartDone`. The overlay keeps no list of its own, so a finished heart stays mounted
 * until the parent drops it from `hearts`.
 */
import { memo, useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { LIKE_HEART_DURATION_MS, likeHeartFrameAt } from './likeHeartMotion';

/**
 * `x` and `y` are the heart's centre, measured from the overlay's top left corner; `rotation` is
 * in degrees.
 */
export interface LiveLikeHeart {
  id: string;
  rotation: number;
  x: number;
  y: number;
}

export interface LiveLikeHeartOverlayProps {
  hearts: readonly LiveLikeHeart[];
  onHeartDone: (id: string) => void;
}

export interface LiveLikeHeartBurstProps {
  heart: LiveLikeHeart;
  onDone: (id: string) => void;
}

const HEART_SIZE = 56;
const HEART_COLOR = '#FF2D55';
// The heart is a drawn shape, so the browser needs the shadow as a filter that follows it.
const HEART_SHADOW: ViewStyle =
  Platform.OS === 'web'
    ? ({ filter: 'drop-shadow(0px 8px 18px rgba(255, 45, 85, 0.35))' } as ViewStyle)
    : { shadowColor: HEART_COLOR, shadowOffset: { width: 0, height: 8 }, shadowOpacity: 0.35, shadowRadius: 18, elevation: 8 };

function HeartGlyph() {
  return (
    <Svg width={HEART_SIZE} height={HEART_SIZE} viewBox="0 0 36 36">
      <Path
        fill={HEART_COLOR}
        d="M18 31 C18 31 4 23 4 13.2 C4 8.6 7.5 5 11.9 5 C14.6 5 16.8 6.4 18 8.5 C19.2 6.4 21.4 5 24.1 5 C28.5 5 32 8.6 32 13.2 C32 23 18 31 18 31 Z"
      />
    </Svg>
  );
}

/** One heart: rises, grows and fades in 880 ms, then reports its id once, unless it was taken away first. */
export const LiveLikeHeartBurst = memo(function LiveLikeHeartBurst({ heart, onDone }: LiveLikeHeartBurstProps) {
  const { id, rotation } = heart;
  const progress = useSharedValue(0);

  useEffect(() => {
    // The effect runs again when `id` or `onDone` changes, which restarts the heart from 0, so the
    // parent should pass a stable `onDone`.
    progress.value = 0;
    // The completion callback runs on the UI thread, so the report has to be scheduled back to the
    // React Native thread.
    progress.value = withTiming(1, { duration: LIKE_HEART_DURATION_MS, easing: Easing.out(Easing.cubic) }, (finished) => {
      if (finished) scheduleOnRN(onDone, id);
    });
    // Cancelling completes the timing with `finished` false, so an unmounted heart reports
    // nothing.
    return () => cancelAnimation(progress);
  }, [id, onDone, progress]);

  // The order matters: with the translation first, the heart moves straight up at any tilt, while
  // a rotation before it would slant the path.
  const motion = useAnimatedStyle(() => {
    const frame = likeHeartFrameAt(progress.value);
    return {
      opacity: frame.opacity,
      transform: [{ translateY: frame.translateY }, { scale: frame.scale }, { rotate: `${rotation}deg` }],
    };
  });

  // Half the size is taken off to centre the heart: `x` 200 gives `left` 172.
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.heart, HEART_SHADOW, { left: heart.x - HEART_SIZE / 2, top: heart.y - HEART_SIZE / 2 }, motion]}
      testID={`live-like-heart-${id}`}
    >
      <HeartGlyph />
    </Animated.View>
  );
});

/** The viewer's like hearts over the whole room; it never takes touches. */
export const LiveLikeHeartOverlay = memo(function LiveLikeHeartOverlay({ hearts, onHeartDone }: LiveLikeHeartOverlayProps) {
  // Keys by id let running hearts go on undisturbed when others join or leave, so ids must be
  // unique within the list.
  return (
    <View pointerEvents="none" style={styles.overlay} testID="live-like-heart-overlay">
      {hearts.map((heart) => (
        <LiveLikeHeartBurst key={heart.id} heart={heart} onDone={onHeartDone} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 40, overflow: 'hidden' },
  heart: { position: 'absolute', width: HEART_SIZE, height: HEART_SIZE },
});
