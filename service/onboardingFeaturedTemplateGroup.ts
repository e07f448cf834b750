/**
 * The template group a user picked on the last onboarding step. The explore feed leads its
 * template rows with it for two days, then keeps it third for good.
 */
import { appStorage } from '@/service/storage/appStorage';
import type { TemplateGroup } from '@/types/home';

export const ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY = 'onboarding_featured_template_group';
/** How long after the choice the group leads the feed. */
export const FEATURED_WINDOW_MS = 172_800_000;
/** Where the group stands once the window has passed (a zero-based row among the template rows). */
const SETTLED_POSITION = 2;

export const FEATURED_TILE_IDS = ['dance', 'spicy', 'pet'] as const;
export type FeaturedTileId = (typeof FEATURED_TILE_IDS)[number];

export interface OnboardingFeaturedTemplateGroup {
  templateGroupId: string;
  selectedAtMs: number;
  selectedId: FeaturedTileId;
}

export const isFeaturedTileId = (value: unknown): value is FeaturedTileId =>
  typeof value === 'string' && (FEATURED_TILE_IDS as readonly string[]).includes(value);

/** The stored text as a record, or null when it is not one. */
export function parseFeaturedTemplateGroup(raw: string): OnboardingFeaturedTemplateGroup | null {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { templateGroupId, selectedAtMs, selectedId } = value as Record<string, unknown>;
  if (typeof templateGroupId !== 'string' || typeof selectedAtMs !== 'number' || !Number.isFinite(selectedAtMs)) return null;
  if (!isFeaturedTileId(selectedId)) return null;
  return { templateGroupId, selectedAtMs, selectedId };
}

export function saveOnboardingFeaturedTemplateGroup(record: OnboardingFeaturedTemplateGroup): boolean {
  const { templateGroupId, selectedAtMs, selectedId } = record;
  return appStorage.setItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY, JSON.stringify({ templateGroupId, selectedAtMs, selectedId }), {
    noExpiry: true,
  });
}

/** The stored choice; a value that is not a valid record is removed and reads as none. */
export function getOnboardingFeaturedTemplateGroup(): OnboardingFeaturedTemplateGroup | null {
  const raw = appStorage.getItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY);
  if (!raw) return null;
  const record = parseFeaturedTemplateGroup(raw);
  if (!record) appStorage.removeItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY);
  return record;
}

export function clearOnboardingFeaturedTemplateGroup(): void {
  appStorage.removeItem(ONBOARDING_FEATURED_TEMPLATE_GROUP_KEY);
}

type GroupLike = Pick<TemplateGroup, 'id' | 'itemType'>;

/** Marketing cards and theme groups keep their slots; every other entry is a template row. */
const isTemplateRow = (group: GroupLike) => group.itemType !== 'marketing_card' && group.itemType !== 'theme_group';

/**
 * The feed's groups with the featured one moved among the template rows: first within the window,
 * third (or last, with fewer rows) after it. Returns the given list itself when nothing moves and
 * never changes it.
 */
export function reorderTemplateGroupsForOnboarding<G extends GroupLike>(groups: G[], now: number = Date.now()): G[] {
  const record = getOnboardingFeaturedTemplateGroup();
  if (!record) return groups;
  const rows = groups.filter(isTemplateRow);
  if (rows.length === 0) return groups;
  const from = rows.findIndex((group) => group.id === record.templateGroupId);
  if (from < 0) return groups;
  // A choice time in the future counts as inside the window.
  const to = now - record.selectedAtMs < FEATURED_WINDOW_MS ? 0 : Math.min(SETTLED_POSITION, rows.length - 1);
  if (from === to) return groups;

  const reordered = [...rows];
  const [featured] = reordered.splice(from, 1);
  reordered.splice(to, 0, featured!);
  let next = 0;
  return groups.map((group) => (isTemplateRow(group) ? reordered[next++]! : group));
}
