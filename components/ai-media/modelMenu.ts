/**
 * The gateway's model menu and the display models built from it. Nothing about models is built in
 * here: every offered model, its options and its limits come from the menu answer.
 */

export type AIMediaType = 'image' | 'video';
export type AIMediaMode = 'text' | 'image' | 'reference' | 'imageToImage';
/** The video tab's modes, each with a state of its own. */
export type VideoMode = Exclude<AIMediaMode, 'imageToImage'>;
export type ImageToVideoSubMode = 'single' | 'startEnd';
export type ReferenceKind = 'image' | 'video' | 'audio';

export interface ModelInfo {
  model_key: string;
  model_label: string;
  icon_url?: string;
  badge_url?: string;
}

export interface RatioListItem {
  ratio_label: string;
  ratio_value: string;
}

export interface ResolutionListItem {
  resolution_label: string;
  resolution_value: string;
}

/** The object form of `generate_audio`; both members are the texts "true" or "false". */
export interface GenerateAudioConfig {
  default?: string;
  use_video?: string;
}

export interface ModelMenuEntry {
  /** Given by `assignModelIds`; one sent by the server is replaced. */
  id?: string;
  model_info: ModelInfo;
  ratio_list?: RatioListItem[];
  duration_type?: string;
  duration_list?: (number | string)[];
  duration_min?: number | string;
  duration_max?: number | string;
  resolution_list?: ResolutionListItem[];
  image_count?: number;
  video_count?: number;
  audio_count?: number;
  generate_audio?: boolean | GenerateAudioConfig | null;
  multi_frame?: boolean;
  max_video_duration?: number;
  min_video_duration?: number;
  max_audio_duration?: number;
  audio_duration?: number;
  /** Merged first-frame records only. */
  singleFrameConfig?: ModelMenuEntry;
  startEndFrameConfig?: ModelMenuEntry;
  supportsBothModes?: boolean;
}

export const MODEL_MENU_LISTS = [
  'text_to_image',
  'image_to_image',
  'text_to_video',
  'first_frame_to_video',
  'first_last_frame_to_video',
  'reference_to_video',
] as const;

export type ModelMenuList = (typeof MODEL_MENU_LISTS)[number];

/** The menu answer: six lists, an absent one counting as empty. */
export type ModelMenu = Partial<Record<ModelMenuList, ModelMenuEntry[]>>;
/** The menu after `assignModelIds`: every list present, `first_last_frame_to_video` empty. */
export type AssignedModelMenu = Record<ModelMenuList, ModelMenuEntry[]>;

export interface AspectRatioOption {
  label: string;
  value: string;
  /** NaN when the part is not a number. */
  width: number;
  height: number;
}

export interface DurationOption {
  label: string;
  value: number;
  unit: 's';
}

export interface ResolutionOption {
  label: string;
  value: string;
}

export interface ReferenceLimit {
  maxImages: number;
  maxVideos: number;
  maxAudios: number;
}

export interface ModelCapability {
  supported: boolean;
  optional: boolean;
  defaultOn: boolean;
  rawConfig?: GenerateAudioConfig;
}

export interface MediaModel {
  id: string;
  modelKey: string;
  name: string;
  provider: string;
  version: string;
  iconUrl?: string;
  badgeUrl?: string;
  supportedModes: AIMediaMode[];
  imageToVideoSubModes: ImageToVideoSubMode[];
  inputTypes: ReferenceKind[];
  aspectRatios: AspectRatioOption[];
  durations: DurationOption[];
  referenceLimit: ReferenceLimit & { maxTotal: number };
  capabilities: { lipSync: ModelCapability; multiCamera: ModelCapability };
  resolutions: ResolutionOption[];
  supportedResolutions: string[];
  max_video_duration?: number;
  min_video_duration?: number;
  max_audio_duration?: number;
  audio_duration?: number;
}

/** The in-house model, whose prompts are held to a shorter limit. */
export const IN_HOUSE_MODEL_KEY = 'sonq-studio-2-0';

// A malformed range must not build a list of millions of pills.
const MAX_RANGE_OPTIONS = 600;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEntry(value: unknown): value is ModelMenuEntry {
  if (!isRecord(value) || !isRecord(value.model_info)) return false;
  return typeof value.model_info.model_key === 'string' && value.model_info.model_key !== '';
}

/**
 * The lists of an answer as the app can use them: a list that is not a list counts as empty, and
 * an entry without a model key is dropped, so a malformed answer offers less instead of crashing.
 */
export function readModelMenu(answer: unknown): ModelMenu {
  const menu: ModelMenu = {};
  if (!isRecord(answer)) return menu;
  for (const name of MODEL_MENU_LISTS) {
    const list = answer[name];
    menu[name] = Array.isArray(list) ? list.filter(isEntry) : [];
  }
  return menu;
}

/**
 * Gives every offered entry a client id (its key, a hyphen and a running number across the menu)
 * and merges the first-and-last-frame variants into the first-frame records of the same key.
 */
export function assignModelIds(menu: ModelMenu | null | undefined): AssignedModelMenu {
  let counter = 0;
  const numbered = (entry: ModelMenuEntry): ModelMenuEntry => {
    counter += 1;
    return { ...entry, id: `${entry.model_info.model_key}-${counter}` };
  };
  const list = (name: ModelMenuList) => menu?.[name] ?? [];
  const textToImage = list('text_to_image').map(numbered);
  const imageToImage = list('image_to_image').map(numbered);
  const textToVideo = list('text_to_video').map(numbered);
  const merged = mergeImageToVideoModels(list('first_frame_to_video'), list('first_last_frame_to_video'), numbered);
  const reference = list('reference_to_video').map(numbered);
  return {
    text_to_image: textToImage,
    image_to_image: imageToImage,
    text_to_video: textToVideo,
    first_frame_to_video: merged,
    first_last_frame_to_video: [],
    reference_to_video: reference,
  };
}

/**
 * One record per model key, in the order its key first appeared. A repeated first-frame key
 * replaces the record in its place (spending a number); a first-and-last-frame entry joins the
 * record of its key without a number, or becomes a numbered record of its own.
 */
export function mergeImageToVideoModels(
  firstFrame: readonly ModelMenuEntry[],
  firstLastFrame: readonly ModelMenuEntry[],
  numbered: (entry: ModelMenuEntry) => ModelMenuEntry,
): ModelMenuEntry[] {
  const order: string[] = [];
  const records = new Map<string, ModelMenuEntry>();
  const place = (key: string, record: ModelMenuEntry) => {
    if (!records.has(key)) order.push(key);
    records.set(key, record);
  };
  for (const entry of firstFrame) {
    const record = numbered(entry);
    place(entry.model_info.model_key, {
      ...record,
      singleFrameConfig: { ...entry, id: `${record.id}-single` },
      startEndFrameConfig: undefined,
      supportsBothModes: false,
    });
  }
  for (const entry of firstLastFrame) {
    const key = entry.model_info.model_key;
    const existing = records.get(key);
    if (existing) {
      records.set(key, {
        ...existing,
        startEndFrameConfig: { ...entry, id: `${existing.id}-startEnd` },
        supportsBothModes: true,
      });
    } else {
      const record = numbered(entry);
      place(key, {
        ...record,
        singleFrameConfig: undefined,
        startEndFrameConfig: { ...entry, id: `${record.id}-startEnd` },
        supportsBothModes: false,
      });
    }
  }
  return order.map((key) => {
    const record = { ...records.get(key)! };
    if (!record.singleFrameConfig) delete record.singleFrameConfig;
    if (!record.startEndFrameConfig) delete record.startEndFrameConfig;
    return record;
  });
}

function toCount(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function ratioPart(part: string | undefined): number {
  if (part === undefined || part.trim() === '') return 1;
  const n = Number(part);
  return Number.isFinite(n) ? n : NaN;
}

/** Width and height of a ratio value such as "16:9"; an empty or missing part counts 1. */
export function parseRatio(value: string): { width: number; height: number } {
  const [w, h] = String(value ?? '').split(':');
  return { width: ratioPart(w), height: ratioPart(h) };
}

function splitLabel(label: string): { provider: string; version: string } {
  const blank = label.indexOf(' ');
  if (blank <= 0) return { provider: label, version: '1.0' };
  return { provider: label.slice(0, blank), version: label.slice(blank + 1) };
}

/** The duration options of an entry: a fixed list, or every whole second of a range. */
export function convertDurationInfo(entry: ModelMenuEntry): DurationOption[] {
  const option = (label: string | number, value: number): DurationOption => ({ label: `${label}s`, value, unit: 's' });
  if (entry.duration_type === 'DURATION_TYPE_FIXED' && Array.isArray(entry.duration_list)) {
    return entry.duration_list
      .map((el) => ({ el, value: parseInt(String(el), 10) }))
      .filter(({ value }) => Number.isFinite(value))
      .map(({ el, value }) => option(el, value));
  }
  if (entry.duration_type === 'DURATION_TYPE_RANGE') {
    const min = Number(entry.duration_min);
    const max = Number(entry.duration_max);
    if (!min || !max || !Number.isFinite(min) || !Number.isFinite(max) || min > max) return [];
    const start = Math.ceil(min);
    const end = Math.min(Math.floor(max), start + MAX_RANGE_OPTIONS - 1);
    const out: DurationOption[] = [];
    for (let s = start; s <= end; s += 1) out.push(option(s, s));
    return out;
  }
  return [];
}

function lipSyncCapability(value: ModelMenuEntry['generate_audio']): ModelCapability {
  if (isRecord(value)) {
    const on = (value as GenerateAudioConfig).default === 'true';
    return { supported: on, optional: true, defaultOn: on, rawConfig: value as GenerateAudioConfig };
  }
  const on = value === true;
  return { supported: on, optional: true, defaultOn: on };
}

/** The display model of one entry, in the modes, sub-modes and reference kinds the mode gives it. */
export function convertSourceToModel(
  entry: ModelMenuEntry,
  supportedModes: AIMediaMode[],
  imageToVideoSubModes: ImageToVideoSubMode[],
  inputTypes: ReferenceKind[],
): MediaModel {
  const info = entry.model_info;
  const label = String(info.model_label ?? '');
  const maxImages = toCount(entry.image_count);
  const maxVideos = toCount(entry.video_count);
  const maxAudios = toCount(entry.audio_count);
  const ratios = Array.isArray(entry.ratio_list) ? entry.ratio_list.filter(isRecord) : [];
  const resolutions = Array.isArray(entry.resolution_list) ? entry.resolution_list.filter(isRecord) : [];
  return {
    id: entry.id ?? info.model_key,
    modelKey: info.model_key,
    name: label,
    ...splitLabel(label),
    iconUrl: info.icon_url,
    badgeUrl: info.badge_url,
    supportedModes,
    imageToVideoSubModes,
    inputTypes,
    aspectRatios: ratios.map((r) => ({ label: r.ratio_label, value: r.ratio_value, ...parseRatio(r.ratio_value) })),
    durations: convertDurationInfo(entry),
    referenceLimit: { maxImages, maxVideos, maxAudios, maxTotal: maxImages + maxVideos + maxAudios },
    capabilities: {
      lipSync: lipSyncCapability(entry.generate_audio),
      multiCamera: { supported: entry.multi_frame === true, optional: true, defaultOn: entry.multi_frame === true },
    },
    resolutions: resolutions.map((r) => ({ label: r.resolution_label, value: r.resolution_value })),
    supportedResolutions: resolutions.map((r) => r.resolution_value),
    max_video_duration: entry.max_video_duration,
    min_video_duration: entry.min_video_duration,
    max_audio_duration: entry.max_audio_duration,
    audio_duration: entry.audio_duration,
  };
}

function referenceInputTypes(entry: ModelMenuEntry): ReferenceKind[] {
  const kinds: ReferenceKind[] = [];
  if (toCount(entry.image_count) > 0) kinds.push('image');
  if (toCount(entry.video_count) > 0) kinds.push('video');
  if (toCount(entry.audio_count) > 0) kinds.push('audio');
  return kinds.length > 0 ? kinds : ['image'];
}

function imageSubModes(record: ModelMenuEntry): ImageToVideoSubMode[] {
  const modes: ImageToVideoSubMode[] = [];
  if (record.singleFrameConfig || (!record.supportsBothModes && !record.startEndFrameConfig)) modes.push('single');
  if (record.startEndFrameConfig) modes.push('startEnd');
  return modes;
}

/**
 * The models a mode offers, in menu order. The sub-mode does not narrow the list. `text_to_image`
 * entries are never offered.
 */
export function getModelsForMode(
  mode: AIMediaMode | string,
  _subMode: ImageToVideoSubMode | undefined,
  menu: AssignedModelMenu | null | undefined,
): MediaModel[] {
  const list = (name: ModelMenuList) => menu?.[name] ?? [];
  switch (mode) {
    case 'text':
      return list('text_to_video').map((e) => convertSourceToModel(e, ['text'], ['single'], ['image']));
    case 'image':
      return list('first_frame_to_video').map((e) => convertSourceToModel(e, ['image'], imageSubModes(e), ['image']));
    case 'reference':
      return list('reference_to_video').map((e) =>
        convertSourceToModel(e, ['reference'], ['single'], referenceInputTypes(e)),
      );
    case 'imageToImage':
      return list('image_to_image').map((e) => convertSourceToModel(e, ['imageToImage'], ['single'], ['image']));
    default:
      return [];
  }
}

/** The model a configuration names, looked up across every offered mode. */
export function findModelInfo(modelId: string | null | undefined, menu: AssignedModelMenu | null | undefined): MediaModel | undefined {
  if (!modelId || !menu) return undefined;
  const lookups: [AIMediaMode, ImageToVideoSubMode][] = [
    ['imageToImage', 'single'],
    ['text', 'single'],
    ['image', 'single'],
    ['image', 'startEnd'],
    ['reference', 'single'],
  ];
  for (const [mode, sub] of lookups) {
    const found = getModelsForMode(mode, sub, menu).find((m) => m.id === modelId);
    if (found) return found;
  }
  return undefined;
}

export function findImageToVideoConfig(modelId: string | null | undefined, menu: AssignedModelMenu | null | undefined): ModelMenuEntry | undefined {
  if (!modelId) return undefined;
  return menu?.first_frame_to_video.find((record) => record.id === modelId);
}

/** The variant whose model key a frame combination uses, or null when the record can't serve it. */
export function getImageToVideoApiConfig(
  record: ModelMenuEntry | null | undefined,
  hasStartFrame: boolean,
  hasEndFrame: boolean,
): ModelMenuEntry | null {
  void hasStartFrame;
  if (!record) return null;
  if (hasEndFrame) return record.startEndFrameConfig ?? null;
  return record.singleFrameConfig ?? record.startEndFrameConfig ?? null;
}
