/*
 * Runs the real page over a fake player and checks when the video plays, pauses or stays paused.
 * The tests follow one path: render, let due timers run, report the video as ready, let the
 * autoplay wait pass, then look at the player. Activity changes by rendering again with another
 * isActive, and a change of video by rendering with another address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { AppState, type AppStateStatus } from 'react-native';

import { createFakeVideoPlayer, type FakeVideoPlayer } from '@/components/onboarding/__fixtures__/fakeVideoPlayer';

import { TemplateSwipeItem } from '../TemplateSwipeItem';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');
// Focus is always true here, so isActive alone decides whether the page counts as shown.
jest.mock('expo-router', () => ({ useIsFocused: () => true, useRouter: () => ({ push: jest.fn() }) }));
jest.mock('react-native-safe-area-context', () => ({ ...jest.requireActual('react-native-safe-area-context'), useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));
// There is never a detail, so the video comes from the entry. That is why a test can replace the
// video by changing the entry.
jest.mock('@/service/api', () => ({ $api: { useQuery: () => ({ data: undefined, isLoading: false }) } }));
jest.mock('../templateActions', () => ({
  useTemplateLike: () => ({ isLiked: false, likesCount: 0, onToggleLike: jest.fn() }),
  useTemplateShare: () => ({ shareOpen: false, onShare: jest.fn(), closeShare: jest.fn(), shareContent: undefined }),
}));
jest.mock('../templateStart', () => ({ ...jest.requireActual('../templateStart'), useShowcaseSource: (url?: string) => url }));

const VIDEO = 'https://cdn.example.test/showcase.mp4';
const entry = { id: 'tpl_1', title: 'Pop', videoUrl: VIDEO, coverImageUrl: '' } as never;

/** A player that says what a real one says: ready once loaded, and each change of playing. */
function speakingPlayer(): FakeVideoPlayer {
  const player = createFakeVideoPlayer();
  player.play.mockImplementation(() => {
    // Playing while already playing is no change, so no event is sent.
    if (player.playing) return;
    // Set before the event goes out, so a listener that reads the player finds the new value.
    player.playing = true;
    player.emit('playingChange', { isPlaying: true });
  });
  player.pause.mockImplementation(() => {
    if (!player.playing) return;
    player.playing = false;
    player.emit('playingChange', { isPlaying: false });
  });
  return player;
}

let player: FakeVideoPlayer;
beforeEach(() => {
  jest.useFakeTimers();
  player = speakingPlayer();
  // Each creation within a test returns this same player, so the assertions hold for it even after
  // a change of video.
  jest.mocked(createVideoPlayer).mockImplementation(() => player as never);
});
afterEach(() => jest.useRealTimers());

function showPlaying() {
  render(<TemplateSwipeItem template={entry} isVisible isActive showMoreHint={false} />);
  // Advancing by 0 runs the timers that are already due.
  act(() => jest.advanceTimersByTime(0));
  act(() => player.emit('statusChange', { status: 'readyToPlay' }));
  // Far longer than the 200 ms autoplay wait, so the video must have started by the next line.
  act(() => jest.advanceTimersByTime(1000));
  expect(player.playing).toBe(true);
  // Forgets the plays made during setup, so a later check counts only those that follow.
  player.play.mockClear();
}

describe('the template page autoplay', () => {
  it('a tap that pauses the playing video keeps it paused', () => {
    showPlaying();
    fireEvent.press(screen.getByTestId('template-video-toggle'));
    // Gives a wrongful restart ample time to happen before the check.
    act(() => jest.advanceTimersByTime(1000));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });

  it('a tap-pause holds when the page\'s fuller video replaces the list\'s, and the next tap plays', () => {
    const view = render(<TemplateSwipeItem template={entry} isVisible isActive showMoreHint={false} />);
    act(() => jest.advanceTimersByTime(0));
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(player.playing).toBe(true);
    fireEvent.press(screen.getByTestId('template-video-toggle'));
    // Cleared after the tap-pause, so any play counted below was caused by the change of video.
    player.play.mockClear();
    // The detail's answer names another video for the page, after the user paused.
    view.rerender(<TemplateSwipeItem template={{ ...(entry as object), videoUrl: `${VIDEO}?subtitled=1` } as never} isVisible isActive showMoreHint={false} />);
    act(() => jest.advanceTimersByTime(0));
    // The replacement reporting ready is a moment when autoplay could start it, and the earlier
    // tap has to prevent that.
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getByTestId('template-video-toggle'));
    // No timer runs between the tap and this check: a tap plays at once, without the autoplay
    // wait.
    expect(player.playing).toBe(true);
  });

  it('a pause by the app going to the background stays when it comes back', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      // Collects the listeners of whatever subscribes during the render, so the app's changes of
      // state can be sent to all of them.
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() } as never;
    });
    showPlaying();
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => jest.advanceTimersByTime(1000));
    act(() => listeners.forEach((listener) => listener('active')));
    act(() => jest.advanceTimersByTime(1000));
    expect(player.play).not.toHaveBeenCalled();
    expect(player.playing).toBe(false);
  });

  it('a page that stops being active pauses, and plays again 200 ms after it is active again', () => {
    // Begins as a neighbour: near enough to load, but not active.
    const view = render(<TemplateSwipeItem template={entry} isVisible isActive={false} showMoreHint={false} />);
    act(() => jest.advanceTimersByTime(0));
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(player.playing).toBe(false);
    view.rerender(<TemplateSwipeItem template={entry} isVisible isActive showMoreHint={false} />);
    // Stopping at 199 and then adding 1 pins the wait to exactly 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(player.playing).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(player.playing).toBe(true);
    view.rerender(<TemplateSwipeItem template={entry} isVisible isActive={false} showMoreHint={false} />);
    // Checked without advancing the clock, so the pause has to come with the render itself.
    expect(player.playing).toBe(false);
  });

  it('a page swiped past within its 200 ms never starts', () => {
    const view = render(<TemplateSwipeItem template={entry} isVisible isActive={false} showMoreHint={false} />);
    act(() => jest.advanceTimersByTime(0));
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    view.rerender(<TemplateSwipeItem template={entry} isVisible isActive showMoreHint={false} />);
    // Half of the wait has passed when the page stops being active, so its pending start must be
    // dropped.
    act(() => jest.advanceTimersByTime(100));
    view.rerender(<TemplateSwipeItem template={entry} isVisible isActive={false} showMoreHint={false} />);
    act(() => jest.advanceTimersByTime(1000));
    // Looks at the calls and not at the playing flag, so even a start that was paused again at
    // once would fail the test.
    expect(player.play).not.toHaveBeenCalled();
  });
});
