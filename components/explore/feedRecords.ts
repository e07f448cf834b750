/**
 * The home rows the feed draws, read from the home data's template groups: which group gives which
 * row, and the fields each row and card take, with the readers' defaults for absent fields.
 */
import type { Template, TemplateGroup, Theme } from '@/types/home';

export type DisplaySize = 'large' | 'medium' | 'small';

export interface HomeTemplateCard {
  id: string;
  title: string;
  author: string;
  thumbnailUrl: string;
  videoCoverUrl: string;
  groupId: string;
  /** Each a picture URL or a record with `uri`, handed to the image view as it is. */
  iconImages: unknown[];
  showcaseVideoUrl?: string;
  likesCount: number;
  templateType: string;
  singersCount: number;
  isNew?: boolean;
  description?: string | null;
}

export interface TemplateGroupRow {
  id: string;
  title: string;
  displaySize: unknown;
  backgroundImage?: string;
  itemType: 'template_group';
  templates: HomeTemplateCard[];
}

export interface MarketingCardRow {
  id: string;
  itemType: 'marketing_card';
  mediaType: 'video' | 'image';
  mediaUrl?: string;
  width?: number;
  height?: number;
  name?: string;
  description?: string;
  coverImageUrl?: string;
  redirectLink?: string | null;
  redirectType?: string | null;
}

export interface ThemeGroupRow {
  id: string;
  itemType: 'theme_group';
  title?: string;
  itemContent: Theme[];
}

export type HomeRow = TemplateGroupRow | MarketingCardRow | ThemeGroupRow;

type Rec = Record<string, unknown>;

export const isPlainRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Card sizes by display size; any other value, or none, is "medium". */
export const CARD_SIZES = {
  large: { width: 140, height: 252, avatar: 48 },
  medium: { width: 120, height: 215, avatar: 40 },
  small: { width: 100, height: 180, avatar: 32 },
} as const;

export const toDisplaySize = (value: unknown): DisplaySize =>
  value === 'large' || value === 'small' ? value : 'medium';

/** The medium card, the height the rows' list areas are at least. */
export const IMAGE_SIZE = { width: 120, height: 215 } as const;
export const sharedStyles = { image: { width: 120, height: 215, borderRadius: 20 } } as const;
/** The home list's declared row length: the standard card height plus the row's header. */
export const HOME_ROW_LENGTH = sharedStyles.image.height + 56;

export function toHomeTemplateCard(t: Template, groupId: string): HomeTemplateCard {
  const assets: Rec = isPlainRecord(t.assets) ? t.assets : {};
  const card: HomeTemplateCard = {
    id: t.id,
    title: text(t.title) ?? '',
    author: text(t.author) || '',
    thumbnailUrl: text(assets.coverImageUrl) ?? '',
    videoCoverUrl: text(assets.animatedCoverImageUrl) ?? '',
    groupId,
    iconImages: Array.isArray(assets.iconImages) ? assets.iconImages : [],
    likesCount: num(t.likesCount) ?? 0,
    templateType: text(t.templateType) || 'normal',
    singersCount: num(t.singersCount) ?? 0,
    isNew: t.isNew,
  };
  const showcase = text(assets.subtitledShowcaseVideoUrl);
  if (showcase) card.showcaseVideoUrl = showcase;
  if (isPlainRecord(t.metadata)) card.description = (t.metadata.description as string | null | undefined) ?? null;
  return card;
}

const templatesOf = (group: TemplateGroup): Template[] =>
  Array.isArray(group.templates) ? group.templates.filter((t): t is Template => isPlainRecord(t) && typeof t.id === 'string') : [];

/**
 * One row per group, at most: a marketing card, a theme row, or the group's templates without the
 * blocked ones (none left: no row). A group malformed for its kind is read as a template row.
 */
export function toHomeRows(groups: readonly TemplateGroup[], blocked: ReadonlySet<string>): HomeRow[] {
  const rows: HomeRow[] = [];
  for (const group of groups) {
    if (!isPlainRecord(group) || typeof group.id !== 'string') continue;
    const content: unknown = group.itemContent;
    if (group.itemType === 'marketing_card' && isPlainRecord(content)) {
      const card = content as Rec;
      rows.push({
        id: text(card.id) ?? group.id,
        itemType: 'marketing_card',
        mediaType: typeof card.mimeType === 'string' && card.mimeType.startsWith('video/') ? 'video' : 'image',
        mediaUrl: text(card.mediaUrl),
        width: num(card.mediaWidth),
        height: num(card.mediaHeight),
        name: text(card.name),
        description: text(card.description),
        coverImageUrl: text(card.coverImageUrl),
        redirectLink: text(card.redirectLink) ?? null,
        redirectType: text(card.redirectType) ?? null,
      });
      continue;
    }
    if (group.itemType === 'theme_group' && Array.isArray(content)) {
      rows.push({ id: group.id, itemType: 'theme_group', title: text(group.name), itemContent: content as Theme[] });
      continue;
    }
    const templates = templatesOf(group).filter((t) => !blocked.has(t.id));
    if (templates.length === 0) continue;
    rows.push({
      id: group.id,
      title: text(group.name) ?? '',
      displaySize: group.displaySize,
      backgroundImage: text(group.coverImageUrl),
      itemType: 'template_group',
      templates: templates.map((t) => toHomeTemplateCard(t, group.id)),
    });
  }
  return rows;
}

/** The raw templates of a group, for the swipe list a home card builds. */
export const rawTemplatesOf = templatesOf;
