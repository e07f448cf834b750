export { useTranslation } from 'react-i18next';

export { type DeviceLocale, getDeviceLocales } from './deviceLocales';
export { isRTLLocale } from './direction';
export {
  applyRTLIfNeeded,
  changeLanguage,
  ensureLanguageTable,
  i18n,
  isInitialLanguageReady,
  isRTL,
  whenInitialLanguageReady,
} from './i18n';
export {
  defaultLanguage,
  isSupportedLanguage,
  type LanguageCode,
  type LanguageMeta,
  languageMeta,
  supportedLanguages,
  type TranslationTable,
} from './registry';
export {
  getInitialLanguage,
  getStoredLanguage,
  resolveDeviceLanguage,
  setStoredLanguage,
} from './storedLanguage';
export { resources } from './tables';
export { useInitialLanguageReady } from './useInitialLanguageReady';
export { useLanguage } from './useLanguage';
export { followDeviceLanguage, useLocaleRefresh } from './useLocaleRefresh';
