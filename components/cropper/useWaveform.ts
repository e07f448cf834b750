import { useEffect, useMemo, useState } from 'react';

import { AudioPeakAnalyzer } from './AudioPeakAnalyzer';
import { mergeWaveformConfig, type CropperWaveformConfig } from './constants';
import { getDerivedValues } from './cropperMath';

export { getPlayedIndices, getSelectionIndices, getVisibleBarRange } from './cropperMath';

export interface UseWaveformArgs {
  duration: number;
  config?: Partial<CropperWaveformConfig>;
  audioUri?: string | null;
}

export interface UseWaveformResult {
  peaks: number[];
  config: CropperWaveformConfig;
  derived: { barChunk: number; pxPerSec: number; totalWidth: number };
  isLoading: boolean;
  error: Error | null;
}

/** The bar levels of a song and the sizes that follow from the waveform configuration. */
export function useWaveform({ duration, config, audioUri }: UseWaveformArgs): UseWaveformResult {
  const merged = useMemo(
    () => mergeWaveformConfig(config),
    // Field by field, so a caller's fresh object with the same values loads nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [config?.height, config?.barWidth, config?.barSpacing, config?.peaksPerSecond, config?.peakHeightScale],
  );
  const { peaksPerSecond } = merged;
  // One load per source, duration and bar rate; a load whose key is no longer current is superseded.
  const loadKey = audioUri && duration > 0 ? `${peaksPerSecond}|${duration}|${audioUri}` : null;
  const [loaded, setLoaded] = useState<{ key: string; peaks: number[]; error: Error | null } | null>(null);

  useEffect(() => {
    if (!loadKey || !audioUri) return;
    let superseded = false;
    AudioPeakAnalyzer.getPeaks(audioUri, duration, { peaksPerSecond })
      .then((levels) => {
        if (!superseded) setLoaded({ key: loadKey, peaks: levels, error: null });
      })
      .catch((e: unknown) => {
        if (superseded) return;
        console.error('[useWaveform] Failed to load peaks:', e);
        setLoaded({ key: loadKey, peaks: [], error: e instanceof Error ? e : new Error(String(e)) });
      });
    return () => {
      superseded = true;
    };
  }, [loadKey, audioUri, duration, peaksPerSecond]);

  const current = loadKey && loaded?.key === loadKey ? loaded : null;
  const peaks = useMemo(() => current?.peaks ?? [], [current]);
  const isLoading = loadKey !== null && current === null;
  const error = current?.error ?? null;

  const derived = useMemo(() => {
    const { barChunk, pxPerSec } = getDerivedValues(merged);
    return { barChunk, pxPerSec, totalWidth: Math.max(0, duration * pxPerSec) };
  }, [merged, duration]);

  return { peaks, config: merged, derived, isLoading, error };
}
