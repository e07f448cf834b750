/*
 * Wraps LinearGradient with a default direction from the top edge to the bottom edge. Since memo
 * compares props by identity, a `colors` array created on each render makes it draw again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientOverlayProps {
  style?: StyleProp<ViewStyle>;
  /**
   * The type demands at least two colours.
   */
  colors: readonly [string, string, ...string[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  pointerEvents?: 'none' | 'box-none' | 'auto' | 'box-only';
}

/** A linear shade laid over a page, top to bottom unless told. */
export const GradientOverlay = memo(function GradientOverlay({ style, colors, start = { x: 0, y: 0 }, end = { x: 0, y: 1 }, pointerEvents }: GradientOverlayProps) {
  return <LinearGradient style={style} colors={colors} start={start} end={end} pointerEvents={pointerEvents} />;
});
