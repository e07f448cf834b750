/**
 * The home feed's records as the app reads them. Every field may be absent or null on the wire;
 * readers apply the defaults noted here. Fields the backend adds beyond these are carried along.
 */

export interface FaceCountRange {
  min: number;
  max: number;
}

/** Face-count ranges of a template; a range of -1 to -1 turns face detection off. */
export interface FaceDetectionConfig {
  selectableFaceCountRange?: FaceCountRange;
  uploadFaceCountRange?: FaceCountRange;
}

export interface TemplateAssets {
  /** Poster picture; "" when absent. */
  coverImageUrl?: string;
  /** Short muted preview clip; "" when absent. */
  animatedCoverImageUrl?: string;
  /** Singer avatars; an element may be a URL or a record with `uri`. */
  iconImages?: (string | { uri?: string })[];
  subtitledShowcaseVideoUrl?: string;
  unsubtitledShowcaseVideoUrl?: string;
}

export interface TemplateMetadata {
  description?: string | null;
  uploadImageCount?: number;
  themeTags?: string[];
  sceneCategoryTags?: string[];
  img2imgPrompt?: string | null;
  img2vidPrompt?: string | null;
  imgPromptParameters?: Record<string, unknown> | null;
  shouldLipsync?: boolean;
  lipsyncMethod?: string | null;
}

/** The song behind a template (single-template answer only). */
export interface TemplateSong {
  songName?: string;
  songSinger?: string;
  songDuration?: number;
  songPath?: string;
  instrumentalPath?: string;
  vocalPath?: string;
  contentKey?: string;
  chorusStartTimestamp?: number;
  chorusDuration?: number;
  isFavorited?: boolean;
  optimizedCoverImgs?: string[];
  coverImgPath?: string;
}

export type TemplateType = 'normal' | 'img2img' | 'img2vid' | 'img2img_dual' | 'custom';

export interface Template {
  id: string;
  title: string;
  author?: string;
  templateType?: TemplateType | string;
  status?: string;
  version?: number;
  createdAt?: string;
  updatedAt?: string;
  likesCount?: number;
  singersCount?: number;
  isNew?: boolean;
  needSvc?: boolean;
  uploadImageCount?: number;
  faceDetectionConfig?: FaceDetectionConfig;
  metadata?: TemplateMetadata;
  assets?: TemplateAssets;
  song?: TemplateSong;
  [extra: string]: unknown;
}

export interface MarketingCard {
  id: string;
  mimeType?: string;
  mediaUrl?: string;
  mediaWidth?: number;
  mediaHeight?: number;
  name?: string;
  description?: string;
  coverImageUrl?: string;
  redirectLink?: string | null;
  redirectType?: string | null;
}

/** A theme card; its `id` is a template group id. */
export interface Theme {
  id: string;
  name?: string;
  description?: string;
  coverImage43Url?: string;
  coverImageUrl?: string;
  bannerImageUrl?: string;
}

export type TemplateGroupDisplaySize = 'large' | 'medium' | 'small';

/** One entry of the home data's `templateGroups`: a row of templates, a marketing card or a theme row. */
export interface TemplateGroup {
  id: string;
  name?: string;
  /** "category" marks the groups the start-up pre-caching reads. */
  groupType?: string;
  displaySize?: TemplateGroupDisplaySize | string | null;
  /** "marketing_card", "theme_group", or anything else for a row of templates. */
  itemType?: string;
  itemContent?: MarketingCard | Theme[];
  coverImageUrl?: string;
  /** [] when absent. */
  templates?: Template[];
  [extra: string]: unknown;
}

export interface QuickEntry {
  id: string;
  name?: string;
  coverImageUrl?: string;
  displayOrder?: number;
  redirectLink?: string | null;
  redirectType?: string | null;
}

export interface Banner {
  id: string;
  name?: string;
  imageUrl?: string;
  coverImageUrl?: string;
  mimeType?: string;
  redirectLink?: string | null;
  redirectType?: string | null;
  isActive?: boolean;
  orderIndex?: number;
  androidMinVersion?: string | null;
  iosMinVersion?: string | null;
}

export interface BannerGroup {
  banners?: Banner[];
  [extra: string]: unknown;
}

export interface HomeConfig {
  /** Face rules of the singer setup when it opens for a trimmed song. */
  musicTask?: FaceDetectionConfig;
  [extra: string]: unknown;
}

/** The answer of GET /app/home, held by the home data store and its offline copy. */
export interface HomeData {
  bannerGroups: BannerGroup[];
  templateGroups: TemplateGroup[];
  quickEntries?: QuickEntry[];
  timestamp?: string;
  currentUserCountryGroupId?: unknown;
  message?: string;
  config?: HomeConfig;
}
