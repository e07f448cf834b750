/** The AI media screen's own rules, kept pure so they are tested without the screen. */
import type { ModelConfig } from './modelConfig';
import type { MediaModel, ReferenceKind } from './modelMenu';
import { normalizeResourceUrl } from './referenceRemix';
import { type DurationCheck, referenceKind, type ReferenceAssetInput } from './referenceAssets';
import type { FramePickerTarget } from './useMediaPicker';
import type { ReferenceAssetsState } from './useReferenceAssets';
import type { Frame } from './useFrameSelection';

/** The header background's opacity: none up to 5 px of scroll, full from 20 px, linear between. */
export function headerOpacity(offset: number): number {
  'worklet';
  if (offset <= 5) return 0;
  if (offset >= 20) return 1;
  return (offset - 5) / 15;
}

/** The page's bottom padding: the safe area, none while the keyboard is up. */
export function pageBottomPadding(safeBottom: number, keyboardShown: boolean): number {
  return keyboardShown ? 0 : safeBottom;
}

export interface HeldRemixModel {
  modelLabel?: string;
  ratioLabel?: string;
  resolutionLabel?: string;
  durationSec?: number;
  mode?: string;
}

/** A model key as it is made from a label: "Kino v3" gives "kino-v3", "Sonq Studio 2.0" "sonq-studio-2-0". */
const keyOfLabel = (label: string) =>
  label
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * The model a creation's label names: its key or its name as they stand, else the model whose key
 * the label spells (a creation keeps the label it was made with, which can be shorter than the menu's name).
 */
export function findRemixModel(label: string, candidates: readonly MediaModel[]): MediaModel | undefined {
  const exact = candidates.find((m) => m.modelKey === label || m.name === label);
  if (exact) return exact;
  const key = keyOfLabel(label);
  return key ? candidates.find((m) => m.modelKey === key || keyOfLabel(m.name) === key) : undefined;
}

/** The configuration a remix asks for among the candidates; null without candidates. */
export function remixModelConfig(held: HeldRemixModel, candidates: readonly MediaModel[]): ModelConfig | null {
  if (candidates.length === 0) return null;
  const model = (held.modelLabel ? findRemixModel(held.modelLabel, candidates) : undefined) ?? candidates[0];
  const pick = <T extends { value: unknown }>(options: readonly T[], wanted: unknown) =>
    (options.find((o) => o.value === wanted) ?? options[0])?.value as T['value'] | undefined;
  return {
    modelId: model.id,
    modelKey: model.modelKey,
    modelName: model.name,
    badgeUrl: model.badgeUrl,
    aspectRatio: pick(model.aspectRatios, held.ratioLabel),
    duration: pick(model.durations, held.durationSec),
    resolution: pick(model.resolutions, held.resolutionLabel),
    lipSync: model.capabilities.lipSync.defaultOn,
    multiCamera: model.capabilities.multiCamera.defaultOn,
  };
}

/** Remix addresses that may be used: absolute http(s) only, in their order. */
export function remixUrls(urls: readonly unknown[] | undefined): string[] {
  return (urls ?? []).map(normalizeResourceUrl).filter((u): u is string => u !== null);
}

export interface FramePickerLimits {
  maxSelection: number;
  alreadySelectedCount: number;
}

export function framePickerLimits(
  target: FramePickerTarget | null,
  supportsStartEnd: boolean,
  startFrame: Frame | null,
  endFrame: Frame | null,
): FramePickerLimits {
  if (target === 'end') return { maxSelection: 1, alreadySelectedCount: endFrame ? 1 : 0 };
  return { maxSelection: supportsStartEnd ? 2 : 1, alreadySelectedCount: (startFrame ? 1 : 0) + (endFrame ? 1 : 0) };
}

/** Which frames a confirmed frame pick sets. */
export function framesFromPick(
  target: FramePickerTarget | null,
  items: readonly Frame[],
  supportsStartEnd: boolean,
): { start?: Frame; end?: Frame } {
  if (items.length === 0) return {};
  if (target === 'end') return { end: items[0] };
  return { start: items[0], end: supportsStartEnd && items.length > 1 ? items[1] : undefined };
}

export type DurationRefusal =
  | { key: 'aiMedia.toast.uploadVideoDuration'; params: { min: number; max: number } }
  | { key: 'aiMedia.toast.maxVideoDuration'; params: { max: number; remaining: number } }
  | { key: 'aiMedia.toast.maxAudioDuration'; params: { max: number } };

export interface PresentDurations {
  currentVideoDuration: number;
  maxVideoDuration: number;
  minVideoDuration: number;
  maxAudioDuration: number;
}

/** Why confirmed reference media may not join the list, or null when they may. */
export function pickedDurationRefusal(
  items: readonly ReferenceAssetInput[],
  present: PresentDurations,
  check: DurationCheck,
): DurationRefusal | null {
  const picked = items.reduce((sum, item) => sum + (referenceKind(item.mimeType) === 'video' ? Math.floor(item.duration ?? 0) || 0 : 0), 0);
  const max = present.maxVideoDuration;
  if (max > 0 && present.currentVideoDuration + picked > max) {
    if (present.minVideoDuration > 0) return { key: 'aiMedia.toast.uploadVideoDuration', params: { min: present.minVideoDuration, max } };
    return { key: 'aiMedia.toast.maxVideoDuration', params: { max, remaining: Math.max(0, max - present.currentVideoDuration) } };
  }
  if (check.valid || check.exceededAudioDuration <= 0) return null;
  return { key: 'aiMedia.toast.maxAudioDuration', params: { max: present.maxAudioDuration } };
}

type ReferenceRoom = Pick<
  ReferenceAssetsState,
  'imagesCount' | 'videosCount' | 'audiosCount' | 'maxImages' | 'maxVideos' | 'maxAudios'
>;

/** The reference picker's title and limits for the kind it opens for. */
export function referencePickerLimits(kind: ReferenceKind, refs: ReferenceRoom) {
  if (kind === 'video') return { titleKey: 'aiMedia.refPicker.selectVideo', maxSelection: refs.maxVideos, alreadySelectedCount: refs.videosCount } as const;
  if (kind === 'audio') return { titleKey: 'aiMedia.refPicker.selectAudio', maxSelection: refs.maxAudios, alreadySelectedCount: refs.audiosCount } as const;
  return { titleKey: 'aiMedia.refPicker.selectImage', maxSelection: refs.maxImages, alreadySelectedCount: refs.imagesCount } as const;
}
