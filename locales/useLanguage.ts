import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { changeLanguage, currentLanguage, isRTL } from './i18n';

export function useLanguage() {
  const { t, ready } = useTranslation();
  // Re-read on every render: useTranslation re-renders this screen when the language changes.
  const language = currentLanguage();
  // The direction only changes through a reload, so one reading serves the screen's lifetime.
  const [rtl] = useState(isRTL);
  return useMemo(
    () => ({ language, setLanguage: changeLanguage, rtl, t, ready }),
    [language, rtl, t, ready],
  );
}
