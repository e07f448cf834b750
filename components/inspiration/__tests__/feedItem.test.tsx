/*
 * Renders single feed pages with a fake video player and checks which media they mount, how
 * playback follows focus and taps, and how the caption band behaves. The fake keeps working
 * listener lists, so a test makes the player ready by emitting statusChange. The mocked pool hook
 * records each key and address it is asked for, and an empty record proves that no player was
 * requested. Player and record live at module level, so both are renewed before each test to keep
 * calls from leaking into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as NativeImage } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { InspirationFeedItemView, type InspirationFeedItemViewProps } from '../InspirationFeedItemView';
import type { CommunityContentItem } from '../types';

type Listener = (payload: Record<string, unknown>) => void;
/**
 * Starts out loading and muted so that tests can watch both change. As with a real player,
 * addListener returns a subscription with remove, and that has to unhook the listener, or later
 * emits would reach a page that is gone.
 */
function fakePlayer() {
  const listeners = new Map<string, Listener[]>();
  return {
    status: 'loading',
    muted: true,
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn((name: string, fn: Listener) => {
      // Adding and removing store a new array, so an emit that is looping over the old one is not
      // disturbed when a handler unsubscribes.
      listeners.set(name, [...(listeners.get(name) ?? []), fn]);
      return { remove: () => listeners.set(name, (listeners.get(name) ?? []).filter((f) => f !== fn)) };
    }),
    emit(name: string, payload: Record<string, unknown>) {
      for (const fn of listeners.get(name) ?? []) fn(payload);
    },
  };
}
let mockPlayer = fakePlayer();
const mockPoolCalls: string[][] = [];
jest.mock('@/hooks/useStoragePlayer', () => ({
  useStoragePlayer: (key: string, url: string) => {
    // The hook runs again on every render, so tests look at the first entry or at an empty list,
    // not at an exact count.
    mockPoolCalls.push([key, url]);
    return { player: mockPlayer };
  },
}));

const H = 'https://cdn.example.com';
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * No ratio is given, so the rule for an unknown ratio applies by default. The space in the file
 * name is there for the encoding check.
 */
const video = (over: Partial<CommunityContentItem> = {}): CommunityContentItem => ({
  id: 'v1',
  capacity: 'text_to_video',
  mediaType: 'video',
  mediaUrl: `${H}/my clip.mp4`,
  coverUrl: `${H}/cover.jpg`,
  referenceImages: [],
  referenceVideos: [],
  referenceAudios: [],
  authorName: 'mia',
  prompt: 'A city at night',
  ...over,
});

function show(props: Partial<InspirationFeedItemViewProps> & { item: CommunityContentItem }) {
  // The defaults describe a page that may play: active, adjacent and on the focused tab.
  const all: InspirationFeedItemViewProps = { feedHeight: 700, isActive: true, isAdjacent: true, isTabFocused: true, onExpand: jest.fn(), onRemix: jest.fn(), ...props };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InspirationFeedItemView {...all} />
    </SafeAreaProvider>,
  );
  // The overrides are laid over the first props, not over those of the previous call, so a change
  // made by one call is undone by the next unless repeated.
  const again = (next: Partial<InspirationFeedItemViewProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <InspirationFeedItemView {...all} {...next} />
      </SafeAreaProvider>,
    );
  return { ...view, props: all, again };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer = fakePlayer();
  // Emptied in place, because the mocked hook holds on to this one array.
  mockPoolCalls.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('which media a page mounts', () => {
  it('a page away from the active one shows its cover only, cover fit, whatever its ratio', () => {
    // isActive stays true by default, so isAdjacent alone decides that no player and no backdrop
    // are mounted.
    show({ item: video({ aspectRatio: 16 / 9 }), isAdjacent: false });
    expect(screen.getByTestId('inspiration-media-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('inspiration-video-media')).toBeNull();
    expect(screen.queryByTestId('inspiration-backdrop')).toBeNull();
    expect(mockPoolCalls).toEqual([]);
  });

  it('a song whose media is its cover is a picture: cover fit, no backdrop, no player', () => {
    // Media and cover are the same picture, so there is nothing to play and the pool must not be
    // asked.
    show({ item: video({ capacity: 'ai_song', mediaType: 'song', mediaUrl: `${H}/c.jpg`, coverUrl: `${H}/c.jpg`, aspectRatio: 0.5625 }) });
    expect(screen.getByTestId('inspiration-static-image').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('inspiration-backdrop')).toBeNull();
    expect(mockPoolCalls).toEqual([]);
  });

  it('a picture without a ratio is fitted over the blurred cover until its size says it is tall', () => {
    let answer: ((w: number, h: number) => void) | undefined;
    // The success callback is stored and not called, so the page can be inspected both before and
    // after its size is known.
    const getSize = jest.spyOn(NativeImage, 'getSize').mockImplementation((_url, ok) => {
      answer = ok;
      return Promise.resolve({ width: 0, height: 0 });
    });
    show({ item: video({ id: 'p1', capacity: 'text_to_image', mediaType: 'image', mediaUrl: `${H}/p.jpg`, coverUrl: `${H}/p.jpg` }) });
    expect(screen.getByTestId('inspiration-static-image').props.contentFit).toBe('contain');
    expect(screen.getByTestId('inspiration-backdrop')).toBeTruthy();
    // 1080 / 1920 = 0.5625 is tall enough to fill the page, so the picture is cropped to fit and
    // the backdrop goes.
    act(() => answer!(1080, 1920));
    expect(screen.getByTestId('inspiration-static-image').props.contentFit).toBe('cover');
    expect(screen.queryByTestId('inspiration-backdrop')).toBeNull();
    getSize.mockRestore();
  });

  it('a video plays its percent-encoded address through the pool; portrait without a ratio, wide at 0.85', () => {
    const { again } = show({ item: video() });
    // The pool key is the item id behind the prefix inspiration_, and the space in the address
    // becomes %20.
    expect(mockPoolCalls[0]).toEqual(['inspiration_v1', `${H}/my%20clip.mp4`]);
    expect(screen.queryByTestId('inspiration-backdrop')).toBeNull();
    expect(screen.getByTestId('inspiration-video-poster').props.contentFit).toBe('cover');
    // 0.85 is still taller than wide, yet it is shown whole over the backdrop. A video without a
    // ratio is taken as portrait, the opposite of the picture above.
    again({ item: video({ aspectRatio: 0.85 }) });
    expect(screen.getByTestId('inspiration-backdrop')).toBeTruthy();
    expect(screen.getByTestId('inspiration-video-poster').props.contentFit).toBe('contain');
  });
});

describe('video playback', () => {
  // The event makes the component update its state, hence act. mockPlayer is read at call time, so
  // the event goes to the current test's player.
  const ready = () => act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));

  it('shows the poster until ready, then plays with sound; taps toggle only once ready', () => {
    show({ item: video() });
    expect(screen.queryByTestId('inspiration-video-touch')).toBeNull();
    // Playback is requested before the player is ready; only the tap layer waits for the status.
    expect(mockPlayer.play).toHaveBeenCalled();
    ready();
    expect(screen.queryByTestId('inspiration-video-poster')).toBeNull();
    // The fake starts muted, so the component itself must have turned the sound on.
    expect(mockPlayer.muted).toBe(false);
    // Mounting may already have called pause, so the count is cleared to leave just the tap's own
    // call.
    mockPlayer.pause.mockClear();
    fireEvent.press(screen.getByTestId('inspiration-video-touch'));
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.getByTestId('inspiration-video-paused')).toBeTruthy();
    mockPlayer.play.mockClear();
    fireEvent.press(screen.getByTestId('inspiration-video-touch'));
    expect(screen.queryByTestId('inspiration-video-paused')).toBeNull();
    expect(mockPlayer.play).toHaveBeenCalled();
  });

  it('a player already ready when attached counts as ready at once', () => {
    // No event is emitted here, so the component has to read the status when it attaches. Waiting
    // for a change that has already happened would leave the poster up.
    mockPlayer.status = 'readyToPlay';
    show({ item: video() });
    expect(screen.getByTestId('inspiration-video-touch')).toBeTruthy();
  });

  it('losing playback (sheet open, another page, tab left) pauses and forgets the user\'s pause', () => {
    const { again } = show({ item: video() });
    ready();
    fireEvent.press(screen.getByTestId('inspiration-video-touch'));
    expect(screen.getByTestId('inspiration-video-paused')).toBeTruthy();
    mockPlayer.pause.mockClear();
    // The page stays active and adjacent; losing the tab focus is enough to stop the video.
    again({ isTabFocused: false });
    expect(mockPlayer.pause).toHaveBeenCalled();
    expect(screen.queryByTestId('inspiration-video-touch')).toBeNull();
    mockPlayer.play.mockClear();
    // The video plays on return although the user had paused it, because that choice is dropped
    // with the focus.
    again({ isTabFocused: true });
    expect(screen.queryByTestId('inspiration-video-paused')).toBeNull();
    expect(mockPlayer.play).toHaveBeenCalled();
  });

  it('the touch area stops 122 above the bottom, leaving the band to the overlay', () => {
    show({ item: video() });
    ready();
    const touch = screen.getByTestId('inspiration-video-touch');
    // If the area reached further down, taps meant for the band could toggle playback instead.
    expect(touch).toHaveStyle({ top: 0, bottom: 122 });
  });

  it('pauses its player when it goes', () => {
    const { unmount } = show({ item: video() });
    // Cleared so that only a pause caused by unmounting can satisfy the check.
    mockPlayer.pause.mockClear();
    unmount();
    expect(mockPlayer.pause).toHaveBeenCalled();
  });
});

describe('the band', () => {
  it('binds expand and remix to the item; the author reads with one at sign', () => {
    // The name already carries its at sign, and the label must not double it.
    const item = video({ authorName: '@mia', prompt: '' });
    const { props } = show({ item });
    expect(screen.getByTestId('inspiration-author')).toHaveTextContent('@mia');
    fireEvent.press(screen.getByTestId('inspiration-expand'));
    expect(props.onExpand).toHaveBeenCalledWith(item);
    fireEvent.press(screen.getByTestId('inspiration-remix'));
    expect(props.onRemix).toHaveBeenCalledWith(item);
  });

  it('a missing author reads "@creator"; a blank prompt leaves the expand label alone', () => {
    // A prompt of nothing but spaces is treated as absent.
    show({ item: video({ authorName: undefined, prompt: '   ' }) });
    expect(screen.getByTestId('inspiration-author')).toHaveTextContent('@creator');
    expect(screen.queryByTestId('inspiration-prompt-text')).toBeNull();
    expect(screen.getByTestId('inspiration-expand')).toHaveTextContent('Detail');
  });

  // The phone reports the hidden copy's lines; react-native-web never fires onTextLayout, so in
  // the browser the preview keeps its two-line ellipsis form (there the prompt opens the detail).
  it.each([
    ['fits in two lines', ['A city ', 'at night'], 'A city at night...Detail'],
    ['takes three lines', ['A city at night ', 'with neon signs ', 'and rain'], 'A city at night with neon signs...Detail'],
  ])('a prompt that %s shows its measured text, "..." and "Detail"', (_n, lines, shown) => {
    const prompt = lines.join('');
    show({ item: video({ prompt }) });
    const preview = screen.getByTestId('inspiration-prompt-preview');
    // Until the lines are measured, the text is clipped by a two-line limit. Afterwards the text
    // itself is cut to length and the limit is removed, as the last check shows.
    expect(screen.getByTestId('inspiration-prompt-text').props.numberOfLines).toBe(2);
    fireEvent(preview, 'layout', { nativeEvent: { layout: { width: 250, height: 40 } } });
    // The option makes the query include elements hidden from accessibility, such as those used
    // for measuring.
    const suffix = screen.getByText('...', { includeHiddenElements: true }).parent!;
    fireEvent(suffix, 'layout', { nativeEvent: { layout: { width: 60, height: 20 } } });
    const copy = screen.getByTestId('inspiration-prompt-measure', { includeHiddenElements: true });
    // 250 for the preview less 60 for the suffix gives 190. Measuring at that width leaves room
    // for the dots and the label at the end of the second line.
    expect(copy).toHaveStyle({ width: 190 });
    // The first two reported lines are kept and the space at their end is trimmed before the dots,
    // so "and rain" is lost from the longer prompt. A prompt that fits gets the dots too.
    fireEvent(copy, 'textLayout', { nativeEvent: { lines: lines.map((text) => ({ text })) } });
    expect(screen.getByTestId('inspiration-prompt-text')).toHaveTextContent(shown);
    expect(screen.getByTestId('inspiration-prompt-text').props.numberOfLines).toBeUndefined();
  });
});
