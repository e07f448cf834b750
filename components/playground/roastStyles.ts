import type { ImageSourcePropType } from 'react-native';

/** One roast style; its `id` goes out as the roast's `templateId`. */
export interface RoastStyle {
  id: string;
  name: string;
  /** A picture shipped with the app, or the address of a remote one. */
  previewImage: ImageSourcePropType | string;
  videoPreviewUrl?: string;
}

export type RoastLanguageCode = 'en' | 'ja' | 'zh-CN' | 'zh-TW' | 'ko' | 'es' | 'pt' | 'fr' | 'de' | 'ru' | 'id' | 'th' | 'vi' | 'tr' | 'hi';

export interface LanguageOption {
  code: RoastLanguageCode;
  /** The English name; the screen shows `roastMe.languageNames.<code>`. */
  name: string;
  flag: string;
}

export const ROAST_ME_BACKGROUND = require('@/assets/images/playground/roast_me_bg.png');

/** Shown while the server's styles are missing. */
export const ROAST_STYLES: readonly RoastStyle[] = [
  { id: 'wanted', name: 'Wanted', previewImage: ROAST_ME_BACKGROUND },
  { id: 'cyberpunk', name: 'Cyberpunk', previewImage: ROAST_ME_BACKGROUND },
  { id: 'retro', name: 'Retro', previewImage: ROAST_ME_BACKGROUND },
  { id: 'pixel', name: 'Pixel', previewImage: ROAST_ME_BACKGROUND },
];

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'en', name: 'English', flag: '🇺🇸' },
  { code: 'ja', name: 'Japanese', flag: '🇯🇵' },
  { code: 'zh-CN', name: 'Simplified Chinese', flag: '🇨🇳' },
  { code: 'zh-TW', name: 'Traditional Chinese', flag: '🇨🇳' },
  { code: 'ko', name: 'Korean', flag: '🇰🇷' },
  { code: 'es', name: 'Spanish', flag: '🇪🇸' },
  { code: 'pt', name: 'Portuguese', flag: '🇵🇹' },
  { code: 'fr', name: 'French', flag: '🇫🇷' },
  { code: 'de', name: 'German', flag: '🇩🇪' },
  { code: 'ru', name: 'Russian', flag: '🇷🇺' },
  { code: 'id', name: 'Indonesian', flag: '🇮🇩' },
  { code: 'th', name: 'Thai', flag: '🇹🇭' },
  { code: 'vi', name: 'Vietnamese', flag: '🇻🇳' },
  { code: 'tr', name: 'Turkish', flag: '🇹🇷' },
  { code: 'hi', name: 'Hindi', flag: '🇮🇳' },
];

export const DEFAULT_LANGUAGE = 'en';

/** The row shown for a language code: its own, or the first row when none matches. */
export const languageOptionFor = (code: string): LanguageOption => LANGUAGE_OPTIONS.find((o) => o.code === code) ?? LANGUAGE_OPTIONS[0]!;

/** The catalogue is a handful of styles; a longer answer keeps its first ones. */
export const MAX_ROAST_STYLES = 24;

/** The server's style records as `RoastStyle`s; records without a usable id, or repeating one, are left out. */
export function toRoastStyles(data: unknown): RoastStyle[] {
  if (!Array.isArray(data)) return [];
  const styles: RoastStyle[] = [];
  const seen = new Set<string>();
  for (const item of data as Record<string, unknown>[]) {
    if (styles.length === MAX_ROAST_STYLES) break;
    if (!item || typeof item !== 'object' || typeof item.id !== 'string' || item.id === '' || seen.has(item.id)) continue;
    seen.add(item.id);
    const video = item.subtitledShowcaseVideoUrl;
    styles.push({
      id: item.id,
      name: typeof item.title === 'string' ? item.title : '',
      previewImage: typeof item.coverImageUrl === 'string' ? item.coverImageUrl : ROAST_ME_BACKGROUND,
      ...(typeof video === 'string' && video !== '' ? { videoPreviewUrl: video } : {}),
    });
  }
  return styles;
}

/**
 * The selected style once the server's list is known. A fallback pick gives way to the list's
 * first style; a server style the user picked stays while the list still holds it, so a refetch
 * does not undo the choice.
 */
export function reconcileSelectedStyle(selected: RoastStyle, serverStyles: readonly RoastStyle[]): RoastStyle {
  if (serverStyles.length === 0) return selected;
  const kept = serverStyles.find((s) => s.id === selected.id);
  if (kept && !ROAST_STYLES.includes(selected)) return kept;
  return serverStyles[0]!;
}

/** The cards of a sideways row worth drawing: those in view, from the row's start, and `spare` more on each side. */
export function shownCardRange(count: number, layout: { lead: number; pitch: number }, offset: number, viewport: number, spare = 2): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((offset - layout.lead) / layout.pitch) - spare);
  const last = Math.min(count - 1, Math.ceil((offset + viewport - layout.lead) / layout.pitch) + spare);
  return { first: Math.min(first, last), last };
}
