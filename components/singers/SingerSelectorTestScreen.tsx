/** Developer screen of the singer selector: one singer or two, with voices, face rules of one face. */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppText } from '@/components/ui/MyAppText';
import { SystemBars } from '@/components/ui/SystemBars';
import { ColorPalette } from '@/components/ui/theme/Colors';
import { Typography } from '@/components/ui/theme/Typography';
import { useTranslation } from '@/locales';

import { SingerSelectorSheet, type ConfirmedSinger } from './SingerSelectorSheet';

/**
 * Kept outside the component so that each render hands the sheet the same object. The same rules
 * go to the sheet in either mode, so with two singers the ranges still ask for exactly one face.
 */
const ONE_FACE = { uploadFaceCountRange: { min: 1, max: 1 }, selectableFaceCountRange: { min: 1, max: 1 } };

/**
 * Picks the fields printed in the log. A missing isCustom becomes false, so that key shows for
 * each singer, whereas JSON.stringify drops a key whose value is undefined: a singer whose voice
 * is undefined is printed with no voice key at all.
 */
const summary = (s: ConfirmedSinger) => ({ id: s.id, isCustom: !!s.isCustom, imageUrl: s.imageUrl, width: s.width, height: s.height, voice: s.voice });

export function SingerSelectorTestScreen() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [dual, setDual] = useState(false);
  // One entry per confirm, oldest first: an array or a lone singer, just as the sheet hands it
  // over. The updater form in onConfirm appends to the newest list, and switching the mode leaves
  // the entries in place.
  const [chosen, setChosen] = useState<(ConfirmedSinger | ConfirmedSinger[])[]>([]);
  // Undefined until the first confirm. It seeds the sheet only in two-singer mode and only when it
  // is an array: after [A, B] and then C, last is C, so the sheet gets null rather than the older
  // pair.
  const last = chosen[chosen.length - 1];
  return (
    <SafeAreaView style={styles.root} testID="singer-selector-test">
      <SystemBars style="light" />
      <ScrollView contentContainerStyle={styles.content}>
        <MyAppText weight="bold" style={styles.title}>
          Singer Selector
        </MyAppText>
        <View style={styles.row}>
          {[false, true].map((d) => (
            <Pressable key={String(d)} style={[styles.toggle, dual === d && styles.toggleOn]} onPress={() => setDual(d)} accessibilityRole="button" testID={`singer-selector-mode-${d ? 'two' : 'one'}`}>
              <MyAppText weight="semibold" style={[styles.toggleText, dual === d && styles.toggleTextOn]}>
                {d ? 'Two singers' : 'One singer'}
              </MyAppText>
            </Pressable>
          ))}
        </View>
        <Pressable style={styles.button} onPress={() => setOpen(true)} accessibilityRole="button" testID="singer-selector-open">
          <MyAppText weight="bold" style={styles.buttonText}>
            {dual ? 'Choose Singers' : 'Choose Singer'}
          </MyAppText>
        </Pressable>
        {chosen.map((s, i) => (
          <MyAppText key={i} style={styles.log} testID={`singer-selector-result-${i}`} selectable>
            {JSON.stringify(Array.isArray(s) ? s.map(summary) : summary(s))}
          </MyAppText>
        ))}
      </ScrollView>
      <SingerSelectorSheet
        visible={open}
        isDual={dual}
        onClose={() => setOpen(false)}
        onConfirm={(s: ConfirmedSinger | ConfirmedSinger[]) => setChosen((l) => [...l, s])}
        faceDetectionConfig={ONE_FACE}
        initialSelectedSingers={dual && Array.isArray(last) ? last : null}
        title={dual ? t('aiMusicVideo.singerSelector.select2Singers') : undefined}
      />
    </SafeAreaView>
  );
}

/**
 * Later entries win in a style array, so toggleOn and toggleTextOn must follow the base styles to
 * turn the active button black on white.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorPalette.black },
  content: { padding: 20, gap: 12 },
  title: { ...Typography.heading.large, color: ColorPalette.white },
  row: { flexDirection: 'row', gap: 10 },
  toggle: { flex: 1, paddingVertical: 10, borderRadius: 20, alignItems: 'center', backgroundColor: ColorPalette.darkGray },
  toggleOn: { backgroundColor: ColorPalette.white },
  toggleText: { ...Typography.button.medium, color: ColorPalette.lightGray },
  toggleTextOn: { color: ColorPalette.black },
  button: { backgroundColor: ColorPalette.white, borderRadius: 24, paddingVertical: 14, alignItems: 'center' },
  buttonText: { ...Typography.button.large, color: ColorPalette.black },
  log: { ...Typography.body.small, color: ColorPalette.success },
});
