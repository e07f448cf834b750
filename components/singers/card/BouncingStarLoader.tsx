/*
 * Draws a small endless loader in which one animated value drives both the star and its shadow, so
 * the two cannot drift apart. The value goes from 0 to 1 and back in one second, and each moving
 * style is interpolated from it. The loop starts on mount and stops on unmount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';

/** A star bouncing over its shadow, which grows and darkens as the star comes down. */
export function BouncingStarLoader() {
  // Created once through the state initialiser, so renders keep the same value and the effect
  // doesn't restart the loop.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver handles transforms and opacity but not layout properties such as `bottom`
    // or `width`.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(t, { toValue: 1, duration: 500, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(t, { toValue: 0, duration: 500, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);
  // Positive `translateY` points down, so 1 is the low point: star 4 below centre, shadow 1.6
  // times as wide. Halfway the lift is 0 and the shadow's opacity 0.49.
  const lift = t.interpolate({ inputRange: [0, 1], outputRange: [-4, 4] });
  return (
    <View style={styles.area} pointerEvents="none" testID="bouncing-star-loader">
      <Animated.View style={[styles.star, { transform: [{ translateY: lift }] }]}>
        <Ionicons name="star" size={15} color={ColorPalette.white} />
      </Animated.View>
      <Animated.View
        style={[
          styles.shadow,
          {
            opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.28, 0.7] }),
            transform: [{ scaleX: t.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.6] }) }, { scaleY: t.interpolate({ inputRange: [0, 1], outputRange: [0.4, 0.9] }) }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  star: { width: 15, height: 15, alignItems: 'center', justifyContent: 'center' },
  shadow: { position: 'absolute', bottom: 7, width: 15, height: 4, borderRadius: 2, backgroundColor: ColorPalette.lightGray },
});
