/*
 * Shows a heading that folds its children open and shut; the open flag lives inside, so a parent
 * can neither read nor set it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type PropsWithChildren } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ThemedText } from './MyAppText';
import { Colors } from './theme/Colors';

export interface CollapsibleProps {
  title: string;
  testID?: string;
}

/** A titled section that folds open on each press of its heading. */
export function Collapsible({ title, children, testID = 'collapsible' }: PropsWithChildren<CollapsibleProps>) {
  // Closed at first. The children are mounted only while the section is open, so any state they
  // hold is lost on folding.
  const [isOpen, setIsOpen] = useState(false);
  return (
    <View>
      <TouchableOpacity
        style={styles.heading}
        onPress={() => setIsOpen((value) => !value)}
        activeOpacity={0.8}
        accessibilityRole="button"
        aria-expanded={isOpen}
        testID={testID}
      >
        <View style={{ transform: [{ rotate: isOpen ? '90deg' : '0deg' }] }}>
          <Ionicons name="chevron-forward" size={18} color={Colors.dark.icon} />
        </View>
        <ThemedText type="defaultSemiBold">{title}</ThemedText>
      </TouchableOpacity>
      {isOpen ? (
        <View style={styles.content} testID={`${testID}-content`}>
          {children}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The content's start margin of 24 is the 18-point chevron plus the gap of 6, which lines it up
 * with the title.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  content: { marginTop: 6, marginStart: 24 },
});
