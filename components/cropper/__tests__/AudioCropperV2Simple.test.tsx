import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { createRef } from 'react';

import '@/locales';
import { readControl } from '@/components/ui/testing/readControl';

import { AudioCropperV2Simple, type AudioCropperHandle } from '../AudioCropperV2Simple';

type Listener = (status: Record<string, unknown>) => void;
/**
 * One set serves the players of a test, so emit reaches the component whichever player it
 * subscribed to.
 */
const listeners = new Set<Listener>();
const players: { play: jest.Mock; pause: jest.Mock; seekTo: jest.Mock }[] = [];

beforeEach(() => {
  listeners.clear();
  players.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Installed again before each test because afterEach restores the mocks.
  jest.mocked(createAudioPlayer).mockImplementation((() => {
    const p = {
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      seekTo: jest.fn(async () => undefined),
      addListener: (_: string, l: Listener) => {
        listeners.add(l);
        // Unsubscribing really removes the callback, so a component that has let go of its player
        // gets no later status.
        return { remove: () => listeners.delete(l) };
      },
    };
    players.push(p);
    return p;
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets state updates and promise callbacks set off by the status settle before the
 * test goes on.
 */
const emit = (status: Record<string, unknown>) => act(async () => listeners.forEach((l) => l(status)));

it('reports the empty clip at mount, then the laid-out clip once the width and the duration are known', async () => {
  const onSelectionChange = jest.fn();
  const ref = createRef<AudioCropperHandle>();
  render(
    <AudioCropperV2Simple
      ref={ref}
      source={{ uri: 'http://127.0.0.1:8787/media/audio/cropper-song-200s.mp3' }}
      onSelectionChange={onSelectionChange}
      initialStartSeconds={40}
      autoPlay={false}
    />,
  );
  // An empty act flushes the work started by mounting, so the first report can be checked before
  // any status arrives.
  await act(async () => {});
  expect(onSelectionChange).toHaveBeenNthCalledWith(1, { startSec: 0, durationSec: 0, endSec: 0 });
  expect(screen.getByText('Loading Audio…')).toBeTruthy();

  await emit({ duration: 200.4, currentTime: 0, playing: false });
  // The test renderer computes no layout, so the width has to be sent by hand. At 10 px per second
  // a 300 px box holds 30 s, which from a start of 40 s gives 40 to 70.
  fireEvent(screen.getByTestId('audio-cropper'), 'layout', { nativeEvent: { layout: { width: 300, height: 72, x: 0, y: 0 } } });
  await waitFor(() => expect(onSelectionChange).toHaveBeenLastCalledWith({ startSec: 40, durationSec: 30, endSec: 70 }));
  // The reported 200.4 s is exposed as 200 whole seconds.
  expect(ref.current?.getDuration()).toBe(200);
  expect(ref.current?.getSelectionRange()).toEqual({ startSec: 40, durationSec: 30, endSec: 70 });
  expect(screen.getByText('00:40 - 01:10')).toBeTruthy();
  expect(screen.getByText('30s Selected')).toBeTruthy();
  // Loading also moves the player to the clip start, so playback would begin at 40 s and not at 0.
  // The newest player in the list is the one checked.
  expect(players[players.length - 1].seekTo).toHaveBeenCalledWith(40);
});

it('shows the error text for a source it may not open', async () => {
  render(<AudioCropperV2Simple source={{ uri: 'file:///etc/passwd' }} />);
  await waitFor(() => expect(screen.getByText('Cannot resolve audio path')).toBeTruthy());
});

it('moves a handle a second by increment, decrement and the arrow keys, within the clip rules, its value the time shown', async () => {
  const onSelectionChange = jest.fn();
  render(<AudioCropperV2Simple source={{ uri: 'http://127.0.0.1:8787/media/audio/cropper-song-200s.mp3' }} onSelectionChange={onSelectionChange} initialStartSeconds={40} minSelectionSeconds={5} autoPlay={false} />);
  await act(async () => {});
  await emit({ duration: 200.4, currentTime: 0, playing: false });
  fireEvent(screen.getByTestId('audio-cropper'), 'layout', { nativeEvent: { layout: { width: 300, height: 72, x: 0, y: 0 } } });
  await waitFor(() => expect(screen.getByText('00:40 - 01:10')).toBeTruthy());
  const start = () => screen.getByTestId('cropper-handle-left');
  const end = () => screen.getByTestId('cropper-handle-right');
  const values = (node: ReturnType<typeof start>) => [node.props['aria-valuenow'], node.props['aria-valuetext'], node.props['aria-valuemin'], node.props['aria-valuemax']];
  expect([readControl('cropper-handle-left'), readControl('cropper-handle-right')]).toEqual([
    { role: 'slider', name: 'Clip start' },
    { role: 'slider', name: 'Clip end' },
  ]);
  // The slider limits are the whole song, 0 to 200, and not the narrower range the clip rules
  // allow at the moment.
  expect(values(start())).toEqual([40, '00:40', 0, 200]);
  expect(values(end())).toEqual([70, '01:10', 0, 200]);

  // Moving the start from 40 to 41 leaves the end at 70, so the length drops to 29 s.
  fireEvent(start(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  await waitFor(() => expect(screen.getByText('00:41 - 01:10')).toBeTruthy());
  expect(screen.getByText('29s Selected')).toBeTruthy();
  expect(values(start())).toEqual([41, '00:41', 0, 200]);
  expect(onSelectionChange).toHaveBeenLastCalledWith({ startSec: 41, durationSec: 29, endSec: 70 });

  // The event carries its own preventDefault mock, so a key handler can call it.
  fireEvent(end(), 'keyDown', { nativeEvent: { key: 'ArrowLeft' }, preventDefault: jest.fn() });
  await waitFor(() => expect(screen.getByText('00:41 - 01:09')).toBeTruthy());
  expect(values(end())).toEqual([69, '01:09', 0, 200]);

  // The start sits at the box's left edge, the end at its right edge: neither moves outward.
  fireEvent(start(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // The first decrement takes the start from 41 back to 40, where the handle meets the left edge;
  // this second one has no room left and changes nothing.
  fireEvent(start(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  await waitFor(() => expect(screen.getByText('00:40 - 01:09')).toBeTruthy());
  expect(values(start())[0]).toBe(40);
});
