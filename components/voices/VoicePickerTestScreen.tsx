/** Developer screen of the voice picker and the add-voice sheet: opens them and shows what they hand back. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';

import { AddVoiceModal } from './AddVoiceModal';
import { VoiceSelectionComponent } from './VoiceSelectionComponent';
import { formatVoiceDisplayName, normalizeVoiceSelection, type VoicePickerSlot, type VoiceSelectionData } from './voiceRecords';

/**
 * Both sheets are controlled from here: a flag opens each one and the matching `onClose` must
 * lower it again. A picked voice goes back into the picker as the slot's present voice, so
 * reopening shows how it handles an existing choice.
 */
export function VoicePickerTestScreen() {
  const [open, setOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const [voice, setVoice] = useState<VoiceSelectionData | null>(null);
  // Lines are appended and not removed or reordered, which is why the index can serve as key and
  // test ID.
  const [log, setLog] = useState<string[]>([]);
  // Rebuilt on every render so the slot carries the latest voice. Its id has to equal the
  // `defaultSelectionId` given to the picker below.
  const slots: VoicePickerSlot[] = [{ id: 'single', singerId: null, image: null, voice, faces: [] }];
  // Logs the value exactly as it was handed back, but stores the normalized form. A call without a
  // voice, such as a plain close, adds the bare label and leaves the earlier voice in place.
  const keep = (label: string, v?: VoiceSelectionData) => {
    // The updater form matters because `updateVoice` and `onClose` can arrive within one event;
    // appending to the rendered `log` would then lose the first line.
    setLog((l) => [...l, v ? `${label} ${JSON.stringify(v)}` : label]);
    if (v) setVoice(normalizeVoiceSelection(v));
  };
  return (
    <SafeAreaView style={styles.root} testID="voice-picker-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          Voice Picker
        </MyAppText>
        <MyAppText style={styles.line} testID="voice-picker-current">{`Voice: ${formatVoiceDisplayName(voice)}`}</MyAppText>
        <Pressable style={styles.button} onPress={() => setOpen(true)} accessibilityRole="button" testID="voice-picker-open">
          <MyAppText weight="bold" style={styles.buttonText}>
            Set Voice
          </MyAppText>
        </Pressable>
        <Pressable style={styles.button} onPress={() => setAdding(true)} accessibilityRole="button" testID="add-voice-open">
          <MyAppText weight="bold" style={styles.buttonText}>
            Add New Voice
          </MyAppText>
        </Pressable>
        {log.map((line, i) => (
          <MyAppText key={i} style={styles.log} testID={`voice-picker-log-${i}`} selectable>
            {line}
          </MyAppText>
        ))}
      </ScrollView>
      <VoiceSelectionComponent
        visible={open}
        defaultSelectionId="single"
        allSingersData={slots}
        updateVoice={(id, v) => keep(`updateVoice ${id}`, v)}
        onClose={(v) => {
          // The sheet is lowered whether or not a voice came back.
          setOpen(false);
          keep('onClose', v);
        }}
      />
      <AddVoiceModal
        visible={adding}
        onConfirm={(result) => setLog((l) => [...l, `addVoice ${JSON.stringify(result)}`])}
        onClose={() => {
          // Results of the add-voice sheet go to the log alone and do not change the current
          // voice.
          setAdding(false);
          setLog((l) => [...l, 'addVoice close']);
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 12 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  line: { ...Typography.body.regular, color: ColorPalette.lightGray },
  button: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  buttonText: { ...Typography.button.large, color: ColorPalette.black },
  log: { ...Typography.body.small, color: ColorPalette.success },
});
