/** Developer screen of the hum sheet: opens it and lists what it hands back. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';

import { HumRecordingModal } from './HumRecordingModal';

/**
 * Holds the sheet's `open` flag and a log of its calls. The sheet stays mounted while closed, so
 * each opening goes through a change of `visible`, the path that resets the body.
 */
export function HumRecordingTestScreen() {
  const [open, setOpen] = useState(false);
  // Lines are only ever appended, so the index serves as a stable key and test id. A confirmed
  // take adds two lines, 'confirm …' and then 'close'; a sheet that is just closed adds the second
  // alone.
  const [log, setLog] = useState<string[]>([]);
  return (
    <SafeAreaView style={styles.root} testID="hum-recording-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          Hum Recording
        </MyAppText>
        <Pressable style={styles.button} onPress={() => setOpen(true)} accessibilityRole="button" testID="hum-recording-open">
          <MyAppText weight="bold" style={styles.buttonText}>
            Hum
          </MyAppText>
        </Pressable>
        {log.map((line, i) => (
          <MyAppText key={i} style={styles.log} testID={`hum-recording-log-${i}`} selectable>
            {line}
          </MyAppText>
        ))}
      </ScrollView>
      <HumRecordingModal
        visible={open}
        onConfirm={(uri, durationMs, name) => setLog((l) => [...l, `confirm ${JSON.stringify({ uri, durationMs, name })}`])}
        onClose={() => {
          setOpen(false);
          // Confirming calls `onConfirm` and `onClose` in the same handler, before a render. The
          // updater form lets this line build on the one just added; spreading `log` itself would
          // lose it.
          setLog((l) => [...l, 'close']);
        }}
      />
    </SafeAreaView>
  );
}

/**
 * The log text takes the success colour to stand apart from the white title.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 12 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  button: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  buttonText: { ...Typography.button.large, color: ColorPalette.black },
  log: { ...Typography.body.small, color: ColorPalette.success },
});
