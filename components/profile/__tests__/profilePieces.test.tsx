/*
 * Checks the smaller parts of the profile screen one by one: its modals and header as rendered
 * components, and the pure helpers for names, links, uploads, counts and calendar days as plain
 * functions. Components are wrapped in a safe area provider and driven by test ids, with
 * navigation, alerts and the community link mocked. The review mode store and `appStorage` are
 * real, so tests set or clear their state first. The last block reads the controls of the edit
 * modal in three languages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { itReadsInLanguages } from '@/components/ui/testing/controlsInLanguage';
import { INSPIRATION_SHARE_GUIDE_KEY } from '@/service/persistedKeys';
import { useReviewModeStore } from '@/service/reviewMode';
import { appStorage } from '@/service/storage/appStorage';

import { EditProfileModal } from '../EditProfileModal';
import { failedSongSubtitleKey } from '../FailedSongBottomSheet';
import { InviteSuccessModal } from '../InviteSuccessModal';
import { calendarDaysBetween, canShowInspirationGuide, markInspirationGuideShown } from '../inspirationGuide';
import { cutName } from '../nameLimit';
import { avatarUploadName, extractFriendsCount } from '../profileData';
import { ProfileHeader } from '../ProfileHeader';
import { readInvitationLink } from '../useFriendInvitationShare';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
const mockOpen = jest.fn();
jest.mock('../communityLink', () => ({ openCommunityLink: () => mockOpen() }));
const mockAlert = jest.fn();
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a) }));

/**
 * Supplying initial metrics lets the provider render its children at once. Without them it waits
 * for a native measurement that does not arrive under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wrap = (node: React.ReactNode) => <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>;

beforeEach(() => {
  // Also resets the `onConfirm` mock that the modal tests share through `props`.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the 20-unit name', () => {
  // The limit counts UTF-16 units, as `length` does, and not visible characters. An emoji like
  // this one takes two units, so ten of them make exactly 20 and fit. Nineteen letters plus one
  // emoji make 21; cutting at 20 would leave half a surrogate pair, so the whole emoji goes and 19
  // letters remain.
  it.each([
    ['a name that fits', 'Mira', 'Mira', false],
    ['a 21st unit', 'abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst', true],
    ['a pasted 30-unit text', 'x'.repeat(30), 'x'.repeat(20), true],
    ['ten emoji fill it', '😀'.repeat(10), '😀'.repeat(10), false],
    ['an emoji across the limit is dropped whole', `${'a'.repeat(19)}😀`, 'a'.repeat(19), true],
  ])('%s', (_name, text, expected, cut) => {
    expect(cutName(text)).toEqual({ name: expected, cut });
  });
});

describe('EditProfileModal', () => {
  // `tempName` stays `Mira` throughout because the parent owns the name. The modal reports edits
  // through `onChangeName` and does not change this value itself.
  const props = { title: 'Edit Profile', visible: true, tempName: 'Mira', onConfirm: jest.fn(), onClose: jest.fn() };

  it('cuts a long name with its error line, clears it on a fitting change and on reopening', () => {
    const onChangeName = jest.fn();
    const view = render(wrap(<EditProfileModal {...props} onChangeName={onChangeName} />));
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'y'.repeat(25));
    // The parent receives the already cut text, 20 of the 25 letters typed, so it does not have to
    // enforce the limit itself.
    expect(onChangeName).toHaveBeenLastCalledWith('y'.repeat(20));
    expect(screen.getByText('Maximum 20 characters allowed')).toBeTruthy();
    // Hides and shows the same mounted instance. The error is state inside the modal, so it would
    // survive reopening unless the modal resets it.
    view.rerender(wrap(<EditProfileModal {...props} visible={false} onChangeName={onChangeName} />));
    view.rerender(wrap(<EditProfileModal {...props} onChangeName={onChangeName} />));
    expect(screen.queryByTestId('edit-profile-error')).toBeNull();
    // Brings the error back, so the clear button has something to remove. An empty name fits the
    // limit, which is why the error line goes away with it.
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'y'.repeat(25));
    fireEvent.press(screen.getByTestId('edit-profile-clear'));
    expect(onChangeName).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('edit-profile-error')).toBeNull();
  });

  it('a second press on the picture while a change runs calls it once; without a handler it takes no press', async () => {
    let finish: () => void = () => undefined;
    // Returns a promise that stays pending until `finish` is called, so the second press lands
    // while the change is still running.
    const onAvatarChange = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = render(wrap(<EditProfileModal {...props} onChangeName={jest.fn()} onAvatarChange={onAvatarChange} />));
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    fireEvent.press(screen.getByTestId('edit-profile-avatar'));
    expect(onAvatarChange).toHaveBeenCalledTimes(1);
    // Settles the change inside `act`, so the modal can leave its busy state before it is rendered
    // again.
    await act(async () => finish());
    view.rerender(wrap(<EditProfileModal {...props} onChangeName={jest.fn()} />));
    // Without a handler the pressable element is absent altogether, not just disabled.
    expect(screen.queryByTestId('edit-profile-avatar')).toBeNull();
  });

  // While confirming is locked, closing remains possible, so the user is not trapped in the modal.
  it('confirmDisabled locks the input and the confirm button; the close button still works', () => {
    const onClose = jest.fn();
    render(wrap(<EditProfileModal {...props} onClose={onClose} onChangeName={jest.fn()} confirmDisabled />));
    expect(screen.getByTestId('edit-profile-name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('edit-profile-confirm'));
    expect(props.onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('edit-profile-close'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('InviteSuccessModal', () => {
  // Escape in the browser, the back action on the phone: both are the window's close.
  it.each([
    ['OK', () => fireEvent.press(screen.getByTestId('invite-success-ok'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('invite-success-modal-backdrop'))],
    ['the back action or Escape', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes on %s', (_how, close) => {
    const onClose = jest.fn();
    render(wrap(<InviteSuccessModal visible onClose={onClose} />));
    // The table holds functions, not elements, because the queries on `screen` can run only after
    // the modal has been rendered.
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileHeader', () => {
  it('the unread dot sends feedback to its history; review mode hides only the community button', () => {
    // Sets the real review mode store before rendering, since its state carries over from one test
    // to the next.
    useReviewModeStore.setState({ isUnderReview: false, known: true });
    const view = render(wrap(<ProfileHeader isFeedbackUnread />));
    expect(screen.getByTestId('profile-community')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-feedback'));
    expect(mockPush).toHaveBeenLastCalledWith('/(profile)/feedback-history');
    // Changes the store under a mounted header. The community button must disappear through the
    // store subscription, with no new props, while the feedback dot stays.
    act(() => useReviewModeStore.setState({ isUnderReview: true }));
    expect(screen.queryByTestId('profile-community')).toBeNull();
    expect(screen.getByTestId('profile-feedback-dot')).toBeTruthy();
    // The same feedback button leads to two places: the history while something is unread, the
    // feedback form otherwise.
    view.rerender(wrap(<ProfileHeader isFeedbackUnread={false} />));
    fireEvent.press(screen.getByTestId('profile-feedback'));
    expect(mockPush).toHaveBeenLastCalledWith('/(profile)/feedback');
    expect(screen.queryByTestId('profile-feedback-dot')).toBeNull();
  });

  // Two different failures: `cannot_open` is a normal answer that gets the Discord alert, while a
  // rejected promise must be caught and turned into the general one.
  it.each([
    ['cannot open the link', async () => 'cannot_open', 'Discord'],
    ['fails to open it', async () => Promise.reject(new Error('boom')), 'Something went wrong'],
  ])('a device that %s shows its alert', async (_name, open, title) => {
    useReviewModeStore.setState({ isUnderReview: false, known: true });
    mockOpen.mockImplementation(open);
    render(wrap(<ProfileHeader isFeedbackUnread={false} />));
    fireEvent.press(screen.getByTestId('profile-community'));
    // The alert follows an asynchronous answer, so it has not been shown yet when the press
    // returns.
    await waitFor(() => expect(mockAlert).toHaveBeenCalled());
    expect(mockAlert.mock.calls[0][0]).toBe(title);
  });
});

describe('answers and names', () => {
  // A link counts only as a non-empty string at the top level. A link nested under `data` is
  // rejected although it looks usable, and so is a `null` answer.
  it.each([
    [{ success: true, invitationLink: 'sonquo://explore?code=A' }, 'sonquo://explore?code=A'],
    [{ success: true, invitationLink: '' }, null],
    [{ success: true, data: { invitationLink: 'sonquo://x' } }, null],
    [null, null],
  ])('the invitation link of %j', (answer, expected) => {
    // A bad answer throws instead of returning `null`, so callers have to handle the failure. The
    // call sits in a function because `toThrow` must run it itself.
    if (expected === null) expect(() => readInvitationLink(answer)).toThrow('invalid_invitation_link');
    else expect(readInvitationLink(answer)).toBe(expected);
  });

  // A non-empty message wins over the code and comes back as ready `text`. A blank or missing one
  // falls back to a translation `key`: a specific one for `ContentReviewRejected`, a general one
  // for the unknown code `X`.
  it('a failed song shows its own message, else a text by its code', () => {
    expect(failedSongSubtitleKey('ContentReviewRejected', 'Blocked by review')).toEqual({ text: 'Blocked by review' });
    expect(failedSongSubtitleKey('ContentReviewRejected', '')).toEqual({ key: 'profile.failedSong.copyrightedAudio' });
    expect(failedSongSubtitleKey('X', undefined)).toEqual({ key: 'profile.failedSong.tryAgain' });
  });

  // The file type comes from the extension, ignoring case: `pick.JPG` gives the `.jpg` name with
  // `image/jpeg`, and a crop saved as PNG keeps its own type.
  it('a cropped PNG is uploaded as a PNG; friends counts read from either level', () => {
    expect(avatarUploadName('file:///cache/crop.png', 7)).toEqual({ filename: 'profile_7.png', contentType: 'image/png' });
    expect(avatarUploadName('file:///cache/pick.JPG', 7)).toEqual({ filename: 'profile_7.jpg', contentType: 'image/jpeg' });
    expect(extractFriendsCount({ data: { total: '3' } })).toBe(3);
    // Zero is a real count and must not be confused with a missing one. Text that is not a number
    // gives `undefined`, while the string `3` is converted.
    expect(extractFriendsCount({ total: 0 })).toBe(0);
    expect(extractFriendsCount({ data: { total: 'x' } })).toBeUndefined();
  });
});

describe('the share-to-inspiration guide\u2019s calendar-day rule', () => {
  // Takes months from 1 to 12, whereas `Date` counts them from 0. The time is local, which is what
  // a calendar-day rule depends on.
  const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
  beforeEach(() => appStorage.removeItem(INSPIRATION_SHARE_GUIDE_KEY));

  // The rule counts local dates, not 24-hour spans. From 1 March 23:59 to 8 March 00:01 only six
  // days and two minutes pass, yet the date has moved by seven, so the guide may show. Exactly six
  // days after the first showing it may not.
  it.each([
    ['6 calendar days later', at(2026, 3, 1, 23, 59), at(2026, 3, 7, 23, 59), false],
    ['7 calendar days later, a minute after midnight', at(2026, 3, 1, 23, 59), at(2026, 3, 8, 0, 1), true],
    ['the same day', at(2026, 3, 1, 8), at(2026, 3, 1, 22), false],
  ])('%s', (_name, shown, now, expected) => {
    markInspirationGuideShown(shown);
    expect(canShowInspirationGuide(now)).toBe(expected);
  });

  it('is stored without expiry under its registered key; a missing or malformed record counts as never shown', () => {
    expect(canShowInspirationGuide()).toBe(true);
    markInspirationGuideShown(at(2026, 3, 1));
    expect(appStorage.getJSON(INSPIRATION_SHARE_GUIDE_KEY)).toEqual({ shownAtMs: at(2026, 3, 1) });
    expect(canShowInspirationGuide(at(2026, 3, 2))).toBe(false);
    // Long past the storage layer's default day, the record is still there.
    jest.useFakeTimers({ now: Date.now() + 30 * 86_400_000 });
    // The fake clock now stands 30 days ahead. Restoring it in `finally` keeps that jump out of
    // later tests even when the check fails.
    try {
      expect(appStorage.getJSON(INSPIRATION_SHARE_GUIDE_KEY)).toEqual({ shownAtMs: at(2026, 3, 1) });
    } finally {
      jest.useRealTimers();
    }
    // The record exists but its time is text. Treating it as never shown lets the guide recover
    // from bad data instead of being blocked by it.
    appStorage.setJSON(INSPIRATION_SHARE_GUIDE_KEY, { shownAtMs: 'yesterday' }, { noExpiry: true });
    expect(canShowInspirationGuide()).toBe(true);
    // Two hours apart, but across midnight and a month end: 31 January 23:00 to 1 February 01:00
    // counts as one day.
    expect(calendarDaysBetween(at(2026, 1, 31, 23), at(2026, 2, 1, 1))).toBe(1);
  });
});

// Edit Profile: the photo button shows only the picture, the name field is named by what it holds, not its hint.
itReadsInLanguages(
  [
    {
      name: 'Edit Profile: photo, name and backdrop',
      // The avatar handler must be passed here, because without one the modal renders no
      // `edit-profile-avatar` control to read.
      ui: () => wrap(<EditProfileModal title="Edit Profile" visible tempName="Mira" onConfirm={jest.fn()} onClose={jest.fn()} onChangeName={jest.fn()} onAvatarChange={jest.fn(async () => undefined)} />),
      reads: [
        ['edit-profile-avatar', { role: 'button', key: 'common.a11y.changePhoto' }],
        ['edit-profile-name', { key: 'common.a11y.fields.displayName' }],
        ['edit-profile-backdrop', { role: 'button', key: 'common.a11y.close' }],
        ['edit-profile-clear', { role: 'button', key: 'common.a11y.clear' }],
      ],
    },
  ],
  ['en', 'ar', 'ja'],
);
