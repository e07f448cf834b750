/**
 * The generation request of the AI media form: its checks and the route parameters of the media
 * generating screen. Pure; the screen's hook supplies the state and shows the messages.
 */
import type { ModelConfig } from './modelConfig';
import { type AIMediaType, type AssignedModelMenu, getModelsForMode, IN_HOUSE_MODEL_KEY, type MediaModel, type ModelMenuEntry, type VideoMode } from './modelMenu';
import { referenceKind, type ReferenceAsset } from './referenceAssets';
import type { Frame } from './useFrameSelection';

/** Model keys with a prompt limit of their own. */
export const SpecialModelKeys = { SONQ_STUDIO_2_0: IN_HOUSE_MODEL_KEY } as const;

export const DEFAULT_PROMPT_LIMIT = 3000;
const SPECIAL_PROMPT_LIMITS: Readonly<Record<string, number>> = { [SpecialModelKeys.SONQ_STUDIO_2_0]: 1000 };

/**
 * A missing or unlisted key gets the default. A limit of 0 in the table would too, because of the
 * `||`.
 */
export function promptLimitOf(modelKey: string | undefined): number {
  return (modelKey && SPECIAL_PROMPT_LIMITS[modelKey]) || DEFAULT_PROMPT_LIMIT;
}

/** The route parameters of "/(generating)/generate-media"; a field left out is not sent. */
export interface GenerateMediaParams {
  type: AIMediaType;
  mode: string;
  text: string;
  model_key: string;
  resolution: string;
  is_public: 'true' | 'false';
  original_task_id?: string;
  ratio?: string;
  duration?: string;
  generate_audio?: 'true' | 'false';
  mutil_frame?: 'true' | 'false';
  first_frame_asset_id?: string;
  first_frame_uri?: string;
  last_frame_asset_id?: string;
  last_frame_uri?: string;
  /**
   * Follows from the end frame alone: 'first_last_frame' with one, 'first_frame' without.
   */
  generation_mode?: 'first_frame' | 'first_last_frame';
  image_urls?: string;
  /**
   * This and the next two each hold a JSON array as text, '[]' when there is nothing of that kind,
   * despite the singular names.
   */
  reference_image_urls?: string;
  reference_video_url?: string;
  reference_audio_url?: string;
}

export const GENERATE_MEDIA_PATH = '/(generating)/generate-media';

export function templateTypeOf(type: string, mode: string): string {
  if (type === 'image') return mode === 'image' ? 'image2image' : 'text2image';
  if (type !== 'video') return 'text2video';
  if (mode === 'image') return 'image2video';
  if (mode === 'reference') return 'reference2video';
  return 'text2video';
}

/**
 * For images the image-to-image list is searched whatever `activeMode` says. The match is by
 * `modelId`, not by model key, and an id absent from that mode's list gives undefined.
 */
export function getCurrentModel(
  type: AIMediaType,
  activeMode: VideoMode,
  modelConfig: ModelConfig | null,
  sourceData: AssignedModelMenu | undefined,
): MediaModel | undefined {
  if (!modelConfig || !sourceData) return undefined;
  return getModelsForMode(type === 'image' ? 'imageToImage' : activeMode, undefined, sourceData).find((m) => m.id === modelConfig.modelId);
}

/** The "Generate Audio" value to send, or undefined to leave it out. */
export function getGenerateAudioValue(model: MediaModel | undefined, config: ModelConfig | null, hasReferenceVideo: boolean): boolean | undefined {
  const capability = model?.capabilities.lipSync;
  if (!capability) return undefined;
  const raw = capability.rawConfig;
  if (!raw) return capability.supported ? (config?.lipSync ?? false) : undefined;
  // The raw settings must have audio on by default and, with a reference video, allow it through
  // `use_video`. With `use_video` 'false' and a video attached the result is undefined, whatever
  // the user chose. An unset choice counts as true here, but as false in the branch above.
  if (raw.default === 'true' && (raw.use_video === 'true' || !hasReferenceVideo)) return config?.lipSync ?? true;
  return undefined;
}

/** Mention tokens become "{@}" and the entry's URI; a token of an unknown entry is dropped. */
export function resolveMentions(prompt: string, assets: readonly Pick<ReferenceAsset, 'instanceId' | 'uri'>[]): string {
  const byId = new Map(assets.map((a) => [a.instanceId.toLowerCase(), a.uri]));
  return prompt
    .replace(/\[[^\]]*\]\((asset_[^)]+)\)/gi, (_whole, id: string) => byId.get(id.toLowerCase()) ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A mention's tokens taken out of a prompt; the rest kept as written, white space collapsed. */
export function removeMentionsOf(prompt: string, instanceId: string): string {
  const lowered = instanceId.toLowerCase();
  // Unlike in `resolveMentions`, the "{@}" is part of the match, so it goes with the token. The
  // space put in its place keeps the words on either side apart, and the collapse below removes
  // any surplus.
  return prompt
    .replace(/\{@\}?\s*\[[^\]]*\]\((asset_[^)]+)\)/gi, (whole, id: string) => (id.toLowerCase() === lowered ? ' ' : whole))
    .replace(/\s+/g, ' ')
    .trim();
}

export type ValidationMessage =
  | 'aiMedia.toast.waitModelConfig'
  | 'aiMedia.toast.enterPrompts'
  | 'aiMedia.toast.uploadStartFrame'
  | 'aiMedia.toast.frameCombinationNotSupported';

export interface RequestInputs {
  type: AIMediaType;
  activeMode: VideoMode;
  modelConfig: ModelConfig | null;
  inputText: string;
  startFrame: Frame | null;
  endFrame: Frame | null;
  referenceAssets: readonly ReferenceAsset[];
  /** `getImageToVideoApiConfig` for the chosen model and frames. */
  imageToVideoConfig: ModelMenuEntry | null;
}

/** The first failing rule's message, or null when the request may be sent. */
export function validationMessage(inputs: RequestInputs): ValidationMessage | null {
  const { type, activeMode, modelConfig, inputText } = inputs;
  if (!modelConfig) return 'aiMedia.toast.waitModelConfig';
  const empty = inputText.trim() === '';
  // Reference images are optional for an image request, so only the prompt counts.
  if (type === 'image' || activeMode === 'text') return empty ? 'aiMedia.toast.enterPrompts' : null;
  if (activeMode === 'image') {
    if (empty) return 'aiMedia.toast.enterPrompts';
    if (!inputs.startFrame) return 'aiMedia.toast.uploadStartFrame';
    if (!inputs.imageToVideoConfig) return 'aiMedia.toast.frameCombinationNotSupported';
    return null;
  }
  // A missing prompt and a missing reference share one message.
  if (empty || inputs.referenceAssets.length === 0) return 'aiMedia.toast.enterPrompts';
  return null;
}

export interface ParamsInputs extends RequestInputs {
  sourceData: AssignedModelMenu | undefined;
  isPublic: boolean;
  originalTaskId: string | null;
}

const flag = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

/**
 * Call it once `validationMessage` has returned null: that check is what guarantees the
 * `modelConfig` asserted below. The shared fields are set first, then each mode adds its own and
 * returns.
 */
export function buildGenerateMediaParams(inputs: ParamsInputs): GenerateMediaParams {
  const { type, activeMode, inputText, referenceAssets: assets, sourceData } = inputs;
  const config = inputs.modelConfig!;
  const modelKey = config.modelKey || config.modelId || '';
  const params: GenerateMediaParams = {
    type,
    mode: activeMode,
    text: inputText,
    model_key: modelKey,
    resolution: config.resolution || '480p',
    is_public: flag(inputs.isPublic),
  };
  if (inputs.originalTaskId) params.original_task_id = inputs.originalTaskId;
  if (config.aspectRatio) params.ratio = config.aspectRatio;

  if (type === 'image') {
    // Every attached entry's URI goes in, without sorting by kind as the reference mode does.
    if (assets.length > 0) params.image_urls = JSON.stringify(assets.map((a) => a.uri));
    return params;
  }

  const model = getCurrentModel(type, activeMode, config, sourceData);
  // Adds the fields the video modes share to `params`. Only the reference mode can have a
  // reference video, so the caller says whether there is one.
  const videoCommon = (hasReferenceVideo: boolean) => {
    params.duration = String(config.duration || 5);
    const audio = getGenerateAudioValue(model, config, hasReferenceVideo);
    // Compared with undefined rather than tested for truth, so that a false still goes out as
    // 'false'.
    if (audio !== undefined) params.generate_audio = flag(audio);
    params.mutil_frame = flag(config.multiCamera === true);
  };

  if (activeMode === 'image') {
    // The entry that fits the chosen frames may have another key than the chosen model, and it
    // wins. The audio value still comes from the chosen model.
    params.model_key = inputs.imageToVideoConfig?.model_info.model_key ?? modelKey;
    videoCommon(false);
    const { startFrame, endFrame } = inputs;
    if (startFrame) {
      params.first_frame_asset_id = startFrame.assetId ?? '';
      params.first_frame_uri = startFrame.uri;
    }
    if (endFrame) {
      params.last_frame_asset_id = endFrame.assetId ?? '';
      params.last_frame_uri = endFrame.uri;
    }
    params.generation_mode = endFrame ? 'first_last_frame' : 'first_frame';
    return params;
  }
  if (activeMode === 'reference') {
    if (assets.length === 0) return params;
    const of = (kind: 'image' | 'video' | 'audio') => assets.filter((a) => referenceKind(a.mimeType) === kind).map((a) => a.uri);
    const videos = of('video');
    // Replaces the raw prompt set above; the other modes send the text as typed.
    params.text = resolveMentions(inputText, assets);
    videoCommon(videos.length > 0);
    params.reference_image_urls = JSON.stringify(of('image'));
    params.reference_video_url = JSON.stringify(videos);
    params.reference_audio_url = JSON.stringify(of('audio'));
    return params;
  }
  videoCommon(false);
  return params;
}

/**
 * Waits, `stepMs` at a time and at most `steps` times, until `ready` holds; true when it did.
 * `ready` is read afresh after each wait, so it sees state that arrived meanwhile.
 */
export async function waitUntil(ready: () => boolean, steps = 50, stepMs = 100): Promise<boolean> {
  // `ready` is tested before the first wait, so a state already there costs no delay. The defaults
  // give up after 50 × 100 ms, about 5 s.
  for (let i = 0; i < steps && !ready(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  // Read once more, so a state that arrived during the last wait still counts.
  return ready();
}
