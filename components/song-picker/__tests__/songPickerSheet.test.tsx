/*
 * Covers the picker's rules and record mapping directly, then the preview hook and the search
 * panel with their outside calls faked. Fake players let a test send status events by hand, and
 * held-open searches let it choose the order in which answers arrive. The async cases mostly guard
 * one rule: an event or answer belonging to a replaced preview or search must change nothing.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import { fetchClient } from '@/service/api';
import type { MusicItem } from '@/types/music';

import { mapMusicToSelectableSong } from '../MySongsSheet';
import { isLongEnoughForStoryboard, placeUploadMenu } from '../pickerRules';
import { SongSearchPanel } from '../SongSearchPanel';
import { useSongPreview } from '../useSongPreview';

// Draws every row at once in a plain View, so results can be found without layout measurements. It
// passes no scroll or end-of-list events on, so paging is not exercised here.
jest.mock('@shopify/flash-list', () => {
  const { View } = require('react-native');
  return {
    FlashList: ({ data, renderItem, keyExtractor }: { data: unknown[]; renderItem: (i: { item: unknown }) => unknown; keyExtractor: (i: unknown) => string }) => (
      <View>{data.map((item) => <View key={keyExtractor(item)}>{renderItem({ item }) as never}</View>)}</View>
    ),
  };
});

const t = (key: string) => (key === 'uploadPicker.mySongsSheet.newSong' ? 'New Song' : key);

describe('picker rules', () => {
  // The limit is 10 s inclusive and a trailing unit is tolerated, so '12.5s' passes. Missing or
  // unreadable text counts as too short.
  it.each([
    ['10', true],
    ['12.5s', true],
    ['9.99', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('a storyboard takes duration %p: %p', (duration, ok) => expect(isLongEnoughForStoryboard(duration)).toBe(ok));

  const window = { width: 390, height: 844 };
  // Positions add up from row and anchor: the top is 60 + 10 + 40 + 8 = 118, and the left of 10 is
  // raised to 16 while 310 is held at 214. In the short area 200 + 10 + 40 + 8 + 132 = 390 passes
  // 300, so the menu goes above at 210 - 8 - 132 = 70.
  it('places the menu under the Upload button, clamped to the edges, and above it near the bottom', () => {
    const anchor = { x: 10, y: 10, width: 100, height: 40 };
    expect(placeUploadMenu({ area: { width: 390, height: 590 }, window, row: { x: 0, y: 60 }, anchor })).toEqual({ left: 16, top: 118 });
    expect(placeUploadMenu({ area: { width: 390, height: 590 }, window, row: { x: 300, y: 60 }, anchor })).toEqual({ left: 214, top: 118 });
    // 8 below the anchor plus 132 would pass the bottom edge: the menu goes above.
    expect(placeUploadMenu({ area: { width: 390, height: 300 }, window, row: { x: 0, y: 200 }, anchor })).toEqual({ left: 16, top: 70 });
    // Without a measured area and row the anchor is not used at all; the menu falls back to the 16
    // margin on both sides.
    expect(placeUploadMenu({ area: null, window, row: null, anchor })).toEqual({ left: 16, top: 16 });
  });
});

describe('My AI songs sheet records', () => {
  const song = { id: 'm1', contentKey: 'ck', songName: 'A', songDuration: 125, songPath: 'p', vocalPath: 'v', instrumentalPath: null, coverImgPath: 'c', optimizedCoverImgs: ['o'] } as unknown as MusicItem;
  it('maps a song, and names only a missing title "New Song"', () => {
    // The first optimized cover wins over coverImgPath, and the null instrumental path yields no
    // address. The id doubles as taskId.
    expect(mapMusicToSelectableSong(song, t)).toEqual({ id: 'm1', taskId: 'm1', contentKey: 'ck', title: 'A', imageUrl: 'o', duration: 125, audioUrl: 'p', musicOriginalUrl: 'p', musicVocalUrl: 'v' });
    expect(mapMusicToSelectableSong({ ...song, songName: null } as unknown as MusicItem, t).title).toBe('New Song');
    // An empty name is kept as it is; only null or undefined gets the fallback.
    expect(mapMusicToSelectableSong({ ...song, songName: '' }, t).title).toBe('');
    const bare = mapMusicToSelectableSong({ id: 'm2', songPath: null, optimizedCoverImgs: null, coverImgPath: 'c' } as unknown as MusicItem, t);
    // toEqual treats a key holding undefined as absent, so this does not tell whether the mapper
    // leaves such keys out.
    expect(bare).toEqual({ id: 'm2', taskId: 'm2', title: 'New Song', imageUrl: 'c' });
  });
});

type Listener = (status: Record<string, unknown>) => void;
/**
 * Collects one record per player created, in order, so made[0] is the first preview's player. The
 * returned player shares the record's mock functions, which is why calls made by the hook can be
 * asserted on the record.
 */
function fakePlayers() {
  const made: { src: string; emit: Listener; play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock; remove: jest.Mock }[] = [];
  jest.mocked(createAudioPlayer).mockImplementation(((src: string) => {
    const p = { src, emit: (() => undefined) as Listener, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(async () => undefined), remove: jest.fn() };
    made.push(p);
    return {
      ...p,
      play: p.play,
      addListener: (_: string, cb: Listener) => {
        // Replaces the record's no-op with the hook's own callback, so emit works only after the
        // hook has subscribed.
        p.emit = cb;
        return { remove: jest.fn() };
      },
    };
  }) as never);
  return made;
}

describe('song preview', () => {
  // The clip runs from 3 s to 3 + 10 = 13 s, and both numbers appear in its preview key; fullSong
  // has no trim and gets the ':full' key.
  const clipSong = { id: 'r1', songPath: 'a.mp3', trimStartSeconds: 3, trimDurationSeconds: 10 } as unknown as MusicItem;
  const fullSong = { id: 'f1', songPath: 'b.mp3' } as unknown as MusicItem;

  it('seeks to the clip start, shows playing, and stops at the clip end', async () => {
    const made = fakePlayers();
    const { result } = renderHook(() => useSongPreview());
    await act(() => result.current.togglePreview(clipSong));
    expect(result.current.loadingKey).toBe('r1:clip:3.000:10.000');
    const [p] = made;
    // The loaded event triggers the seek, while the row counts as loading until an event reports
    // playing.
    await act(async () => p.emit({ isLoaded: true, playing: false, currentTime: 0 }));
    expect(p.seekTo).toHaveBeenCalledWith(3);
    await act(async () => p.emit({ isLoaded: true, playing: true, currentTime: 3 }));
    expect(result.current.playingKey).toBe('r1:clip:3.000:10.000');
    expect(result.current.loadingKey).toBeNull();
    // 12.96 s is slightly before the end at 13 s and already stops the clip, because status events
    // arrive at intervals and need not hit the end exactly.
    await act(async () => p.emit({ isLoaded: true, playing: true, currentTime: 12.96 }));
    expect(result.current.playingKey).toBeNull();
    expect(p.pause).toHaveBeenCalled();
    expect(p.remove).toHaveBeenCalled();
  });

  it('a second preview stops the first; events of the old player are ignored; the same row toggles off', async () => {
    const made = fakePlayers();
    const { result } = renderHook(() => useSongPreview());
    await act(() => result.current.togglePreview(clipSong));
    await act(() => result.current.togglePreview(fullSong));
    expect(made[0].remove).toHaveBeenCalled();
    // A late event from the removed player would show a playing row if the hook did not check
    // which player sent it.
    await act(async () => made[0].emit({ isLoaded: true, playing: true, currentTime: 4 }));
    expect(result.current.playingKey).toBeNull();
    expect(result.current.loadingKey).toBe('f1:full');
    await act(async () => made[1].emit({ isLoaded: true, playing: true, currentTime: 0.1 }));
    expect(result.current.playingKey).toBe('f1:full');
    expect(made[1].seekTo).not.toHaveBeenCalled();
    await act(() => result.current.togglePreview(fullSong));
    expect(result.current.playingKey).toBeNull();
    // Toggling the playing row off creates no third player.
    expect(made).toHaveLength(2);
  });

  it('ignores a song without audio and returns to idle when the player cannot be made', async () => {
    const made = fakePlayers();
    const { result } = renderHook(() => useSongPreview());
    await act(() => result.current.togglePreview({ id: 'x', songPath: null } as unknown as MusicItem));
    expect(made).toHaveLength(0);
    // Takes precedence over the fake for a single call, so only this creation throws.
    jest.mocked(createAudioPlayer).mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    await act(() => result.current.togglePreview(fullSong));
    expect(result.current.loadingKey).toBeNull();
    expect(result.current.playingKey).toBeNull();
  });
});

describe('song search panel', () => {
  // Each name serves as id, title and audio path, so one string finds a row and checks what it
  // hands on.
  const answer = (names: string[], totalPages = 1) => ({
    data: { music: names.map((n) => ({ id: n, songName: n, songPath: `${n}.mp3` })), pagination: { page: 1, pageSize: 10, total: names.length, totalPages } },
  });

  // Leaves each request pending and records its resolver, so tests can answer searches late or out
  // of order.
  function deferredSearch() {
    const calls: { q: string; page: number; resolve: (v: unknown) => void }[] = [];
    jest.spyOn(fetchClient, 'GET').mockImplementation(((_path: string, init: { params: { query: { q: string; page: number } } }) =>
      new Promise((resolve) => calls.push({ q: init.params.query.q, page: init.params.query.page, resolve }))) as never);
    return calls;
  }

  const props = () => ({ onPlayToggle: jest.fn(), onStopPreview: jest.fn(), onSelectSong: jest.fn(), onClose: jest.fn(), onCancel: jest.fn() });
  // The change must come before the submit, because the panel searches the text that its change
  // handler stored.
  const submit = (text: string) => {
    const input = screen.getByTestId('header-search-input');
    fireEvent.changeText(input, text);
    fireEvent(input, 'submitEditing', { nativeEvent: { text } });
  };

  afterEach(() => jest.restoreAllMocks());

  it('drops the answer of an older search when a newer one is under way', async () => {
    const calls = deferredSearch();
    render(<SongSearchPanel {...props()} />);
    submit('rain');
    submit('luna');
    expect(calls.map((c) => [c.q, c.page, ])).toEqual([['rain', 1], ['luna', 1]]);
    // The newer search is answered first; 'rain' then arrives with an older generation and must
    // not replace the list.
    await act(async () => calls[1].resolve(answer(['Luna Song'])));
    await act(async () => calls[0].resolve(answer(['Neon Rain'])));
    expect(screen.getByText('Luna Song')).toBeTruthy();
    expect(screen.queryByText('Neon Rain')).toBeNull();
  });

  it('drops an answer that arrives after Cancel or after the box was emptied', async () => {
    const calls = deferredSearch();
    const p = props();
    render(<SongSearchPanel {...p} />);
    submit('rain');
    fireEvent.changeText(screen.getByTestId('header-search-input'), '');
    await act(async () => calls[0].resolve(answer(['Neon Rain'])));
    expect(screen.getByTestId('song-search-panel-idle')).toBeTruthy();
    submit('rain');
    // The mocked onCancel leaves the panel mounted, so it is the generation check, not an unmount,
    // that drops the next answer.
    fireEvent.press(screen.getByTestId('song-search-cancel'));
    expect(p.onCancel).toHaveBeenCalled();
    await act(async () => calls[1].resolve(answer(['Neon Rain'])));
    expect(screen.queryByText('Neon Rain')).toBeNull();
  });

  it('an empty or blank box searches nothing; an empty answer shows "empty"; a failure returns to idle', async () => {
    const calls = deferredSearch();
    render(<SongSearchPanel {...props()} />);
    submit('   ');
    expect(calls).toHaveLength(0);
    submit('zzz');
    await act(async () => calls[0].resolve(answer([])));
    expect(screen.getByTestId('song-search-empty')).toBeTruthy();
    submit('abc');
    // This answer has no pagination, so it counts as a failure and leads to idle, unlike the empty
    // but complete answer before it.
    await act(async () => calls[1].resolve({ data: { music: [] } }));
    expect(screen.getByTestId('song-search-panel-idle')).toBeTruthy();
  });

  it('a tapped result is handed on with its id, then the sheet closes', async () => {
    const calls = deferredSearch();
    const p = props();
    render(<SongSearchPanel {...p} />);
    submit('luna');
    await act(async () => calls[0].resolve(answer(['s7'])));
    fireEvent.press(screen.getByTestId('picker-song-s7'));
    // songTaskId is present because the panel marks its songs as coming from search.
    expect(p.onSelectSong).toHaveBeenCalledWith(expect.objectContaining({ songTaskId: 's7', title: 's7', audioUri: 's7.mp3' }));
    expect(p.onClose).toHaveBeenCalled();
  });
});
