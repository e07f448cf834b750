/** The rules the media picker sheet applies to reference media before it takes them. */

export type PickerMediaType = 'image' | 'video' | 'audio';

/** One item of the sheet: a library item, or a camera or gallery pick. Duration in seconds. */
export interface PickerItem {
  id: string;
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
  duration?: number;
  assetId?: string;
  originalUri?: string;
  creationTime?: number;
}

export type PickerMessageKey =
  | 'aiMedia.photoPicker.maxSelection'
  | 'aiMedia.photoPicker.aspectRatioError'
  | 'aiMedia.photoPicker.videoResolutionTooLow'
  | 'aiMedia.photoPicker.uploadVideoDuration'
  | 'aiMedia.photoPicker.maxVideoDuration'
  | 'aiMedia.photoPicker.minDurationError';

export interface PickerMessage {
  key: PickerMessageKey;
  params?: Record<string, string | number>;
}

export interface VideoLimits {
  maxVideoDuration: number;
  minVideoDuration: number;
}

export const MIN_REFERENCE_VIDEO_SHORT_SIDE = 360;
const MIN_IMAGE_RATIO = 0.4;
const MAX_IMAGE_RATIO = 2.5;

function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** An asset with a known size whose short side is below 360 px; without a size it never is. */
export function isReferenceVideoResolutionTooLow(asset: { width?: number; height?: number }): boolean {
  const { width, height } = asset;
  if (!width || !height) return false;
  return Math.min(width, height) < MIN_REFERENCE_VIDEO_SHORT_SIDE;
}

/** An image of known size whose width over height lies outside 0.4 to 2.5 (both ends pass). */
export function isAspectRatioRefused(item: { width?: number; height?: number }): boolean {
  const { width, height } = item;
  if (!width || !height) return false;
  const ratio = width / height;
  return ratio < MIN_IMAGE_RATIO || ratio > MAX_IMAGE_RATIO;
}

/** Whole seconds of the selection (fractions dropped) plus what the caller holds. */
export function selectedSeconds(selection: readonly PickerItem[], currentVideoDuration: number): number {
  return selection.reduce((sum, item) => sum + wholeSeconds(item.duration), 0) + wholeSeconds(currentVideoDuration);
}

function rangeMessage(limits: VideoLimits): PickerMessage {
  return { key: 'aiMedia.photoPicker.uploadVideoDuration', params: { min: limits.minVideoDuration, max: limits.maxVideoDuration } };
}

/** The first refusal of a video, or null when it may join `selected` seconds. */
export function validateVideoAsset(item: PickerItem, selected: number, limits: VideoLimits): PickerMessage | null {
  if (isReferenceVideoResolutionTooLow(item)) {
    return { key: 'aiMedia.photoPicker.videoResolutionTooLow', params: { min: MIN_REFERENCE_VIDEO_SHORT_SIDE } };
  }
  const seconds = wholeSeconds(item.duration);
  if (seconds > 0) {
    if (limits.maxVideoDuration > 0 && selected + seconds > limits.maxVideoDuration) {
      if (limits.minVideoDuration > 0) return rangeMessage(limits);
      return {
        key: 'aiMedia.photoPicker.maxVideoDuration',
        params: { max: limits.maxVideoDuration, remaining: Math.max(0, limits.maxVideoDuration - selected) },
      };
    }
    if (limits.minVideoDuration > 0 && seconds < limits.minVideoDuration) return rangeMessage(limits);
  }
  return null;
}

/** The refusal of one item for the sheet's media type, or null. */
export function refusalOf(item: PickerItem, mediaType: PickerMediaType, selected: number, limits: VideoLimits): PickerMessage | null {
  if (mediaType === 'image') return isAspectRatioRefused(item) ? { key: 'aiMedia.photoPicker.aspectRatioError' } : null;
  if (mediaType === 'video') return validateVideoAsset(item, selected, limits);
  return null;
}

export interface TileContext extends VideoLimits {
  mediaType: PickerMediaType;
  maxSelection: number;
  alreadySelectedCount: number;
  currentVideoDuration: number;
  typeWord: string;
}

/** A tap on a library tile: the new selection, or a message and the selection unchanged. */
export function toggleSelection(
  selection: readonly PickerItem[],
  item: PickerItem,
  ctx: TileContext,
): { selection: readonly PickerItem[]; message?: PickerMessage } {
  if (selection.some((s) => s.id === item.id)) return { selection: selection.filter((s) => s.id !== item.id) };
  const room = Math.max(0, ctx.maxSelection - ctx.alreadySelectedCount);
  if (selection.length >= room) {
    return { selection, message: { key: 'aiMedia.photoPicker.maxSelection', params: { count: ctx.maxSelection, type: ctx.typeWord } } };
  }
  const selected = ctx.mediaType === 'video' ? selectedSeconds(selection, ctx.currentVideoDuration) : 0;
  const message = refusalOf(item, ctx.mediaType, selected, ctx);
  if (message) return { selection, message };
  return { selection: [...selection, item] };
}

/** The message that keeps Confirm from closing the sheet, or null. */
export function confirmRefusal(selection: readonly PickerItem[], ctx: Pick<TileContext, 'mediaType' | 'minVideoDuration' | 'currentVideoDuration'>): PickerMessage | null {
  if (ctx.mediaType !== 'video' || ctx.minVideoDuration <= 0) return null;
  if (selectedSeconds(selection, ctx.currentVideoDuration) >= ctx.minVideoDuration) return null;
  return { key: 'aiMedia.photoPicker.minDurationError', params: { min: ctx.minVideoDuration } };
}

/** The badge of a video tile: minutes, ":" and two-digit seconds; empty without a duration. */
export function formatVideoBadge(seconds: number | undefined): string {
  if (typeof seconds !== 'number' || !(seconds > 0) || !Number.isFinite(seconds)) return '';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
