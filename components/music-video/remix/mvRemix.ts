/**
 * The music-video setup's side of a remix from the inspiration feed: what the pending remix sets
 * at once (clip, title, photos), what it sets once the scene's lists are read (models, style,
 * storyboard choices), and a per-process stash so a screen mounted again at once resumes it.
 */
import { findStyleConfigByRemixConfigId, resolveImageModelIdFromRemixConfig } from '@/components/ai-scenes/sceneParams';
import { takePendingRemix, useInspirationRemixStore } from '@/service/stores/useInspirationRemixStore';
import type { SceneImageModel, SceneStyleConfig, SceneVideoModel, StoryboardAspectRatioOption, StoryboardVideoQualityOption } from '@/types/aiScenes';
import { SceneRouteNames } from '@/types/aiScenes';
import type { AiMusicVideoRemix } from '@/types/remix';

import type { MusicVideoSinger, MusicVideoStyle } from '../actions';

export const REMIX_TARGET = 'ai-music-video';

const CONFIG_FIELDS = [
  'videoModelId',
  'storyboardPrompt',
  'storyboardAspectRatio',
  'storyboardResolution',
  'configId',
  'imagePrompt',
  'imageGenType',
  'imageModelId',
  'aspectRatio',
] as const satisfies readonly (keyof AiMusicVideoRemix)[];

/** What a remix carries of the creation's settings; any may be absent. */
export type MvRemixConfig = Pick<AiMusicVideoRemix, (typeof CONFIG_FIELDS)[number]>;

/** An absolute web address; anything else from remix data (local files, other schemes) is dropped. */
export function isRemoteMediaUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function buildMvRemixConfigFromPending(remix: AiMusicVideoRemix): MvRemixConfig {
  const config: MvRemixConfig = {};
  for (const field of CONFIG_FIELDS) {
    const value = textOrUndefined(remix[field]);
    if (value !== undefined) config[field] = value;
  }
  return config;
}

export function getMvRemixBootstrapKey(remix: Pick<AiMusicVideoRemix, 'originalTaskId' | 'configId' | 'audioUrl'>): string {
  return remix.originalTaskId || remix.configId || remix.audioUrl || 'mv-remix';
}

/** What a taken remix sets on the screen at once. */
export interface MvRemixStart {
  config: MvRemixConfig;
  originalTaskId: string | null;
  /** The song clip, when the remix has a web audio address. */
  clip: { audioUri: string; trimStart: number; trimDuration: number } | null;
  title: string | null;
  /** The photo singers (none, one, or the first two); the selection is a list only for two. */
  singers: MusicVideoSinger[];
}

const finiteOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback);

function remixSinger(photo: string, name: string, id: string): MusicVideoSinger {
  return { id, name, imageUrl: photo, originalImageUrl: photo, isCustom: true, isActive: true, isPublic: false, privacy: 'private', voice: null };
}

/** The screen's start from a pending remix; only web addresses of audio and photos get through. */
export function remixStartOf(remix: AiMusicVideoRemix, now: number): MvRemixStart {
  const audioUrl = isRemoteMediaUrl(remix.audioUrl) ? remix.audioUrl : null;
  const photos = (Array.isArray(remix.singerImageUrls) ? remix.singerImageUrls : []).filter(isRemoteMediaUrl);
  const idOf = (i: number) => `inspiration-remix-${now}-${i}`;
  const singers =
    photos.length >= 2
      ? [remixSinger(photos[0], 'Singer 1', idOf(0)), remixSinger(photos[1], 'Singer 2', idOf(1))]
      : photos.length === 1
        ? [remixSinger(photos[0], 'Singer', idOf(0))]
        : [];
  return {
    config: buildMvRemixConfigFromPending(remix),
    originalTaskId: typeof remix.originalTaskId === 'string' && remix.originalTaskId ? remix.originalTaskId : null,
    clip: audioUrl ? { audioUri: audioUrl, trimStart: finiteOr(remix.trimStart, 0), trimDuration: finiteOr(remix.trimDuration, 0) } : null,
    title: typeof remix.songTitle === 'string' && remix.songTitle ? remix.songTitle : null,
    singers,
  };
}

// The stash: one per process, outliving a screen instance until its 0 ms clear fires.
interface Stash {
  start: MvRemixStart | null;
  key: string | null;
  active: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

const stash: Stash = { start: null, key: null, active: false, timer: null };

export function cancelMvRemixStashClear(): void {
  if (stash.timer) clearTimeout(stash.timer);
  stash.timer = null;
}

export function scheduleMvRemixStashClear(): void {
  cancelMvRemixStashClear();
  stash.timer = setTimeout(() => {
    stash.timer = null;
    stash.start = null;
    stash.key = null;
    stash.active = false;
  }, 0);
}

/** Whether a screen opening now would take a remix (from the store or the stash); reads only. */
export function hasMusicVideoRemixWaiting(): boolean {
  const pending = useInspirationRemixStore.getState().pending;
  return pending?.target === REMIX_TARGET || (stash.active && stash.start !== null);
}

export type MvRemixBootstrap = { kind: 'none' } | { kind: 'taken' | 'resumed'; start: MvRemixStart };

/**
 * Takes the pending music-video remix out of the store, or resumes the stashed one of a screen
 * that was mounted a moment ago. Other remixes stay in the store.
 */
export function bootstrapMusicVideoRemix(now: number = Date.now()): MvRemixBootstrap {
  const pending = takePendingRemix(REMIX_TARGET);
  if (!pending) {
    if (stash.active && stash.start) {
      cancelMvRemixStashClear();
      return { kind: 'resumed', start: stash.start };
    }
    return { kind: 'none' };
  }
  cancelMvRemixStashClear();
  const start = remixStartOf(pending, now);
  stash.active = true;
  stash.key = getMvRemixBootstrapKey(pending);
  stash.start = start;
  scheduleMvRemixStashClear();
  return { kind: 'taken', start };
}

/** Marks the stashed remix as applied and lets the stash go. */
export function finishMusicVideoRemix(): void {
  stash.active = false;
  const { pending, setPending } = useInspirationRemixStore.getState();
  if (pending?.target === REMIX_TARGET) setPending(null);
  scheduleMvRemixStashClear();
}

/** The scene as the remix application reads it. */
export interface MvRemixScene {
  routeName: string;
  videoModels: readonly SceneVideoModel[];
  stylesList: readonly SceneStyleConfig[];
  imageModels: readonly SceneImageModel[];
  storyboardAspectRatioOptions: readonly StoryboardAspectRatioOption[];
  storyboardVideoQualityOptions: readonly StoryboardVideoQualityOption[];
  generationMode: string;
}

/** What the remix sets once the scene is read; an absent field is left to the screen's defaults. */
export interface MvRemixApplication {
  generationMode?: string;
  storyboardPrompt?: string;
  storyboardAspectRatio?: string;
  storyboardQualityId?: string;
  style?: MusicVideoStyle & { isCustom?: boolean };
  /** Set with `style` when the remix or the style gives one. */
  customPrompt?: string;
  imageModelId?: string;
  aspectRatio?: string;
}

/**
 * The remix configuration against the lists the scene has. It is read once, at opening: the
 * scene's lists come with the route, so a list that is empty now never arrives.
 */
export function applyMusicVideoRemixConfig(config: MvRemixConfig, scene: MvRemixScene): MvRemixApplication {
  const out: MvRemixApplication = {};
  const models = scene.videoModels;
  if (models.length > 0) {
    const has = (id: string | undefined) => !!id && models.some((m) => m.id === id);
    out.generationMode = has(config.videoModelId) ? config.videoModelId : has(scene.generationMode) ? scene.generationMode : models[0].id;
  }
  if (scene.routeName === SceneRouteNames.storyboard) {
    if (config.storyboardPrompt) out.storyboardPrompt = config.storyboardPrompt;
    if (config.storyboardAspectRatio && scene.storyboardAspectRatioOptions.some((o) => o.value === config.storyboardAspectRatio)) {
      out.storyboardAspectRatio = config.storyboardAspectRatio;
    }
    if (config.storyboardResolution && scene.storyboardVideoQualityOptions.some((o) => o.value === config.storyboardResolution)) {
      out.storyboardQualityId = config.storyboardResolution;
    }
  }
  const found = config.configId ? findStyleConfigByRemixConfigId(scene.stylesList, config.configId) : undefined;
  if (found) {
    const preset = found.presets?.defaultImagePrompt ?? '';
    out.style = { ...found, imagePrompt: preset };
    if (config.imagePrompt) out.customPrompt = config.imagePrompt;
    else if (preset) out.customPrompt = preset;
  } else if (config.imagePrompt) {
    const custom = scene.stylesList.find((s) => s.name === 'Custom');
    if (custom) {
      out.style = { ...custom, isCustom: true };
      out.customPrompt = config.imagePrompt;
    }
  }
  const imageModelId = resolveImageModelIdFromRemixConfig(scene.imageModels, config.imageGenType, config.imageModelId);
  if (imageModelId) out.imageModelId = imageModelId;
  const ratioModel = (imageModelId && scene.imageModels.find((m) => m.id === imageModelId)) || scene.imageModels[0];
  if (config.aspectRatio && ratioModel?.aspectRatios.includes(config.aspectRatio)) out.aspectRatio = config.aspectRatio;
  return out;
}

/** The longest remix clip the chosen video model takes. */
export function remixClipCap(modelName: string): number {
  return modelName.includes('Omnihuman') && modelName.includes('1.5') ? 60 : 180;
}
