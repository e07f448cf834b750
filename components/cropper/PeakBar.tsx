/*
 * Draws one waveform bar as a plain view, coloured by peakBarColor from the played and selected
 * flags. The height is raised to at least 2 px, so a silent bar stays visible. The memo compares
 * props shallowly, so a theme object with a new identity renders the bar again.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { DEFAULT_THEME_CONFIG, DEFAULT_WAVEFORM_CONFIG, type CropperThemeConfig } from './constants';

export interface PeakBarProps {
  height: number;
  isPlayed: boolean;
  isInSelection: boolean;
  barWidth?: number;
  barSpacing?: number;
  theme?: Partial<CropperThemeConfig>;
}

/** One bar of the view-per-bar waveform; a played bar keeps its colour outside the selection. */
export function peakBarColor(isPlayed: boolean, isInSelection: boolean, theme: CropperThemeConfig): string {
  if (isPlayed) return theme.barPlayedColor;
  return isInSelection ? theme.barSelectionColor : theme.barIdleColor;
}

export const PeakBar = memo(function PeakBar({ height, isPlayed, isInSelection, barWidth, barSpacing, theme }: PeakBarProps) {
  // The later spread wins, so a caller's theme need hold only the colours it changes.
  const colours = { ...DEFAULT_THEME_CONFIG, ...theme };
  return (
    <View
      testID="peak-bar"
      style={{
        width: barWidth ?? DEFAULT_WAVEFORM_CONFIG.barWidth,
        marginRight: barSpacing ?? DEFAULT_WAVEFORM_CONFIG.barSpacing,
        height: Math.max(2, height),
        alignSelf: 'center',
        borderRadius: 1.5,
        backgroundColor: peakBarColor(isPlayed, isInSelection, colours),
      }}
    />
  );
});
