/** The one format of a list of templates to swipe through, from the list a user tapped in. */

export interface TemplateSwipeEntry {
  id: string;
  title: string;
  author: string;
  coverImageUrl: string;
  videoUrl: string;
  templateType: string;
  singersCount: number;
  likesCount: number;
  /** The entry's own key within the list; the pager keys its pages by it. */
  instanceKey?: string;
}

export interface TemplateSwipeContext {
  templates: TemplateSwipeEntry[];
  currentIndex: number;
  source: 'home' | 'theme' | 'category';
  sourceId?: string;
}

/**
 * Copies of the entries, each with an `instanceKey`: its own when it has a non-empty one, else the
 * id, "-" and how often that id has occurred so far (from 1), so a template listed twice gives two pages.
 */
export function attachTemplateSwipeInstanceKeys<T extends { id: string; instanceKey?: unknown }>(
  templates: readonly T[],
): (T & { instanceKey: string })[] {
  const seen = new Map<string, number>();
  return templates.map((entry) => {
    const n = (seen.get(entry.id) ?? 0) + 1;
    seen.set(entry.id, n);
    const own = typeof entry.instanceKey === 'string' && entry.instanceKey !== '' ? entry.instanceKey : null;
    return { ...entry, instanceKey: own ?? `${entry.id}-${n}` };
  });
}

/** The render window of full-screen vertical pagers, in screen heights. */
class DeviceConfig {
  windowSize: number | null = null;

  getWindowSize(): number {
    if (this.windowSize === null) this.windowSize = 3;
    return this.windowSize;
  }

  reset(): void {
    this.windowSize = null;
  }
}

export const deviceConfig = new DeviceConfig();
