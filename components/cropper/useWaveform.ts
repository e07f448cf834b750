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
  const [peaks, setPeaks] = useState<number[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const { peaksPerSecond } = merged;

  useEffect(() => {
    if (!audioUri || !(duration > 0)) {
      setPeaks([]);
      setIsLoading(false);
      setError(null);
      return;
    }
    let superseded = false;
    setIsLoading(true);
    setError(null);
    AudioPeakAnalyzer.getPeaks(audioUri, duration, { peaksPerSecond })
      .then((levels) => {
        if (!superseded) setPeaks(levels);
      })
      .catch((e: unknown) => {
        if (superseded) return;
        console.error('[useWaveform] Failed to load peaks:', e);
        setError(e instanceof Error ? e : new Error(String(e)));
        setPeaks([]);
      })
      .finally(() => {
        if (!superseded) setIsLoading(false);
      });
    return () => {
      superseded = true;
    };
  }, [audioUri, duration, peaksPerSecond]);

  const derived = useMemo(() => {
    const { barChunk, pxPerSec } = getDerivedValues(merged);
    return { barChunk, pxPerSec, totalWidth: Math.max(0, duration * pxPerSec) };
  }, [merged, duration]);

  return { peaks, config: merged, derived, isLoading, error };
}
