/*
 * Flattens the home groups into one list of swipe entries and finds the pressed card's place in
 * it. Groups are reordered first, then their templates are read, filtered and copied into entries,
 * and instance keys are attached last. The order matters because the index counts only entries
 * that were kept.
 */
import { reorderTemplateGroupsForOnboarding } from '@/service/onboardingFeaturedTemplateGroup';
import type { TemplateGroup } from '@/types/home';

import { isPlainRecord, rawTemplatesOf } from './feedRecords';
import { attachTemplateSwipeInstanceKeys, type TemplateSwipeContext, type TemplateSwipeEntry } from './templateSwipe';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The whole home feed as a swipe list, in the order the feed shows it and without blocked
 * templates, opened at the pressed card's occurrence; null when the feed lacks the template.
 */
export function buildHomeSwipeContext(
  groups: readonly TemplateGroup[] | undefined,
  blocked: ReadonlySet<string>,
  templateId: string,
  groupId: string,
): TemplateSwipeContext | null {
  if (!groups || groups.length === 0) return null;
  const entries: TemplateSwipeEntry[] = [];
  let current = -1;
  for (const group of reorderTemplateGroupsForOnboarding([...groups])) {
    if (!isPlainRecord(group)) continue;
    for (const t of rawTemplatesOf(group)) {
      if (blocked.has(t.id)) continue;
      const assets = isPlainRecord(t.assets) ? t.assets : {};
      // Taken before the push, so the length is this entry's index. If b is listed in groups A and
      // B after a blocked a in A, pressing b in B gives 1.
      if (current < 0 && group.id === groupId && t.id === templateId) current = entries.length;
      entries.push({
        id: t.id,
        title: text(t.title),
        author: text(t.author),
        coverImageUrl: text(assets.coverImageUrl),
        videoUrl: text(assets.subtitledShowcaseVideoUrl) || text(assets.unsubtitledShowcaseVideoUrl),
        templateType: text(t.templateType),
        singersCount: count(t.singersCount),
        likesCount: count(t.likesCount),
      });
    }
  }
  const templates = attachTemplateSwipeInstanceKeys(entries);
  if (templates.length === 0) return null;
  // The template was not found under the pressed group, so its first occurrence in any group
  // serves instead.
  if (current < 0) current = templates.findIndex((t) => t.id === templateId);
  if (current < 0) return null;
  return { templates, currentIndex: current, source: 'home' };
}
