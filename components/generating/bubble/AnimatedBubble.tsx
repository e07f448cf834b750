/*
 * Draws the minimising card purely from four shared values that its parent animates. `shrink`
 * morphs the large card into the capsule, `flightX` and `flightY` then carry the capsule to the
 * profile tab, and `scale` is applied on top. The animated styles read the same values, so card,
 * rings, picture and text stay in step without a render for each frame. Progress and picture are
 * plain props and change only when the parent renders.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from '@/components/ui/motion';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { useTranslation } from '@/locales';

import { GradientProgressCircle } from '../GradientProgressCircle';
import { TaskPicture } from '../TaskPicture';
import {
  CAPSULE_HEIGHT,
  CAPSULE_IMG_SIZE,
  CAPSULE_WIDTH,
  CARD_HEIGHT,
  LARGE_IMG_SIZE,
  LARGE_SIZE,
  lerp,
  ramp,
  type BubblePositions,
} from './bubbleGeometry';

export interface AnimatedBubbleProps {
  /**
   * 0 is the large card, 1 the capsule.
   */
  shrink: SharedValue<number>;
  /**
   * 0 is the capsule's place, 1 the profile tab. It also narrows the card and fades its contents.
   */
  flightX: SharedValue<number>;
  /**
   * Moves only the top edge. Being separate from `flightX`, it can be eased differently, which
   * bends the path.
   */
  flightY: SharedValue<number>;
  scale: SharedValue<number>;
  positions: BubblePositions;
  progress: number;
  imageUrl?: string;
  isAiSong: boolean;
}

/** The card that shrinks into a capsule and flies into the profile tab. */
export function AnimatedBubble({ shrink, flightX, flightY, scale, positions, progress, imageUrl, isAiSong }: AnimatedBubbleProps) {
  const { t } = useTranslation();
  const { start, capsule, profile } = positions;

  const cardStyle = useAnimatedStyle(() => {
    // Clamped so that a value outside 0 to 1 cannot push sizes past their end points.
    const s = Math.min(1, Math.max(0, shrink.value));
    const x = flightX.value;
    const y = flightY.value;
    // The flight is added as an offset from the capsule, so it lands on the profile point only
    // once `shrink` is 1. For a 400 point wide screen `left` goes from 60 to 234 as the card
    // shrinks, then to 314 in flight, with 274 at `flightX` 0.5. The width ends at 48, equal to
    // the height, so the radius of 24 makes a circle.
    return {
      width: lerp(lerp(LARGE_SIZE, CAPSULE_WIDTH, s), CAPSULE_HEIGHT, x),
      height: lerp(CARD_HEIGHT, CAPSULE_HEIGHT, s),
      left: lerp(start.left, capsule.left, s) + x * (profile.left - capsule.left),
      top: lerp(start.top, capsule.top, s) + y * (profile.top - capsule.top),
      borderRadius: lerp(lerp(30, 24, s), 24, x),
      transform: [{ scale: scale.value }],
    };
  });
  // The rings swap instead of resizing: the large one is gone at `shrink` 0.5, where the small one
  // begins to appear. At 0.75 the small ring is half visible.
  const largeRingStyle = useAnimatedStyle(() => ({ opacity: 1 - ramp(shrink.value, 0, 0.5) }));
  const smallRingStyle = useAnimatedStyle(() => ({ opacity: ramp(shrink.value, 0.5, 1) * (1 - flightX.value) }));
  const pictureStyle = useAnimatedStyle(() => {
    const s = Math.min(1, Math.max(0, shrink.value));
    // Two points less than the lerped size: 178 in the card, 34 in the capsule. The radius below
    // runs from 90 to 18, at least half the side throughout, so the picture stays round; change it
    // together with the image sizes.
    const side = lerp(LARGE_IMG_SIZE, CAPSULE_IMG_SIZE, s) - 2;
    return {
      width: side,
      height: side,
      top: lerp(30, 6, s),
      left: lerp(50, 6, s),
      borderRadius: lerp(90, 18, s),
      opacity: 1 - ramp(flightX.value, 0, 0.3),
    };
  });
  // The text slides from below the large ring to the right of the small one: at the end it spans
  // 45 to 145 of the 150 point capsule. It fades by `flightX` 0.2, before the narrowing card would
  // cut it off.
  const textStyle = useAnimatedStyle(() => {
    const s = Math.min(1, Math.max(0, shrink.value));
    return {
      top: lerp(230, 10, s),
      left: lerp(0, 45, s),
      width: lerp(280, 100, s),
      opacity: 1 - ramp(flightX.value, 0, 0.2),
    };
  });

  return (
    <Animated.View style={[styles.card, cardStyle]} testID="generating-bubble-card">
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <Pressable style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]} accessibilityRole="none">
        <Animated.View style={[styles.largeRing, largeRingStyle]}>
          <GradientProgressCircle size={200} strokeWidth={6} progress={progress} />
        </Animated.View>
        <Animated.View style={[styles.smallRing, smallRingStyle]}>
          <GradientProgressCircle size={44} strokeWidth={3} progress={progress} />
        </Animated.View>
        <Animated.View style={[styles.picture, pictureStyle]}>
          <TaskPicture uri={imageUrl} isSong={isAiSong} testID="generating-bubble-picture" />
        </Animated.View>
        <Animated.View style={[styles.textBox, textStyle]}>
          <MyAppText weight="semibold" numberOfLines={1} style={styles.text}>
            {t('common.bubble.generating')}
          </MyAppText>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The ring offsets match the picture's end positions. In the capsule, the small ring's box is
 * centred at 2 + 21 = 23, as is the picture at 6 + 17 = 23, so moving one means moving the other.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    overflow: 'hidden',
    backgroundColor: 'rgba(26, 26, 26, 0.85)',
    borderWidth: 1,
    borderColor: ColorPalette.mediumGray,
  },
  pressed: { opacity: 0.9 },
  largeRing: { position: 'absolute', top: 20, left: 40, width: 200, height: 200 },
  smallRing: { position: 'absolute', top: 2, left: 2, width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', overflow: 'hidden' },
  textBox: { position: 'absolute', height: 24, justifyContent: 'center' },
  text: { color: ColorPalette.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
