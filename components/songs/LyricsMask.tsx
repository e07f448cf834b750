import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

const MASK_COLORS = ['transparent', 'black', 'black', 'transparent'] as const;
const MASK_STOPS = [0, 0.35, 0.75, 1] as const;

/** Fades the lyric list out at its top and bottom edges. */
export function LyricsMask({ children }: { children: ReactNode }) {
  return (
    <MaskedView style={styles.fill} maskElement={<LinearGradient colors={MASK_COLORS} locations={MASK_STOPS} style={StyleSheet.absoluteFill} />}>
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
