/**
 * The featured music-video scenes and the route parameters that carry one to the music-video setup.
 * The scene record comes from the API document; the element records are the clean forms the
 * setup screen reads back out of its (text) route parameters.
 */
import type { components } from '@/api/schema';

/** One featured music-video scene, as the backend gives it, in display order. */
export type AiScene = components['schemas']['AiScene'];

/** An image model for the styled singer preview. */
export interface SceneImageModel {
  id: string;
  name: string;
  /** The image generation type sent with a preview. */
  value: string;
  aspectRatios: string[];
}

/** A video model of the scene (also the lip-sync screen's photo models). */
export interface SceneVideoModel {
  id: string;
  name: string;
  value: string;
  iconUrl: string;
  /** "" when the scene gives null. */
  description: string;
  createdAt: string;
  updatedAt: string;
}

export interface SceneStylePresets {
  configId: string;
  defaultImagePrompt: string | null;
  defaultTrimEnabled: boolean;
  defaultTrimStartSeconds: number;
  defaultTrimDurationSeconds: number;
  createdAt: unknown;
  updatedAt: unknown;
}

/** A style for the singer image: "None" (no styling), "Custom" (the user's prompt) or a preset. */
export interface SceneStyleConfig {
  id: string;
  name: string;
  coverImageUrl: string | null;
  presets: SceneStylePresets | null;
}

export interface StoryboardAspectRatioOption {
  value: string;
}

export interface StoryboardVideoQualityOption {
  value: string;
}

/** The route names that change the setup screen's behaviour; any other text is the plain kind. */
export const SceneRouteNames = {
  sing: 'mv_sing',
  storyboard: 'mv_storyboard',
  pet: 'mv_pet',
  duet: 'mv_duet',
} as const;

export type SceneRouteName = (typeof SceneRouteNames)[keyof typeof SceneRouteNames];

/** The song and singer parameters with which song and singer screens open the AI scenes route. */
export interface AiScenesSongParams {
  audioUri?: string;
  cachedAudioUrl?: string;
  previewUrl?: string;
  localUri?: string;
  mimeType?: string;
  title?: string;
  singer?: string;
  /** Seconds as decimal text; "0" or "" when the sender does not know it. */
  duration?: string;
  coverImg?: string;
  contentKey?: string;
  musicOriginalUrl?: string;
  musicVocalUrl?: string;
  musicInstrumentalUrl?: string;
  chorusStartTimestamp?: string;
  chorusDuration?: string;
  chorusEndTimestamp?: string;
  songTaskId?: string;
  /** "true": the clip cropper opens as soon as the setup screen shows. */
  skipStyleStep?: string;
  singerId?: string;
  singerName?: string;
  singerImageUrl?: string;
  singerImageWidth?: string;
  singerImageHeight?: string;
  singerAuthor?: string;
  singerVoiceId?: string;
  singerPrivacy?: string;
}

/** The scene fields of the setup route; lists travel as JSON text. */
export interface AiMusicVideoSceneParams {
  id?: string;
  name?: string;
  backgroundUrl?: string;
  /** Decimal text; above 1 makes a two-singer screen. */
  uploadImageCount?: string;
  routeName?: string;
  imageModels?: string;
  videoModels?: string;
  configs?: string;
  aspectRatio?: string;
  videoQuality?: string;
  faceDetectionConfig?: string;
}

/**
 * The route parameters of "(features)/ai-music-video". Every value is text; an absent field and an
 * empty text mean the same. Incoming parameters of the picker's own route travel along.
 */
export type AiMusicVideoRouteParams = AiMusicVideoSceneParams & AiScenesSongParams & Record<string, string | undefined>;
