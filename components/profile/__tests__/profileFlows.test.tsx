/*
 * Drives the profile hooks and the profile card through whole user flows: the sharing guide, the
 * friend invitation and the edit sheet. Native and network modules are replaced by mocks, and a
 * Map stands in for secure storage, so a flow can be followed by what it calls, what it stores and
 * which flags its hook returns. Promises held open by a test decide when an answer arrives, and
 * fake timers decide when a delayed focus happens. The mocks are shared by the whole file and
 * cleared before each test.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AppState, Keyboard, type TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INSPIRATION_SHARE_GUIDE_KEY } from '@/service/persistedKeys';
import { appStorage } from '@/service/storage/appStorage';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`. Keep that prefix when renaming any of these.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useFocusEffect: () => undefined,
}));
const mockToast = { success: jest.fn(), error: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  // The wrapper looks up `mockToast` when a toast is shown, not when the factory runs. Passing
  // `mockToast.success` directly would read the constant before it is initialised, because the
  // imports load the mocked modules first.
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
}));
const mockGetSettings = jest.fn();
const mockUpdate = jest.fn();
jest.mock('@/service/publicCreations', () => ({
  PUBLIC_CREATION_TYPES: ['music_video', 'ai_song', 'ai_video', 'ai_image'],
  publicCreationsApi: { getSettings: () => mockGetSettings(), updateDefault: (...a: unknown[]) => mockUpdate(...a) },
}));
const mockPost = jest.fn();
jest.mock('@/service/api', () => ({
  $api: { useQuery: () => ({ data: undefined, refetch: jest.fn() }) },
  fetchClient: { POST: (...a: unknown[]) => mockPost(...a), PATCH: jest.fn() },
}));
/**
 * Backs the mocked secure store. Tests read it directly to see which markers a flow has written.
 */
const mockStore = new Map<string, string>();
jest.mock('@/service/secureStore', () => ({
  secureStore: {
    // Turns the Map's `undefined` for a missing key into `null`.
    getItem: async (k: string) => mockStore.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockStore.set(k, v),
    deleteItem: async (k: string) => void mockStore.delete(k),
  },
}));
jest.mock('@/hooks/usePhotoPicker', () => ({ usePhotoPicker: () => ({ launchGallery: jest.fn() }) }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));

// eslint-disable-next-line import/first
import { ProfileCard } from '../ProfileCard';
// eslint-disable-next-line import/first
import { useInspirationShareGuide } from '../useInspirationShareGuide';
// eslint-disable-next-line import/first
import { useProfileCard } from '../useProfileCard';

/**
 * Builds a settings answer with one value for the four defaults. The ids differ per type, so a
 * test can make the update of a single type fail by its id, as the Share Now test does with `c`
 * for `ai_video`.
 */
const settings = (value: boolean) => ({
  success: true,
  data: { defaults: { music_video: value, ai_song: value, ai_video: value, ai_image: value }, idsByType: { music_video: 'a', ai_song: 'b', ai_video: 'c', ai_image: 'd' } },
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test has to set the answers it
  // depends on instead of trusting what an earlier one left.
  jest.clearAllMocks();
  mockStore.clear();
  // The guide's record lives in the real `appStorage`, which the mock reset does not touch. A
  // record left by the successful Share Now test would otherwise count as a recent showing.
  appStorage.removeItem(INSPIRATION_SHARE_GUIDE_KEY);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('useInspirationShareGuide', () => {
  it('shows only when all four defaults are off and nothing blocks it', async () => {
    mockGetSettings.mockResolvedValue(settings(false));
    // The settings would allow the guide here, so `isBlocked` is the one thing keeping it hidden.
    // The next hook gets the same answer and shows it.
    const blocked = renderHook(() => useInspirationShareGuide({ isBlocked: true }));
    await act(() => blocked.result.current.evaluate());
    expect(blocked.result.current.visible).toBe(false);
    const free = renderHook(() => useInspirationShareGuide({ isBlocked: false }));
    await act(() => free.result.current.evaluate());
    expect(free.result.current.visible).toBe(true);
    // Copies the answer level by level so that a single default, `ai_song`, is on while the other
    // three stay off. One enabled type is enough to keep the guide hidden.
    mockGetSettings.mockResolvedValue({ ...settings(false), data: { ...settings(false).data, defaults: { ...settings(false).data.defaults, ai_song: true } } });
    const oneOn = renderHook(() => useInspirationShareGuide({ isBlocked: false }));
    await act(() => oneOn.result.current.evaluate());
    expect(oneOn.result.current.visible).toBe(false);
  });

  it('Share Now: a failed update says so, reads the settings again and records nothing; a full success records and hides', async () => {
    mockGetSettings.mockResolvedValue(settings(false));
    const { result } = renderHook(() => useInspirationShareGuide({ isBlocked: false }));
    await act(() => result.current.evaluate());
    // Refuses the `ai_video` update and accepts the rest, which makes a partial failure. The
    // handler must treat that as failed even though other types were accepted.
    mockUpdate.mockImplementation(async (_v: boolean, id: string) => {
      if (id === 'c') throw new Error('refused');
      return { success: true };
    });
    // `evaluate` has already read the settings, so the count is taken here and the check below
    // measures just the reads made by `handleShareNow`.
    const readsBefore = mockGetSettings.mock.calls.length;
    await act(() => result.current.handleShareNow());
    expect(mockToast.error).toHaveBeenCalledWith("Couldn't turn on sharing. Please try again.");
    // The failed attempt accounts for two settings reads. The guide also stays visible with
    // loading off, so the user can press again.
    expect(mockGetSettings.mock.calls.length).toBe(readsBefore + 2);
    expect(result.current.visible).toBe(true);
    expect(result.current.loading).toBe(false);
    // No record after a failure matters because a stored one would hold the guide back for days,
    // although sharing was not turned on.
    expect(appStorage.getJSON(INSPIRATION_SHARE_GUIDE_KEY)).toBeNull();

    // Replaces the partly refusing implementation, so the retry on the same hook instance succeeds
    // for every id.
    mockUpdate.mockResolvedValue({ success: true });
    await act(() => result.current.handleShareNow());
    expect(mockUpdate).toHaveBeenCalledWith(true, 'd');
    expect(result.current.visible).toBe(false);
    expect(mockToast.success).toHaveBeenCalledWith('Shared to Inspiration');
    // The time comes from the real clock here, so its type is checked and not its value.
    expect(appStorage.getJSON(INSPIRATION_SHARE_GUIDE_KEY)).toEqual({ shownAtMs: expect.any(Number) });
  });
});

describe('the friend-invitation share', () => {
  it('Invite pressed twice quickly asks for one link', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // Keeps the request open until the test calls `answer`. Both presses therefore fall while the
    // first request is still pending, which is the situation the single call is checked for.
    mockPost.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const open = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ProfileCard userName="Mira" userAvatar="" friendsCount={0} onEditPress={jest.fn()} setShowShareModal={open} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('0 Friends')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-invite'));
    fireEvent.press(screen.getByTestId('profile-invite'));
    expect(mockPost).toHaveBeenCalledTimes(1);
    // Releasing the answer inside `act` lets the promise continuation and its state updates finish
    // before the share callback is checked.
    await act(async () => answer({ data: { success: true, invitationLink: 'sonquo://i' } }));
    expect(open).toHaveBeenCalledWith(true, 'sonquo://i');
  });

  it('writes the marker only on a reported share: a copy shows the success sheet at once, an outside share on the next return', async () => {
    let onChange: (state: string) => void = () => undefined;
    // Captures the app state listener, so the test can simulate a return to the app by calling it
    // with `active`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
      onChange = fn as (state: string) => void;
      return { remove: jest.fn() };
    });
    const { result } = renderHook(() => useProfileCard());
    act(() => result.current.invite.openShare(true, 'sonquo://i'));
    // Opening the sheet, or closing it without a share, writes nothing.
    act(() => result.current.invite.closeShare());
    expect(mockStore.get('share')).toBeUndefined();

    // `false` reports a share that did not leave the app, such as a copy: the marker is written
    // and the success sheet opens without waiting for an app state change.
    act(() => result.current.invite.onShared(false));
    // The store writes are asynchronous, so the marker has to be waited for.
    await waitFor(() => expect(mockStore.get('share')).toBe('done'));
    expect(mockStore.get('pathname')).toBe('/profile');
    expect(result.current.invite.successOpen).toBe(true);
    await act(() => result.current.invite.closeSuccess());
    expect([mockStore.get('share'), mockStore.get('pathname'), result.current.invite.successOpen]).toEqual(['', '', false]);

    // `true` reports a share to another app. The success sheet must stay closed until the user
    // comes back, which the captured listener simulates on the next step.
    act(() => result.current.invite.onShared(true));
    expect(result.current.invite.successOpen).toBe(false);
    await act(async () => onChange('active'));
    await waitFor(() => expect(result.current.invite.successOpen).toBe(true));
  });
});

describe('the edit sheet', () => {
  it('focuses the name 50 ms after it opens, not once it closed first; closing hides the keyboard and blurs the name', () => {
    jest.useFakeTimers();
    try {
      const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
      const { result } = renderHook(() => useProfileCard());
      const input = { focus: jest.fn(), blur: jest.fn() };
      // The ref is typed read-only, so the cast is needed to place a fake input in it. No
      // component is mounted here to fill the ref.
      (result.current.edit.nameInputRef as { current: unknown }).current = input as unknown as TextInput;

      act(() => result.current.edit.onEditPress());
      // Steps to 49 ms and then one more, which pins the delay at exactly 50 ms: a shorter delay
      // fails the first check, a longer one the second.
      act(() => jest.advanceTimersByTime(49));
      expect(input.focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(input.focus).toHaveBeenCalledTimes(1);

      act(() => result.current.edit.onClose());
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(input.blur).toHaveBeenCalledTimes(1);
      expect(result.current.edit.open).toBe(false);

      // Opens and closes before the 50 ms run out. The focus count stays at 1, the call from the
      // first opening, so closing must cancel the pending focus; otherwise the keyboard would come
      // up over a closed sheet.
      act(() => result.current.edit.onEditPress());
      act(() => result.current.edit.onClose());
      act(() => jest.advanceTimersByTime(100));
      expect(input.focus).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
