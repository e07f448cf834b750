/*
 * Runs the face video preview hook against a fake player, a mocked player pool and a captured
 * AppState listener, so that readiness, silence and resuming can be stepped by hand. Calling
 * onReady and emit takes the place of native events, and fake timers drive the resume attempts.
 * The mocked pool is shared, so each case that renders the hook sets its player first. The last
 * case checks the handle alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { faceVideoPlayerHandle, useFaceVideoPreview } from '../useFaceVideoPreview';

jest.mock('@/hooks/useVideoCache', () => ({ useVideoCache: (url: string) => ({ localUri: url, isCheckingCache: false }) }));
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock".
 */
const mockPool = { player: null as unknown, onReady: null as null | ((p: unknown) => void), urls: [] as string[] };
jest.mock('@/hooks/useStoragePlayer', () => ({
  useStoragePlayer: (_key: string, url: string, onReady: (p: unknown) => void) => {
    mockPool.urls.push(url);
    mockPool.onReady = onReady;
    // An empty address gets no player even when mockPool holds one.
    return { player: url ? mockPool.player : null, videoUrl: url, refCount: 1 };
  },
}));

type Listener = (event: { status?: string }) => void;

/**
 * The status at creation decides whether the hook meets a loading or a ready player at mount. play
 * and pause count their calls and also move `playing`, which the resume cases depend on.
 */
function fakePlayer(status = 'loading') {
  const listeners: Record<string, Listener[]> = {};
  const player = {
    status,
    playing: false,
    muted: false,
    loop: false,
    staysActiveInBackground: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    addListener: jest.fn((name: string, fn: Listener) => {
      (listeners[name] ??= []).push(fn);
      // Removal builds a new array, so a listener that unsubscribes during emit does not make the
      // running forEach skip its neighbour.
      return { remove: () => (listeners[name] = listeners[name]!.filter((f) => f !== fn)) };
    }),
    emit: (name: string, event: { status?: string } = {}) => listeners[name]?.forEach((fn) => fn(event)),
  };
  return player;
}

let appStateListener: ((state: string) => void) | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  mockPool.urls = [];
  // Keeping the handler lets a test send the app to "background" and back to "active" by calling
  // it directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, fn: (state: string) => void) => {
    appStateListener = fn;
    return { remove: jest.fn() };
  }) as never);
  // This silences the output and also records the calls, which the released-player case counts.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('plays the pool player muted and looping once ready, and lends the owner a handle', () => {
  const player = fakePlayer();
  mockPool.player = player;
  const onPlayerChange = jest.fn();
  const { result } = renderHook(() => useFaceVideoPreview('https://s/v.mp4', onPlayerChange));
  expect(result.current.isReady).toBe(false);
  expect(onPlayerChange).toHaveBeenLastCalledWith(expect.objectContaining({ play: expect.any(Function) }));
  act(() => mockPool.onReady!(player));
  expect(player).toMatchObject({ loop: true, muted: true, staysActiveInBackground: true, playing: true });
  // Without this the last muted check would pass on the value set by onReady; now playingChange
  // has to mute the player again.
  player.muted = false;
  act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  expect(result.current.isReady).toBe(true);
  // Whatever starts it, the preview stays silent.
  act(() => player.emit('playingChange'));
  expect(player.muted).toBe(true);
  act(() => player.emit('statusChange', { status: 'error' }));
  expect(result.current.isReady).toBe(false);
});

it('asks the pool for nothing without a video, and reports no player', () => {
  // The pool does have a player here, so the reported null comes from the empty address.
  mockPool.player = fakePlayer();
  const onPlayerChange = jest.fn();
  renderHook(() => useFaceVideoPreview('', onPlayerChange));
  expect(mockPool.urls.every((u) => u === '')).toBe(true);
  expect(onPlayerChange).toHaveBeenLastCalledWith(null);
});

it('resumes after the app returns at 150, 350, 750 and 1350 ms until the player is ready', () => {
  const player = fakePlayer('loading');
  // Only a preview that was playing when the app left is resumed, so this is true at "background"
  // and then turned off, as if playback had stopped while away.
  player.playing = true;
  mockPool.player = player;
  renderHook(() => useFaceVideoPreview('https://s/v.mp4'));
  act(() => appStateListener!('background'));
  player.playing = false;
  act(() => appStateListener!('active'));
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // This stops one millisecond short of the last attempt. The attempts at 150, 350 and 750 ms have
  // passed by then, and none may play a loading player.
  at(1349);
  expect(player.play).not.toHaveBeenCalled();
  player.status = 'readyToPlay';
  at(1);
  expect(player.play).toHaveBeenCalledTimes(1);
  // A successful resume ends the series, so the count stays at one.
  at(5000);
  expect(player.play).toHaveBeenCalledTimes(1);
});

it('does not start a preview that was paused when the app left', () => {
  const player = fakePlayer('readyToPlay');
  mockPool.player = player;
  renderHook(() => useFaceVideoPreview('https://s/v.mp4'));
  // The ready player was started at mount, so it has to be paused for the app to leave with the
  // preview at rest.
  player.pause();
  act(() => appStateListener!('background'));
  act(() => appStateListener!('active'));
  act(() => jest.advanceTimersByTime(2000));
  // Only the auto-play on the ready player at mount, none on the return.
  expect(player.play).toHaveBeenCalledTimes(1);
});

it('gives up after four failed attempts on a player the pool released', () => {
  const player = fakePlayer('readyToPlay');
  player.playing = true;
  mockPool.player = player;
  renderHook(() => useFaceVideoPreview('https://s/v.mp4'));
  act(() => appStateListener!('background'));
  // The getter is installed after the mount, which needs a readable status. From here on each read
  // throws, so each attempt fails and is logged.
  Object.defineProperty(player, 'status', {
    get: () => {
      throw new Error('released');
    },
  });
  act(() => appStateListener!('active'));
  act(() => jest.advanceTimersByTime(5000));
  // Comparing the whole filtered list pins both the number of attempts and their numbering from 1;
  // 5000 ms is well past the last one at 1350 ms.
  const attempts = (console.warn as jest.Mock).mock.calls.filter(([m]) => String(m).includes('Failed to resume playback'));
  expect(attempts.map(([m]) => m)).toEqual([1, 2, 3, 4].map((n) => `[VideoFaceSelector] Failed to resume playback (attempt ${n})`));
});

it('the handle never throws: a released player reads as not playing', () => {
  const broken = {
    play: () => {
      throw new Error('gone');
    },
    pause: () => {
      throw new Error('gone');
    },
    // As a getter, the mere read throws, and the handle has to turn that into false.
    get playing(): boolean {
      throw new Error('gone');
    },
  };
  const handle = faceVideoPlayerHandle(broken as never);
  expect(() => handle.play()).not.toThrow();
  expect(() => handle.pause()).not.toThrow();
  expect(handle.playing).toBe(false);
});
