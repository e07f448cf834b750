import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BAR_GAP, BAR_MAX_HEIGHT, BAR_WIDTH } from './trimMath';
import { TRIM_COLORS } from './trimTheme';

export interface PeakBarProps {
  level: number;
  played: boolean;
  inClip: boolean;
}

/** One half second of the song: redrawn only when its height or marks change. */
export const PeakBar = memo(function PeakBar({ level, played, inClip }: PeakBarProps) {
  const color = played ? TRIM_COLORS.played : inClip ? TRIM_COLORS.inClip : TRIM_COLORS.outOfClip;
  return <View style={[styles.bar, { height: Math.max(2, level * BAR_MAX_HEIGHT), backgroundColor: color }]} />;
});

const styles = StyleSheet.create({
  bar: { width: BAR_WIDTH, marginRight: BAR_GAP, borderRadius: 1.5, alignSelf: 'center' },
});
