/*
 * Drives the form hook through renderHook with its surroundings mocked: router, API, device id,
 * upload, picker, image editor, alerts and toasts. beforeEach makes every step succeed, so a test
 * overrides only the step it is about, usually with a one-off answer queued before the call that
 * uses it. Results are read from the hook's state and from the arguments the mocks received.
 * filledForm gives the common start: text, an address and three picked files.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFeedbackForm } from '../useFeedbackForm';

/**
 * Jest hoists jest.mock above these declarations and lets a factory refer to outer variables only
 * when their names start with mock. One shared router object lets a test check back afterwards.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Reached through an arrow function in the factory below, so it is looked up when a request is
 * made and not while the module is being mocked. The other mocks here follow the same pattern.
 */
const mockPost = jest.fn();
let mockUserId = 'user_1';
jest.mock('@/service/api', () => ({
  fetchClient: { POST: (...a: unknown[]) => mockPost(...a) },
  getUserSessionData: () => ({ sessionId: 's', userId: mockUserId }),
}));
jest.mock('@/service/auth/deviceIdentity', () => ({ getDeviceIdSimple: jest.fn(async () => 'device-1') }));
const mockUpload = jest.fn();
jest.mock('@/hooks/useAppFileUploads', () => ({ useAppFileUploads: () => ({ uploadFile: (...a: unknown[]) => mockUpload(...a) }) }));
const mockPick = jest.fn();
jest.mock('@/hooks/usePhotoPicker', () => ({ usePhotoPicker: () => ({ launchMediaGallery: (...a: unknown[]) => mockPick(...a) }) }));
const mockRender = jest.fn();
jest.mock('@/native/imageEditor', () => ({ imageEditor: { render: (...a: unknown[]) => mockRender(...a) } }));
const mockAlert = jest.fn();
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a) }));
const mockToast = { success: jest.fn(), error: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
}));

/**
 * One file for each path: a HEIC photo to re-encode, a JPEG that stays as it is, and a video.
 * Three files leave one of the four places free.
 */
const picks = [
  { id: 'a', uri: 'file:///p/a.heic', mimeType: 'image/heic' },
  { id: 'b', uri: 'file:///p/b.jpg', mimeType: 'image/jpeg' },
  { id: 'c', uri: 'file:///p/c.mp4', mimeType: 'video/mp4', duration: 3 },
];

/**
 * The spaces around both texts are intended: the form keeps them as typed, and the request must
 * carry them trimmed.
 */
async function filledForm() {
  const hook = renderHook(() => useFeedbackForm());
  act(() => {
    hook.result.current.setDescription('  It froze  ');
    hook.result.current.setEmail(' me@x.io ');
  });
  // Queued for one call only, so a test that opens the picker again has to queue its own answer.
  mockPick.mockResolvedValueOnce(picks);
  await act(() => hook.result.current.handleMediaSelect());
  return hook;
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the defaults are set again below.
  jest.clearAllMocks();
  mockUserId = 'user_1';
  mockRender.mockResolvedValue({ uri: 'file:///p/a.jpg' });
  mockUpload.mockImplementation(async ({ filename }: { filename: string }) => ({ downloadUrl: `https://store/${filename}` }));
  mockPost.mockResolvedValue({ data: { success: true }, error: undefined });
});

describe('the feedback form', () => {
  test('a HEIC photo goes as JPEG; a failed re-encode keeps its real type; the picker is offered only what is left', async () => {
    // Queued before the form is filled, because the re-encode happens while picking and not on
    // submit.
    mockRender.mockRejectedValueOnce(new Error('no codec'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await filledForm();
    expect(mockPick).toHaveBeenCalledWith({ selectionLimit: 4, quality: 0.8 });
    expect(result.current.attachments).toEqual([
      { uri: 'file:///p/a.heic', type: 'image/heic' },
      { uri: 'file:///p/b.jpg', type: 'image/jpeg' },
      { uri: 'file:///p/c.mp4', type: 'video/mp4' },
    ]);
    expect(result.current.thumbnails['file:///p/c.mp4']).toMatch(/thumb/);
    mockPick.mockResolvedValueOnce([]);
    await act(() => result.current.handleMediaSelect());
    // Three of four places are taken, so the picker is offered one.
    expect(mockPick).toHaveBeenLastCalledWith({ selectionLimit: 1, quality: 0.8 });
    warn.mockRestore();
  });

  // A picker may answer with more than the selection limit it was given.
  test.each([
    ['an empty form', 0, 6],
    ['a form holding three', 3, 3],
  ])('%s keeps at most four, the first ones, when the picker answers with more than it was asked for', async (_name, held, answered) => {
    const image = (name: string) => ({ uri: `file:///p/${name}.jpg`, mimeType: 'image/jpeg' });
    const hook = renderHook(() => useFeedbackForm());
    act(() => hook.result.current.setDescription('It froze'));
    if (held > 0) {
      mockPick.mockResolvedValueOnce(Array.from({ length: held }, (_, i) => image(`held${i}`)));
      await act(() => hook.result.current.handleMediaSelect());
    }
    mockPick.mockResolvedValueOnce(Array.from({ length: answered }, (_, i) => image(`new${i}`)));
    await act(() => hook.result.current.handleMediaSelect());
    // Held files come before new ones and the cut is at four: three held and three answered leave
    // held0 to held2 and new0.
    const kept = [...Array.from({ length: held }, (_, i) => `held${i}`), ...Array.from({ length: answered }, (_, i) => `new${i}`)].slice(0, 4);
    expect(hook.result.current.attachments.map((a) => a.uri)).toEqual(kept.map((name) => `file:///p/${name}.jpg`));
    await act(() => hook.result.current.handleSubmit());
    // Shows that the surplus is really gone from the form and not just hidden: four uploads and
    // four URLs in the body.
    expect(mockUpload).toHaveBeenCalledTimes(4);
    expect(mockPost.mock.calls[0][1].body.imageUrls).toHaveLength(4);
  });

  test('uploads one after another; a failed one is left out with its alert; the body carries the rest', async () => {
    const { result } = await filledForm();
    // Takes up the first upload, so the rejection queued next hits the second file.
    mockUpload.mockImplementationOnce(async ({ filename }: { filename: string }) => ({ downloadUrl: `https://store/${filename}` }));
    mockUpload.mockRejectedValueOnce(new Error('refused'));
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(() => result.current.handleSubmit());
    // The name holds the current time, which is replaced by T. The pattern has no global flag, so
    // the _1_ inside user_1_0 stays as it is.
    expect(mockUpload.mock.calls.map(([a]) => [a.filename.replace(/_\d+_/, '_T_'), a.contentType])).toEqual([
      ['feedback_T_user_1_0.jpeg', 'image/jpeg'],
      ['feedback_T_user_1_1.jpeg', 'image/jpeg'],
      ['feedback_T_user_1_2.mp4', 'video/mp4'],
    ]);
    expect(mockAlert).toHaveBeenCalledWith('Upload Error', 'Failed to upload image 2. Continuing without it.');
    const body = mockPost.mock.calls[0][1].body;
    expect(body).toMatchObject({ content: 'It froze', contactEmail: 'me@x.io', title: 'user_feedback', deviceId: 'device-1', appVersion: expect.any(String) });
    expect(body.imageUrls).toHaveLength(1);
    // The video keeps position 2 although the file before it failed, so names follow the place in
    // the form and not the number of successful uploads.
    expect(body.mediaUrls).toEqual([expect.stringMatching(/_2\.mp4$/)]);
    expect(mockToast.success).toHaveBeenCalledWith('Feedback sent');
    expect(result.current.description).toBe('');
    error.mockRestore();
  });

  test.each([
    ['a refusal', () => mockPost.mockResolvedValueOnce({ data: { success: false }, error: undefined })],
    ['an error answer', () => mockPost.mockResolvedValueOnce({ data: undefined, error: { message: 'bad' } })],
    ['a failed request', () => mockPost.mockRejectedValueOnce(new Error('offline'))],
  ])('%s keeps the form filled and says so', async (_name, answer) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = await filledForm();
    // Queued once the form is filled, for the one request the submit makes.
    answer();
    await act(() => result.current.handleSubmit());
    expect(mockToast.success).not.toHaveBeenCalled();
    expect(mockToast.error).toHaveBeenCalledWith('Something went wrong', 'Feedback could not be sent. Please try again.');
    // Still untrimmed: trimming applies to what is sent, not to the text in the form.
    expect(result.current.description).toBe('  It froze  ');
    expect(result.current.attachments).toHaveLength(3);
    // The flag is lowered after a thrown error as well as after a refusal, so the user can submit
    // again.
    expect(result.current.sending).toBe(false);
    error.mockRestore();
  });

  test('the field tests stop a submit with their alert; no signed-in user sends nothing', async () => {
    const hook = renderHook(() => useFeedbackForm());
    act(() => {
      hook.result.current.setDescription('hi');
      hook.result.current.setEmail('a@b');
    });
    await act(() => hook.result.current.handleSubmit());
    expect(mockAlert).toHaveBeenCalledWith('Something went wrong', 'Please enter a valid email address');
    // An empty address passes the field tests, so the next submit gets as far as the user check.
    act(() => hook.result.current.setEmail(''));
    mockUserId = '';
    await act(() => hook.result.current.handleSubmit());
    expect(mockAlert).toHaveBeenLastCalledWith('Something went wrong', 'User not authenticated. Please log in again.');
    expect(mockUpload).not.toHaveBeenCalled();
    expect(mockPost).not.toHaveBeenCalled();
  });

  test('text past 1000 is refused; the step back 2000 ms after a success is dropped when the screen goes first', async () => {
    // Switched on before the submit, so the delayed step back is set on the fake clock. The mocks
    // answer through promises, so the submit still completes.
    jest.useFakeTimers();
    try {
      const hook = renderHook(() => useFeedbackForm());
      act(() => hook.result.current.setDescription('x'.repeat(1000)));
      // The longer text is ignored as a whole and not cut, so the 1000 characters set before
      // remain.
      act(() => hook.result.current.setDescription('x'.repeat(1001)));
      expect(hook.result.current.description).toHaveLength(1000);
      await act(() => hook.result.current.handleSubmit());
      // The screen goes before the 2000 ms are over; the clock then runs through the full delay to
      // show that nothing is left to fire.
      hook.unmount();
      act(() => jest.advanceTimersByTime(2000));
      expect(mockRouter.back).not.toHaveBeenCalled();
    } finally {
      // In finally, so a failed assertion does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
