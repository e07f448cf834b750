// The waveform kit's entry point.
export {
  analyzeFrequencyBands,
  analyzeMetering,
  calculatePeak,
  calculateRMS,
  distributeMetering,
  envelopeFollow,
  generateSimulatedLevels,
  interpolateWaveforms,
  logarithmicScale,
  meteringToLevel,
  normalizeAmplitude,
  smoothValue,
} from './analysis';
export { DEFAULT_CONFIG, DEFAULT_STYLE, type WaveformAnalysis, type WaveformConfig, type WaveformStyle } from './defaults';
export { ScrollingWaveform, type ScrollingWaveformProps } from './ScrollingWaveform';
export { StaticSkiaWaveform, type StaticSkiaWaveformProps } from './StaticSkiaWaveform';
export { useAudioWaveform, type AudioWaveform, type AudioWaveformOptions } from './hooks/useAudioWaveform';
export { useRecordingWaveform, type MeteringRecorder, type RecordingWaveformOptions } from './hooks/useRecordingWaveform';
export { usePlaybackWaveform, type PlaybackWaveformOptions } from './hooks/usePlaybackWaveform';
export {
  AnimatedWaveform,
  CircularWaveform,
  MirroredWaveform,
  type AnimatedWaveformProps,
  type CircularWaveformProps,
  type MirroredWaveformProps,
} from './LiveWaveforms';
export { GradientSkiaWaveform, SkiaWaveform, type GradientSkiaWaveformProps, type SkiaWaveformProps } from './SharedValueWaveforms';
