/*
 * Checks the song row, the paging hook, the work row menu and the menu's placement, then what a
 * screen reader is told in three languages. The components are rendered with plain props and their
 * handlers recorded, while the hook runs alone under fake timers so that its 300 ms wait can be
 * stepped through exactly. The language checks compare names with the locale tables instead of
 * fixed English text.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { t } from '@/locales/testing/tableLookup';

import ContextMenu from '../ContextMenu';
import PublicContextMenuRow from '../PublicContextMenuRow';
import { menuPositionFor } from '../MySongItem';
import { SongCard } from '../SongCard';
import { useSongListPagination } from '../useSongListPagination';

// `Link` gives back just its children, so a row renders without a navigation container.
jest.mock('expo-router', () => ({ Link: ({ children }: { children: unknown }) => children, useRouter: () => ({ push: jest.fn() }) }));

describe('song row', () => {
  it('loading wins over playing', () => {
    render(<SongCard songName="A" isLoading isPlaying />);
    expect(screen.getByTestId('song-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('song-card-playing')).toBeNull();
  });

  // Large counts are cut, not rounded: 1999 gives 1.9k, where rounding would give 2.0k. A missing
  // count shows as 0.
  it.each([
    [undefined, '0'],
    [999, '999'],
    [1999, '1.9k'],
    [1_000_000, '1.0m'],
  ])('a favourite count of %p shows %p, which a reader hears in the row\'s name alone', (count, shown) => {
    render(<SongCard songName="A" favoriteCount={count} testID="row" />);
    // The drawn count is hidden from accessibility, so it is found only when hidden elements are
    // included. The plain query after it must find nothing, or a reader would hear the count
    // twice.
    expect(screen.getByTestId('song-card-favorites', { includeHiddenElements: true })).toHaveTextContent(shown);
    expect(screen.queryByTestId('song-card-favorites')).toBeNull();
    expect(screen.getByRole('button', { name: `A, Likes: ${shown}, Plays: 0` })).toBeTruthy();
  });

  it('the video button calls only its own handler', () => {
    const onPress = jest.fn();
    const onVideoPress = jest.fn();
    render(<SongCard songName="A" onPress={onPress} onVideoPress={onVideoPress} testID="row" />);
    // `fireEvent.press` climbs to the nearest press handler, so without one of its own the button
    // would set off the row's `onPress`.
    fireEvent.press(screen.getByTestId('row-video'));
    expect(onVideoPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('song list paging guard', () => {
  // The fake clock has to be in place before the hook sets its timer, or `advanceTimersByTime`
  // would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads one page per scroll and arms again 300 ms after it settles, or at a new drag', async () => {
    const fetchNextPage = jest.fn(async () => undefined);
    const { result } = renderHook(() => useSongListPagination({ fetchNextPage, hasNextPage: true, isFetchingNextPage: false }));
    // Both calls fall in one `act`, with no render between them, so the lock must close at once
    // and cannot wait for new state.
    act(() => {
      result.current.handleEndReached();
      result.current.handleEndReached();
    });
    // Lets the fetch settle first, because the 300 ms count from there.
    await act(async () => undefined);
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // At 299 ms the guard is still closed, so the next call loads nothing; the drag after it opens
    // the guard without waiting for the last millisecond.
    act(() => jest.advanceTimersByTime(299));
    act(() => result.current.handleEndReached());
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    act(() => result.current.handleScrollBeginDrag());
    act(() => result.current.handleEndReached());
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  it('a failed page unlocks the same way; with no next page nothing loads and the footer is the space', async () => {
    // The rejection has to be caught by the hook, as nothing here handles it.
    const failing = jest.fn(async () => {
      throw new Error('down');
    });
    const { result, rerender } = renderHook((props: { hasNextPage: boolean }) => useSongListPagination({ fetchNextPage: failing, isFetchingNextPage: false, ...props }), {
      initialProps: { hasNextPage: true },
    });
    act(() => result.current.handleEndReached());
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.handleEndReached());
    expect(failing).toHaveBeenCalledTimes(2);
    rerender({ hasNextPage: false });
    await act(async () => undefined);
    // Waiting out the lock again leaves `hasNextPage` as the reason that no third load happens.
    act(() => jest.advanceTimersByTime(300));
    act(() => result.current.handleEndReached());
    expect(failing).toHaveBeenCalledTimes(2);
    render(result.current.listFooter);
    expect(screen.getByTestId('song-list-footer')).toHaveStyle({ height: 98 });
  });
});

describe('work row menu', () => {
  it('with no optional handler it holds only Delete; Details runs before the close', () => {
    // Both handlers write to one list, which shows their order and not just that each ran.
    const calls: string[] = [];
    const { rerender } = render(<ContextMenu visible onClose={() => calls.push('close')} onDelete={() => calls.push('delete')} />);
    expect(screen.queryByTestId('context-menu-details')).toBeNull();
    expect(screen.queryByTestId('context-menu-public')).toBeNull();
    expect(screen.getByTestId('context-menu-delete')).toBeTruthy();
    rerender(<ContextMenu visible onClose={() => calls.push('close')} onDelete={() => calls.push('delete')} onDetails={() => calls.push('details')} />);
    fireEvent.press(screen.getByTestId('context-menu-details'));
    expect(calls).toEqual(['details', 'close']);
  });

  it('the public switch never closes the menu; the backdrop does', () => {
    const onClose = jest.fn();
    const onPublicChange = jest.fn();
    render(<ContextMenu visible onClose={onClose} onDelete={jest.fn()} onPublicChange={onPublicChange} isPublic={false} />);
    // `isPublic` stays false here, as the parent owns the value; the switch only passes the wanted
    // one on.
    fireEvent(screen.getByTestId('context-menu-public-switch'), 'valueChange', true);
    expect(onPublicChange).toHaveBeenCalledWith(true);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('context-menu-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('sits at the top right without a position', () => {
    render(<ContextMenu visible onClose={jest.fn()} onDelete={jest.fn()} />);
    expect(screen.getByTestId('context-menu')).toHaveStyle({ top: 0, right: 0 });
  });

  it('is placed under its button, mirrored in right-to-left layouts', () => {
    // The top is 200 + 24 for the button's lower edge plus a gap of 8, giving 232. Left to right,
    // `right` is 390 - 330 = 60. In a mirrored layout React Native by default swaps `right` and
    // `left`, so the distance is 330 + 24 = 354, counted from the left.
    const box = { x: 330, y: 200, width: 24, height: 24 };
    expect(menuPositionFor(box, false, 390)).toEqual({ top: 232, right: 60 });
    expect(menuPositionFor(box, true, 390)).toEqual({ top: 232, right: 354 });
  });
});

// The menu's Public switch is named by its row's text; a song row says what its two counts are.
itReadsInLanguages(
  [
    {
      name: 'the Public switch of a work menu',
      ui: () => <PublicContextMenuRow isPublic onPublicChange={() => undefined} />,
      reads: [['context-menu-public-switch', { role: 'switch', key: 'profile.publicCreations.public', checked: true }]],
    },
    {
      name: 'a song row with its counts',
      // The name uses the shortened figures, so 2712 is heard as 2.7k while 411 stays whole.
      ui: () => <SongCard songName="Night Drive" songSinger="Owls" favoriteCount={411} playCount={2712} testID="row" />,
      reads: [
        [
          'row',
          (code) => ({
            role: 'button',
            name: ['Night Drive', 'Owls', t(code, 'common.a11y.likesCount', { number: '411' }), t(code, 'common.a11y.playsCount', { number: '2.7k' })].join(', '),
          }),
        ],
      ],
    },
    {
      // Its name holds every word it draws, in their order, as a voice-control user says them.
      name: 'a new AI song row',
      // No counts are passed, so both are read as 0. The word for new comes from each language's
      // table, but `AI` is the same text in all three.
      ui: () => <SongCard songName="Night Drive" songSinger="Owls" isNew isAiGenerated testID="row" />,
      reads: [
        [
          'row',
          (code) => ({
            role: 'button',
            name: ['Night Drive', t(code, 'common.newBadge'), 'AI', 'Owls', t(code, 'common.a11y.likesCount', { number: '0' }), t(code, 'common.a11y.playsCount', { number: '0' })].join(', '),
          }),
        ],
      ],
    },
  ],
  ['en', 'ar', 'ja'],
);
