/** A video player whose clock, state and events the test drives. */
export function createFakeVideoPlayer() {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const player = {
    currentTime: 0,
    playing: false,
    loop: false,
    muted: false,
    staysActiveInBackground: true,
    setUp: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    addListener: jest.fn((event: string, listener: (payload: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)?.delete(listener) };
    }),
    emit(event: string, payload: unknown = {}) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
  };
  return player;
}

export type FakeVideoPlayer = ReturnType<typeof createFakeVideoPlayer>;

let current: FakeVideoPlayer = createFakeVideoPlayer();

/** A fresh player for the next screen that asks for one. */
export function resetFakeVideoPlayer(): FakeVideoPlayer {
  current = createFakeVideoPlayer();
  return current;
}

/** The video module over the current fake player; its set-up runs once, as the real hook's does. */
export function fakeVideoModule() {
  const { View } = require('react-native');
  return {
    VideoView: View,
    useVideoPlayer: (_source: unknown, setup?: (player: FakeVideoPlayer) => void) => {
      if (!current.setUp) {
        current.setUp = true;
        setup?.(current);
      }
      return current;
    },
  };
}
