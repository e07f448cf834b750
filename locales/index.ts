export { useTranslation } from 'react-i18next';

export { type DeviceLocale, getDeviceLocales } from './deviceLocales';
export { isRTLLocale } from './direction';
export { applyRTLIfNeeded, changeLanguage, i18n, isRTL } from './i18n';
export {
  defaultLanguage,
  isSupportedLanguage,
  type LanguageCode,
  type LanguageMeta,
  languageMeta,
  resources,
  supportedLanguages,
  type TranslationTable,
} from './registry';
export {
  getInitialLanguage,
  getStoredLanguage,
  resolveDeviceLanguage,
  setStoredLanguage,
} from './storedLanguage';
export { useLanguage } from './useLanguage';
export { followDeviceLanguage, useLocaleRefresh } from './useLocaleRefresh';
