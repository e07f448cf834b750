/*
 * Feeds a precomputed waveform into the shared level hook and turns position and duration into a
 * progress value. The two run in separate effects, so a moving position updates progress without
 * stepping the bars.
 */
import { useEffect } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { playbackProgress } from './levelSteps';
import { useAudioWaveform, type AudioWaveform, type AudioWaveformOptions } from './useAudioWaveform';

export interface PlaybackWaveformOptions extends AudioWaveformOptions {
  waveformData: readonly number[];
  duration: number;
  position: number;
}

/** The level row moved toward a precomputed waveform, plus playback progress 0..1. */
export function usePlaybackWaveform(options: PlaybackWaveformOptions): AudioWaveform & { progress: SharedValue<number> } {
  const { waveformData, duration, position, ...rest } = options;
  const wave = useAudioWaveform(rest);
  const { updateAmplitudes } = wave;
  const progress = useSharedValue(0);

  useEffect(() => {
    const p = playbackProgress(position, duration);
    if (p !== null) progress.set(p);
  }, [position, duration, progress]);

  useEffect(() => {
    // Each new list object takes one step, not the whole way: a bar at 0.02 with target 1 lands on
    // 0.804.
    if (waveformData.length > 0) updateAmplitudes(waveformData);
  }, [waveformData, updateAmplitudes]);

  return { ...wave, progress };
}
