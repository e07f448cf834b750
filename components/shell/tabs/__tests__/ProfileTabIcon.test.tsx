/*
 * Drives `ProfileTabIcon` through changes of its task state, with the hook and the router mocked.
 * `draw` renders the icon from one state, and its `update` swaps the state and renders again,
 * which is how a completion arrives while the icon is on screen. Fake timers then step through the
 * pill's 4000 ms, and the router mock records which result screen a release opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileTabIcon } from '../ProfileTabIcon';
import type { ProfileTabTaskState } from '../useProfileTabTasks';

/**
 * Read afresh on each render by the mocked hook below. Jest lifts `jest.mock` above the imports
 * and lets its factory use outside variables whose names start with `mock`, so the prefix has to
 * stay.
 */
let mockState: ProfileTabTaskState;
jest.mock('../useProfileTabTasks', () => ({ useProfileTabTasks: () => mockState }));
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * A `lastCompletedTime` of 0 means no completion so far: the icon reacts only to times above 0.
 */
const idle: ProfileTabTaskState = { activeTasks: [], hasUnreadResult: false, lastCompletedTime: 0 };
const songTask = { taskId: 's1', templateId: '', imageUrl: '', title: 'AI Song', workflowType: 'SunoMusicWorkflow' };
const videoTask = { taskId: 'v2', templateId: 'tpl9', imageUrl: 'https://i.test/v.jpg', title: 'Party', workflowType: 'MusicVideoWorkflow' };

function draw(state: ProfileTabTaskState, focused = false) {
  mockState = state;
  const view = render(<ProfileTabIcon size={30} focused={focused} />);
  return {
    update: (next: ProfileTabTaskState) => {
      // The new state must be in place before the rerender, because the mocked hook does not
      // trigger one itself.
      mockState = next;
      view.rerender(<ProfileTabIcon size={30} focused={focused} />);
    },
  };
}

describe('ProfileTabIcon', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockPush.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the count over the ring of the mean progress, and no picture or dot meanwhile', () => {
    draw({
      ...idle,
      hasUnreadResult: true,
      activeTasks: [
        { isMinimized: true, progress: 20 },
        { isMinimized: true, progress: 70 },
        { isMinimized: false, progress: 10 },
      ],
    });
    // Drawn, and left to the tab's name for a screen reader.
    expect(screen.getByTestId('profile-tab-count', { includeHiddenElements: true }).props.children).toBe(2);
    // The default query passes over elements hidden from accessibility, so finding nothing here
    // proves the number is `aria-hidden`.
    expect(screen.queryByTestId('profile-tab-count')).toBeNull();
    const circumference = 2 * Math.PI * ((30 - 6.4 - 2.4) / 2);
    // The two minimised tasks average (20 + 70) / 2 = 45, which leaves 55% of the arc undrawn. The
    // radius is (30 - 6.4 - 2.4) / 2 = 10.6, so the circumference is about 66.6 and the offset
    // about 36.6. Counting the third task would give a mean of 33.3 and fail.
    expect(screen.getByTestId('gradient-progress-arc').props.strokeDashoffset).toBeCloseTo(circumference * 0.55);
    expect(screen.queryByTestId('tab-picture-profile')).toBeNull();
    // `hasUnreadResult` is true here, so the dot is missing because the ring takes the picture's
    // place, not for want of a result.
    expect(screen.queryByTestId('profile-tab-unread')).toBeNull();
  });

  it('shows the picture pair with the unread dot when nothing is minimised, and the dot again once the last task leaves', () => {
    const icon = draw({ ...idle, hasUnreadResult: true, activeTasks: [{ isMinimized: true, progress: 5 }] }, true);
    expect(screen.queryByTestId('profile-tab-unread')).toBeNull();
    icon.update({ ...idle, hasUnreadResult: true });
    expect(screen.getByTestId('tab-picture-profile-selected')).toBeTruthy();
    expect(screen.getByTestId('profile-tab-unread')).toBeTruthy();
  });

  it('never brings the pill for a completion it did not see arrive', () => {
    // The first render takes 1000 as already seen, so the time never differs from it.
    draw({ ...idle, lastCompletedTime: 1_000, lastCompletedTask: songTask });
    expect(screen.queryByTestId('profile-tab-pill')).toBeNull();
  });

  it('keeps the pill 4000 ms from the latest completion, and a release opens that one', () => {
    const icon = draw(idle);
    icon.update({ ...idle, lastCompletedTime: 1_000, lastCompletedTask: songTask });
    expect(screen.getByTestId('profile-tab-pill')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    // The second completion arrives at 3000 ms, while the pill is up, and moves the hiding from
    // 4000 to 7000 ms. The check after another 3999 ms therefore falls at 6999, when a timer left
    // from the first completion would long have hidden the pill.
    icon.update({ ...idle, lastCompletedTime: 2_000, lastCompletedTask: videoTask, lastCompletedTaskImage: videoTask.imageUrl });
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByTestId('profile-tab-pill')).toBeTruthy();
    fireEvent(screen.getByTestId('profile-tab-pill'), 'pressOut');
    expect(screen.queryByTestId('profile-tab-pill')).toBeNull();
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(profile)/generated-video',
      params: { templateId: 'tpl9', taskId: 'v2', title: 'Party', fromPage: 'profile' },
    });
  });

  it('hides the pill by itself after 4000 ms', () => {
    const icon = draw(idle);
    icon.update({ ...idle, lastCompletedTime: 5_000, lastCompletedTask: songTask });
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('profile-tab-pill')).toBeNull();
  });

  it('stays while held past 4000 ms; the release opens the song detail', () => {
    const icon = draw(idle);
    icon.update({ ...idle, lastCompletedTime: 5_000, lastCompletedTask: songTask });
    // Pressing in cancels the hide timer and nothing starts it again, so the pill waits for the
    // release however long the hold.
    fireEvent(screen.getByTestId('profile-tab-pill'), 'pressIn');
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('profile-tab-pill')).toBeTruthy();
    fireEvent(screen.getByTestId('profile-tab-pill'), 'pressOut');
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(profile)/song-detail',
      params: { songId: 's1', taskId: 's1', title: 'AI Song', workflowType: 'SunoMusicWorkflow' },
    });
  });

  it('only hides the pill on release when there is no completed task to open', () => {
    const icon = draw(idle);
    // A completion time without a task still brings the pill; the release hides it first and then
    // stops before the router is reached.
    icon.update({ ...idle, lastCompletedTime: 5_000 });
    fireEvent(screen.getByTestId('profile-tab-pill'), 'pressOut');
    expect(screen.queryByTestId('profile-tab-pill')).toBeNull();
    expect(mockPush).not.toHaveBeenCalled();
  });
});
