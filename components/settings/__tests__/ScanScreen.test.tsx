import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { QrCameraViewProps, QrDetection } from '@/native/qrScanner';
import { goClient } from '@/service/api';

import { ScanScreen } from '../ScanScreen';

/**
 * One shared object is handed out by each `useRouter` call, so a test can count `back` calls made
 * from any render.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-camera', () => ({ useCameraPermissions: jest.fn() }));
/**
 * Holds the props of the last camera render; null means the view has not been rendered in this
 * test.
 */
const mockCamera: { props: QrCameraViewProps | null } = { props: null };
jest.mock('@/native/qrScanner', () => ({
  QrCameraView: (props: QrCameraViewProps) => {
    mockCamera.props = props;
    return null;
  },
}));

const post = jest.spyOn(goClient, 'POST');
const UA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Chrome/120.0 Safari/537.36';
/**
 * The requester's headers arrive as a JSON string inside the answer, with a list of values per
 * header. The screen turns this agent into "Chrome on macOS" and `ja-JP` into "Japan".
 */
const scanOk = { data: { success: true, data: { matadata: JSON.stringify({ 'User-Agent': [UA], 'Accept-Language': ['ja-JP'] }) } }, error: undefined, response: {} };
const answer = (value: unknown) => Promise.resolve(value) as ReturnType<typeof goClient.POST>;

// The window in jest is 750 × 1334; its centre is (375, 667).
const at = (data: string, dx = 0): QrDetection => ({ data, bounds: { origin: { x: 375 + dx - 20, y: 667 - 20 }, size: { width: 40, height: 40 } } });
/**
 * The props are read at call time, so the handler of the newest render is used. With no camera on
 * screen the call does nothing.
 */
const detect = (detection: QrDetection) => act(async () => mockCamera.props?.onDetected(detection));
const paths = () => post.mock.calls.map(([path]) => path);
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

const METRICS = { frame: { x: 0, y: 0, width: 750, height: 1334 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
async function renderScreen() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScanScreen />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Without this reset the props of an earlier test would remain, and the check that no camera was
  // rendered would fail.
  mockCamera.props = null;
  // Clearing mocks leaves return values in place, so permission has to be granted anew after a
  // test that withheld it.
  (useCameraPermissions as jest.Mock).mockReturnValue([{ granted: true }, jest.fn()]);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the QR sign-in scanner', () => {
  it('shows nothing without camera permission', async () => {
    (useCameraPermissions as jest.Mock).mockReturnValue([null, jest.fn()]);
    await renderScreen();
    expect(screen.getByTestId('qr-scanner-empty')).toBeTruthy();
    expect(mockCamera.props).toBeNull();
  });

  it('ignores a code outside the square, asks about one inside, shows who asks, and approves', async () => {
    await renderScreen();
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    const { width } = Dimensions.get('window');
    // With a width of 750 this is 375 + 126 = 501. The box then runs from 481 to 521 and is
    // centred on 501, at the same height as the middle of the window.
    const outside = width / 2 + 126;
    await detect({ data: 'qr_1', bounds: { origin: { x: outside - 20, y: 647 }, size: { width: 40, height: 40 } } });
    expect(post).not.toHaveBeenCalled();

    post.mockImplementationOnce(() => answer(scanOk));
    await detect(at('qr_1'));
    expect(post).toHaveBeenCalledWith('/qrcode/scan', { body: { qrcode_id: 'qr_1' } });
    expect(screen.getByTestId('qr-confirm-message').props.children).toBe('Chrome on macOS wants to sign in to your account.');
    expect(screen.getByTestId('qr-confirm-detail').props.children).toBe('Japan, Just now');
    // The camera is paused while the sheet is open, so no further code is taken during the
    // question.
    expect(mockCamera.props?.active).toBe(false);

    // A confirm without a body and without an error counts as success; an explicit `success:
    // false` does not, as the next test shows.
    post.mockImplementationOnce(() => answer({ data: undefined, error: undefined, response: {} }));
    await press('qr-confirm-approve');
    expect(paths()).toEqual(['/qrcode/scan', '/qrcode/confirm']);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('a confirm answering success false fails, and the scanner is armed again', async () => {
    await renderScreen();
    post.mockImplementationOnce(() => answer(scanOk)).mockImplementationOnce(() => answer({ data: { success: false }, error: undefined, response: {} }));
    await detect(at('qr_2'));
    await press('qr-confirm-approve');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByText('Failed to confirm login, please try again')).toBeTruthy();
    expect(mockCamera.props?.active).toBe(true);
  });

  it('a refused code is not sent again for a while; another code is; unsendable text never is', async () => {
    // Fake timers also control `Date.now()`, so the waiting time of a refused code can pass
    // without real delay.
    jest.useFakeTimers({ now: 1_000_000 });
    await renderScreen();
    // This implementation outlives the test, but answers queued with `mockImplementationOnce` are
    // used before it.
    post.mockImplementation(() => answer({ data: { success: false }, error: undefined, response: {} }));
    await detect(at('qr_bad'));
    // The same code straight after its refusal is held back, so one path is recorded for two
    // detections.
    await detect(at('qr_bad'));
    expect(paths()).toEqual(['/qrcode/scan']);
    expect(screen.getByText('Invalid QR code. Please refresh and rescan the code.')).toBeTruthy();
    await detect(at('qr_other'));
    expect(post).toHaveBeenCalledTimes(2);
    // After 2000 ms the refused code may be sent again: `qr_bad`, `qr_other` and `qr_bad` make
    // three calls.
    await act(async () => void jest.advanceTimersByTime(2000));
    await detect(at('qr_bad'));
    expect(post).toHaveBeenCalledTimes(3);
    // A text of 513 characters and one containing a NUL character stay on the device, so the count
    // remains three.
    await detect(at('x'.repeat(513)));
    await detect(at('qr\u0000null'));
    expect(post).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });

  it('declining closes the sheet, arms the scanner and cancels on the gateway', async () => {
    await renderScreen();
    // The first answer belongs to the scan and the second to the cancel request.
    post.mockImplementationOnce(() => answer(scanOk)).mockImplementationOnce(() => answer({ data: {}, error: undefined, response: {} }));
    await detect(at('qr_3'));
    await press('qr-confirm-cancel');
    expect(post).toHaveBeenLastCalledWith('/qrcode/cancel', { body: { qrcode_id: 'qr_3' } });
    expect(mockCamera.props?.active).toBe(true);
    expect(screen.queryByTestId('qr-confirm-sheet')).toBeNull();
  });
});
