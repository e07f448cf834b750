/**
 * The route parameters with which the creation screens open the generating screens. Route
 * parameters are texts; lists and records travel as JSON text, booleans as "true" and "false".
 */
import type { TemplateSingerEntry } from '@/service/tasks/singerCreation';
import { isLoopbackHost, parseHttpUrl } from '@/utils/urlParts';

export type { TemplateSingerEntry };

type Param = string | undefined;

export interface NewGeneratingParams {
  templateId?: Param;
  templateTitle?: Param;
  templateType?: Param;
  /** JSON list of `TemplateSingerEntry`. */
  singers?: Param;
  mineSingerCount?: Param;
  source?: Param;
  /** URI-encoded in-app route for Check Back Later. */
  backPath?: Param;
  id?: Param;
  customMusicUrl?: Param;
  /** The storage key of the user's uploaded song; its signed read is asked for when the task starts. */
  customMusicKey?: Param;
  trimAudioEnabled?: Param;
  trimStartSeconds?: Param;
  trimDurationSeconds?: Param;
  taskId?: Param;
  imageUrl?: Param;
  imageUrls?: Param;
  from?: Param;
  retryTaskId?: Param;
}

/** One value of a route parameter: the first of a repeated one. */
export function paramText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A JSON list parameter; anything else counts as an empty list. */
export function parseJsonList<T = unknown>(text: string | undefined, label?: string): T[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as T[]) : [];
  } catch (error) {
    if (label) console.warn(`Failed to parse ${label}:`, error);
    return [];
  }
}

/** A finite number from a parameter, else the fallback. */
export function numberParam(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? n : fallback;
}

/** The music-video setup's hand-off to "/(generating)/generate-music-video"; absent fields are left out. */
export interface GenerateMusicVideoParams {
  title?: Param;
  routeName?: Param;
  pageName?: Param;
  imageUrl?: Param;
  configId?: Param;
  imagePrompt?: Param;
  aspectRatio?: Param;
  needSvc?: Param;
  trimAudioEnabled?: Param;
  trimStartSeconds?: Param;
  trimDurationSeconds?: Param;
  /** JSON record of `musicOriginalUrl`, `musicVocalUrl` and `musicInstrumentalUrl`. */
  musicAssets?: Param;
  customMusicUrl?: Param;
  /** The storage key of the user's uploaded song; its signed read is asked for when the task starts. */
  customMusicKey?: Param;
  hasGeneratedPreview?: Param;
  mvVideoGroupId?: Param;
  imageModelId?: Param;
  videoModelId?: Param;
  videoModelName?: Param;
  songTaskId?: Param;
  contentKey?: Param;
  is_public?: Param;
  original_task_id?: Param;
  coverGeneratingImage?: Param;
  /** Two-singer scenes: JSON list of entries with `singerId` or `localAvatarUrl`, and optional `voiceId` and `localVocalUrl`. */
  singers?: Param;
  singerId?: Param;
  localAvatarUrl?: Param;
  voiceId?: Param;
  localVocalUrl?: Param;
  storyboardMvResolution?: Param;
  storyboardMvPrompt?: Param;
  storyboardMvAspectRatio?: Param;
}

/**
 * The route parameters of the lip-sync generating screen. Video mode: `selectedVideoId` is the
 * user's own video, "custom" for a local file in `selectedVideoUrl` (registered first), or the
 * empty text for a public demo video, which is then named by its `selectedVideoUrl`.
 */
export interface GenerateLipSyncParams {
  contentKey: string;
  selectedVideoId?: Param;
  selectedVideoUrl?: Param;
  selectedVideoDuration?: Param;
  selectedVideoCoverImageUrl?: Param;
  coverImg?: Param;
  hasGeneratedPreview?: Param;
  videoModelId?: Param;
  videoModelName?: Param;
  mvVideoGroupId?: Param;
  needSvc?: Param;
  voiceId?: Param;
  localVocalUrl?: Param;
  localAvatarUrl?: Param;
  singerId?: Param;
  musicOriginalUrl?: Param;
  musicVocalUrl?: Param;
  musicInstrumentalUrl?: Param;
  audioUri?: Param;
  trimAudioEnabled?: Param;
  trimStartSeconds?: Param;
  trimDurationSeconds?: Param;
}

/**
 * A demo video's address the backend can fetch: https, or plain http to this device (the
 * stand-in backend). Anything else would start a lip sync that can only fail.
 */
export function isDemoVideoUrl(url: string | undefined): boolean {
  const parts = parseHttpUrl(url);
  return !!parts && (parts.protocol === 'https:' || isLoopbackHost(parts.hostname));
}
