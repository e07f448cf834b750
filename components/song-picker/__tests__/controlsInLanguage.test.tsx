import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderSearch } from '@/components/song-picker/HeaderSearch';
import { MusicClipCard } from '@/components/song-picker/MusicClipCard';
import { SongPickerTabs } from '@/components/song-picker/SongPickerTabs';
import { itNamesInLanguages, itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';

// The icon font's load would set state after the render.
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

const none = () => undefined;

itReadsInLanguages(
  [
    {
      name: 'song picker: its lists on Recent',
      ui: () => <SongPickerTabs tab="recent" onTabChange={none} />,
      reads: [
        ['select-song-tab-myai', { role: 'tab', key: 'components.selectSong.myAISongs', selected: false }],
        ['select-song-tab-recent', { role: 'tab', key: 'components.selectSong.recent', selected: true }],
        ['select-song-tab-friends', { role: 'tab', key: 'components.selectSong.friends', selected: false }],
      ],
    },
  ],
  ['ar', 'ja'],
);

itNamesInLanguages([
  {
    // The hint drawn over the field is a hot keyword from the catalogue, often in English: the field is named for what it does.
    name: 'search field under a rotating hint',
    ui: () => <HeaderSearch placeholder="Birthday" />,
    names: [['header-search-input', 'common.a11y.search']],
  },
  {
    name: 'chosen song card',
    ui: () => <MusicClipCard title="Sunny" audioUri="http://x/a.mp3" trimStart={0} trimDuration={30} onEditPress={none} onAddSongPress={none} onDeletePress={none} />,
    names: [
      ['music-clip-delete', 'components.musicClipCard.removeSong'],
      ['music-clip-edit', 'components.musicClipCard.editClip'],
    ],
  },
]);

// A tab's press must ask for that tab: the state the tabs read comes back through the parent.
it('a press on a song picker list tab asks for that tab', () => {
  const onChange = jest.fn();
  render(<SongPickerTabs tab="myai" onTabChange={onChange} />);
  fireEvent.press(screen.getByTestId('select-song-tab-friends'));
  expect(onChange.mock.calls).toEqual([['friends']]);
});
