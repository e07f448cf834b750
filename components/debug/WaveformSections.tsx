/** The kit gallery's waveform sections: the kit's static and scrolling bars, and a cropper waveform box. */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { DEFAULT_WAVEFORM_CONFIG } from '@/components/cropper/constants';
import { generatePeaks, getDerivedValues } from '@/components/cropper/cropperMath';
import { SelectionOverlay } from '@/components/cropper/SelectionOverlay';
import { SkiaWaveform } from '@/components/cropper/SkiaWaveform';
import { TimeDisplay } from '@/components/cropper/TimeDisplay';
import { Section } from '@/components/debug/KitSection';
import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ScrollingWaveform, StaticSkiaWaveform } from '@/components/waveform';

/**
 * At 3 px a bar and 1 px a gap a level takes 4 px: 40 levels need 160 px, while 140 need 560, more
 * than the widest box here, 488.
 */
const HUM_STYLE = { barWidth: 3, barGap: 1, barRadius: 1.5, centerAlign: true };
/**
 * Equal low levels, so the row stays flat; built once and shared by every render.
 */
const IDLE_LEVELS = new Array(64).fill(0.03);

// A voice-like contour, the same on every visit.
const voiceLevels = (n: number) => Array.from({ length: n }, (_, i) => 0.15 + 0.7 * Math.abs(Math.sin(i * 0.21) * Math.cos(i * 0.047)));

function Label({ children }: { children: string }) {
  return <MyAppText style={styles.label}>{children}</MyAppText>;
}

function CropperBox({ width }: { width: number }) {
  // Made once per mount and kept, so a new width does not generate the peaks again.
  const peaks = useMemo(() => generatePeaks(200, DEFAULT_WAVEFORM_CONFIG.peaksPerSecond), []);
  const { pxPerSec } = getDerivedValues(DEFAULT_WAVEFORM_CONFIG);
  // A 30 s clip from 40 s, played up to 52 s, on a track scrolled to 40 s.
  const currentTimeSV = useSharedValue(52);
  // 400 px matches 40 s only at 10 px a second and zoom 1. It is written by hand while pxPerSec
  // comes from the config, so a change of scale there needs a new figure here.
  const scrollXSV = useSharedValue(400);
  // The start and length are repeated as plain numbers for TimeDisplay below; change both
  // together.
  const startSV = useSharedValue(40);
  const lengthSV = useSharedValue(30);
  const leftPxSV = useSharedValue(0);
  // At 10 px a second the 30 s clip is 300 px wide; in a narrower box, such as 288 px, the right
  // edge stops at the border. The value is set at mount only, so a later width change leaves it
  // where it was.
  const rightPxSV = useSharedValue(Math.min(width, 300));
  const activeHandleSV = useSharedValue(0);
  const zoomSV = useSharedValue(1);
  const height = DEFAULT_WAVEFORM_CONFIG.height;
  return (
    <View>
      <View style={[styles.cropperBox, { width, height }]}>
        <SkiaWaveform
          peaks={peaks}
          currentTimeSV={currentTimeSV}
          scrollXSV={scrollXSV}
          selectionStartSV={startSV}
          selectionDurationSV={lengthSV}
          containerWidth={width}
          scaleSV={zoomSV}
          pxPerSec={pxPerSec}
          testID="kit-cropper-waveform"
        />
        <SelectionOverlay viewportWidth={width} height={height} selectionState={{ leftPxSV, rightPxSV, activeHandleSV }} />
      </View>
      <TimeDisplay selectionStartSec={40} selectionDurationSec={30} />
    </View>
  );
}

export function WaveformSections() {
  // The 520 cap is applied before the margins come off, so a 390 px window gives 358 px and an 800
  // px one 488.
  const { width: windowWidth } = useWindowDimensions();
  // The gallery's content has 16 px at each side, as the hum recorder's waveform has 32.
  const width = Math.min(windowWidth, 520) - 32;
  // The rows below use prefixes of this one contour: the first 60 levels, the first 40, then the
  // full 140. The list is kept between renders, but slice makes a new array each time.
  const hum = useMemo(() => voiceLevels(140), []);
  return (
    <>
      <Section title="Static waveform" id="waveform-static">
        <Label>Idle dots (64 levels of 0.03)</Label>
        <StaticSkiaWaveform levels={IDLE_LEVELS} width={width} height={80} style={{ barWidth: 3, barGap: 2 }} playedColor="rgba(255,255,255,0.3)" unplayedColor="rgba(255,255,255,0.3)" testID="kit-static-waveform" />
        <Label>Levels at 40 % progress, with glow</Label>
        <StaticSkiaWaveform levels={hum.slice(0, 60)} width={width} height={80} progress={0.4} style={{ glowIntensity: 1 }} testID="kit-static-waveform-glow" />
      </Section>
      <Section title="Scrolling waveform" id="waveform-scrolling">
        <Label>Recording (40 levels, cursor)</Label>
        <ScrollingWaveform samples={hum.slice(0, 40)} width={width} height={80} style={HUM_STYLE} isRecording barColor={ColorPalette.white} testID="kit-scrolling-recording" />
        <Label>Review (140 levels, newest that fit, half played)</Label>
        <ScrollingWaveform samples={hum} width={width} height={80} style={HUM_STYLE} progress={0.5} testID="kit-scrolling-review" />
      </Section>
      <Section title="Cropper waveform" id="waveform-cropper">
        <CropperBox width={width} />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, lineHeight: 16, color: ColorPalette.lightGray },
  cropperBox: { borderRadius: 12, marginVertical: 28 },
});
