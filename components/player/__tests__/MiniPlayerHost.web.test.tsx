/*
 * Drives the browser's mini player host with a stubbed loader and stubbed route segments, so each
 * test decides whether the player arrives, fails or stays on its way. The real sheet provider
 * wraps both the host and a small probe, and the probe hands the provider's value to the test,
 * which opens and closes songs through it. The number of loader calls and the drawn text then show
 * what the host did. The tab test instead changes the segments and renders the same tree again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lastTab } from '../lastTab';
import { MiniPlayerHost } from '../MiniPlayerHost';
import { SearchSongBottomSheetProvider, useSearchSongBottomSheet, type SearchSongBottomSheet, type SearchSongBottomSheetItem } from '../SearchSongBottomSheetProvider';

/**
 * Jest lifts its mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock". The stubbed hook reads this one at each render, so a new array counts
 * from the next render on.
 */
let mockSegments: string[] = ['(tabs)', 'search'];
jest.mock('expo-router', () => ({ useSegments: () => mockSegments }));
const mockLoad = jest.fn();
jest.mock('../miniPlayerLoader', () => ({ loadMiniPlayer: () => mockLoad() }));

const PLAYER = { SearchSongBottomSheetHost: () => <Text>mini player</Text> };
const SONG: SearchSongBottomSheetItem = { songId: 's1', audioUrl: 'https://cdn.example/s1.mp3', songTitle: 'Ballad', songSubtitle: 'Ana', coverImage: '', favoriteCount: 0, playCount: 0, isFavorited: false };

let sheet: SearchSongBottomSheet;
function Opener() {
  const value = useSearchSongBottomSheet();
  // Without a dependency list this runs after each render of the probe, so the tests do not act on
  // an outdated value.
  useEffect(() => {
    sheet = value;
  });
  return null;
}

const app = () => (
  <SearchSongBottomSheetProvider>
    <Opener />
    <MiniPlayerHost />
  </SearchSongBottomSheetProvider>
);
const renderHost = () => render(app());

beforeEach(() => {
  // A reset also drops the resolved or rejected results set by the test before, which clearing the
  // calls alone would keep.
  mockLoad.mockReset();
  mockSegments = ['(tabs)', 'search'];
});
afterEach(() => jest.restoreAllMocks());

describe("the browser's mini player host", () => {
  it('loads nothing before the first song, then the player once, which it draws', async () => {
    mockLoad.mockResolvedValue(PLAYER);
    renderHost();
    expect(mockLoad).not.toHaveBeenCalled();
    act(() => sheet.open(SONG));
    expect(await screen.findByText('mini player')).toBeTruthy();
    act(() => sheet.open({ ...SONG, songId: 's2' }));
    act(() => sheet.close());
    act(() => sheet.open(SONG));
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });

  it('asks once while the load is on its way, however many songs are opened meanwhile', async () => {
    let arrive!: (module: typeof PLAYER) => void;
    // The promise runs its callback at once, so arrive is set before the test uses it.
    mockLoad.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    renderHost();
    act(() => sheet.open(SONG));
    act(() => sheet.open({ ...SONG, songId: 's2' }));
    expect(mockLoad).toHaveBeenCalledTimes(1);
    // The async act waits for the promise's followers, so the drawn player can be read right after
    // it.
    await act(async () => arrive(PLAYER));
    expect(screen.getByText('mini player')).toBeTruthy();
  });

  it('after a failed load, tries again with the next song', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The one-time rejection answers the first call; later calls fall through to the resolved
    // player.
    mockLoad.mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(PLAYER);
    renderHost();
    act(() => sheet.open(SONG));
    await waitFor(() => expect(logged).toHaveBeenCalledWith('[MiniPlayerHost] The mini player did not load:', expect.any(Error)));
    expect(screen.queryByText('mini player')).toBeNull();
    act(() => sheet.close());
    act(() => sheet.open({ ...SONG, songId: 's2' }));
    expect(await screen.findByText('mini player')).toBeTruthy();
    expect(mockLoad).toHaveBeenCalledTimes(2);
  });

  it('keeps the last tab seen before the player has loaded', () => {
    const view = renderHost();
    expect(lastTab.get()).toBe('search');
    // A song screen outside the tabs keeps it; the next tab replaces it.
    mockSegments = ['(song)', 'song-detail'];
    view.rerender(app());
    expect(lastTab.get()).toBe('search');
    mockSegments = ['(tabs)', 'profile'];
    view.rerender(app());
    expect(lastTab.get()).toBe('profile');
  });
});
