/** The inspiration feed's records: one public creation and one page of the community list. */

/** The pages of the inspiration screen; "live" is the live-room previews, the rest community lists. */
export type InspirationCategory = 'live' | 'for_you' | 'video' | 'song' | 'image';

/** The community-list categories (every page but "live"). */
export type CommunityCategory = Exclude<InspirationCategory, 'live'>;

/** The generation's nested settings as they arrived (keys read leniently). */
export type CommunityParameterConfig = Record<string, unknown>;

/** One item of the list answer as it comes over the wire; every key may be missing or of another form. */
export type CommunityContentWireItem = Record<string, unknown>;

export type CommunityMediaType = 'video' | 'image' | 'song';

export interface CommunityContentItem {
  id: string;
  /** The feature that made the creation ("ai_song", "text_to_image", …), "" when not sent. */
  capacity: string;
  mediaType: CommunityMediaType;
  mediaUrl: string;
  coverUrl: string;
  /** Width / height. */
  aspectRatio?: number;
  authorName?: string;
  title?: string;
  prompt?: string;
  referenceImages: string[];
  referenceVideos: string[];
  referenceAudios: string[];
  modelLabel?: string;
  /** Width and height joined by a colon, as sent. */
  ratioLabel?: string;
  durationLabel?: string;
  resolutionLabel?: string;
  remixCount?: number;
  originalTaskId?: string;
  musicAudioUrl?: string;
  musicSongTitle?: string;
  trimStartSec?: number;
  trimDurationSec?: number;
  mvVideoGroupId?: string;
  mvSingerImageUrls?: string[];
  mvVideoModelId?: string;
  mvStoryboardPrompt?: string;
  mvStoryboardAspectRatio?: string;
  mvStoryboardResolution?: string;
  mvConfigId?: string;
  mvImagePrompt?: string;
  mvImageGenType?: string;
  mvImageModelId?: string;
  mvAspectRatio?: string;
  mvGenTypeLabel?: string;
  songModeLabel?: string;
  songStyleLabel?: string;
  songGenderLabel?: string;
  songMoodLabel?: string;
  /** Never empty when present. */
  songStylesArray?: string[];
  songIsInstrumental?: true;
  songUploadUrl?: string;
}

export interface CommunityContentListPage {
  items: CommunityContentItem[];
  page: number;
  pageSize: number;
  total: number;
}
