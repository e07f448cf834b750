import { act } from '@testing-library/react-native';

import { ensureLanguageTable, i18n, type LanguageCode } from '@/locales';

/** Runs the tests of the enclosing describe with the app set to `code`, and English again after each. */
export function inLanguage(code: LanguageCode) {
  beforeEach(async () => {
    await ensureLanguageTable(code);
    await act(() => i18n.changeLanguage(code));
  });
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });
}
