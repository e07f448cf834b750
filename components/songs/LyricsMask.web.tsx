import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssMaskOf, PLAYER_LYRICS_MASK, type LyricsMaskStops } from './lyricsMaskStops';

export interface LyricsMaskProps {
  children: ReactNode;
  stops?: LyricsMaskStops;
}

// The browser has no masked view of the kind the list needs; it fades the edges with a CSS mask.
/** Fades the lyric list out at its top and bottom edges. */
export function LyricsMask({ children, stops = PLAYER_LYRICS_MASK }: LyricsMaskProps) {
  const mask = cssMaskOf(stops);
  return <View style={[styles.fill, { maskImage: mask, WebkitMaskImage: mask } as object]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
