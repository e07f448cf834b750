/**
 * What a remix of a community creation leaves in the pending-remix store, and which creation
 * screen it opens. Pure; the hook in `useInspirationRemix.ts` writes and navigates.
 */
import { buildAiMusicVideoRouteParams } from '@/components/ai-scenes/sceneParams';
import type { AiMusicVideoRouteParams, AiScene } from '@/types/aiScenes';
import type { AiImageRemix, AiMusicRemix, AiMusicVideoRemix, AiVideoRemix, InspirationRemixPending } from '@/types/remix';

import { leadingNumber, resolveSongRemixUploadUrl } from './communityContent';
import type { CommunityContentItem } from './types';

/**
 * Keyed by a pending record's target. Image and video share one screen and differ only in the type
 * carried in the path.
 */
export const REMIX_ROUTES = {
  'ai-image': '/(features)/ai-media?type=image',
  'ai-video': '/(features)/ai-media?type=video',
  'ai-music': '/(features)/ai-music',
  'ai-music-video': '/(features)/ai-music-video',
} as const;

const IMAGE_CAPACITIES = new Set(['text_to_image', 'image_to_image']);
/**
 * Both frame-based capacities map to the image mode. The keys also serve as the test for whether a
 * capacity is a video one.
 */
const VIDEO_MODES: Record<string, AiVideoRemix['mode']> = {
  text_to_video: 'text',
  first_frame_to_video: 'image',
  first_last_frame_to_video: 'image',
  reference_to_video: 'reference',
};
const MV_CAPACITIES = new Set(['ai_mv', 'storyboard_mv']);

/** Leaves out the fields that are absent. */
function present<T extends object>(record: T): T {
  // Only undefined is dropped. A null originalTaskId or an empty prompt stays, so a reader can
  // still tell those from a missing field. The copy is shallow.
  const out = {} as T;
  for (const [key, value] of Object.entries(record)) if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  return out;
}

const promptOf = (item: CommunityContentItem) => item.prompt ?? '';
const taskOf = (item: CommunityContentItem) => item.originalTaskId ?? null;

/** The leading number of a duration label ("5s" → 5); nothing without one. */
export function durationSecOf(label: string | undefined): number | undefined {
  return leadingNumber(label);
}

/**
 * Labels are kept only when the capacity itself says image. For a creation recognised by media
 * type alone they are left out of the record.
 */
function imageRemix(item: CommunityContentItem, withLabels: boolean): AiImageRemix {
  return present<AiImageRemix>({
    target: 'ai-image',
    prompt: promptOf(item),
    referenceImages: [...item.referenceImages],
    modelLabel: withLabels ? item.modelLabel : undefined,
    ratioLabel: withLabels ? item.ratioLabel : undefined,
    resolutionLabel: withLabels ? item.resolutionLabel : undefined,
    originalTaskId: taskOf(item),
  });
}

function videoRemix(item: CommunityContentItem, mode: AiVideoRemix['mode']): AiVideoRemix {
  return present<AiVideoRemix>({
    target: 'ai-video',
    mode,
    prompt: promptOf(item),
    referenceImages: [...item.referenceImages],
    referenceVideos: [...item.referenceVideos],
    referenceAudios: [...item.referenceAudios],
    modelLabel: item.modelLabel,
    ratioLabel: item.ratioLabel,
    durationSec: durationSecOf(item.durationLabel),
    resolutionLabel: item.resolutionLabel,
    originalTaskId: taskOf(item),
  });
}

/**
 * A missing trim becomes the stretch from 0 to 30 s, and missing audio an empty string, which
 * remixNavigationOf later leaves out of the route.
 */
function musicVideoRemix(item: CommunityContentItem): AiMusicVideoRemix {
  return present<AiMusicVideoRemix>({
    target: 'ai-music-video',
    audioUrl: item.musicAudioUrl ?? '',
    songTitle: item.musicSongTitle,
    singerImageUrls: [...(item.mvSingerImageUrls ?? [])],
    trimStart: item.trimStartSec ?? 0,
    trimDuration: item.trimDurationSec ?? 30,
    originalTaskId: taskOf(item),
    videoModelId: item.mvVideoModelId,
    storyboardPrompt: item.mvStoryboardPrompt,
    storyboardAspectRatio: item.mvStoryboardAspectRatio,
    storyboardResolution: item.mvStoryboardResolution,
    configId: item.mvConfigId,
    imagePrompt: item.mvImagePrompt,
    imageGenType: item.mvImageGenType,
    imageModelId: item.mvImageModelId,
    aspectRatio: item.mvAspectRatio,
  });
}

/**
 * The match is exact and case-sensitive; any other label, or none, falls back to easy.
 */
function songModeOf(label: string | undefined): AiMusicRemix['mode'] {
  return label === 'Lyric' ? 'lyrics' : label === 'Remix' ? 'remix' : 'easy';
}

/**
 * In easy mode the first two entries of the styles array are read as style and mood: ['Pop',
 * 'Happy'] gives style Pop and mood Happy. In the other modes the style is the whole label, or
 * empty, and the mood is Random. Only a remix carries an upload address and its duration.
 */
export function buildAiMusicRemixPending(item: CommunityContentItem, mode: AiMusicRemix['mode']): AiMusicRemix {
  const easy = mode === 'easy';
  const styles = item.songStylesArray ?? [];
  return present<AiMusicRemix>({
    target: 'ai-music',
    mode,
    prompt: promptOf(item),
    style: easy ? (styles[0] ?? item.songStyleLabel ?? 'Random') : (item.songStyleLabel ?? ''),
    gender: item.songGenderLabel ?? 'Random',
    mood: easy ? (styles[1] ?? item.songMoodLabel ?? 'Random') : 'Random',
    instrumental: item.songIsInstrumental,
    uploadUrl: mode === 'remix' ? resolveSongRemixUploadUrl(item) : '',
    uploadDurationSec: mode === 'remix' ? durationSecOf(item.durationLabel) : undefined,
    title: item.title ?? '',
    originalTaskId: taskOf(item),
  });
}

/** The pending record of a creation, by its capacity, else by its media type. */
export function buildPending(item: CommunityContentItem): InspirationRemixPending {
  // The order matters: a known image, video or music-video capacity wins over the media type, so
  // the media type decides only for the rest.
  const { capacity } = item;
  if (IMAGE_CAPACITIES.has(capacity)) return imageRemix(item, true);
  if (VIDEO_MODES[capacity]) return videoRemix(item, VIDEO_MODES[capacity]);
  if (MV_CAPACITIES.has(capacity)) return musicVideoRemix(item);
  if (capacity === 'ai_song' || item.mediaType === 'song') return buildAiMusicRemixPending(item, songModeOf(item.songModeLabel));
  // With an unknown capacity, an image becomes an image remix without labels, and whatever is left
  // becomes a text-mode video remix.
  return item.mediaType === 'image' ? imageRemix(item, false) : videoRemix(item, 'text');
}

export interface RemixNavigation {
  pathname: string;
  params?: AiMusicVideoRouteParams;
}

/** Where a record goes: the target's route, for a music video with its scene's parameters when that scene is loaded. */
export function remixNavigationOf(
  pending: InspirationRemixPending,
  item: CommunityContentItem,
  scenes: readonly AiScene[] | null | undefined,
): RemixNavigation {
  if (pending.target !== 'ai-music-video') return { pathname: REMIX_ROUTES[pending.target] };
  // Without a group id, or while the scenes are null or lack that id, no scene is found and the
  // plain route is used. The remix still opens, just without parameters.
  const scene = item.mvVideoGroupId ? (scenes ?? []).find((s) => s.id === item.mvVideoGroupId) : undefined;
  if (!scene) return { pathname: REMIX_ROUTES['ai-music-video'] };
  // The empty string that stands for missing audio becomes undefined here, so it is not passed on
  // as an address.
  const params = buildAiMusicVideoRouteParams(scene, {
    audioUri: pending.audioUrl || undefined,
    title: pending.songTitle,
  });
  return { pathname: REMIX_ROUTES['ai-music-video'], params };
}
