/*
 * Draws a song's cover as a turning record with a needle over it, both moved by shared values
 * instead of React state. One effect follows `playing`: it starts or halts the turn and lowers or
 * lifts the needle. A second follows `resetSeq` and puts the angle back to 0°. Both write the same
 * rotation value, so each cancels the running animation before setting an angle. The two animated
 * styles read the values, so turning needs no re-render.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { LeftToRightView } from '@/components/ui/LeftToRightView';
import { ColorPalette } from '@/components/ui/theme/Colors';

import { DEFAULT_SONG_COVER } from './SongCard';

export const FIGURE_WIDTH = 320;
export const FIGURE_HEIGHT = 420;
const NEEDLE = require('@/assets/images/songs/needle.svg');
const TURN_MS = 10_000;
const NEEDLE_DOWN = 32;
/**
 * Diameters run 275, 268 and so on down to 212. The largest comes first, so smaller discs are
 * drawn on top, and the last still shows around the 200-wide cover.
 */
const GROOVES = Array.from({ length: 10 }, (_, i) => 275 - 7 * i);
const GROOVE_COLOR = 'rgba(255, 255, 255, 0.06)';

export interface VinylRecordProps {
  coverImage: string;
  playing: boolean;
  /** Raised to put the record back at 0° (the end of the song). */
  resetSeq: number;
}

/** The turning record with the cover in its centre and the needle that lowers while the song plays. */
export function VinylRecord({ coverImage, playing, resetSeq }: VinylRecordProps) {
  const vinylRotate = useSharedValue(0);
  const needleRotate = useSharedValue(0);

  useEffect(() => {
    if (playing) {
      cancelAnimation(vinylRotate);
      // Pausing leaves the angle where it stopped, so the record resumes from there. The remainder
      // keeps the number from growing over many pauses: a stop at 410 resumes at 50.
      const from = vinylRotate.get() % 360;
      vinylRotate.set(from);
      // -1 repeats without end, and `false` restarts each turn from `from` instead of running
      // backwards. From 50 it goes to 410 and jumps back to 50, which looks the same, so no seam
      // shows.
      vinylRotate.set(withRepeat(
        withTiming(from + 360, { duration: TURN_MS, easing: Easing.linear, reduceMotion: ReduceMotion.Never }),
        -1,
        false,
      ));
      needleRotate.set(withSpring(NEEDLE_DOWN, { damping: 18, stiffness: 120, mass: 0.8, reduceMotion: ReduceMotion.Never }));
    } else {
      cancelAnimation(vinylRotate);
      // Clamping ends the spring at 0, so the lifted needle does not swing past its rest.
      needleRotate.set(withSpring(0, { damping: 20, stiffness: 140, mass: 0.7, overshootClamping: true, reduceMotion: ReduceMotion.Never }));
    }
  }, [playing, vinylRotate, needleRotate]);

  useEffect(() => {
    // 0 is the count before any reset, so the first mount leaves the angle alone.
    if (resetSeq === 0) return;
    cancelAnimation(vinylRotate);
    vinylRotate.set(0);
  }, [resetSeq, vinylRotate]);

  const vinylStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${vinylRotate.value}deg` }] }));
  // A view turns about its centre, here 50 below the picture's top. The opposite shifts of 40 move
  // that point to 10 below the top and cancel out at 0°.
  const needleStyle = useAnimatedStyle(() => ({
    // Turns about its hinge at the top centre of the picture.
    transform: [{ translateY: -40 }, { rotate: `${needleRotate.value}deg` }, { translateY: 40 }],
  }));

  return (
    <LeftToRightView style={styles.figure} testID="vinyl-figure">
      <Animated.View style={[styles.disc, vinylStyle]} testID="vinyl-record">
        <View style={styles.black}>
          <View style={styles.dark}>
            {GROOVES.map((d, i) => (
              <View
                key={d}
                style={[
                  styles.groove,
                  { width: d, height: d, borderRadius: d / 2 },
                  i % 2 === 0 ? styles.ring : styles.filled,
                ]}
              />
            ))}
            <Image source={coverImage ? { uri: coverImage } : DEFAULT_SONG_COVER} style={styles.cover} contentFit="cover" />
          </View>
        </View>
      </Animated.View>
      <Animated.View style={[styles.needle, needleStyle]} pointerEvents="none">
        <Image source={NEEDLE} style={styles.needlePicture} contentFit="contain" />
      </Animated.View>
    </LeftToRightView>
  );
}

const styles = StyleSheet.create({
  figure: { width: FIGURE_WIDTH, height: FIGURE_HEIGHT, },
  disc: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  black: { width: 290, height: 290, borderRadius: 145, backgroundColor: ColorPalette.black, alignItems: 'center', justifyContent: 'center' },
  dark: { width: 285, height: 285, borderRadius: 142.5, backgroundColor: ColorPalette.darkGray, alignItems: 'center', justifyContent: 'center' },
  groove: { position: 'absolute' },
  ring: { borderWidth: 2, borderColor: GROOVE_COLOR },
  filled: { backgroundColor: GROOVE_COLOR },
  cover: { width: 200, height: 200, borderRadius: 100 },
  needle: { position: 'absolute', top: 25, left: FIGURE_WIDTH / 2 - 80, width: 160, height: 100 },
  needlePicture: { width: 160, height: 100 },
});
