/*
 * Covers the first two onboarding steps: Continue and its analytics events, the agreement tick
 * with its consent sheet, the legal links, and the looping background clip. The router only
 * records pushes, so a step stays mounted after going on, and leaving or returning is acted out by
 * changing mockFocused and calling update(). The player, both flags, the recorded pushes and the
 * analytics record are shared between tests and set back in beforeEach.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { localAnalyticsRecord } from '@/native/analytics';

import { OnboardingStep1 } from '../OnboardingStep1';
import { OnboardingStep2 } from '../OnboardingStep2';
import { OnboardingVideoPlayer } from '../OnboardingVideoPlayer';
import { resetFakeVideoPlayer, type FakeVideoPlayer } from '../__fixtures__/fakeVideoPlayer';
import { renderOnPhone, sentEvents } from '../__fixtures__/onboardingTestKit';

let mockPlayer: FakeVideoPlayer;
// Loads the same fixture module as the import above, so mockPlayer is the very object the screens
// receive.
jest.mock('expo-video', () => require('../__fixtures__/fakeVideoPlayer').fakeVideoModule());
const mockRouter = { push: jest.fn() };
let mockFocused = true;
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocused }));
let mockActive = true;
jest.mock('@/hooks/useAppIsActive', () => ({ useAppIsActive: () => mockActive }));

const STEP_2 = '/(onboarding)/onboard-step-2';
const STEP_3 = '/(onboarding)/onboard-step-3';
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayer = resetFakeVideoPlayer();
  mockFocused = true;
  mockActive = true;
  mockRouter.push.mockClear();
  localAnalyticsRecord.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onboarding steps 1 and 2', () => {
  it.each([
    ['step 1', () => <OnboardingStep1 />, 'onboarding-step-1-continue', STEP_2, 'sonquo_app_guide'],
    ['step 2', () => <OnboardingStep2 />, 'onboarding-step-2-continue', STEP_3, 'sonquo_app_guideStep2'],
  ])('%s reports its showing once, and two presses of Continue within 500 ms act once', (_step, draw, button, next, event) => {
    const view = renderOnPhone(draw);
    // A second render of the same screen must not report its showing again.
    view.update();
    expect(sentEvents()).toEqual([`${event} show`]);
    press(button);
    advance(300);
    press(button);
    expect(mockRouter.push.mock.calls).toEqual([[next]]);
    expect(sentEvents()).toEqual([`${event} show`, `${event} click`]);
    // The third press comes 600 ms after the first but only 300 ms after the ignored one, so an
    // ignored press must not restart the window.
    advance(300);
    press(button);
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });
});

describe('the pictures of the steps', () => {
  // An image with no label is read by the browser build as an unnamed picture; an empty one marks it as decoration.
  it.each([
    ['step 1 (its poster)', () => <OnboardingStep1 />, 1],
    ['step 2 (the cover behind the clip, the avatar, the scribble)', () => <OnboardingStep2 />, 3],
  ])('%s only decorate', (_step, draw, count) => {
    renderOnPhone(draw);
    // Found by component type, so an image lacking a label is still collected and fails the
    // comparison, which also fixes the number of images.
    const labels = screen.UNSAFE_getAllByType(Image).map((image) => image.props.accessibilityLabel);
    expect(labels).toEqual(Array(count).fill(''));
  });
});

describe('step 1 agreement', () => {
  it('asks again in the sheet once the tick is cleared; Disagree keeps it clear and the next Continue asks again', () => {
    renderOnPhone(() => <OnboardingStep1 />);
    // The tick is set from the start; the sheet comes into play only after it has been cleared.
    expect(screen.getByTestId('radio-selected-icon')).toBeTruthy();
    press('onboarding-agreement');
    expect(screen.getByTestId('onboarding-agreement-off')).toBeTruthy();

    press('onboarding-step-1-continue');
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    press('privacy-modal-disagree');
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    expect(screen.getByTestId('onboarding-agreement-off')).toBeTruthy();

    // Lets the 500 ms press window run out, so this Continue is judged by the agreement and not
    // dropped as a repeat.
    advance(500);
    press('onboarding-step-1-continue');
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Continue was pressed twice, yet a press that only opens the sheet counts as no click.
    expect(sentEvents()).toEqual(['sonquo_app_guide show']);
  });

  it.each([['privacy-modal-close'], ['privacy-modal-backdrop']])('closes the sheet by %s without going on', (closer) => {
    renderOnPhone(() => <OnboardingStep1 />);
    press('onboarding-agreement');
    press('onboarding-step-1-continue');
    press(closer);
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('Agree & Continue sets the tick and goes on without a click event', () => {
    renderOnPhone(() => <OnboardingStep1 />);
    press('onboarding-agreement');
    press('onboarding-step-1-continue');
    press('privacy-modal-agree');
    // One press in the sheet both closes it and goes on; Continue need not be pressed again.
    expect(mockRouter.push.mock.calls).toEqual([[STEP_2]]);
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    expect(screen.getByTestId('radio-selected-icon')).toBeTruthy();
    expect(sentEvents()).toEqual(['sonquo_app_guide show']);
  });

  it('hides the sheet while a legal page covers the step and shows it again, still waiting, on return', () => {
    const view = renderOnPhone(() => <OnboardingStep1 />);
    press('onboarding-agreement');
    press('onboarding-step-1-continue');
    press('privacy-modal-terms');
    expect(mockRouter.push.mock.calls).toEqual([['/terms']]);
    // The fake push opens nothing, so losing focus is acted out here as the legal page covering
    // the step. The sheet is hidden, but the step still remembers that it was waiting.
    mockFocused = false;
    view.update();
    expect(screen.queryByTestId('privacy-modal')).toBeNull();
    mockFocused = true;
    view.update();
    expect(screen.getByTestId('privacy-modal')).toBeTruthy();
  });

  it('is one checkbox that says whether it is ticked, through a tap and the sheet, with the legal links beside it', () => {
    renderOnPhone(() => <OnboardingStep1 />);
    // The name stays the same in both states; only the checked state tells them apart.
    const name = 'I agree to the Terms of Use & Privacy Policy';
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    press('onboarding-agreement');
    expect(screen.getByRole('checkbox', { name, checked: false })).toBeTruthy();
    press('onboarding-step-1-continue');
    press('privacy-modal-agree');
    expect(screen.getByRole('checkbox', { name, checked: true })).toBeTruthy();
    // A control never holds another: the links are reached on their own.
    expect(within(screen.getByRole('checkbox')).queryAllByRole('link').map((link) => link.props.testID)).toEqual([]);
    expect(screen.getByTestId('onboarding-terms-link')).toBeTruthy();
  });

  it.each([
    ['onboarding-terms-link', '/terms'],
    ['onboarding-privacy-link', '/privacy'],
  ])('the link %s opens %s and leaves the tick as it was', (link, path) => {
    renderOnPhone(() => <OnboardingStep1 />);
    // The press event is given a stopPropagation of its own, so a link handler that calls it finds
    // one.
    fireEvent.press(screen.getByTestId(link), { stopPropagation: jest.fn() });
    expect(mockRouter.push.mock.calls).toEqual([[path]]);
    expect(screen.getByTestId('radio-selected-icon')).toBeTruthy();
  });
});

describe('background clip', () => {
  it('loops, and plays only while its screen is in front and the app active', () => {
    const view = renderOnPhone(() => <OnboardingVideoPlayer source={1} />);
    // The fake starts with loop off and background play on, so both values here come from the
    // component's set-up.
    expect(mockPlayer).toMatchObject({ loop: true, staysActiveInBackground: false, playing: true });
    for (const [focused, active, playing] of [
      [false, true, false],
      [true, true, true],
      [true, false, false],
      [true, true, true],
    ] as const) {
      // Both flags are set before update(), so each row is seen as a single change. Losing either
      // one pauses the clip, and regaining it plays on without a remount.
      mockFocused = focused;
      mockActive = active;
      view.update();
      expect(mockPlayer.playing).toBe(playing);
    }
  });

  it('keeps going when the player refuses a call', async () => {
    // Makes pause throw on this test's player only; beforeEach creates a new one for the next
    // test.
    mockPlayer.pause.mockImplementation(() => {
      throw new Error('released');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = renderOnPhone(() => <OnboardingVideoPlayer source={1} />);
    mockFocused = false;
    expect(() => view.update()).not.toThrow();
    // Gives promise callbacks a turn before the warning is looked for.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledWith('[OnboardingVideoPlayer] Could not pause the clip');
  });
});
