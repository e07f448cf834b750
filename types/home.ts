/**
 * The home feed's records. Their shapes come from the API document; every field but `id` may be
 * absent or null on the wire, and fields the backend adds are carried along.
 */
import type { components } from '@/api/schema';

type Schemas = components['schemas'];

export type FaceCountRange = Schemas['FaceCountRange'];
/** Face-count ranges of a template; a range of -1 to -1 turns face detection off. */
export type FaceDetectionConfig = Schemas['FaceDetectionConfig'];
export type TemplateAssets = Schemas['TemplateAssets'];
export type TemplateMetadata = Schemas['TemplateMetadata'];
export type TemplateSong = Schemas['TemplateSong'];
export type Template = Schemas['Template'];
export type MarketingCard = Schemas['MarketingCard'];
export type Theme = Schemas['Theme'];
export type TemplateGroup = Schemas['TemplateGroup'];
export type QuickEntry = Schemas['QuickEntry'];
export type Banner = Schemas['Banner'];
export type BannerGroup = Schemas['BannerGroup'];
export type HomeConfig = NonNullable<Schemas['HomeData']['config']>;

export type TemplateType = 'normal' | 'img2img' | 'img2vid' | 'img2img_dual' | 'custom';
export type TemplateGroupDisplaySize = 'large' | 'medium' | 'small';

/** The home answer as the store holds it: both group lists are always there (maybe empty). */
export type HomeData = Schemas['HomeData'] & {
  bannerGroups: BannerGroup[];
  templateGroups: TemplateGroup[];
};
