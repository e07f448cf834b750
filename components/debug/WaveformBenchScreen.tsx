/**
 * Developer screen for the scrolling waveform's benchmark: it feeds 20 levels a second, as the
 * hum recorder does, up to the recorder's 5-minute maximum of 6,000 levels, and records the time
 * from each new level to its drawn commit in `window.__waveformBench`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { ScrollingWaveform } from '@/components/waveform';

const LEVELS_PER_SECOND = 20;
const MAX_LEVELS = 6000;
/**
 * Kept outside the component so each render passes the same object, not a new style prop 20 times
 * a second.
 */
const STYLE = { barWidth: 3, barGap: 1, barRadius: 1.5, centerAlign: true };

interface BenchRecord {
  levels: number;
  updates: { levels: number; ms: number }[];
}

type BenchWindow = { __waveformBench?: BenchRecord; __benchNow?: () => number };

// The benchmark fakes the page clock to fast-forward; it leaves the real clock here.
const now = () => {
  const w = globalThis as unknown as BenchWindow;
  // The override is looked up at each call, so a clock installed after mounting still takes
  // effect.
  return w.__benchNow ? w.__benchNow() : performance.now();
};

/**
 * Depends on the index alone, so each run draws the same contour, within 0.2 to 0.8: index 0 gives
 * 0.2, index 8 about 0.78.
 */
const levelAt = (i: number) => 0.2 + 0.6 * Math.abs(Math.sin(i * 0.19) * Math.cos(i * 0.031));

export function WaveformBenchScreen() {
  const { width: windowWidth } = useWindowDimensions();
  const width = windowWidth - 64;
  const [samples, setSamples] = useState<number[]>([]);
  const pendingRef = useRef<number | null>(null);

  useEffect(() => {
    const record: BenchRecord = { levels: 0, updates: [] };
    (globalThis as unknown as BenchWindow).__waveformBench = record;
    const timer = setInterval(() => {
      // Stamped before the state update, so the measured time covers the render as well as the
      // commit.
      pendingRef.current = now();
      // The updater form is needed because this closure keeps the first render's empty array. A
      // new array makes the layout effect run; at 6,000 levels the same array comes back, so
      // nothing more is recorded.
      setSamples((prev) => (prev.length >= MAX_LEVELS ? prev : [...prev, levelAt(prev.length)]));
    }, 1000 / LEVELS_PER_SECOND);
    return () => clearInterval(timer);
  }, []);

  // A layout effect runs within the commit, after the layout effects of the waveform inside this
  // screen.
  useLayoutEffect(() => {
    const record = (globalThis as unknown as BenchWindow).__waveformBench;
    // The run at mount ends here, as no tick has left a time yet.
    if (!record || pendingRef.current === null) return;
    record.levels = samples.length;
    record.updates.push({ levels: samples.length, ms: now() - pendingRef.current });
    // A stamp is used once; if two ticks share a commit, only the later one is measured.
    pendingRef.current = null;
  }, [samples]);

  return (
    <SafeAreaView style={styles.root} testID="waveform-bench">
      <MyAppText weight="semibold" style={styles.title}>
        Scrolling waveform bench
      </MyAppText>
      <View style={styles.frame}>
        <ScrollingWaveform samples={samples} width={width} height={80} style={STYLE} isRecording testID="bench-waveform" />
      </View>
      <MyAppText style={styles.count} testID="bench-levels">{`${samples.length} levels`}</MyAppText>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black, alignItems: 'center', paddingTop: 24, gap: 16 },
  title: { fontSize: 16, lineHeight: 22 },
  frame: { height: 80, justifyContent: 'center' },
  count: { fontSize: 13, lineHeight: 18, color: ColorPalette.lightGray },
});
