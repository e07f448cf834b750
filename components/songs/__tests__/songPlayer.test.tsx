/*
 * Mounts the song page inside the app's audio provider, with the router, the interaction calls and
 * the audio player faked, and checks what the page shows and which calls it makes. `open` renders
 * the page and lets pending work finish; `report` then acts as the native side and pushes a status
 * to the listeners added on the one shared `player`. A report must come after `open`, since it
 * reaches only listeners that exist by then.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AudioPlayerProvider } from '@/components/player/AudioPlayerProvider';

import { TestPlayerPage } from '../TestPlayerPage';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory name outer variables only when they
 * begin with `mock`. These two are read inside `useRouter`, at render time, because they are not
 * yet set when the factory runs.
 */
const mockPush = jest.fn();
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: mockBack, canGoBack: () => true, replace: jest.fn() }),
  useNavigation: () => ({ addListener: () => () => undefined }),
  useSegments: () => ['(song)', 'song-player'],
}));
/**
 * The same object serves every render, so a test can queue an answer before the page asks.
 * `readStatus` never settles, which keeps a status answer from changing the mark or the count
 * under test.
 */
const mockInteractions = {
  reportPlay: jest.fn(async () => 8),
  setFavorite: jest.fn(),
  isFavoritePending: false,
  readStatus: jest.fn(() => new Promise(() => undefined)),
  patchLists: jest.fn(),
};
jest.mock('../interactions', () => ({ useMusicInteractions: () => mockInteractions }));

type Listener = (report: Record<string, unknown>) => void;
const listeners = new Set<Listener>();
const player = {
  isLoaded: false,
  replace: jest.fn(() => {
    player.isLoaded = false;
  }),
  play: jest.fn(),
  pause: jest.fn(),
  release: jest.fn(),
  seekTo: jest.fn(async (_s: number) => undefined),
  addListener: jest.fn((_: string, l: Listener) => {
    listeners.add(l);
    return { remove: () => listeners.delete(l) };
  }),
};
/**
 * Marks the player loaded before telling the listeners, so code reading `player.isLoaded` during a
 * report agrees with it. `status` is spread last: `{ currentTime: 1.5 }` gives a loaded, paused
 * player at 1.5 of 20 seconds.
 */
const report = (status: Record<string, unknown>) => {
  player.isLoaded = true;
  act(() => listeners.forEach((l) => l({ isLoaded: true, playing: false, currentTime: 0, duration: 20, ...status })));
};

const LYRICS = JSON.stringify([
  { text: 'one', start_s: 1, end_s: 3 },
  { text: 'two', start_s: 5, end_s: 8 },
]);
/**
 * `SafeAreaProvider` holds back its children until it knows the insets, and no native layout event
 * comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** Opens the page and lets the app's player (made with the page's song) arrive. */
async function open(params: Record<string, string>) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AudioPlayerProvider>
        <TestPlayerPage params={{ audioUrl: 'http://x/a.mp3', contentKey: 'ck', lyrics: LYRICS, favoriteCount: '4', ...params }} />
      </AudioPlayerProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return view;
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations, so `reportPlay` still answers 8.
  jest.clearAllMocks();
  listeners.clear();
  (createAudioPlayer as jest.Mock).mockImplementation(() => player);
});

describe('song player', () => {
  it('a failed favourite change takes its step back', async () => {
    mockInteractions.setFavorite.mockRejectedValueOnce(new Error('down'));
    await open({});
    await act(async () => fireEvent.press(screen.getByTestId('song-player-collect')));
    expect(mockInteractions.setFavorite).toHaveBeenCalledWith({ body: { contentKey: 'ck', favorited: true } });
    expect(screen.getByTestId('song-player-favorites')).toHaveTextContent('4');
    expect(screen.getByText('Collect')).toBeTruthy();
  });

  it('an answer sets the mark and the count and patches the lists', async () => {
    mockInteractions.setFavorite.mockResolvedValueOnce({ data: { isFavorited: true, favoriteCount: 11 } });
    await open({});
    await act(async () => fireEvent.press(screen.getByTestId('song-player-collect')));
    // The page opens with 4, so a mere step up would read 5; 11 can come only from the answer.
    expect(screen.getByTestId('song-player-favorites')).toHaveTextContent('11');
    expect(screen.getByText('Collected')).toBeTruthy();
    expect(mockInteractions.patchLists).toHaveBeenCalledWith('ck', { isFavorited: true, favoriteCount: 11 });
  });

  it('with autoPlay it rewinds, reports one play and plays once loaded', async () => {
    await open({ autoPlay: 'true' });
    report({});
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(mockInteractions.reportPlay).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    // A second report, now playing, must not set off another start.
    report({ playing: true, currentTime: 2 });
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('opened without autoPlay it neither restarts nor reports', async () => {
    // `yes` does not switch the flag on; only `true` and `1` do.
    await open({ autoPlay: 'yes' });
    report({ playing: true, currentTime: 6 });
    expect(player.seekTo).not.toHaveBeenCalled();
    expect(mockInteractions.reportPlay).not.toHaveBeenCalled();
    expect(screen.getByTestId('lyrics-line-active')).toHaveTextContent('two');
  });

  it('a drag moves the time and the lit line at once, and a failed seek still ends the drag', async () => {
    await open({});
    report({ currentTime: 0.5 });
    const seek = screen.UNSAFE_getByType(Slider);
    // Each handler runs in its own `act`, so the page renders in between and `seek.props` gives
    // the handlers of the latest render.
    act(() => seek.props.onSlidingStart(6));
    act(() => seek.props.onValueChange(6));
    // The player last reported 0.5, so 0:06 comes from the drag alone.
    expect(screen.getByTestId('song-player-time')).toHaveTextContent('0:06');
    expect(screen.getByTestId('lyrics-line-active')).toHaveTextContent('two');
    player.seekTo.mockRejectedValueOnce(new Error('no seek'));
    await act(async () => seek.props.onSlidingComplete(6));
    // The drag is over: the time follows the player again.
    report({ currentTime: 1.5 });
    expect(screen.getByTestId('song-player-time')).toHaveTextContent('0:01');
    expect(screen.getByTestId('lyrics-line-active')).toHaveTextContent('one');
  });

  it('a start by the user reports a play and shows the new count', async () => {
    await open({});
    report({});
    // The async `act` also lets `reportPlay` resolve, without which its 8 could not show yet.
    await act(async () => fireEvent.press(screen.getByTestId('song-player-toggle')));
    expect(player.play).toHaveBeenCalled();
    expect(screen.getByTestId('song-player-plays')).toHaveTextContent('8');
    expect(mockInteractions.patchLists).toHaveBeenCalledWith('ck', { playCount: 8 });
  });

  it('"Create Music Video" pauses and passes the fallbacks for a missing title and singer', async () => {
    await open({});
    fireEvent.press(screen.getByTestId('song-player-create-video'));
    expect(player.pause).toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(features)/ai-scenes',
      params: expect.objectContaining({ title: 'Song', singer: 'Sonquo', audioUri: 'http://x/a.mp3', duration: '0', skipStyleStep: 'true' }),
    });
  });

  it('lyrics that are not a JSON list give no lyrics area', async () => {
    await open({ lyrics: 'nope' });
    expect(screen.queryByTestId('synced-lyrics')).toBeNull();
  });
});
