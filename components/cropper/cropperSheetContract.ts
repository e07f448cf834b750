/**
 * What the screens that open the audio cropper sheet (AI cover, lip-sync, AI music video) share:
 * the props they pass, the clip limit of a model, and how they read the confirmed clip back
 * through the cropper's handle.
 *
 * A host keeps the sheet mounted and shows it through `open`; it sets `editingDuration` to its
 * held clip length when the sheet opens and from each `onSelectionChange` after that. On Confirm
 * it calls `readConfirmedClip(cropperRef.current, clipLimitForModel(modelName))` and then sets
 * `open` to false. To edit again it closes the sheet and opens it `SHEET_REOPEN_DELAY_MS` later.
 */
import type { ImageSourcePropType } from 'react-native';
import type { RefObject } from 'react';

import type { AudioCropperHandle } from './AudioCropperV2Simple';
import type { CropSelection } from './cropperSteps';
import type { CropperAudioSource } from './useAudioPlayerHook';

export interface AudioCropperBottomSheetProps {
  open: boolean;
  /** The user closed the sheet without confirming. */
  onClose: () => void;
  /** The user confirmed; the sheet stays busy until it completes (and 300 ms more). */
  onConfirm: () => void | Promise<void>;
  /** The clip is to be dropped: the model changed to one limited to 60 s while the clip is longer. */
  onDeleteClip?: () => void;
  coverSource: ImageSourcePropType;
  title?: string;
  artist?: string | readonly string[];
  /** The song; without it no cropper is shown and Confirm is disabled. */
  audioSource?: string | CropperAudioSource;
  cropperRef?: RefObject<AudioCropperHandle | null>;
  onSelectionChange?: (selection: CropSelection) => void;
  initialStartSeconds?: number;
  defaultSelectionSeconds?: number;
  /** Shortest clip, s; 5 unless given. */
  minSelectionSeconds?: number;
  /** The clip length the host holds now, s. */
  editingDuration: number;
  /** Space kept free under the content (the safe-area bottom inset). */
  bottomInset?: number;
  /** The generation model the clip is for; decides the clip limit. */
  modelName?: string;
}

export const LIMITED_CLIP_SECONDS = 60;
export const DEFAULT_CLIP_LIMIT_SECONDS = 180;
/** The clip length a host keeps when the cropper reports none and the song is long. */
export const FALLBACK_CLIP_SECONDS = 120;
export const SHEET_REOPEN_DELAY_MS = 200;

/** A model limited to 60 s clips: its name holds "Omnihuman" and "1.5" (case-sensitive). */
export function isClipLimitedModel(modelName: string | null | undefined): boolean {
  return typeof modelName === 'string' && modelName.includes('Omnihuman') && modelName.includes('1.5');
}

export function clipLimitForModel(modelName: string | null | undefined): number {
  return isClipLimitedModel(modelName) ? LIMITED_CLIP_SECONDS : DEFAULT_CLIP_LIMIT_SECONDS;
}

/**
 * The clip length to keep when the cropper reports none: never longer than the sheet's limit or
 * the song, and 120 s at most.
 */
export function fallbackClipSeconds(limitSeconds: number, songLengthSeconds: number | null | undefined): number {
  const song = typeof songLengthSeconds === 'number' && songLengthSeconds > 0 ? songLengthSeconds : Number.POSITIVE_INFINITY;
  return Math.min(limitSeconds, song, FALLBACK_CLIP_SECONDS);
}

/** The confirmed clip as a host keeps it. */
export function readConfirmedClip(
  handle: Pick<AudioCropperHandle, 'getSelectionStart' | 'getSelectionDuration' | 'getDuration'> | null | undefined,
  limitSeconds: number,
): { startSec: number; durationSec: number } {
  const start = handle?.getSelectionStart() ?? 0;
  const length = handle?.getSelectionDuration() ?? 0;
  return { startSec: start, durationSec: length > 0 ? length : fallbackClipSeconds(limitSeconds, handle?.getDuration()) };
}

/** The model check: a switch to a limited model with a clip over 60 s drops the clip. */
export function shouldDropClipForModel(previousModelName: string | undefined, modelName: string | undefined, editingDuration: number): boolean {
  return isClipLimitedModel(modelName) && !isClipLimitedModel(previousModelName) && editingDuration > LIMITED_CLIP_SECONDS;
}
