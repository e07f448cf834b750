/*
 * Exercises the settings screen as a user would: which rows it offers, and what a tap on them
 * leads to. Navigation, camera permission, clipboard, alerts, language change and account deletion
 * are replaced by mocks, while the cache row works on an in-memory file system. Feature toggles
 * and review mode are set in their real stores before rendering, since they decide the rows. Fake
 * timers run in every test, so the tap guard, the cache measuring and the toasts advance just when
 * a test moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { showAlert } from '@/components/ui/alert/showAlert';
import { changeLanguage } from '@/locales/i18n';
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { useReviewModeStore } from '@/service/reviewMode';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

import { deleteAccountAndExit } from '../accountDeletion';
import { SettingScreen } from '../SettingScreen';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real, so texts are still translated. Since the change itself is
// mocked, the screen remains in English after another language is tapped.
jest.mock('@/locales/i18n', () => ({ ...jest.requireActual('@/locales/i18n'), changeLanguage: jest.fn() }));
jest.mock('../accountDeletion', () => ({ deleteAccountAndExit: jest.fn(async () => undefined) }));
let mockInviteUrl: string | null = 'https://chat.example.test/invite/sonquo';
// The variable is read at each call, so a test can change the link after the screen has been
// rendered.
jest.mock('@/service/system/communityLink', () => ({ safeCommunityInviteUrl: () => mockInviteUrl }));
let mockUserId: string | null = 'user_42';
jest.mock('@/native/signInKit', () => ({ signInKit: { useSignInKit: () => ({ userId: mockUserId }) } }));

/**
 * The cast adds the members that only the in-memory version has, such as `writeFile`, `paths` and
 * `reset`.
 */
const memoryFs = fileSystem as MemoryFileSystem;
const alert = showAlert as jest.Mock;
const cameraHook = useCameraPermissions as jest.Mock;
const copy = Clipboard.setStringAsync as jest.Mock;

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
// The icon font loads after the first draw; a flush inside act lets it settle.
async function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SettingScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * Collects row names in screen order. The pattern accepts letters alone after the prefix, so
 * `setting-joinUs` gives `joinUs` while `setting-language-value` is left out.
 */
const rowKeys = (section: string) =>
  within(screen.getByTestId(`setting-section-${section}`))
    .queryAllByTestId(/^setting-[A-Za-z]+$/)
    .map((node) => String(node.props.testID).slice('setting-'.length));
/**
 * Gives null when no toast is shown, otherwise the text of the one on screen.
 */
const toastText = () => screen.queryByTestId('setting-toast') && within(screen.getByTestId('setting-toast')).getByText(/.+/).props.children;

/**
 * `permission` is what the hook reports at render, null meaning not loaded yet; `answer` is what a
 * request for permission resolves to, a refusal unless stated.
 */
function camera(permission: { granted: boolean } | null, answer: { granted: boolean } = { granted: false }) {
  const request = jest.fn(async () => answer);
  cameraHook.mockReturnValue([permission, request]);
  return request;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // These variables, the file system and the two stores live outside the component, so a value
  // left by one test would carry into the next.
  mockUserId = 'user_42';
  mockInviteUrl = 'https://chat.example.test/invite/sonquo';
  memoryFs.reset();
  camera({ granted: true });
  useReviewModeStore.setState({ isUnderReview: false });
  useAccessStatusStore.setState({ featureToggles: null });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the settings screen', () => {
  // The columns are the `qr_login` toggle, review mode, and the expected rows of both sections.
  // Toggles that have not loaded leave the scanner row visible; a toggle that is off removes it.
  // Review mode takes away `joinUs`, `followUs` and `contactUs` and adds `deleteAccount` at the
  // end.
  it.each([
    ['toggles not loaded, normal mode', null, false, ['scanQRCode'], ['language', 'publicCreations', 'joinUs', 'followUs', 'contactUs', 'clearCache', 'termsOfUse', 'privacyPolicy', 'thirdPartySharingList']],
    ['qr_login off, review mode', false, true, null, ['language', 'publicCreations', 'clearCache', 'termsOfUse', 'privacyPolicy', 'thirdPartySharingList', 'deleteAccount']],
    ['qr_login on, review mode', true, true, ['scanQRCode'], ['language', 'publicCreations', 'clearCache', 'termsOfUse', 'privacyPolicy', 'thirdPartySharingList', 'deleteAccount']],
  ])('%s: its rows', async (_name, qrLogin, underReview, account, general) => {
    // Null stands for toggles not loaded, which must stay distinct from a loaded list with the
    // feature disabled.
    useAccessStatusStore.setState({ featureToggles: qrLogin === null ? null : [{ featureKey: 'qr_login', isEnabled: qrLogin }] });
    useReviewModeStore.setState({ isUnderReview: underReview });
    await renderScreen();
    if (account) expect(rowKeys('account')).toEqual(account);
    else expect(screen.queryByTestId('setting-section-account')).toBeNull();
    expect(rowKeys('general')).toEqual(general);
    expect(screen.getByTestId('setting-language-value').props.children).toBe('English');
  });

  it('opens the QR scanner once for two quick taps, and again after the guard', async () => {
    await renderScreen();
    await press('setting-scanQRCode');
    await press('setting-scanQRCode');
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/(profile)/qr-scanner');
    // The guard against double taps has run out after 500 ms, so the third tap pushes a second
    // time.
    await advance(500);
    await press('setting-scanQRCode');
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the expected number of pushes and whether the alert appears. The
  // first case carries a refusal as its answer, which would raise the alert if it were acted on,
  // so silence shows the tap ended early.
  it.each([
    ['not loaded yet: the tap does nothing', null, { granted: false }, 0, false],
    ['asked and granted: the scanner opens', { granted: false }, { granted: true }, 1, false],
    ['asked and refused: the alert, no scanner', { granted: false }, { granted: false }, 0, true],
  ])('camera permission %s', async (_name, permission, answer, pushes, alerted) => {
    camera(permission, answer);
    await renderScreen();
    await press('setting-scanQRCode');
    expect(mockRouter.push).toHaveBeenCalledTimes(pushes);
    if (alerted) expect(alert).toHaveBeenCalledWith('Something went wrong', 'Camera permission is required to scan QR codes', expect.any(Array));
    else expect(alert).not.toHaveBeenCalled();
  });

  it('measures the cache after opening, clears it, reports the freed size and measures again', async () => {
    // 1536 bytes are 1.5 × 1024, hence "1.5KB". The 4096 bytes of the upload must be neither
    // counted nor deleted.
    memoryFs.writeFile(`${memoryFs.cacheDirectory}/image_cache/a.jpg`, 1536);
    memoryFs.writeFile(`${memoryFs.documentDirectory}/uploads/mine.jpg`, 4096);
    await renderScreen();
    expect(screen.getByTestId('setting-clearCache-value').props.children).toBe('Calculating...');
    // The opening transition's interactions end, then the measuring timer fires.
    await act(async () => void jest.runAllTimers());
    expect(screen.getByTestId('setting-clearCache-value').props.children).toBe('1.5KB');

    await press('setting-clearCache');
    expect(toastText()).toBe('Cache cleared! 1.5KB freed');
    // Advancing by 0 fires timers that are already due, which is enough for the new measurement to
    // run.
    await advance(0);
    expect(screen.getByTestId('setting-clearCache-value').props.children).toBe('0B');
    expect(memoryFs.paths()).toContain(`${memoryFs.documentDirectory}/uploads/mine.jpg`);
    // The toast stands for 3000 ms: still there at 2999, gone one millisecond later.
    await advance(2999);
    expect(toastText()).toBe('Cache cleared! 1.5KB freed');
    await advance(1);
    expect(screen.queryByTestId('setting-toast')).toBeNull();
  });

  it('a new toast is not hidden by the timer of the one before', async () => {
    await renderScreen();
    await press('setting-copy-user-id');
    expect(copy).toHaveBeenLastCalledWith('user_42');
    // The second toast appears at 1500 ms. At 2100 ms it must still be there, even if a 2000 ms
    // timer of the first has fired by then, and at 3500 ms, 2000 ms after it appeared, it is gone.
    await advance(1500);
    await press('setting-contactUs');
    expect(toastText()).toBe('Email address copied');
    await advance(600);
    expect(toastText()).toBe('Email address copied');
    await advance(1400);
    expect(screen.queryByTestId('setting-toast')).toBeNull();
  });

  it('a signed-out user copies an empty id and still hears it was copied; a refused clipboard alerts', async () => {
    // Without a user the id is an empty text, and copying it follows the same path as a real id,
    // toast included.
    mockUserId = null;
    await renderScreen();
    expect(screen.getByTestId('setting-user-id').props.children).toBe('');
    await press('setting-copy-user-id');
    expect(copy).toHaveBeenLastCalledWith('');
    expect(toastText()).toBe('User ID copied');

    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    // The rejection is used up by the next copy, so the second press takes the failure path and
    // raises the alert.
    copy.mockRejectedValueOnce(new Error('denied'));
    await press('setting-copy-user-id');
    expect(alert).toHaveBeenCalledWith('Something went wrong', 'Failed to copy user ID to clipboard', expect.any(Array));
  });

  it('Join Us opens the safe invite link, says to install the app when nothing takes it, and alerts an unsafe one', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScreen();
    expect(screen.getByTestId('setting-joinUs-value').props.children).toBe('Discord');
    await press('setting-joinUs');
    expect(open).toHaveBeenCalledWith('https://chat.example.test/invite/sonquo');

    // From here the system reports no app for the link. The open count stays at one from the first
    // tap, and a toast replaces the opening.
    canOpen.mockResolvedValue(false);
    await press('setting-joinUs');
    expect(open).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('Please install Discord app to join us');

    // A null link means no acceptable invite address was found; the screen must then alert without
    // trying to open anything.
    mockInviteUrl = null;
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await press('setting-joinUs');
    expect(open).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Something went wrong', 'Failed to open Discord link. Please try again.', expect.any(Array));
  });

  it('the language sheet reports the tapped language, the selected one too, and closes', async () => {
    await renderScreen();
    await press('setting-language');
    expect(within(screen.getByTestId('language-option-en')).getByText('English (English)')).toBeTruthy();
    expect(within(screen.getByTestId('language-option-en')).queryByTestId('language-option-check')).toBeTruthy();
    await press('language-option-ja');
    expect(changeLanguage).toHaveBeenCalledWith('ja');
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    // The sheet closed after the first choice, so it has to be opened again before another option
    // can be pressed.
    await press('setting-language');
    // English is still the selected language here, so this shows that tapping the current choice
    // is reported as well.
    await press('language-option-en');
    expect(changeLanguage).toHaveBeenLastCalledWith('en');
  });

  it('the delete dialog: Continue only closes it; Exit deletes, and a failure alerts', async () => {
    // The delete row exists in review mode, so the flag must be set before the screen renders.
    useReviewModeStore.setState({ isUnderReview: true });
    await renderScreen();
    await press('setting-deleteAccount');
    await press('delete-account-continue');
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(deleteAccountAndExit).not.toHaveBeenCalled();

    await press('setting-deleteAccount');
    await press('delete-account-exit');
    expect(deleteAccountAndExit).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    (deleteAccountAndExit as jest.Mock).mockRejectedValueOnce(new Error('store full'));
    // The dialog is still open after the first Exit, because the mocked deletion does not close
    // the app; it can be pressed again without reopening.
    await press('delete-account-exit');
    expect(alert).toHaveBeenCalledWith('Something went wrong', 'Failed to logout. Please try again.', expect.any(Array));
  });
});
