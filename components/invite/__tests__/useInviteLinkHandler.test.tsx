/*
 * Runs the invitation link handler together with the real result sheet, queue and link reader,
 * while routing, linking, accepting, tracking and toasts are mocked. A test sets the module-level
 * `mock` variables, renders the harness, hands a link to the captured listener and then lets
 * `settle` move the fake clock and the promises. The waits in the tests therefore follow the
 * queue's own delays, such as 100 ms for a link that arrives while the app runs. The splash state
 * and the modal manager are shared by the whole process, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { splashState } from '@/service/launch/splashState';

import { hideInviteCodeModal } from '../inviteCodeModalManager';
import { InviteCodeResultModal } from '../InviteCodeResultModal';
import { useInviteLinkHandler } from '../useInviteLinkHandler';

const mockRouter = { setParams: jest.fn() };
/**
 * The mocked hooks read this and `mockParams` when they are called, so a test has to set them
 * before it renders.
 */
let mockPathname = '/explore';
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  usePathname: () => mockPathname,
  useGlobalSearchParams: () => mockParams,
}));

/**
 * Kept as a function so that a test can make the launch read reject as well as return a link.
 */
let mockInitialUrl: () => Promise<string | null> = async () => null;
/**
 * Holds the handler's url listener between mount and unmount and is undefined otherwise, hence the
 * `?.` where tests call it.
 */
let mockUrlListener: ((e: { url: string }) => void) | undefined;
jest.mock('expo-linking', () => ({
  getInitialURL: () => mockInitialUrl(),
  addEventListener: (_type: string, fn: (e: { url: string }) => void) => {
    mockUrlListener = fn;
    return { remove: () => (mockUrlListener = undefined) };
  },
}));

const mockAccept = jest.fn();
// The factory wraps `mockAccept` in an arrow because Jest hoists `jest.mock` above the constants:
// the name is looked up only when a code is accepted. The mocks below do the same.
jest.mock('@/service/invitations/acceptFriendInvitation', () => ({
  acceptFriendInvitation: (code: string) => mockAccept(code),
}));
const mockClearMarkers = jest.fn(async (_path: string) => undefined);
jest.mock('@/service/invitations/shareMarkers', () => ({
  clearShareMarkersIfLeft: (path: string) => mockClearMarkers(path),
}));
const mockTrack = jest.fn();
jest.mock('@/hooks/useCustomEventTracking', () => ({ useCustomEventTracking: () => ({ trackEvent: mockTrack }) }));
const mockErrorToast = jest.fn();
jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: (t: string) => mockErrorToast(t) }));

/**
 * With initial metrics the provider can draw its children at once instead of waiting for a native
 * measurement.
 */
const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function Handler() {
  useInviteLinkHandler();
  return null;
}

function Harness() {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Handler />
      <InviteCodeResultModal />
    </SafeAreaProvider>
  );
}

/**
 * Moves the clock first and then gives promise chains ten turns to finish. A timer that is started
 * by one of those promises therefore fires only in a later `settle`.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

const inviteLink = (code: string) => `sonquo://explore?action=invite-friend&code=${code}`;

describe('useInviteLinkHandler', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Both console spies silence the output, and the test about logging also reads their recorded
    // calls.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockPathname = '/explore';
    mockParams = {};
    mockInitialUrl = async () => null;
    mockAccept.mockReset();
    mockRouter.setParams.mockReset();
    mockTrack.mockReset();
    mockErrorToast.mockReset();
    splashState.isShowing = false;
    // The manager keeps its last payload and hands it to each new subscriber, so a sheet left open
    // by one test would appear in the next one.
    hideInviteCodeModal();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('accepts a launch link only after the splash has decided, then shows the sheet and tidies the explore route', async () => {
    splashState.isShowing = true;
    mockInitialUrl = async () => inviteLink('MIA-2027');
    mockAccept.mockResolvedValue({ kind: 'friends', friendName: 'Mia' });
    render(<Harness />);
    await settle(200 + 500 * 4);
    expect(mockAccept).not.toHaveBeenCalled();
    splashState.isShowing = false;
    await settle(500);
    expect(mockAccept).toHaveBeenCalledWith('MIA-2027');
    expect(screen.getByTestId('invite-result-title').props.children).toBe('You and Mia Are Now Friends!');
    // The handler passes no message on success, so this sentence is the sheet's own text.
    expect(screen.getByTestId('invite-result-message').props.children).toBe('You can now make music videos with your friend.');
    expect(screen.getByTestId('invite-result-success')).toBeTruthy();
    expect(mockTrack).toHaveBeenCalledWith({ inviteCode: 'MIA-2027', action: 'show' });
    // Tidying happens because the path is "/explore"; undefined values take the two parameters off
    // the route.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ action: undefined, code: undefined });

    fireEvent.press(screen.getByTestId('invite-result-ok'));
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
  });

  it("shows the backend's sentence with the failure picture for one's own link", async () => {
    mockAccept.mockResolvedValue({ kind: 'self', error: "You can't add yourself as a friend" });
    render(<Harness />);
    await settle();
    // The title below is the backend's text passed through unchanged, while the message is the
    // app's own translation.
    act(() => mockUrlListener?.({ url: inviteLink('MINE') }));
    await settle(100);
    expect(screen.getByTestId('invite-result-failure')).toBeTruthy();
    expect(screen.getByTestId('invite-result-title').props.children).toBe("You can't add yourself as a friend");
    expect(screen.getByTestId('invite-result-message').props.children).toBe('You may share this link to your friend');
  });

  it.each([
    [{ kind: 'expired' }, 'Invitation expired'],
    [{ kind: 'failed' }, 'Add failed'],
  ])('outcome %p gives the toast %s and no sheet', async (outcome, toast) => {
    // Neither outcome publishes to the modal manager; "failed" is handled by the default branch of
    // the handler's switch.
    mockAccept.mockResolvedValue(outcome);
    render(<Harness />);
    await settle();
    act(() => mockUrlListener?.({ url: inviteLink('X') }));
    await settle(100);
    expect(mockErrorToast).toHaveBeenCalledWith(toast);
    expect(screen.queryByTestId('invite-result-modal')).toBeNull();
  });

  it('drops a second link while the first is in flight, and keeps running links working when the launch read fails', async () => {
    mockInitialUrl = async () => {
      throw new Error('no launch link');
    };
    // Keeps the resolver of the newest pending acceptance, so the test decides when the code in
    // flight ends.
    let finish: (v: unknown) => void = () => undefined;
    mockAccept.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<Harness />);
    await settle();
    act(() => mockUrlListener?.({ url: inviteLink('ONE') }));
    await settle(100);
    act(() => mockUrlListener?.({ url: inviteLink('TWO') }));
    await settle(100);
    // "TWO" is dropped, not put in line: the final check lists only "ONE" and "THREE".
    expect(mockAccept.mock.calls).toEqual([['ONE']]);
    // Ending the first acceptance, even with a failure, is what frees the queue for the next link.
    await act(async () => finish({ kind: 'failed' }));
    await settle();
    act(() => mockUrlListener?.({ url: inviteLink('THREE') }));
    await settle(100);
    expect(mockAccept.mock.calls).toEqual([['ONE'], ['THREE']]);
  });

  it('ignores links that are not invitations or cannot be read, without logging their text', async () => {
    render(<Harness />);
    await settle();
    // This link is readable but has the wrong path, so it is passed over silently; the next one
    // has a broken escape and leads to a warning that names only the link's source.
    act(() => mockUrlListener?.({ url: 'sonquo://profile?code=SECRET1' }));
    act(() => mockUrlListener?.({ url: 'sonquo://explore?action=invite-friend&code=%E0%A4%ASECRET2' }));
    await settle(200);
    expect(mockAccept).not.toHaveBeenCalled();
    const logged = JSON.stringify([(console.warn as jest.Mock).mock.calls, (console.log as jest.Mock).mock.calls]);
    // Both links share the text "SECRET", so one check covers the two of them.
    expect(logged).not.toContain('SECRET');
  });

  it('does not touch the route parameters away from the explore tab', async () => {
    // The code is still accepted on this path; only the parameter clearing depends on the explore
    // tab. The share markers are checked against whatever path is current.
    mockPathname = '/profile';
    mockAccept.mockResolvedValue({ kind: 'failed' });
    render(<Harness />);
    await settle();
    act(() => mockUrlListener?.({ url: inviteLink('X') }));
    await settle(100);
    expect(mockRouter.setParams).not.toHaveBeenCalled();
    expect(mockClearMarkers).toHaveBeenCalledWith('/profile');
  });
});
