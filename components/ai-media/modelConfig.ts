/*
 * Builds a model's starting configuration, fits a held one to what a model offers, and keeps one
 * configuration per media type and mode, plus the active mode per type, in app storage. A stored
 * configuration is checked on reading for its two identifiers alone, so its options may not suit
 * the current menu until fitConfigToModel has run. Storage errors do not reach the caller: a
 * failed read gives null and a failed write is dropped.
 */
import { AI_MEDIA_ACTIVE_MODE_PREFIX, AI_MEDIA_MODEL_CONFIG_PREFIX, appStorage } from '@/service/storage/appStorage';

import type { AIMediaMode, AIMediaType, MediaModel } from './modelMenu';

/** The chosen model and options of one media type and mode. */
export interface ModelConfig {
  /**
   * For a menu model this is its key plus a running number across the menu, so it can shift when
   * the menu changes; modelKey does not.
   */
  modelId: string;
  modelKey: string;
  modelName: string;
  badgeUrl?: string;
  aspectRatio?: string;
  duration?: number;
  resolution?: string;
  lipSync: boolean;
  multiCamera: boolean;
}

/** The model's first options and its capabilities' defaults. */
export function defaultModelConfig(model: MediaModel): ModelConfig {
  return {
    modelId: model.id,
    modelKey: model.modelKey,
    modelName: model.name,
    badgeUrl: model.badgeUrl,
    aspectRatio: model.aspectRatios[0]?.value,
    duration: model.durations[0]?.value,
    resolution: model.resolutions[0]?.value,
    lipSync: model.capabilities.lipSync.defaultOn,
    multiCamera: model.capabilities.multiCamera.defaultOn,
  };
}

/** Options the model no longer offers become its first ones; switches it lacks turn off. */
export function fitConfigToModel(config: ModelConfig, model: MediaModel): ModelConfig {
  // Works on a copy, so the caller's object stays as it was. Only options and switches are fitted;
  // the identifiers, name and badge remain those of config.
  const next = { ...config };
  // A held "16:9" against offered "1:1" and "9:16" becomes "1:1"; with no ratios offered it
  // becomes undefined. An absent ratio stays absent.
  if (next.aspectRatio && !model.aspectRatios.some((r) => r.value === next.aspectRatio)) {
    next.aspectRatio = model.aspectRatios[0]?.value;
  }
  if (next.duration !== undefined && next.duration !== null && !model.durations.some((d) => d.value === next.duration)) {
    next.duration = model.durations[0]?.value;
  }
  if (next.resolution && !model.resolutions.some((r) => r.value === next.resolution)) {
    next.resolution = model.resolutions[0]?.value;
  }
  // Switches only ever turn off here: one that is off stays off even where the model's default is
  // on.
  if (next.lipSync === true && !model.capabilities.lipSync.supported) next.lipSync = false;
  if (next.multiCamera === true && !model.capabilities.multiCamera.supported) next.multiCamera = false;
  return next;
}

export function modelConfigKey(type: AIMediaType, mode: AIMediaMode): string {
  return `${AI_MEDIA_MODEL_CONFIG_PREFIX}.${type}.${mode}`;
}

export function activeModeKey(type: AIMediaType): string {
  return `${AI_MEDIA_ACTIVE_MODE_PREFIX}.${type}`;
}

/**
 * Narrows to the full type after testing two fields, so the others may still be absent or of
 * another type.
 */
function isStoredConfig(value: unknown): value is ModelConfig {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.modelId === 'string' && typeof v.modelKey === 'string';
}

/** The stored configuration, or null when none, unreadable or not a configuration. */
export function getStoredModelConfig(type: AIMediaType, mode: AIMediaMode): ModelConfig | null {
  try {
    const text = appStorage.getItem(modelConfigKey(type, mode));
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    return isStoredConfig(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function setStoredModelConfig(type: AIMediaType, mode: AIMediaMode, config: ModelConfig | null): void {
  try {
    if (config === null) appStorage.removeItem(modelConfigKey(type, mode));
    else appStorage.setItem(modelConfigKey(type, mode), JSON.stringify(config), { noExpiry: true });
  } catch {
    // A full or failing store keeps the choice for this visit only.
  }
}

/**
 * The text is not checked against the known modes, hence string rather than AIMediaMode.
 */
export function getStoredActiveMode(type: AIMediaType): string | null {
  try {
    return appStorage.getItem(activeModeKey(type)) || null;
  } catch {
    return null;
  }
}

export function setStoredActiveMode(type: AIMediaType, mode: AIMediaMode): void {
  try {
    appStorage.setItem(activeModeKey(type), mode, { noExpiry: true });
  } catch {
    // As above.
  }
}
