/**
 * What the feed page's band and the detail sheet show of a creation: layout constants, the author
 * line, the kind's title key, the metadata labels, the shown prompt, the remix count. Pure.
 */
import { formatReferencePromptForDisplay, type ReferenceLabels } from '@/components/ai-media/referenceRemix';

import type { CommunityContentItem } from './types';

export const INSPIRATION_BOTTOM_OVERLAY_HEIGHT = 122;
export const INSPIRATION_AUTHOR_LINE_HEIGHT = 20;
export const INSPIRATION_TEXT_BLOCK_GAP = 8;
export const INSPIRATION_PROMPT_LINE_HEIGHT = 20;
export const INSPIRATION_PROMPT_MAX_LINES = 2;
export const INSPIRATION_PROMPT_PREVIEW_HEIGHT = INSPIRATION_PROMPT_LINE_HEIGHT * INSPIRATION_PROMPT_MAX_LINES;
export const INSPIRATION_TEXT_BLOCK_HEIGHT = INSPIRATION_AUTHOR_LINE_HEIGHT + INSPIRATION_TEXT_BLOCK_GAP + INSPIRATION_PROMPT_PREVIEW_HEIGHT;

/** The accent of the Remix pill and button and of the active tab's bar. */
export const INSPIRATION_ACCENT = '#FFCC90';

/** "@" and the name, one leading "@" of the name dropped; the fallback without a name. */
export function formatInspirationAuthorLabel(authorName: string | undefined, fallback: string): string {
  if (!authorName) return fallback;
  return `@${authorName.startsWith('@') ? authorName.slice(1) : authorName}`;
}

export type InspirationTitleKey =
  | 'inspiration.detail.titles.aiVideo'
  | 'inspiration.detail.titles.aiImage'
  | 'inspiration.detail.titles.aiSong'
  | 'inspiration.detail.titles.aiMusicVideo'
  | 'inspiration.detail.titles.storyboardMv'
  | 'inspiration.defaultTitle';

const TITLE_KEYS: Record<string, InspirationTitleKey> = {
  text_to_video: 'inspiration.detail.titles.aiVideo',
  first_frame_to_video: 'inspiration.detail.titles.aiVideo',
  first_last_frame_to_video: 'inspiration.detail.titles.aiVideo',
  reference_to_video: 'inspiration.detail.titles.aiVideo',
  ai_video: 'inspiration.detail.titles.aiVideo',
  text_to_image: 'inspiration.detail.titles.aiImage',
  image_to_image: 'inspiration.detail.titles.aiImage',
  ai_image: 'inspiration.detail.titles.aiImage',
  ai_song: 'inspiration.detail.titles.aiSong',
  ai_mv: 'inspiration.detail.titles.aiMusicVideo',
  ai_music_video: 'inspiration.detail.titles.aiMusicVideo',
  storyboard_mv: 'inspiration.detail.titles.storyboardMv',
  mv_storyboard: 'inspiration.detail.titles.storyboardMv',
};

export function getInspirationCapacityTitleKey(capacity: string): InspirationTitleKey {
  return Object.prototype.hasOwnProperty.call(TITLE_KEYS, capacity) ? TITLE_KEYS[capacity] : 'inspiration.defaultTitle';
}

type LabelField = keyof Pick<
  CommunityContentItem,
  'title' | 'modelLabel' | 'ratioLabel' | 'durationLabel' | 'resolutionLabel' | 'mvGenTypeLabel' | 'songModeLabel' | 'songStyleLabel' | 'songGenderLabel' | 'songMoodLabel'
>;

const METADATA_FIELDS: Record<string, LabelField[]> = {
  ai_song: ['songModeLabel', 'songStyleLabel', 'songGenderLabel', 'songMoodLabel', 'durationLabel'],
  ai_mv: ['title', 'modelLabel', 'mvGenTypeLabel', 'ratioLabel', 'durationLabel'],
  ai_music_video: ['title', 'modelLabel', 'mvGenTypeLabel', 'ratioLabel', 'durationLabel'],
  storyboard_mv: ['title', 'modelLabel', 'ratioLabel', 'durationLabel'],
};
const GENERAL_FIELDS: LabelField[] = ['modelLabel', 'ratioLabel', 'durationLabel', 'resolutionLabel'];

/** The kind's labels that are non-empty text, in order; the sheet joins them with " | ". */
export function getInspirationMetadataParts(item: CommunityContentItem): string[] {
  const fields = Object.prototype.hasOwnProperty.call(METADATA_FIELDS, item.capacity) ? METADATA_FIELDS[item.capacity] : GENERAL_FIELDS;
  return fields.map((field) => item[field]).filter((value): value is string => typeof value === 'string' && value !== '');
}

export function hasInspirationReferences(item: CommunityContentItem): boolean {
  return item.referenceImages.length > 0 || item.referenceVideos.length > 0 || item.referenceAudios.length > 0;
}

/** The prompt as shown: reference addresses as "@Image1"-style labels; "" without a prompt. */
export function getInspirationDisplayPrompt(item: CommunityContentItem, labels: ReferenceLabels): string {
  const prompt = item.prompt?.trim() ?? '';
  if (prompt === '') return '';
  return formatReferencePromptForDisplay({
    prompt,
    referenceImages: item.referenceImages,
    referenceVideos: item.referenceVideos,
    referenceAudios: item.referenceAudios,
    labels,
  });
}

function shortForm(quotient: number, unit: string): string {
  return `${quotient.toFixed(1).replace(/\.0$/, '')}${unit}`;
}

/** 7 → "7", 1,250 → "1.3K", 1,500,000 → "1.5M"; the fallback for none, 0 or less. */
export function formatRemixLabel(count: number | undefined, fallback: string): string {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return fallback;
  if (count >= 1_000_000) return shortForm(count / 1_000_000, 'M');
  if (count >= 1_000) return shortForm(count / 1_000, 'K');
  return String(count);
}
