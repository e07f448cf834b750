import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser has no masked view of the kind the list needs; it fades the edges with a CSS mask.
const MASK = 'linear-gradient(to bottom, transparent 0%, black 35%, black 75%, transparent 100%)';

/** Fades the lyric list out at its top and bottom edges. */
export function LyricsMask({ children }: { children: ReactNode }) {
  return <View style={[styles.fill, { maskImage: MASK, WebkitMaskImage: MASK } as object]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
