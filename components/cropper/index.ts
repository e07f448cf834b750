// The live audio cropper's entry point.
export { DEFAULT_OVERLAY_CONFIG, DEFAULT_THEME_CONFIG, DEFAULT_WAVEFORM_CONFIG, SELECTION } from './constants';
export { clamp, formatTime } from './cropperMath';
export { useAudioPlayerHook } from './useAudioPlayerHook';
export { useWaveform } from './useWaveform';
