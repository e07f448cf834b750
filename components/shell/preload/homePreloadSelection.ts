/**
 * Which home-feed media are worth fetching before the feed asks for them: the first templates of
 * the first category groups, as many as the device tier allows. Home data comes from the backend
 * or an offline copy, so every field is checked before it is used.
 */
export const PRELOAD_GROUP_COUNT = 3;
export const PRELOAD_TEMPLATES_PER_GROUP = 4;
export const PRELOAD_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
export const IMAGE_PRELOAD_DELAY_MS = 1000;
export const VIDEO_PRELOAD_DELAY_MS = 2000;

type Loose = Record<string, unknown>;
const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null;
const url = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Media are pre-cached on Wi-Fi, or when the platform does not say what the connection is. */
export function allowsPrecache(connectionType: string | null): boolean {
  return connectionType === null || connectionType === 'wifi';
}

function leadingTemplateAssets(homeData: unknown): Loose[] {
  if (!isLoose(homeData) || !Array.isArray(homeData.templateGroups)) return [];
  const groups = homeData.templateGroups
    .filter((group): group is Loose => isLoose(group) && group.groupType === 'category')
    .slice(0, PRELOAD_GROUP_COUNT);
  const assets: Loose[] = [];
  for (const group of groups) {
    if (!Array.isArray(group.templates)) continue;
    for (const template of group.templates.slice(0, PRELOAD_TEMPLATES_PER_GROUP)) {
      if (isLoose(template) && isLoose(template.assets)) assets.push(template.assets);
    }
  }
  return assets;
}

/** Covers, then icons, template by template; each URL once, the first `count` of them. */
export function selectPreloadImages(homeData: unknown, count: number): string[] {
  if (count <= 0) return [];
  const seen = new Set<string>();
  for (const assets of leadingTemplateAssets(homeData)) {
    const cover = url(assets.coverImageUrl);
    if (cover) seen.add(cover);
    if (Array.isArray(assets.iconImages)) {
      for (const icon of assets.iconImages) {
        const found = url(icon) ?? (isLoose(icon) ? url(icon.uri) : null);
        if (found) seen.add(found);
      }
    }
  }
  return Array.from(seen).slice(0, count);
}

/** One showcase video per template, the subtitled one first; repeats are kept. */
export function selectPreloadVideos(homeData: unknown, count: number): string[] {
  if (count <= 0) return [];
  const videos: string[] = [];
  for (const assets of leadingTemplateAssets(homeData)) {
    const video = url(assets.subtitledShowcaseVideoUrl) ?? url(assets.unsubtitledShowcaseVideoUrl);
    if (video) videos.push(video);
  }
  return videos.slice(0, count);
}
