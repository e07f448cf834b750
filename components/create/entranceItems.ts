/**
 * The create hub's entrances: what each card shows, where it leads, what it reports and which
 * feature switches must be on for it to open.
 */
import { CustomEvent } from '@/service/analytics/customEvent';
import { FEATURE_KEYS } from '@/service/stores/useAccessStatusStore';

export type EntranceTrackName =
  | 'CREATE_AI_SONG'
  | 'CREATE_AI_GENERATE_VIDEO'
  | 'CREATE_AI_GENERATE_IMAGE'
  | 'CREATE_AI_COVER'
  | 'CREATE_AI_LIP_SYNC'
  | 'CREATE_AI_TRENDING';

export type EntranceCaptionKey =
  | 'aiCreate.items.aiSong'
  | 'aiCreate.items.aiVideo'
  | 'aiCreate.items.aiImage'
  | 'aiCreate.items.aiCover'
  | 'aiCreate.items.lipSync'
  | 'aiCreate.items.trending';

export interface EntranceItem {
  /** Fixed English; the base of the fallback message, and "Trending" marks the trending card. */
  title: string;
  i18nKey: EntranceCaptionKey;
  icon: number;
  path: string;
  trackName: EntranceTrackName;
  featureKeys: readonly string[];
}

export const TRENDING_TITLE = 'Trending';
export const TEMPLATE_LIST_PATH = '(tabs)/explore/templates';

const ITEMS: readonly EntranceItem[] = [
  {
    title: 'AI Song',
    i18nKey: 'aiCreate.items.aiSong',
    icon: require('@/assets/images/create/create-ai-song.svg'),
    path: '(features)/ai-music',
    trackName: 'CREATE_AI_SONG',
    featureKeys: [FEATURE_KEYS.aiMusic],
  },
  {
    title: 'AI Video',
    i18nKey: 'aiCreate.items.aiVideo',
    icon: require('@/assets/images/create/create-ai-video.svg'),
    path: '(features)/ai-media?type=video',
    trackName: 'CREATE_AI_GENERATE_VIDEO',
    featureKeys: [FEATURE_KEYS.aiVideo],
  },
  {
    title: 'AI Image',
    i18nKey: 'aiCreate.items.aiImage',
    icon: require('@/assets/images/create/create-ai-image.svg'),
    path: '(features)/ai-media?type=image',
    trackName: 'CREATE_AI_GENERATE_IMAGE',
    featureKeys: [FEATURE_KEYS.aiImage],
  },
  {
    title: 'AI Cover',
    i18nKey: 'aiCreate.items.aiCover',
    icon: require('@/assets/images/create/create-ai-cover.svg'),
    path: '(features)/ai-cover',
    trackName: 'CREATE_AI_COVER',
    featureKeys: [FEATURE_KEYS.aiCover],
  },
  {
    title: 'Lip-Sync',
    i18nKey: 'aiCreate.items.lipSync',
    icon: require('@/assets/images/create/create-ai-lip-sync.svg'),
    path: '(features)/ai-lip-sync',
    trackName: 'CREATE_AI_LIP_SYNC',
    featureKeys: [FEATURE_KEYS.lipsync],
  },
  {
    title: TRENDING_TITLE,
    i18nKey: 'aiCreate.items.trending',
    icon: require('@/assets/images/create/create-ai-trending.svg'),
    path: TEMPLATE_LIST_PATH,
    trackName: 'CREATE_AI_TRENDING',
    featureKeys: [FEATURE_KEYS.trending],
  },
];

/** The six entrances in screen order. */
export function getEntranceItems(): readonly EntranceItem[] {
  return ITEMS;
}

/** The banner above the grid: the music-video scene picker. */
export const BANNER_TARGET = {
  featureKeys: [FEATURE_KEYS.aiMusicVideoMaker],
  event: CustomEvent.CREATE_AI_MUSIC_VIDEO,
  path: '/(features)/ai-scenes',
  fallbackMessage: 'AI Music Video is unavailable right now.',
} as const;

export function unavailableMessage(title: string): string {
  return `${title} is unavailable right now.`;
}

export interface GroupLike {
  id: string;
  name?: string | null;
}

/** The first group named like "trending" in any case, else the first group, else none. */
export function chooseTrendingGroup<G extends GroupLike>(groups: readonly G[] | null | undefined): G | null {
  if (!groups || groups.length === 0) return null;
  const named = groups.find((group) => typeof group.name === 'string' && group.name.toLowerCase().includes('trending'));
  return named ?? groups[0] ?? null;
}

// Written out rather than left to URLSearchParams, whose phone polyfill encodes differently.
const formEncode = (value: string) =>
  encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/**
 * Where an entrance leads, from the root: the trending card carries its group as a form-encoded
 * query. A path without its leading "/" names the same route; the slash is added here.
 */
export function entrancePath(item: EntranceItem, trendingGroup: GroupLike | null): string {
  const path = item.path.startsWith('/') ? item.path : `/${item.path}`;
  if (item.title !== TRENDING_TITLE || !trendingGroup) return path;
  const fields: [string, string][] = [
    ['title', trendingGroup.name ?? ''],
    ['templateGroupId', trendingGroup.id],
    ['type', 'category'],
  ];
  return `${path}?${fields.map(([key, value]) => `${key}=${formEncode(value)}`).join('&')}`;
}
