/*
 * Turns an unchecked list of templates into flat records that a grid can draw. Entries that fail
 * the filter go first, then each one left yields a filled-in template and the tile's own fields,
 * which the small readers take from the raw entry. Wrongly typed values become defaults instead of
 * errors.
 */
import type { Template } from '@/types/home';

import { isPlainRecord } from './feedRecords';

/** What a grid tile and the detail it opens read of a template, with the grid's defaults. */
export interface GridItem {
  id: string;
  title: string;
  author: string;
  likesCount: number;
  singersCount: number;
  templateType: string;
  coverUrl?: string;
  iconUrls: string[];
  showcaseUrl?: string;
  isNew: boolean;
  template: Template;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Gives undefined for an empty string, so a missing picture or video has one form to test for.
 */
const nonEmpty = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * One object shared by all templates that lack metadata, so treat it as read-only.
 */
const DEFAULT_METADATA = {
  description: null,
  themeTags: [],
  sceneCategoryTags: [],
  img2imgPrompt: null,
  img2vidPrompt: null,
  imgPromptParameters: null,
  shouldLipsync: false,
  lipsyncMethod: null,
};

/** The answer's templates in answer order; entries without an id are left out. */
export function toGridItems(templates: unknown): GridItem[] {
  if (!Array.isArray(templates)) return [];
  const now = new Date().toISOString();
  return templates
    .filter((t): t is Template => isPlainRecord(t) && typeof t.id === 'string' && t.id !== '')
    .map((t) => {
      const assets = isPlainRecord(t.assets) ? t.assets : {};
      // The spread comes first so that the filled-in fields win. A text version such as "2"
      // becomes 1, while the dates are replaced only when null or undefined.
      const template: Template = {
        ...t,
        version: typeof t.version === 'number' ? t.version : 1,
        createdAt: t.createdAt ?? now,
        updatedAt: t.updatedAt ?? now,
        metadata: isPlainRecord(t.metadata) ? t.metadata : DEFAULT_METADATA,
        // This page plays no video.
        assets: { ...assets, animatedCoverImageUrl: '' },
      };
      return {
        id: t.id,
        title: text(t.title),
        author: text(t.author),
        likesCount: num(t.likesCount),
        singersCount: num(t.singersCount),
        templateType: text(t.templateType),
        coverUrl: nonEmpty(assets.coverImageUrl),
        iconUrls: Array.isArray(assets.iconImages) ? assets.iconImages.filter((u): u is string => typeof u === 'string' && u !== '') : [],
        showcaseUrl: nonEmpty(assets.subtitledShowcaseVideoUrl),
        isNew: t.isNew === true,
        template,
      };
    });
}
