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

/** The server's style records as `RoastStyle`s; records without a usable id are left out. */
export function toRoastStyles(data: unknown): RoastStyle[] {
  if (!Array.isArray(data)) return [];
  const styles: RoastStyle[] = [];
  for (const item of data as Record<string, unknown>[]) {
    if (!item || typeof item !== 'object' || typeof item.id !== 'string' || item.id === '') continue;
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
