/*
 * Shows the clip's start and end times and, below them, its length, each line behind its own
 * switch. Both lines are built from one shownClip result, so they rest on the same pair of inputs
 * passed through the same conversion.
 */
import { StyleSheet, View } from 'react-native';

import { MyAppText } from '@/components/ui/MyAppText';
import { useTranslation } from '@/locales';

import { mergeThemeConfig, type CropperThemeConfig } from './constants';
import { formatTime, formatTimeSeconds, shownClip } from './cropperMath';

export interface TimeDisplayProps {
  selectionStartSec: number;
  selectionDurationSec: number;
  showTimeRange?: boolean;
  showSelectionLabel?: boolean;
  theme?: Partial<CropperThemeConfig>;
  /** Carried for callers; the labels do not show them. */
  currentTime?: number;
  duration?: number;
}

/** The clip's time range and length under the waveform box. */
export function TimeDisplay({ selectionStartSec, selectionDurationSec, showTimeRange = true, showSelectionLabel = true, theme }: TimeDisplayProps) {
  const { t } = useTranslation();
  const color = mergeThemeConfig(theme).textColor;
  // Take start, end and length from this result and not from the raw props: formatting the props
  // separately could let the length disagree with the range.
  const shown = shownClip(selectionStartSec, selectionDurationSec);
  const range = `${formatTime(shown.start)} - ${formatTime(shown.end)}`;
  return (
    <View style={styles.column}>
      {showTimeRange && (
        <MyAppText style={[styles.text, { color }]} testID="cropper-time-range">
          {range}
        </MyAppText>
      )}
      {showSelectionLabel && (
        <MyAppText style={[styles.text, { color }]} testID="cropper-selection-label">
          {t('components.audioCropper.selected', { duration: formatTimeSeconds(shown.length) })}
        </MyAppText>
      )}
    </View>
  );
}

/**
 * Tabular digits share one width, so the centred text does not shift sideways as digits change
 * during a drag.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', marginTop: 8, gap: 2 },
  text: { fontSize: 13, lineHeight: 18, opacity: 0.9, fontVariant: ['tabular-nums'] },
});
