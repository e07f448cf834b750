/** The values the model sheet shows for a model, and when it moves a configuration onto them. */
import type { ModelConfig } from './modelConfig';
import type { MediaModel } from './modelMenu';

/**
 * An option is undefined when the model offers none of its kind; the switches always hold a
 * boolean.
 */
export interface ShownValues {
  aspectRatio?: string;
  duration?: number;
  resolution?: string;
  lipSync: boolean;
  multiCamera: boolean;
}

export interface AssetCounts {
  images: number;
  videos: number;
  audios: number;
}

/** A duration held as text is read as a decimal number. */
function asNumber(value: unknown): number | undefined {
  // parseFloat reads a leading number, so "10" and "10s" both give 10, while "abc" gives NaN and
  // ends as undefined.
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : undefined;
}

/**
 * An absent ratio matches no offered one and so falls to the first, just as one the model lacks
 * does.
 */
export function getValidAspectRatio(model: MediaModel, config: ModelConfig | null): string | undefined {
  if (model.aspectRatios.length === 0) return undefined;
  const held = config?.aspectRatio;
  return model.aspectRatios.some((r) => r.value === held) ? held : model.aspectRatios[0].value;
}

/**
 * With 5 and 10 offered, a held "10" is returned as the number 10, and a held 7 gives 5.
 */
export function getValidDuration(model: MediaModel, config: ModelConfig | null): number | undefined {
  if (model.durations.length === 0) return undefined;
  const held = asNumber(config?.duration);
  return model.durations.some((d) => d.value === held) ? held : model.durations[0].value;
}

export function getValidResolution(model: MediaModel, config: ModelConfig | null): string | undefined {
  if (model.resolutions.length === 0) return undefined;
  const held = config?.resolution;
  return model.resolutions.some((r) => r.value === held) ? held : model.resolutions[0].value;
}

/**
 * Missing support outranks the held choice. The type test, rather than a truth test, lets a held
 * false win over a default of true.
 */
export function getValidLipSync(model: MediaModel, config: ModelConfig | null): boolean {
  const cap = model.capabilities.lipSync;
  if (!cap.supported) return false;
  return typeof config?.lipSync === 'boolean' ? config.lipSync : cap.defaultOn;
}

export function getValidMultiCamera(model: MediaModel, config: ModelConfig | null): boolean {
  const cap = model.capabilities.multiCamera;
  if (!cap.supported) return false;
  return typeof config?.multiCamera === 'boolean' ? config.multiCamera : cap.defaultOn;
}

/**
 * Each value is settled on its own, so one unfit option does not reset the rest. A null
 * configuration yields the model's first options and default switches.
 */
export function validValues(model: MediaModel, config: ModelConfig | null): ShownValues {
  return {
    aspectRatio: getValidAspectRatio(model, config),
    duration: getValidDuration(model, config),
    resolution: getValidResolution(model, config),
    lipSync: getValidLipSync(model, config),
    multiCamera: getValidMultiCamera(model, config),
  };
}

/** True when a value the configuration holds (an absent one does not count) differs from the valid one. */
export function needsRefit(config: ModelConfig | null, valid: ShownValues): boolean {
  if (!config) return false;
  const held = (v: unknown) => v !== undefined && v !== null;
  // A ratio held for a model that offers none differs from undefined and so asks for a refit.
  if (held(config.aspectRatio) && config.aspectRatio !== valid.aspectRatio) return true;
  // Compared as a number, so a held "10" does not differ from a valid 10.
  if (held(config.duration) && asNumber(config.duration) !== valid.duration) return true;
  if (held(config.resolution) && config.resolution !== valid.resolution) return true;
  if (held(config.lipSync) && config.lipSync !== valid.lipSync) return true;
  if (held(config.multiCamera) && config.multiCamera !== valid.multiCamera) return true;
  return false;
}

/**
 * Takes the values unchecked, so they should come from validValues for the same model. needsRefit
 * is then false for the result against those values, and a refit settles in one pass.
 */
export function configFor(model: MediaModel, values: ShownValues): ModelConfig {
  return {
    modelId: model.id,
    modelKey: model.modelKey,
    modelName: model.name,
    badgeUrl: model.badgeUrl,
    aspectRatio: values.aspectRatio,
    duration: values.duration,
    resolution: values.resolution,
    lipSync: values.lipSync,
    multiCamera: values.multiCamera,
  };
}

/** More references attached than the model takes of some kind. */
export function exceedsReferenceLimit(model: MediaModel, counts: AssetCounts): boolean {
  // Each kind is held to its own limit and maxTotal plays no part. Reaching a limit is allowed:
  // with maxImages 3, three images pass and four exceed; a limit of 0 admits none.
  const limit = model.referenceLimit;
  return counts.images > limit.maxImages || counts.videos > limit.maxVideos || counts.audios > limit.maxAudios;
}

/** Whether the "Generate Audio" row shows, given the attached reference videos. */
export function showsGenerateAudio(model: MediaModel, videosAttached: number): boolean {
  const raw = model.capabilities.lipSync.rawConfig;
  // The members are texts, so "false" would count as true in a plain truth test. With default
  // "true" and use_video "false", the row shows while no video is attached and hides from the
  // first one on.
  if (raw) return raw.default === 'true' && (raw.use_video === 'true' || videosAttached === 0);
  return model.capabilities.lipSync.supported;
}

/**
 * A lone "auto" leaves nothing to choose, so the row hides; "auto" beside another resolution shows
 * it.
 */
export function showsResolution(model: MediaModel): boolean {
  const list = model.resolutions;
  return list.length > 0 && !(list.length === 1 && list[0].value === 'auto');
}

/** The outlined rectangle of a ratio inside a 16 by 16 square. */
export function aspectRatioBoxSize(value: string, box = 16): { width: number; height: number } {
  const [w, h] = String(value ?? '').split(':');
  // A missing or blank part counts 1, so "2" is read as 2:1 and gives 16 by 8.
  const part = (p: string | undefined) => (p === undefined || p.trim() === '' ? 1 : Number(p));
  const ratio = part(w) / part(h);
  // Text such as "auto" gives NaN and a zero height gives Infinity or NaN; these, like zero or
  // negative ratios, fall back to the full square.
  if (!Number.isFinite(ratio) || ratio <= 0) return { width: box, height: box };
  // The longer side fills the box: "16:9" gives 16 by 9, and "9:16" has ratio 0.5625 and gives 9
  // by 16.
  return ratio >= 1 ? { width: box, height: box / ratio } : { width: box * ratio, height: box };
}
