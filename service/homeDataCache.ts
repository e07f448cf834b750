/**
 * The home data's offline copy: written in parts (banners, groups, quick entries, meta) with a
 * small fallback copy when the full one can't be stored, and read back synchronously so the
 * first render of the home page already has content.
 */
import type { BannerGroup, HomeData, Template, TemplateGroup } from '@/types/home';
import { appStorage } from '@/service/storage/appStorage';
import { isRecord } from '@/utils/guards';

/**
 * The parts live under separate keys so that each can be stored or refused on its own.
 * `clearHomeDataCache` removes whatever this object lists, so a key added here is cleared too.
 */
export const HOME_DATA_KEYS = {
  banners: 'sonquo.home.data.banners',
  groups: 'sonquo.home.data.groups',
  quickEntries: 'sonquo.home.data.quickEntries',
  meta: 'sonquo.home.data.meta',
  minimal: 'sonquo.home.data.minimal',
} as const;

/**
 * 24 hours in milliseconds (24 × 60 × 60 × 1000). It is both the lifetime given to the stored
 * entries and the age beyond which `isCacheStale` answers true.
 */
export const HOME_DATA_TTL_MS = 86_400_000;
export const BANNERS_MAX_SIZE = 921_600;
export const GROUPS_MAX_SIZE = 5_242_880;

export type HomeCacheStrategy = 'full' | 'minimal' | 'none';

/**
 * Written after the parts, because the three flags record which of them were stored. The reader
 * loads a part only when its flag is true, so an older part left under a key is not mixed into a
 * newer copy.
 */
interface HomeCacheMeta {
  timestamp: number;
  currentUserCountryGroupId?: unknown;
  message?: string;
  config?: HomeData['config'];
  hasBanners: boolean;
  hasGroups: boolean;
  hasQuickEntries: boolean;
}

/**
 * Counts are the raw lengths of the stored lists, taken without the shape checks of `toHomeData`,
 * so they can exceed what a reader of the data gets.
 */
export interface HomeCacheStats {
  hasFullCache: boolean;
  hasMinimalCache: boolean;
  timestamp: number | null;
  bannerGroupsCount: number;
  templateGroupsCount: number;
  quickEntriesCount: number;
}

const NO_STATS: HomeCacheStats = {
  hasFullCache: false,
  hasMinimalCache: false,
  timestamp: null,
  bannerGroupsCount: 0,
  templateGroupsCount: 0,
  quickEntriesCount: 0,
};

const ttl = { ttl: HOME_DATA_TTL_MS };
/**
 * Turns anything but an array into an empty one. The cast checks no element, so entries still have
 * to pass `hasShape` before a screen uses them.
 */
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

type Loose = Record<string, unknown>;
const isObject = (value: unknown): value is Loose => isRecord(value) && !Array.isArray(value);
/**
 * Builds a check that lets null and undefined through and hands any other value to `check`.
 * `optNumber` therefore accepts null and 0 but refuses NaN, Infinity and the string "3".
 */
const isNilOr = (check: (v: unknown) => boolean) => (value: unknown) => value === null || value === undefined || check(value);
const optString = isNilOr((v) => typeof v === 'string');
const optNumber = isNilOr((v) => typeof v === 'number' && Number.isFinite(v));
const optBoolean = isNilOr((v) => typeof v === 'boolean');
const optObject = isNilOr(isObject);

/** Every field but `id` may be absent or null; one of the wrong type makes the entry unusable. */
function hasShape(value: unknown, fields: Record<string, (v: unknown) => boolean>): value is Loose {
  // The `id` rule is the strict one: it must be a non-empty string. Fields not named in `fields`
  // are not looked at and stay on the entry as they came.
  if (!isObject(value) || typeof value.id !== 'string' || value.id === '') return false;
  return Object.entries(fields).every(([name, check]) => check(value[name]));
}

const LINK_FIELDS = { name: optString, coverImageUrl: optString, redirectLink: optString, redirectType: optString };
const BANNER_FIELDS = { ...LINK_FIELDS, imageUrl: optString, mimeType: optString, isActive: optBoolean, orderIndex: optNumber };
const QUICK_ENTRY_FIELDS = { ...LINK_FIELDS, displayOrder: optNumber };
const CARD_FIELDS = { ...LINK_FIELDS, mimeType: optString, mediaUrl: optString, mediaWidth: optNumber, mediaHeight: optNumber, description: optString };
const THEME_FIELDS = { name: optString, description: optString, coverImageUrl: optString, coverImage43Url: optString, bannerImageUrl: optString };
const TEMPLATE_FIELDS = {
  title: optString,
  author: optString,
  templateType: optString,
  status: optString,
  createdAt: optString,
  updatedAt: optString,
  version: optNumber,
  likesCount: optNumber,
  singersCount: optNumber,
  uploadImageCount: optNumber,
  isNew: optBoolean,
  needSvc: optBoolean,
  faceDetectionConfig: optObject,
  metadata: optObject,
  assets: optObject,
  song: optObject,
};
/**
 * `templates` is only checked to be a list here, since its entries are filtered one by one in
 * `toTemplateGroup`. `itemContent` is left out because its shape depends on `itemType`.
 */
const GROUP_FIELDS = {
  name: optString,
  groupType: optString,
  displaySize: optString,
  itemType: optString,
  coverImageUrl: optString,
  templates: isNilOr(Array.isArray),
};

const wellFormed = (value: unknown, fields: Record<string, (v: unknown) => boolean>): Loose[] =>
  list(value).filter((entry): entry is Loose => hasShape(entry, fields));

/** The well-formed templates of a list from any answer (search, a row); the rest are dropped. */
export function wellFormedTemplates(value: unknown): Template[] {
  return wellFormed(value, TEMPLATE_FIELDS) as Template[];
}

/**
 * Works on a shallow copy, so the group passed in keeps its own `templates` and `itemContent`.
 * Null tells the caller to drop the whole group.
 */
function toTemplateGroup(group: Loose): TemplateGroup | null {
  const out: Loose = { ...group };
  if (Array.isArray(group.templates)) out.templates = wellFormed(group.templates, TEMPLATE_FIELDS);
  // A marketing card is a single object, so bad content leaves nothing to show and the group goes.
  // A theme row is a list, so it loses only its bad themes and may end up empty.
  if (group.itemType === 'marketing_card') {
    if (!hasShape(group.itemContent, CARD_FIELDS)) return null;
  } else if (group.itemType === 'theme_group') {
    out.itemContent = wellFormed(group.itemContent, THEME_FIELDS);
  }
  return out as TemplateGroup;
}

/**
 * A banner group needs no `id`. With `banners` null or absent it passes unchanged, with `banners:
 * 'x'` it is dropped, and with `banners: [{ id: '' }]` it stays with an empty list.
 */
function toBannerGroup(group: unknown): BannerGroup | null {
  if (!isObject(group) || !isNilOr(Array.isArray)(group.banners)) return null;
  return Array.isArray(group.banners) ? ({ ...group, banners: wellFormed(group.banners, BANNER_FIELDS) } as BannerGroup) : (group as BannerGroup);
}

const present = <T>(value: T | null): value is T => value !== null;

/**
 * The answer as a `HomeData`, or null when it isn't one. Accepts the record itself or the
 * backend's envelope around it; an answer without either list is malformed and changes nothing.
 * Entries that are not well-formed groups, banners, templates or quick entries are dropped here,
 * on the way in from the network and from the copy alike, so no screen ever meets one.
 */
export function toHomeData(answer: unknown): HomeData | null {
  if (!isObject(answer)) return null;
  const looksLikeHome = (r: Loose) => Array.isArray(r.bannerGroups) || Array.isArray(r.templateGroups);
  // The outer record wins when it has either list itself; otherwise `data` is tried, one level
  // deep. `{ success: true, data: { templateGroups: [] } }` is accepted and comes out with an
  // empty `bannerGroups` as well.
  let record = answer;
  if (!looksLikeHome(record) && isObject(record.data)) record = record.data;
  if (!looksLikeHome(record)) return null;
  const data: Loose = {
    ...record,
    bannerGroups: list(record.bannerGroups).map(toBannerGroup).filter(present),
    templateGroups: wellFormed(record.templateGroups, GROUP_FIELDS).map(toTemplateGroup).filter(present),
  };
  // An absent `quickEntries` stays absent, while null or any other non-list becomes an empty list.
  if (record.quickEntries !== undefined) data.quickEntries = wellFormed(record.quickEntries, QUICK_ENTRY_FIELDS);
  // A `timestamp`, `message` or `config` of the wrong type costs only that field, not the whole
  // answer. They must be deleted because the spread above already copied them.
  for (const name of ['timestamp', 'message'] as const) if (!optString(record[name])) delete data[name];
  if (!optObject(record.config)) delete data.config;
  return data as HomeData;
}

/** The small copy: 2 banner groups, 3 template groups of 2 templates each, all quick entries. */
function minimalCopy(data: HomeData) {
  // Has the shape of an answer, so `toHomeData` can read it back directly. A group with 5
  // templates keeps its first 2, and `timestamp` stays the backend's own.
  return {
    bannerGroups: data.bannerGroups.slice(0, 2),
    templateGroups: data.templateGroups
      .slice(0, 3)
      // A marketing card or theme row has no templates to cut.
      .map((g: TemplateGroup) => (Array.isArray(g.templates) ? { ...g, templates: g.templates.slice(0, 2) } : g)),
    quickEntries: data.quickEntries ?? [],
    timestamp: data.timestamp,
    currentUserCountryGroupId: data.currentUserCountryGroupId,
    message: data.message,
    config: data.config,
  };
}

/**
 * Tries the parts, then the meta, and falls back to the small copy. 'full' means the meta and at
 * least one part were stored, not necessarily all three. Failures come back in the result instead
 * of rejecting.
 */
export async function setCachedHomeData(data: HomeData): Promise<{ success: boolean; strategy: HomeCacheStrategy }> {
  try {
    // When the value is not a list, `&&` skips the write and the flag is false, the same as for a
    // refused write.
    const hasBanners = Array.isArray(data.bannerGroups)
      && appStorage.setJSON(HOME_DATA_KEYS.banners, data.bannerGroups, { ...ttl, maxSize: BANNERS_MAX_SIZE });
    const hasGroups = Array.isArray(data.templateGroups)
      && appStorage.setJSON(HOME_DATA_KEYS.groups, data.templateGroups, { ...ttl, maxSize: GROUPS_MAX_SIZE });
    const hasQuickEntries = appStorage.setJSON(HOME_DATA_KEYS.quickEntries, data.quickEntries ?? [], ttl);
    const meta: HomeCacheMeta = {
      timestamp: Date.now(),
      currentUserCountryGroupId: data.currentUserCountryGroupId,
      message: data.message,
      config: data.config,
      hasBanners,
      hasGroups,
      hasQuickEntries,
    };
    // Has to follow the part writes, whose results it carries. If it is refused, the parts can't
    // be found by the reader, so the small copy is tried.
    const metaStored = appStorage.setJSON(HOME_DATA_KEYS.meta, meta, ttl);
    if (metaStored && (hasBanners || hasGroups || hasQuickEntries)) return { success: true, strategy: 'full' };
    // Reached with a stored meta when no part was accepted. Its flags are then all false, so the
    // reader finds no entries and moves on to this copy.
    return appStorage.setJSON(HOME_DATA_KEYS.minimal, minimalCopy(data), ttl)
      ? { success: true, strategy: 'minimal' }
      : { success: false, strategy: 'none' };
  } catch (error) {
    console.warn('[HomeDataCache] could not store the home data:', error);
    return { success: false, strategy: 'none' };
  }
}

/**
 * Prefers the full copy and uses the small one when there is no meta or the loaded parts are all
 * empty. Null means that neither gave usable data or that reading threw.
 */
export function getCachedHomeDataSync(): HomeData | null {
  try {
    const meta = appStorage.getJSON<HomeCacheMeta>(HOME_DATA_KEYS.meta);
    if (isRecord(meta)) {
      const part = (flag: boolean, key: string) => (flag ? list(appStorage.getJSON(key)) : []);
      const bannerGroups = part(meta.hasBanners, HOME_DATA_KEYS.banners);
      const templateGroups = part(meta.hasGroups, HOME_DATA_KEYS.groups) as TemplateGroup[];
      const quickEntries = part(meta.hasQuickEntries, HOME_DATA_KEYS.quickEntries);
      if (bannerGroups.length > 0 || templateGroups.length > 0 || quickEntries.length > 0) {
        // Stored data goes through the same checks as a network answer. Both lists are arrays
        // here, so the result is not null, though it may hold fewer entries than were stored.
        return toHomeData({
          message: meta.message,
          currentUserCountryGroupId: meta.currentUserCountryGroupId,
          bannerGroups,
          templateGroups,
          quickEntries,
          // The full copy carries the time it was cached, not the backend's.
          timestamp: Number.isFinite(meta.timestamp) ? new Date(meta.timestamp).toISOString() : undefined,
          config: meta.config,
        });
      }
    }
    return toHomeData(appStorage.getJSON(HOME_DATA_KEYS.minimal));
  } catch {
    return null;
  }
}

export async function getCachedHomeData(): Promise<HomeData | null> {
  return getCachedHomeDataSync();
}

/**
 * Gives milliseconds from either copy: the caching time from the meta, or the backend's time
 * parsed from the small copy, where '1970-01-01T00:01:00Z' becomes 60000. A meta without a numeric
 * time gives null, and the small copy is not consulted.
 */
export function getCachedHomeDataTimestamp(): number | null {
  try {
    const meta = appStorage.getJSON<HomeCacheMeta>(HOME_DATA_KEYS.meta);
    if (isRecord(meta)) return typeof meta.timestamp === 'number' ? meta.timestamp : null;
    const minimal = appStorage.getJSON<{ timestamp?: unknown }>(HOME_DATA_KEYS.minimal);
    if (isRecord(minimal) && typeof minimal.timestamp === 'string') {
      const ms = Date.parse(minimal.timestamp);
      return Number.isNaN(ms) ? null : ms;
    }
    return null;
  } catch {
    return null;
  }
}

export async function isCacheStale(): Promise<boolean> {
  const at = getCachedHomeDataTimestamp();
  // No known time counts as stale. The comparison is strict, so a copy aged exactly 86,400,000 ms
  // is still fresh and one a millisecond older is not.
  return at === null || Date.now() - at > HOME_DATA_TTL_MS;
}

export function getCacheStats(): HomeCacheStats {
  try {
    // Parses the stored text itself, so a damaged part throws and the outer catch answers with
    // zeros. A missing key becomes undefined, which differs from a stored JSON null.
    const read = (key: string): unknown => {
      const text = appStorage.getItem(key);
      return text === null ? undefined : JSON.parse(text);
    };
    const meta = read(HOME_DATA_KEYS.meta) as HomeCacheMeta | undefined;
    const minimal = read(HOME_DATA_KEYS.minimal) as Partial<HomeData> | undefined;
    const stats: HomeCacheStats = { ...NO_STATS, hasFullCache: meta !== undefined, hasMinimalCache: minimal !== undefined };
    if (isRecord(meta)) {
      return {
        ...stats,
        timestamp: typeof meta.timestamp === 'number' ? meta.timestamp : null,
        bannerGroupsCount: list(read(HOME_DATA_KEYS.banners)).length,
        templateGroupsCount: list(read(HOME_DATA_KEYS.groups)).length,
        quickEntriesCount: list(read(HOME_DATA_KEYS.quickEntries)).length,
      };
    }
    // The small copy is counted only when the meta is not a record. Its time is a string, so an
    // absent or unparsable one becomes NaN and then null.
    if (isRecord(minimal)) {
      const ms = typeof minimal.timestamp === 'string' ? Date.parse(minimal.timestamp) : NaN;
      return {
        ...stats,
        timestamp: Number.isNaN(ms) ? null : ms,
        bannerGroupsCount: list(minimal.bannerGroups).length,
        templateGroupsCount: list(minimal.templateGroups).length,
        quickEntriesCount: list(minimal.quickEntries).length,
      };
    }
    return stats;
  } catch {
    // a part that doesn't parse: as if there were no copy
    return { ...NO_STATS };
  }
}

export async function clearHomeDataCache(): Promise<void> {
  try {
    appStorage.multiRemove(Object.values(HOME_DATA_KEYS));
  } catch {
    // nothing to undo
  }
}
