/*
 * Shows a song label in a pill beside a separate disc button, and sends a press on either one to
 * the same callback. The label is drawn by MarqueeText, which decides by itself whether to scroll.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';

import { MarqueeText } from './MarqueeText';

/** The song behind a template: a scrolling name and a disc button, both opening the create-music guide. */
export function SongChip({ label, onPress }: { label: string; onPress: () => void }) {
  // The 142 limit goes to MarqueeText's outer box, so a longer label scrolls inside the pill
  // instead of widening it.
  return (
    <View style={styles.row} testID="template-song-chip">
      <Pressable onPress={onPress} style={styles.pill} accessibilityRole="button">
        <Ionicons name="musical-notes" size={16} color={ColorPalette.white} />
        <MarqueeText maxWidth={142} style={styles.text}>
          {label}
        </MarqueeText>
      </Pressable>
      <Pressable onPress={onPress} style={styles.disc} accessibilityRole="button" testID="template-song-disc">
        <Ionicons name="disc" size={42} color={ColorPalette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The text style sets no line height, so the 32 from MarqueeText applies and fills the pill's
 * height of 32.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 32, paddingHorizontal: 10, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.15)' },
  text: { fontSize: 12, color: ColorPalette.white },
  disc: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginStart: 8 },
});
