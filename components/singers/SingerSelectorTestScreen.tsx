/** Developer screen of the singer selector: one singer with a voice, face rules of one face. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';

import { SingerSelectorSheet, type SingerObject } from './SingerSelectorSheet';

const ONE_FACE = { uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } };

export function SingerSelectorTestScreen() {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<SingerObject[]>([]);
  return (
    <SafeAreaView style={styles.root} testID="singer-selector-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          Singer Selector
        </MyAppText>
        <Pressable style={styles.button} onPress={() => setOpen(true)} accessibilityRole="button" testID="singer-selector-open">
          <MyAppText weight="bold" style={styles.buttonText}>
            Choose Singer
          </MyAppText>
        </Pressable>
        {chosen.map((s, i) => (
          <MyAppText key={i} style={styles.log} testID={`singer-selector-result-${i}`} selectable>
            {JSON.stringify({ id: s.id, isCustom: !!s.isCustom, imageUrl: s.imageUrl, width: s.width, height: s.height, voice: s.voice })}
          </MyAppText>
        ))}
      </ScrollView>
      <SingerSelectorSheet visible={open} onClose={() => setOpen(false)} onConfirm={(s) => setChosen((l) => [...l, s])} faceDetectionConfig={ONE_FACE} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 12 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  button: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  buttonText: { ...Typography.button.large, color: ColorPalette.black },
  log: { ...Typography.body.small, color: ColorPalette.success },
});
