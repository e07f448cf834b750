// The cropper's hooks and bar-index functions.
export { useAudioPlayerHook } from './useAudioPlayerHook';
export { getPlayedIndices, getSelectionIndices, getVisibleBarRange, useWaveform } from './useWaveform';
export { useHandleDrag, useScrollToPlay, useSelection, useZoomController } from './gestureHooks';
