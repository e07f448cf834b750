/** The kit gallery's live waveforms: animated, mirrored, circular, and the shared-value rows. */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Section } from '@/components/debug/KitSection';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { AnimatedWaveform, CircularWaveform, GradientSkiaWaveform, MirroredWaveform, SkiaWaveform, usePlaybackWaveform } from '@/components/waveform';

/**
 * Levels between 0.2 and 0.9 computed from the index, so each visit shows the same shape: index 0
 * gives 0.2, index 7 about 0.86. The mirrored, circular and shared rows draw from it.
 */
const contour = Array.from({ length: 64 }, (_, i) => 0.2 + 0.7 * Math.abs(Math.sin(i * 0.23) * Math.cos(i * 0.05)));
const GRADIENT = [ColorPalette.primary, ColorPalette.white];

function Label({ children }: { children: string }) {
  return <MyAppText style={styles.label}>{children}</MyAppText>;
}

export function WaveformExtrasSection() {
  // Takes 32 px off the window and stops at 358: a 390 px window gives 358, a 320 px one 288.
  const width = Math.min(useWindowDimensions().width - 32, 358);
  // One hook result feeds both shared rows. Position 24 of 60 is the same 40% as the mirrored
  // row's fixed progress.
  const playback = usePlaybackWaveform({ waveformData: contour, duration: 60, position: 24 });
  // Taken out on its own so the effect depends on this function, not on the hook's whole result,
  // which would rerun it whenever that object changed.
  const { updateAmplitudes } = playback;
  // A few data steps so the rows stand near the contour.
  useEffect(() => {
    // The full contour is passed again at each step; a new updateAmplitudes function would bring
    // four more.
    for (let i = 0; i < 4; i += 1) updateAmplitudes(contour);
  }, [updateAmplitudes]);
  return (
    <Section title="Live waveforms" id="waveform-live">
      <Label>Animated (simulated voice, glow)</Label>
      <AnimatedWaveform testID="kit-animated-waveform" width={width} height={64} isActive simulateAudio style={{ glowIntensity: 1 }} />
      <Label>Mirrored (levels, progress 40%)</Label>
      <MirroredWaveform testID="kit-mirrored-waveform" width={width} height={64} isActive amplitudes={contour} progress={0.4} />
      <View style={styles.row}>
        <CircularWaveform testID="kit-circular-waveform" size={160} isActive amplitudes={contour} style={{ barColor: ColorPalette.primary }} />
      </View>
      <Label>Shared levels, coloured by progress</Label>
      <SkiaWaveform testID="kit-shared-waveform" levels={playback.levels} progress={playback.progress} width={width} height={56} />
      <Label>Shared levels, gradient</Label>
      <GradientSkiaWaveform testID="kit-gradient-waveform" levels={playback.levels} gradientColors={GRADIENT} width={width} height={56} />
    </Section>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 16, color: ColorPalette.lightGray, marginTop: 8 },
  row: { alignItems: 'center', marginVertical: 8 },
});
