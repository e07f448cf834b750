// The live audio cropper's entry point.
export { AudioCropperBottomSheet } from './AudioCropperBottomSheet';
export { AudioCropperV2Simple as AudioCropper, type AudioCropperHandle, type AudioCropperProps } from './AudioCropperV2Simple';
export { DEFAULT_OVERLAY_CONFIG, DEFAULT_THEME_CONFIG, DEFAULT_WAVEFORM_CONFIG, SELECTION } from './constants';
export { clamp, formatTime } from './cropperMath';
export {
  clipLimitForModel,
  fallbackClipSeconds,
  readConfirmedClip,
  SHEET_REOPEN_DELAY_MS,
  type AudioCropperBottomSheetProps,
} from './cropperSheetContract';
export type { CropSelection } from './cropperSteps';
export { SelectionOverlay } from './SelectionOverlay';
export { TimeDisplay } from './TimeDisplay';
export { useAudioPlayerHook } from './useAudioPlayerHook';
export { useWaveform } from './useWaveform';
export { useSelection } from './gestureHooks';
