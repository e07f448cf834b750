import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SelectSongModal } from '../SelectSongModal';

// The sheet, drawn in place while open; the lists and the search panel are not what is tested here.
jest.mock('@/components/ui/BottomSheet', () => ({
  BottomSheet: ({ open, children }: { open: boolean; children?: ReactNode }) => (open ? children : null),
}));
jest.mock('../SongPickerLists', () => {
  const none = () => null;
  return { MyAiSongsList: none, RecentSongsList: none, CollectionSongsList: none, FriendsSongsList: none };
});
jest.mock('../SongSearchPanel', () => ({ SongSearchPanel: () => null }));
jest.mock('../useSongPreview', () => ({
  useSongPreview: () => ({ playingKey: null, loadingKey: null, togglePreview: jest.fn(), stopPreview: jest.fn(() => Promise.resolve()) }),
}));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useFocusEffect: jest.fn() }));
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
const mockFiles = jest.fn();
const mockAlbum = jest.fn();
jest.mock('@/hooks/useUploadMedia', () => ({
  useUploadMedia: () => ({ pickFromFilesAndUpload: () => mockFiles(), pickFromAlbumAndUpload: () => mockAlbum() }),
}));

/** The menu's layer, named Upload, or null (the layer is no element a role query finds: it holds the reader's elements). */
const menu = () => screen.queryByLabelText('Upload');
// Beside the menu, which keeps the reader inside it: hidden from the reader, and still pressed by a finger.
const layer = () => screen.getByTestId('select-song-menu-layer', { includeHiddenElements: true });
const items = () => ['select-song-from-files', 'select-song-from-album'].map((id) => screen.getByTestId(id));
/** The menu's way out plays out; it is gone at its end. */
const outAnimation = () => act(() => jest.runAllTimers());

function openMenu(onSelectSong = jest.fn()) {
  render(<SelectSongModal visible onClose={jest.fn()} onSelectSong={onSelectSong} />);
  fireEvent.press(screen.getByTestId('select-song-upload'));
  return onSelectSong;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe("the song picker's Upload menu, as a screen reader meets it", () => {
  it('is a menu named Upload, its two choices menu items; the layer behind it is no element of its own', () => {
    openMenu();
    expect(menu()?.props.role).toBe('menu');
    expect(screen.getAllByRole('menuitem').map((item) => [item.props.testID, item.props.accessibilityState?.disabled])).toEqual([
      ['select-song-from-files', false],
      ['select-song-from-album', false],
    ]);
    expect(['From Files', 'From Album'].map((name) => screen.getByRole('menuitem', { name }).props.testID)).toEqual(['select-song-from-files', 'select-song-from-album']);
    expect(layer().props.accessible).toBe(false);
  });

  it('a press outside the menu puts it away', () => {
    openMenu();
    fireEvent.press(layer());
    outAnimation();
    expect(menu()).toBeNull();
  });

  it.each([
    ['From Files', 0, mockFiles, mockAlbum],
    ['From Album', 1, mockAlbum, mockFiles],
  ] as const)('%s picks from there; both choices are off until the upload ends, and then the menu goes', async (_name, at, picked, other) => {
    let finish: (media: null) => void = () => undefined;
    picked.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    openMenu();
    fireEvent.press(items()[at]);
    expect([picked.mock.calls.length, other.mock.calls.length]).toEqual([1, 0]);
    expect(items().map((item) => item.props.accessibilityState?.disabled)).toEqual([true, true]);
    expect(menu()).not.toBeNull();
    await act(async () => finish(null));
    outAnimation();
    expect(menu()).toBeNull();
  });
});
