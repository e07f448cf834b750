import type { DeviceLocale } from './deviceLocales';

// Scripts written right to left, used when the device says nothing about a language's direction.
const RTL_LANGUAGE_CODES: readonly string[] = ['ar', 'he', 'iw', 'ur', 'fa'];

export function isRTLLocale(locale: DeviceLocale | null | undefined): boolean {
  return locale?.textDirection === 'rtl';
}

/**
 * The device's own report decides for a language it lists; a locale that reports no direction
 * (as browsers may) is decided by the language code, so Arabic still lays out right to left.
 */
export function isRTLLanguage(code: string, locales: readonly DeviceLocale[]): boolean {
  const locale = locales.find((entry) => entry.languageCode === code);
  if (locale?.textDirection) return isRTLLocale(locale);
  return RTL_LANGUAGE_CODES.includes(code);
}
