/*
 * Gives each gallery block the same titled frame and the same pill-shaped button, so pages supply
 * only content and handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { ColorPalette } from '@/components/ui/theme/Colors';

// The gallery's own frame pieces, shared by the gallery page and its controls section.

export function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  // The id goes only into the test id, so "text" becomes kit-section-text; changing the visible
  // title leaves tests that look up the section untouched.
  return (
    <View style={styles.section} testID={`kit-section-${id}`}>
      <MyAppText weight="semibold" style={styles.sectionTitle}>
        {title}
      </MyAppText>
      {children}
    </View>
  );
}

/**
 * The label is both the visible text and the accessibility label, so the two cannot drift apart.
 */
export function GalleryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <MyAppText weight="medium" style={styles.buttonLabel}>
        {label}
      </MyAppText>
    </Pressable>
  );
}

/**
 * The section's gap of 8 spaces its children, so they need no margins of their own.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 8 },
  sectionTitle: { fontSize: 13, lineHeight: 18, color: ColorPalette.lightGray, textTransform: 'uppercase', letterSpacing: 1 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 20, backgroundColor: 'rgba(255, 255, 255, 0.1)' },
  buttonLabel: { fontSize: 13, lineHeight: 18 },
});
