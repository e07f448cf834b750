/** The reference media of the AI media form: kinds, order, limits, labels and duration sums. */
import type { MediaModel, ReferenceKind } from './modelMenu';

/** One picked or remixed medium before it joins the list. */
export interface ReferenceAssetInput {
  id: string;
  uri: string;
  mimeType?: string;
  duration?: number;
  width?: number;
  height?: number;
  assetId?: string;
  originalUri?: string;
  creationTime?: number;
  instanceId?: string;
}

export interface ReferenceAsset extends ReferenceAssetInput {
  /** Identity of this entry within the screen; mention tokens point at it. Begins with "asset_". */
  instanceId: string;
}

export interface ReferenceLimits {
  maxImages: number;
  maxVideos: number;
  maxAudios: number;
  maxAssets: number;
  maxVideoDuration: number;
  minVideoDuration: number;
  maxAudioDuration: number;
}

export interface DurationCheck {
  valid: boolean;
  currentVideoDuration: number;
  currentAudioDuration: number;
  maxVideoDuration: number;
  maxAudioDuration: number;
  exceededVideoDuration: number;
  exceededAudioDuration: number;
}

export const INSTANCE_ID_PREFIX = 'asset_';

export const NO_LIMITS: ReferenceLimits = {
  maxImages: 0,
  maxVideos: 0,
  maxAudios: 0,
  maxAssets: 0,
  maxVideoDuration: 0,
  minVideoDuration: 0,
  maxAudioDuration: 0,
};

/** A MIME type beginning with "video" is a video, "audio" an audio clip; anything else an image. */
export function referenceKind(mimeType: string | undefined | null): ReferenceKind {
  const type = (mimeType ?? '').toLowerCase();
  if (type.startsWith('video')) return 'video';
  if (type.startsWith('audio')) return 'audio';
  return 'image';
}

const KIND_ORDER: readonly ReferenceKind[] = ['video', 'image', 'audio'];

function byKind<T extends { mimeType?: string }>(items: readonly T[]): Record<ReferenceKind, T[]> {
  const groups: Record<ReferenceKind, T[]> = { video: [], image: [], audio: [] };
  for (const item of items) groups[referenceKind(item.mimeType)].push(item);
  return groups;
}

/** Videos, then images, then audio clips; each kind keeps its order. */
export function orderByKind<T extends { mimeType?: string }>(items: readonly T[]): T[] {
  const groups = byKind(items);
  return KIND_ORDER.flatMap((kind) => groups[kind]);
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function nonNegative(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export function limitsOfModel(model: MediaModel | undefined): ReferenceLimits {
  if (!model) return NO_LIMITS;
  const { maxImages, maxVideos, maxAudios } = model.referenceLimit;
  return {
    maxImages,
    maxVideos,
    maxAudios,
    maxAssets: maxImages + maxVideos + maxAudios,
    maxVideoDuration: nonNegative(model.max_video_duration),
    minVideoDuration: nonNegative(model.min_video_duration),
    maxAudioDuration: nonNegative(model.max_audio_duration) || nonNegative(model.audio_duration),
  };
}

/** Whole seconds of video and of audio in a list, each entry's fraction dropped. */
export function durationTotals(items: readonly { mimeType?: string; duration?: number }[]): { video: number; audio: number } {
  let video = 0;
  let audio = 0;
  for (const item of items) {
    const kind = referenceKind(item.mimeType);
    if (kind === 'video') video += seconds(item.duration);
    else if (kind === 'audio') audio += seconds(item.duration);
  }
  return { video, audio };
}

/**
 * The list after adding `added` (already given instance ids): each kind cut to its limit with the
 * present entries ahead of the new ones, then the whole cut to the total.
 */
export function mergeAddedAssets(
  present: readonly ReferenceAsset[],
  added: readonly ReferenceAsset[],
  limits: Pick<ReferenceLimits, 'maxImages' | 'maxVideos' | 'maxAudios' | 'maxAssets'>,
): ReferenceAsset[] {
  const old = byKind(present);
  const fresh = byKind(added);
  const videos = [...old.video, ...fresh.video].slice(0, limits.maxVideos);
  const images = [...old.image, ...fresh.image].slice(0, limits.maxImages);
  const audios = [...old.audio, ...fresh.audio].slice(0, limits.maxAudios);
  return [...videos, ...images, ...audios].slice(0, limits.maxAssets);
}

/** A complete list as given, ordered by kind; entries without an instance id get a restore id. */
export function restoreAssets(items: readonly ReferenceAssetInput[], now: number): ReferenceAsset[] {
  return orderByKind(
    items.map((item, index) => ({ ...item, instanceId: item.instanceId || `${INSTANCE_ID_PREFIX}restore_${now}_${index}` })),
  );
}

export function checkDurations(
  present: readonly ReferenceAsset[],
  candidates: readonly ReferenceAssetInput[],
  limits: Pick<ReferenceLimits, 'maxVideoDuration' | 'maxAudioDuration'>,
): DurationCheck {
  const now = durationTotals(present);
  const more = durationTotals(candidates);
  const video = now.video + more.video;
  const audio = now.audio + more.audio;
  const exceededVideoDuration = limits.maxVideoDuration > 0 ? Math.max(0, video - limits.maxVideoDuration) : 0;
  const exceededAudioDuration = limits.maxAudioDuration > 0 ? Math.max(0, audio - limits.maxAudioDuration) : 0;
  return {
    valid: exceededVideoDuration === 0 && exceededAudioDuration === 0,
    currentVideoDuration: video,
    currentAudioDuration: audio,
    maxVideoDuration: limits.maxVideoDuration,
    maxAudioDuration: limits.maxAudioDuration,
    exceededVideoDuration,
    exceededAudioDuration,
  };
}

/** The kind and position (from 1, within its kind) of the entry with that instance id. */
export function assetPosition(
  assets: readonly ReferenceAsset[],
  instanceId: string,
): { kind: ReferenceKind; index: number } | undefined {
  const counts: Record<ReferenceKind, number> = { video: 0, image: 0, audio: 0 };
  for (const asset of assets) {
    const kind = referenceKind(asset.mimeType);
    counts[kind] += 1;
    if (asset.instanceId === instanceId) return { kind, index: counts[kind] };
  }
  return undefined;
}
