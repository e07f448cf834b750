import { SearchInput } from '@/components/ui/SearchInput';
import { itNamesInLanguages } from '@/components/ui/testing/controlsInLanguage';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// The kit's own icon-only controls; the features' are tested in their folders.
itNamesInLanguages([
  {
    name: 'search box: clear and the magnifier',
    ui: () => <SearchInput value="night" onChangeText={() => undefined} iconType="magnifier" />,
    names: [
      ['search-input-clear', 'common.a11y.clearSearch'],
      ['search-input-button', 'common.a11y.search'],
    ],
  },
  {
    name: 'search box: its close button',
    ui: () => <SearchInput value="" onChangeText={() => undefined} />,
    names: [['search-input-button', 'common.a11y.close']],
  },
]);
