/*
 * Checks the names, roles and checked state that the settings sheet and the language list give to
 * assistive technology. The backdrop goes through the shared helper that tests names across
 * languages, and the list is rendered in Arabic and Japanese.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageModal } from '@/components/settings/LanguageModal';
import { SettingsSheet } from '@/components/settings/SettingsSheet';
import { itNamesInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { readControl } from '@/components/ui/testing/readControl';
import { inLanguage } from '@/locales/testing/inLanguage';
import { t } from '@/locales/testing/tableLookup';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
const none = () => undefined;

// Each pair links a test id to the translation key its name must come from; `sheet-backdrop` is
// the sheet's own `testID` with a suffix.
itNamesInLanguages([
  {
    name: 'settings sheet backdrop',
    ui: () => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SettingsSheet visible title="-" onClose={none} testID="sheet">
          {null}
        </SettingsSheet>
      </SafeAreaProvider>
    ),
    names: [['sheet-backdrop', 'common.a11y.close']],
  },
]);

describe.each(['ar', 'ja'] as const)('in %s', (code) => {
  inLanguage(code);

  it('settings: the current language is the checked one of the group', () => {
    // The labels are passed in ready-made, so "English" stays the same in both runs. Arabic is the
    // selected code in both, so under Japanese the checked option differs from the interface
    // language.
    const options = [
      { code: 'en', label: 'English', native: 'English' },
      { code: 'ar', label: t(code, 'languageNames.ar'), native: 'العربية' },
    ];
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <LanguageModal visible selectedCode="ar" options={options} onClose={none} onLanguageSelect={none} />
      </SafeAreaProvider>,
    );
    // The sheet bears the same name; the list inside is the group.
    expect(screen.getAllByLabelText(t(code, 'profile.settings.language')).map((node) => node.props.role)).toContain('radiogroup');
    expect(readControl('language-option-en')).toEqual({ role: 'radio', name: 'English (English)', checked: false });
    expect(readControl('language-option-ar')).toEqual({ role: 'radio', name: `${options[1].label} (العربية)`, checked: true });
  });
});
