/*
 * Turns route text into a swipe context and picks the page the pager opens on. The parser checks
 * shape and types but not whether currentIndex fits the list; openingIndex settles that
 * afterwards, with the route's id as fallback. It relies on the parser's promise of at least one
 * entry, since its last resort is index 0.
 */
import { attachTemplateSwipeInstanceKeys, type TemplateSwipeContext, type TemplateSwipeEntry } from '@/components/explore/templateSwipe';

const SOURCES = new Set(['home', 'theme', 'category']);
const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A swipe list read from outside (route text); null when any part of it is not one. Never throws. */
export function parseTemplateSwipeContext(text: unknown): TemplateSwipeContext | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlain(value)) return null;
  const { templates, currentIndex, source, sourceId } = value;
  if (!Array.isArray(templates) || templates.length === 0) return null;
  if (typeof currentIndex !== 'number') return null;
  if (typeof source !== 'string' || !SOURCES.has(source)) return null;
  // Only an absent sourceId is optional; null is refused.
  if (sourceId !== undefined && typeof sourceId !== 'string') return null;
  const entries: TemplateSwipeEntry[] = [];
  for (const e of templates) {
    if (!isPlain(e)) return null;
    const texts = ['id', 'title', 'author', 'coverImageUrl', 'videoUrl', 'templateType'] as const;
    if (!texts.every((k) => typeof e[k] === 'string')) return null;
    if (typeof e.singersCount !== 'number' || typeof e.likesCount !== 'number') return null;
    if (e.instanceKey !== undefined && typeof e.instanceKey !== 'string') return null;
    // Built field by field so that unknown fields from outside do not travel on into the pages.
    const entry: TemplateSwipeEntry = {
      id: e.id as string,
      title: e.title as string,
      author: e.author as string,
      coverImageUrl: e.coverImageUrl as string,
      videoUrl: e.videoUrl as string,
      templateType: e.templateType as string,
      singersCount: e.singersCount,
      likesCount: e.likesCount,
    };
    if (typeof e.instanceKey === 'string') entry.instanceKey = e.instanceKey;
    entries.push(entry);
  }
  // Keys are attached once every entry has passed, because they number repeated ids across the
  // list: a, a, b gives a-1, a-2, b-1.
  return {
    templates: attachTemplateSwipeInstanceKeys(entries),
    currentIndex,
    source: source as TemplateSwipeContext['source'],
    ...(typeof sourceId === 'string' ? { sourceId } : {}),
  };
}

/**
 * Where the pager opens: `currentIndex` when it is a whole number naming an entry, else the
 * entry whose id is the route's, else the first.
 */
export function openingIndex(context: TemplateSwipeContext, id: string | undefined): number {
  const i = context.currentIndex;
  if (Number.isInteger(i) && i >= 0 && i < context.templates.length) return i;
  // With a repeated id the first match wins, so index 1.5 with id a in the list a, a, b opens at
  // 0.
  const byId = id ? context.templates.findIndex((t) => t.id === id) : -1;
  return byId >= 0 ? byId : 0;
}
