/*
 * Checks the video player against a fake player factory and a fake cache: its retries, its choice
 * between a local and a remote source, and the names it gives to assistive technology in Arabic
 * and Japanese. Each test installs its own factory behaviour before rendering, then reads the
 * recorded calls or the rendered props. The timers are real, so the retry tests truly wait.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';

import { inLanguage } from '@/locales/testing/inLanguage';

import { GeneratedVideoPlayer } from '../GeneratedVideoPlayer';

jest.mock('expo-router', () => ({
  // The focus callback is never run, and addListener returns an unsubscribe function that does
  // nothing, so the player can render without a navigator.
  useFocusEffect: () => undefined,
  useNavigation: () => ({ addListener: () => () => undefined }),
}));
/**
 * The cache answers with a failure, so playback has to manage without a cached file. The mock
 * prefix is what lets Jest's hoisted factory below refer to this variable.
 */
const mockCache = jest.fn(async () => ({ success: false, error: 'offline' }));
jest.mock('@/utils/mediaCache', () => ({
  ...jest.requireActual('@/utils/mediaCache'),
  // Wrapped in a function so that mockCache is read at call time; the factory can run before that
  // constant is initialised. The module's other exports stay real.
  cacheMediaFile: (...args: unknown[]) => mockCache(...(args as [])),
}));

const create = createVideoPlayer as jest.Mock;
/**
 * Builds a new object on each call, so calls recorded on one player do not show up on another.
 */
const fakePlayer = () => ({
  play: jest.fn(),
  pause: jest.fn(),
  replaceAsync: jest.fn(async () => undefined),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  playing: false,
  status: 'loading',
});

beforeEach(() => {
  // mockReset also drops the implementation, so a factory that throws in one test does not leak
  // into the next; mockClear only forgets the calls.
  create.mockReset();
  mockCache.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('GeneratedVideoPlayer', () => {
  it('tries three times, 400 and 800 ms apart, then stays on the cover', async () => {
    create.mockImplementation(() => {
      throw new Error('decoder busy');
    });
    render(<GeneratedVideoPlayer title="Sunny Road" videoUrl="https://cdn.example.com/a.mp4" />);
    // With gaps of 400 and 800 ms the third attempt comes after about 1200, past waitFor's default
    // limit of one second.
    await waitFor(() => expect(create).toHaveBeenCalledTimes(3), { timeout: 3000 });
    // Longer than either gap, so a further attempt on the same rhythm would show up in the count.
    await new Promise((r) => setTimeout(r, 900));
    expect(create).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenCalledWith('[GeneratedVideoPlayer] Player creation failed after max retries');
  });

  it('a new video cancels the pending retry of the old one', async () => {
    // Only the first creation fails; the next one gets a working player. That leaves one retry
    // pending when the address changes.
    create.mockImplementationOnce(() => {
      throw new Error('decoder busy');
    });
    create.mockImplementation(fakePlayer);
    const { rerender } = render(<GeneratedVideoPlayer title="Sunny Road" videoUrl="https://cdn.example.com/a.mp4" />);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    rerender(<GeneratedVideoPlayer title="Sunny Road" videoUrl="https://cdn.example.com/b.mp4" />);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
    // Outlasts the 400 ms of the first retry: a timer left over from the old video would raise the
    // count to 3.
    await new Promise((r) => setTimeout(r, 600));
    expect(create).toHaveBeenCalledTimes(2);
    // The count alone could also come from a retry of the old video; the address shows that the
    // second player belongs to the new one.
    expect((create.mock.calls[1][0] as { uri: string }).uri).toBe('https://cdn.example.com/b.mp4');
  });

  it('plays a file:// video directly, without caching it again', async () => {
    create.mockImplementation(fakePlayer);
    render(<GeneratedVideoPlayer title="Sunny Road" videoUrl="file:///memory/cache/video_cache/own.mp4" />);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(mockCache).not.toHaveBeenCalled();
    // The fake has no loop property, so true can only have been set by the component.
    expect(create.mock.results[0].value.loop).toBe(true);
    expect(create.mock.results[0].value.play).toHaveBeenCalled();
  });

  it('a remote video without a cache file plays from the network and is cached in the background', async () => {
    create.mockImplementation(fakePlayer);
    render(<GeneratedVideoPlayer title="Sunny Road" videoUrl="https://cdn.example.com/c.mp4" autoPlay={false} />);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect((create.mock.calls[0][0] as { uri: string; headers: Record<string, string> }).headers).toEqual({ 'Content-Type': 'video/mp4' });
    // Caching is started although the player already has its network source, and its failed answer
    // does not matter to playback.
    expect(mockCache).toHaveBeenCalledWith('https://cdn.example.com/c.mp4', 'video');
    expect(create.mock.results[0].value.play).not.toHaveBeenCalled();
  });
});

// The player's name sits on a view with a role: the browser drops a label on one without.
describe.each([
  ['ar', { loading: 'جارٍ التحميل...', video: 'فيديو', pause: 'إيقاف مؤقت' }],
  ['ja', { loading: '読み込み中…', video: '動画', pause: '一時停止' }],
] as const)('the player in %s', (code, names) => {
  inLanguage(code);

  // Named by the work's title once it plays; a work with none is "Video".
  it.each([
    ['the work\'s title', 'Sunny Road', 'Sunny Road'],
    ['"Video" without a title', '', names.video],
  ])('is a named group, loading and then %s, and its playing surface is the Pause button', async (_case, title, playingName) => {
    // Holds the listener the component registers for statusChange, so the test can announce
    // readyToPlay itself when it chooses.
    let report: (event: { status: string }) => void = () => undefined;
    create.mockImplementation(() => ({
      ...fakePlayer(),
      playing: true,
      addListener: jest.fn((name: string, listener: (event: { status: string }) => void) => {
        if (name === 'statusChange') report = listener;
        return { remove: jest.fn() };
      }),
    }));
    render(<GeneratedVideoPlayer title={title} videoUrl="https://cdn.example.com/d.mp4" />);
    // A function and not a stored value, so each call reads the props of the latest render.
    const box = () => screen.getByTestId('generated-video-player').props;
    const nameOf = (props: Record<string, unknown>) => props['aria-label'] ?? props.accessibilityLabel;
    // Read right after the first render, before any status has been reported, so the name is still
    // the loading text and not the title.
    expect([box().role, nameOf(box())]).toEqual(['group', names.loading]);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('generated-video-surface')).toBeTruthy());
    await waitFor(() => report({ status: 'readyToPlay' }));
    await waitFor(() => expect(nameOf(box())).toBe(playingName));
    expect(box().role).toBe('group');
    const surface = screen.getByTestId('generated-video-surface').props;
    // The fake reports playing as true, so the surface offers Pause.
    expect([surface.role, nameOf(surface)]).toEqual(['button', names.pause]);
  });
});
