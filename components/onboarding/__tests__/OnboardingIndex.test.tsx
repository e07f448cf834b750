/*
 * Plays the intro screen against a fake video player and a fake clock and checks when it moves on
 * to step 1, when it pauses and when it ticks. The test controls three inputs: the player's clock
 * and events, the focus and active flags, and elapsed time. The flags are plain variables that
 * React does not watch, so a change takes effect only after update() renders the screen again.
 */
import { act, render } from '@testing-library/react-native';

import { OnboardingIndex } from '../OnboardingIndex';
import { HAPTIC_TICK_MS, INTRO_SAFETY_MS } from '../useOnboardingIntro';
import { resetFakeVideoPlayer, type FakeVideoPlayer } from '../__fixtures__/fakeVideoPlayer';

let mockPlayer: FakeVideoPlayer;
// The factory requires the same fixture module that the test imports, so both share its current
// player: what resetFakeVideoPlayer returns is what the screen's useVideoPlayer gets.
jest.mock('expo-video', () => require('../__fixtures__/fakeVideoPlayer').fakeVideoModule());
const mockRouter = { dismissTo: jest.fn() };
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));
let mockActive = true;
jest.mock('@/hooks/useAppIsActive', () => ({ useAppIsActive: () => mockActive }));
const mockTick = jest.fn();
jest.mock('@/service/system/haptics', () => ({ selectionTick: () => mockTick() }));

const STEP_1 = '/(onboarding)/onboard-step-1';

function renderIntro() {
  const view = render(<OnboardingIndex />);
  return { ...view, update: () => view.rerender(<OnboardingIndex />) };
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the render. A fresh player has its setUp flag cleared, so the screen's set-up
  // callback runs again for each test.
  mockPlayer = resetFakeVideoPlayer();
  mockFocused = true;
  mockActive = true;
  mockRouter.dismissTo.mockClear();
  mockTick.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onboarding intro', () => {
  it('plays the clip once, muted, from the moment it exists, and gives way to step 1 at its end, once', () => {
    renderIntro();
    expect(mockPlayer.play).toHaveBeenCalled();
    // The fake starts unmuted and active in the background, so these two values prove that the
    // set-up wrote them.
    expect(mockPlayer).toMatchObject({ loop: false, muted: true, staysActiveInBackground: false });
    act(() => mockPlayer.emit('playToEnd'));
    act(() => mockPlayer.emit('playToEnd'));
    // Neither a second end event nor the safety timer may navigate again once the intro has given
    // way.
    advance(INTRO_SAFETY_MS * 2);
    expect(mockRouter.dismissTo.mock.calls).toEqual([[STEP_1]]);
  });

  it.each([
    ['its clip cannot be played', () => act(() => mockPlayer.emit('statusChange', { status: 'error', error: { message: 'decoder' } }))],
    ['its clip has not ended within the safety time', () => advance(INTRO_SAFETY_MS)],
  ])('also moves on, once, when %s', (_case, happen) => {
    renderIntro();
    // Stops one millisecond short of the limit, to show that nothing moves on early and that the
    // cause in happen() is what does it.
    advance(INTRO_SAFETY_MS - 1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    happen();
    expect(mockRouter.dismissTo.mock.calls).toEqual([[STEP_1]]);
    // A late end of the clip and another full safety span must both find the intro already
    // finished.
    act(() => mockPlayer.emit('playToEnd'));
    advance(INTRO_SAFETY_MS);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  });

  it('counts the safety time only while the clip plays in front', () => {
    const intro = renderIntro();
    advance(INTRO_SAFETY_MS - 1000);
    mockActive = false;
    intro.update();
    expect(mockPlayer.pause).toHaveBeenCalled();
    advance(INTRO_SAFETY_MS * 3);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    mockActive = true;
    intro.update();
    // The count starts afresh on return. The INTRO_SAFETY_MS - 1000 spent before the pause is not
    // carried over, so a whole span is needed again and only its last millisecond moves on.
    advance(INTRO_SAFETY_MS - 1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    advance(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
  });

  it('ticks through the haptic window only, about ten ticks for one pass', () => {
    renderIntro();
    // Just short of the window, which opens at 0.2 seconds of clip time; 200 ms of polling gives
    // no tick.
    mockPlayer.currentTime = 0.19;
    advance(200);
    expect(mockTick).not.toHaveBeenCalled();
    mockPlayer.currentTime = 0.2;
    advance(40);
    expect(mockTick).toHaveBeenCalledTimes(1);
    // The clock runs through the window in real time.
    for (let elapsed = 0; elapsed < 600; elapsed += 40) {
      // Fifteen steps of 40 ms take the clip from 0.2 to 0.76 seconds, with clip time and timer
      // time in step.
      mockPlayer.currentTime = 0.2 + elapsed / 1000;
      advance(40);
    }
    mockPlayer.currentTime = 0.8;
    advance(40);
    // Counted after the step at 0.8, so a tick on that edge is tolerated; from here on none may be
    // added.
    const ticks = mockTick.mock.calls.length;
    expect(ticks).toBeGreaterThanOrEqual(9);
    expect(ticks).toBeLessThanOrEqual(12);
    advance(HAPTIC_TICK_MS * 10);
    expect(mockTick).toHaveBeenCalledTimes(ticks);
  });

  it('stops the ticks at once in the background and resumes them only inside the window', () => {
    const intro = renderIntro();
    mockPlayer.currentTime = 0.3;
    advance(40);
    expect(mockTick).toHaveBeenCalledTimes(1);
    mockActive = false;
    intro.update();
    const atBackground = mockTick.mock.calls.length;
    advance(1000);
    expect(mockTick).toHaveBeenCalledTimes(atBackground);
    expect(mockPlayer.playing).toBe(false);

    mockActive = true;
    intro.update();
    expect(mockPlayer.playing).toBe(true);
    advance(40);
    expect(mockTick.mock.calls.length).toBeGreaterThan(atBackground);

    const beforeLeavingWindow = mockTick.mock.calls.length;
    mockPlayer.currentTime = 0.9;
    advance(200);
    // Allows one tick that was already due when the clip's clock left the window.
    expect(mockTick.mock.calls.length).toBeLessThanOrEqual(beforeLeavingWindow + 1);
  });

  it('pauses when it loses focus and plays on when it gains it again, with no poll in between', () => {
    const intro = renderIntro();
    mockFocused = false;
    intro.update();
    expect(mockPlayer.playing).toBe(false);
    mockPlayer.currentTime = 0.4;
    // Puts the unfocused player inside the window and marks it as playing, so only the absence of
    // polling can explain the missing ticks.
    mockPlayer.playing = true;
    advance(500);
    expect(mockTick).not.toHaveBeenCalled();
    mockFocused = true;
    intro.update();
    expect(mockPlayer.playing).toBe(true);
  });

  it('starts the clip when the player only becomes ready later', () => {
    renderIntro();
    // Forgets the play call made at mount, so the count covers the ready event alone.
    mockPlayer.play.mockClear();
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });
});
