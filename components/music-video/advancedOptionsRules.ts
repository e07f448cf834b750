/** The storyboard options' shown lists, their one-line summary and the ratio glyph's size. */
import type { StoryboardAspectRatioOption, StoryboardVideoQualityOption } from '@/types/aiScenes';

export const DEFAULT_QUALITIES = ['540p', '720p', '1080p'] as const;
export const DEFAULT_RATIOS = ['16:9', '9:16', '1:1', '4:3', '3:4'] as const;
export const SUMMARY_PROMPT_CHARS = 10;

export function shownQualities(options: readonly StoryboardVideoQualityOption[] | undefined): string[] {
  return options && options.length > 0 ? options.map((o) => o.value) : [...DEFAULT_QUALITIES];
}

export function shownRatios(options: readonly StoryboardAspectRatioOption[] | undefined): string[] {
  return options && options.length > 0 ? options.map((o) => o.value) : [...DEFAULT_RATIOS];
}

/** "prompt…, quality, ratio"; the quality is left out when none of the shown ones is chosen. */
export function advancedSummary(typedText: string, qualities: readonly string[], qualityId: string, aspectRatio: string, noDescription: string): string {
  const text = typedText.trim();
  const prompt = text === '' ? noDescription : text.length > SUMMARY_PROMPT_CHARS ? `${text.slice(0, SUMMARY_PROMPT_CHARS)}...` : text;
  const parts = [prompt];
  if (qualities.includes(qualityId)) parts.push(qualityId);
  parts.push(aspectRatio);
  return parts.join(', ');
}

const GLYPH_SPAN = 14;
const GLYPH_MIN_SIDE = 6;

function side(text: string | undefined): number {
  const n = parseFloat(text ?? '1');
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The ratio's rectangle within a 14 px span, no side under 6 px; an unreadable ratio is square. */
export function ratioGlyphSize(ratio: string): { width: number; height: number } {
  const [w, h] = ratio.split(':');
  const width = side(w);
  const height = side(h);
  const scale = GLYPH_SPAN / Math.max(width, height);
  return { width: Math.max(GLYPH_MIN_SIDE, width * scale), height: Math.max(GLYPH_MIN_SIDE, height * scale) };
}
