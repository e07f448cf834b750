import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { ColorPalette } from '@/components/ui/theme/Colors';

import { FADE_VISIBLE_UNTIL } from '../scenesLayout';
import type { FadingEdgeProps } from './types';

// The browser build has no real mask: the content is drawn unmasked, and a gradient into the
// screen's background over its last stretch gives the same look. It takes no touches.
const VEIL_COLOURS = ['transparent', ColorPalette.black] as const;

export function FadingEdge({ children, style }: FadingEdgeProps) {
  return (
    <View style={style}>
      {children}
      <LinearGradient colors={VEIL_COLOURS} style={styles.veil} />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { pointerEvents: 'none', position: 'absolute', left: 0, right: 0, bottom: 0, height: `${Math.round((1 - FADE_VISIBLE_UNTIL) * 100)}%` },
});
