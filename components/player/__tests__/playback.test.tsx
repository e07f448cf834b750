/*
 * Runs the real audio provider, sheet provider and song card against a fake audio player whose
 * status reports are sent by hand. A probe copies both context values into a shared object after
 * each commit, so tests call the providers directly and read their newest state. A typical test
 * renders the card, taps a song, lets the lazily loaded library arrive, and then reports a loaded
 * status; the steps must come in that order, because the fake player gets its listeners only once
 * the provider has made it. The row state function is also checked by itself with hand-made
 * statuses.
 */
import { act, render } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { createRef, useLayoutEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioPlayerProvider, IDLE_STATUS, rowPlaybackState, useGlobalAudioPlayer, type GlobalAudioPlayer } from '../AudioPlayerProvider';
import { SearchSongBottomSheetProvider, useSearchSongBottomSheet, type SearchSongBottomSheet } from '../SearchSongBottomSheetProvider';
import { SongActionBottomSheet } from '../SongActionBottomSheet';

const mockReportPlay = jest.fn(async () => undefined);
jest.mock('@/components/songs/interactions', () => ({ useMusicInteractions: () => ({ reportPlay: mockReportPlay }) }));

type Listener = (report: Record<string, unknown>) => void;
function fakePlayer() {
  const listeners = new Set<Listener>();
  const p = {
    isLoaded: false,
    source: null as unknown,
    release: jest.fn(),
    replace: jest.fn((source: unknown) => {
      // A new source makes the player unloaded again, so a song opened later needs its own loaded
      // report before the card starts it.
      p.source = source;
      p.isLoaded = false;
    }),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    addListener: jest.fn((_: string, l: Listener) => {
      // The subscription's remove takes the listener out of the set, so a provider that has
      // unsubscribed hears no later report.
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    }),
    /** The platform reports a status. */
    report(status: Record<string, unknown>) {
      // The loaded flag sticks until the next replace. A report that does not mention it therefore
      // repeats the current one.
      if (status.isLoaded) p.isLoaded = true;
      // The given status is spread last and wins over the defaults: report({ isLoaded: true })
      // arrives as not playing, at 0 of 20 seconds. The act wrapper applies the resulting state
      // changes before the test goes on.
      act(() => listeners.forEach((l) => l({ isLoaded: p.isLoaded, playing: false, currentTime: 0, duration: 20, ...status })));
    },
  };
  return p;
}

/**
 * Replaced before each test; the providers get whichever fake is current when they make their
 * player.
 */
let player: ReturnType<typeof fakePlayer>;
const ctx: { audio?: GlobalAudioPlayer; sheet?: SearchSongBottomSheet } = {};
const capture = (audio: GlobalAudioPlayer, sheet: SearchSongBottomSheet) => {
  ctx.audio = audio;
  ctx.sheet = sheet;
};
function Probe() {
  const audio = useGlobalAudioPlayer();
  const sheet = useSearchSongBottomSheet();
  // With no dependency list this layout effect runs at each commit of the probe, so the captured
  // values are up to date by the time an act call returns.
  useLayoutEffect(() => capture(audio, sheet));
  return null;
}

/**
 * Renders the whole tree with a card that follows the opened song. The options override what the
 * card would get otherwise: visible defaults to true and the content key to the item's own. Fixed
 * safe area metrics spare the tree from waiting for a native measurement.
 */
function renderCard(props: { visible?: boolean; contentKey?: string } = {}) {
  const card = createRef<{ pause: () => void; play: () => void }>();
  // Made once per renderCard call, so it remains the same component type through later state
  // changes and the card is not mounted anew by them.
  const Card = () => {
    const { item, openSeq } = useSearchSongBottomSheet();
    // Before the first song, and after a close, there is no card at all.
    if (!item) return null;
    return (
      <SongActionBottomSheet
        ref={card}
        visible={props.visible ?? true}
        songTitle={item.songTitle}
        songSubtitle={item.songSubtitle}
        contentKey={props.contentKey ?? item.contentKey}
        audioUrl={item.audioUrl}
        playRequestKey={openSeq}
        onCardPress={jest.fn()}
        onVideoPress={jest.fn()}
        bottomOffset={20}
      />
    );
  };
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <AudioPlayerProvider>
        <SearchSongBottomSheetProvider>
          <Probe />
          <Card />
        </SearchSongBottomSheetProvider>
      </AudioPlayerProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The values follow from the id: item('a') has the key "ck_a" and the address ending in "a.mp3",
 * which the expectations below spell out.
 */
const item = (songId: string, audioUrl = `http://x/${songId}.mp3`) => ({
  songId,
  contentKey: `ck_${songId}`,
  audioUrl,
  songTitle: songId,
  songSubtitle: '',
  coverImage: '',
  favoriteCount: 0,
  playCount: 0,
  isFavorited: false,
});

/** Lets the lazily loaded audio library arrive. */
const playerMade = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** A row tap: stop what sounds, then open the song (the first one also makes the player). */
const tap = async (songId: string) => {
  // Clear and open share one act, so they are applied together and the card sees the new request
  // after the old song has been cleared. The library is awaited afterwards, as only opening a song
  // asks for it.
  act(() => {
    ctx.audio!.clear();
    ctx.sheet!.open(item(songId));
  });
  await playerMade();
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so call counts start at zero in
  // each test.
  jest.clearAllMocks();
  player = fakePlayer();
  // The function looks up player when called, so the provider receives the fake made for the
  // running test.
  (createAudioPlayer as jest.Mock).mockImplementation(() => player);
  mockReportPlay.mockClear();
});

describe('a song row shows the player only for the current song', () => {
  // The three statuses differ only in the flags that choose a row's state. Buffering and not yet
  // loaded both count as loading for the current row.
  const playing = { isLoaded: true, playing: true, isBuffering: false };
  const buffering = { isLoaded: true, playing: false, isBuffering: true };
  const unloaded = { isLoaded: false, playing: false, isBuffering: false };
  it.each([
    ['playing', playing, { isLoading: false, isPlaying: true }],
    ['buffering', buffering, { isLoading: true, isPlaying: false }],
    ['not loaded yet', unloaded, { isLoading: true, isPlaying: false }],
  ])('while the player is %s: the current row follows it, every other row shows neither', (_name, status, current) => {
    // The cast lets a status and the switching flag stand for the whole context value.
    const audio = { status, isSwitching: false } as unknown as GlobalAudioPlayer;
    expect(rowPlaybackState(audio, true)).toEqual(current);
    expect(rowPlaybackState(audio, false)).toEqual({ isLoading: false, isPlaying: false });
  });
});

describe('app-wide player and mini player', () => {
  it('outside their providers the hooks throw', () => {
    const Bare = () => {
      useGlobalAudioPlayer();
      return null;
    };
    const Sheet = () => {
      useSearchSongBottomSheet();
      return null;
    };
    // React logs errors thrown while rendering; the two expected ones would otherwise fill the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Bare />)).toThrow('useGlobalAudioPlayer must be used within AudioPlayerProvider');
    expect(() => render(<Sheet />)).toThrow('useSearchSongBottomSheet must be used within SearchSongBottomSheetProvider');
  });

  it('the audio library makes its one player with the first song, not before, and the player goes with the provider', async () => {
    const screen = renderCard();
    // Gives the library every chance to arrive, so the absence of a player is not just a matter of
    // timing.
    await playerMade();
    expect(createAudioPlayer).not.toHaveBeenCalled();
    expect(ctx.audio!.player).toBeNull();
    await tap('a');
    await tap('b');
    // The second tap reuses the player and only replaces its source.
    expect(createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(ctx.audio!.player).toBe(player);
    screen.unmount();
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('a play asked for before the player is made plays once it has its song', async () => {
    renderCard();
    // Both calls come before the library has arrived, so the provider has to hold on to the
    // address and the wish to play. No song is open in the sheet, so the card plays no part here.
    act(() => {
      ctx.audio!.setAudioUrl('http://x/a.mp3');
      ctx.audio!.play();
    });
    await playerMade();
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'http://x/a.mp3' });
    // The fake has reported nothing yet: a play held back this way goes out as soon as the source
    // is set, without waiting for a loaded status.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(ctx.audio!.isSwitching).toBe(false);
  });

  it('a pause before the player is made cancels the play asked for', async () => {
    renderCard();
    // The address comes after the pause, which shows that the pause withdraws only the earlier
    // play and does not block the source.
    act(() => {
      ctx.audio!.play();
      ctx.audio!.pause();
      ctx.audio!.setAudioUrl('http://x/a.mp3');
    });
    await playerMade();
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'http://x/a.mp3' });
    expect(player.play).not.toHaveBeenCalled();
  });

  it('a tapped song loads, then rewinds, reports one play and plays once loaded', async () => {
    renderCard();
    await tap('a');
    expect(ctx.audio!.audioUrl).toBe('http://x/a.mp3');
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'http://x/a.mp3' });
    // The source is set but not loaded, so the card still waits.
    expect(player.play).not.toHaveBeenCalled();
    player.report({ isLoaded: true, duration: 20.4 });
    expect(player.seekTo).toHaveBeenCalledWith(0);
    // The key comes from the opened item and the length from the report that said loaded,
    // unrounded.
    expect(mockReportPlay).toHaveBeenCalledWith('ck_a', 20.4);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(ctx.audio!.isSwitching).toBe(false);
    // Later reports do not start it again.
    player.report({ isLoaded: true, playing: true, currentTime: 3 });
    // The request has been used up by the first loaded report, so a count of 2 here would mean
    // that every status report restarts the song.
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('tapping the same song again loads it afresh and counts a second play', async () => {
    renderCard();
    await tap('a');
    player.report({ isLoaded: true });
    await tap('a');
    // The id and the address are the same as before, so this counter, passed to the card as its
    // play request key, is what marks the second tap as new.
    expect(ctx.sheet!.openSeq).toBe(2);
    // The null in the middle is the second tap's clear. The first tap's clear leaves no trace,
    // because no player existed yet.
    expect(player.replace.mock.calls.map((c) => c[0])).toEqual([{ uri: 'http://x/a.mp3' }, null, { uri: 'http://x/a.mp3' }]);
    player.report({ isLoaded: true });
    expect(mockReportPlay).toHaveBeenCalledTimes(2);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it('between clear and the next play no row plays, even while the old report says it plays', async () => {
    renderCard();
    await tap('a');
    player.report({ isLoaded: true });
    player.report({ isLoaded: true, playing: true });
    expect(rowPlaybackState(ctx.audio!, true)).toEqual({ isLoading: false, isPlaying: true });
    // No further report follows, so the player's last word is still that it plays.
    act(() => ctx.audio!.clear());
    expect(ctx.audio!.isSwitching).toBe(true);
    // The status is forced back to loaded and playing to imitate a late report. The switching flag
    // outranks it, and the row shows neither state.
    expect(rowPlaybackState({ ...ctx.audio!, status: { ...ctx.audio!.status, isLoaded: true, playing: true } }, true)).toEqual({ isLoading: false, isPlaying: false });
  });

  it.each([
    ['playing', { isLoaded: true, playing: true }],
    ['buffering', { isLoaded: true, isBuffering: true }],
    ['not loaded yet', { isLoaded: false }],
  ])('while the current song is %s, every other row shows neither playing nor loading', (_name, report) => {
    // The idle status fills in the fields a case does not name.
    const status = { ...IDLE_STATUS, ...report };
    expect(rowPlaybackState({ status, isSwitching: false }, false)).toEqual({ isLoading: false, isPlaying: false });
  });

  it('a hidden card waits with a new request until it shows', async () => {
    renderCard({ visible: false });
    await tap('a');
    // The card handed over no address at all, so the request is held back before loading and not
    // merely before playing.
    expect(ctx.audio!.audioUrl).toBe('');
    expect(player.play).not.toHaveBeenCalled();
  });

  it('close keeps the URL and the player as they were', async () => {
    renderCard();
    await tap('a');
    act(() => ctx.sheet!.close());
    // Closing empties only the sheet's item; the audio provider is not told and keeps its address.
    expect(ctx.sheet!.item).toBeNull();
    expect(ctx.audio!.audioUrl).toBe('http://x/a.mp3');
  });

  it('a song without a content key plays without a report of any kind', async () => {
    // An empty string is not nullish, so it takes the place of the item's own key "ck_a".
    renderCard({ contentKey: '' });
    await tap('a');
    player.report({ isLoaded: true });
    expect(player.play).toHaveBeenCalled();
    // The 20 is the fake's default length, as the report above names none.
    expect(mockReportPlay).toHaveBeenCalledWith('', 20);
  });

  it('a failed pause inside clear is a warning and the URL still empties', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderCard();
    await tap('a');
    // Set only after the tap, so the failure hits the clear under test and not the one inside the
    // tap.
    player.pause.mockImplementation(() => {
      throw new Error('gone');
    });
    act(() => ctx.audio!.clear());
    // The error is caught within clear, which goes on to drop the address; otherwise this act call
    // would throw.
    expect(ctx.audio!.audioUrl).toBe('');
    expect(warn).toHaveBeenCalledWith('Failed to pause player during clear:', expect.any(Error));
  });

  it('at the end the song goes back to 0 and pauses; nothing plays next', async () => {
    const screen = renderCard();
    await tap('a');
    player.report({ isLoaded: true });
    player.report({ isLoaded: true, playing: true, currentTime: 10, duration: 20 });
    // Loading has already caused a seek to 0. Without forgetting the earlier calls, the checks
    // below could pass without the end of the song doing anything.
    player.pause.mockClear();
    player.seekTo.mockClear();
    player.report({ isLoaded: true, playing: false, currentTime: 20, duration: 20, didJustFinish: true });
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByTestId('mini-player-play-icon')).toBeTruthy();
    // The count still includes the first start, so 1 means that the end caused no new play.
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
