/*
 * Shows its children through a vertical gradient used as a mask: where the gradient is opaque they
 * are visible, and where it is transparent they vanish.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { PLAYER_LYRICS_MASK, type LyricsMaskStops } from './lyricsMaskStops';

export interface LyricsMaskProps {
  children: ReactNode;
  /**
   * Colours and locations pair up by index, so both lists need the same length.
   */
  stops?: LyricsMaskStops;
}

/** Fades the lyric list out at its top and bottom edges. */
export function LyricsMask({ children, stops = PLAYER_LYRICS_MASK }: LyricsMaskProps) {
  return (
    <MaskedView style={styles.fill} maskElement={<LinearGradient colors={stops.colors} locations={stops.locations} style={StyleSheet.absoluteFill} />}>
      {children}
    </MaskedView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
