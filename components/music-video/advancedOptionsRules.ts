/** The storyboard options' shown lists and their one-line summary. */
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
