/*
 * Runs the scene card against a hand-made video player and a captured app-state listener, so clip
 * status, playback and cover opacity can be checked without real video. beforeEach builds a new
 * player and makes the mocked useVideoPlayer run the card's setup callback on it. The tests then
 * push clip statuses through player.emit and app states through appStateListener. The last table
 * calls nextClipFlags directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import type { AiScene } from '@/types/aiScenes';

import { AiSceneCard, nextClipFlags } from '../AiSceneCard';

type StatusListener = (event: { status: string }) => void;

/**
 * Listeners sit in a Set, and the handle given back removes its own listener, so emit reaches
 * those still subscribed. The event name is ignored when subscribing.
 */
function makePlayer() {
  const listeners = new Set<StatusListener>();
  return {
    status: 'idle',
    play: jest.fn(),
    pause: jest.fn(),
    addListener: jest.fn((_event: string, listener: StatusListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    emit(status: string) {
      // act flushes the state updates the listeners cause, so a test can read the new opacity on
      // its next line.
      act(() => listeners.forEach((listener) => listener({ status })));
    },
  };
}

let player = makePlayer();
/**
 * Stays null until something subscribes, which is why the tests call it with ?.
 */
let appStateListener: ((state: AppStateStatus) => void) | null = null;

const scene: AiScene = { id: 'scene_a', name: 'Sing It Live', videoUrl: 'https://cdn/a.mp4', coverImageUrl: 'https://cdn/a.jpg', isHot: true };

const renderCard = (item: AiScene = scene, onPress = jest.fn()) => {
  render(<AiSceneCard item={item} itemWidth={175} onPress={onPress} />);
  return onPress;
};
/**
 * Flattens the style because it may be an array, and counts a missing opacity as 1, the fully
 * visible default.
 */
const coverOpacity = () => StyleSheet.flatten(screen.getByTestId(`ai-scene-cover-${scene.id}`).props.style).opacity ?? 1;

beforeEach(() => {
  player = makePlayer();
  // mockReset also forgets earlier calls, which the "makes no player" cases depend on.
  (useVideoPlayer as jest.Mock).mockReset().mockImplementation((_source: unknown, setup?: (p: unknown) => void) => {
    setup?.(player);
    return player;
  });
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('AiSceneCard', () => {
  it('plays its own muted looping clip once it is ready, with the still picture gone', () => {
    renderCard();
    expect(useVideoPlayer).toHaveBeenCalledWith('https://cdn/a.mp4', expect.any(Function));
    expect(player).toMatchObject({ loop: true, muted: true, staysActiveInBackground: false });
    expect(coverOpacity()).toBe(1);
    expect(player.play).not.toHaveBeenCalled();
    player.emit('readyToPlay');
    expect(player.play).toHaveBeenCalled();
    expect(coverOpacity()).toBe(0);
    // Dropping back from ready to loading has to undo both effects: the clip pauses and the cover
    // returns to opacity 1.
    player.emit('loading');
    expect(player.pause).toHaveBeenCalled();
    expect(coverOpacity()).toBe(1);
  });

  it('a clip that fails leaves the still picture for good and removes the video', () => {
    renderCard();
    player.emit('readyToPlay');
    player.emit('error');
    expect(screen.queryByTestId('ai-scene-clip-scene_a')).toBeNull();
    expect(coverOpacity()).toBe(1);
  });

  it('pauses with the app in the background and plays again on return only when ready', () => {
    renderCard();
    act(() => appStateListener?.('active'));
    expect(player.play).not.toHaveBeenCalled();
    player.emit('readyToPlay');
    // Clearing the calls made so far leaves the counts below to the app-state changes alone.
    player.play.mockClear();
    player.pause.mockClear();
    act(() => appStateListener?.('background'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('inactive'));
    // The count is a running total: one pause for 'background' and one more for 'inactive'.
    expect(player.pause).toHaveBeenCalledTimes(2);
    act(() => appStateListener?.('active'));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('a player that throws on play or pause does not break the card', () => {
    player.play.mockImplementation(() => {
      throw new Error('released');
    });
    player.pause.mockImplementation(() => {
      throw new Error('released');
    });
    renderCard();
    player.emit('readyToPlay');
    act(() => appStateListener?.('background'));
    expect(screen.getByText('Sing It Live')).toBeTruthy();
  });

  it.each([
    ['an empty clip address', ''],
    ['a null clip', null],
    ['no clip at all', undefined],
  ])('with %s it shows only the still picture and makes no player', (_case, videoUrl) => {
    renderCard({ ...scene, videoUrl });
    // The hook itself must stay uncalled; a player that was made but left paused would fail here.
    expect(useVideoPlayer).not.toHaveBeenCalled();
    expect(coverOpacity()).toBe(1);
  });

  it('shows the built-in picture without a cover, and the badge only on hot scenes', () => {
    renderCard({ ...scene, coverImageUrl: '', isHot: false, videoUrl: '' });
    expect(screen.getByTestId('ai-scene-cover-scene_a').props.source).not.toEqual({ uri: '' });
    expect(screen.queryByText('Hot')).toBeNull();
  });

  it('hands the scene to onPress when its box is tapped', () => {
    const onPress = renderCard();
    expect(screen.getByText('Hot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-scene-open-scene_a'));
    expect(onPress).toHaveBeenCalledWith(scene);
  });

  // Each row is a status, the flags before and the flags after. 'loading' clears ready but keeps
  // an earlier failure, 'readyToPlay' clears the failure, and 'idle' changes neither.
  it.each([
    ['readyToPlay', { ready: false, failed: true }, { ready: true, failed: false }],
    ['error', { ready: true, failed: false }, { ready: false, failed: true }],
    ['loading', { ready: true, failed: true }, { ready: false, failed: true }],
    ['idle', { ready: true, failed: false }, { ready: true, failed: false }],
  ] as const)('status %s moves the flags', (status, before, after) => {
    expect(nextClipFlags(before, status)).toEqual(after);
  });
});
