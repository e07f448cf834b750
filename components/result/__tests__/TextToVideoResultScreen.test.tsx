/*
 * Checks the screen that shows a generated image or clip: which kind it draws, when its buttons
 * become usable, and how saving, deleting and making a video from an image end. `mockQuery` is the
 * whole query result, loading flag included, so a test can replace it and rerender to take a
 * mounted screen from loading to read. An image has to fire its load event before it can be used,
 * and `renderShown` does that for the tests that need it. The operations and review-mode stores
 * are real and shared, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReviewModeStore } from '@/service/reviewMode';

import { useWorkOperationsStore } from '../useWorkOperationsStore';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Has no value until `beforeEach` sets it, and is read at each render, so a change is seen only
 * when the screen draws again.
 */
let mockQuery: { data: unknown; isLoading: boolean };
jest.mock('@/service/api', () => ({
  $api: { useQuery: () => mockQuery },
  fetchClient: { PATCH: jest.fn(async () => ({ data: { success: true } })) },
  getUserSessionData: () => ({ sessionId: 's', userId: 'me' }),
}));
const mockDownload = jest.fn();
// The real helpers stay in place except for those listed after the spread. The order matters, as a
// spread placed last would put the real ones back.
jest.mock('../workMedia', () => ({
  ...jest.requireActual('../workMedia'),
  downloadToMediaLibrary: (...a: unknown[]) => mockDownload(...a),
  shareRemoteFile: jest.fn(),
}));
const mockFrame = jest.fn();
// `frameForAiVideo` is replaced so that a test can choose its outcome, and precaching does
// nothing. The other helpers of the module are the real ones.
jest.mock('../mediaResult', () => ({ ...jest.requireActual('../mediaResult'), frameForAiVideo: (...a: unknown[]) => mockFrame(...a), precacheImage: jest.fn() }));
const mockCheck = jest.fn();
jest.mock('../useCheckRating', () => ({ useCheckRating: () => ({ checkRating: mockCheck, submitRating: jest.fn(async () => ({ success: true })) }) }));
const mockDelete = jest.fn();
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: mockDelete, isDeleting: false }) }));
jest.mock('@/hooks/useWorkPublicToggle', () => ({ useWorkPublicToggle: () => ({ isPublic: true, isPublicUpdating: false, showPublicToggle: false }) }));
jest.mock('../GeneratedVideoPlayer', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    GeneratedVideoPlayer: ({ videoUrl, coverImage, onVideoLoaded }: { videoUrl: string; coverImage?: string; onVideoLoaded?: () => void }) => (
      <Pressable testID="fake-player" onPress={onVideoLoaded}>
        <Text>{videoUrl}</Text>
        <Text testID="fake-player-cover">{coverImage ?? 'no cover'}</Text>
      </Pressable>
    ),
  };
});
jest.mock('../BottomSheetRating', () => {
  const { Text } = jest.requireActual('react-native');
  // Both states print text, so a missing sheet can be told from a closed one.
  return { BottomSheetRating: ({ open }: { open: boolean }) => <Text>{open ? 'rating-open' : 'rating-closed'}</Text> };
});
jest.mock('@/components/songs/ContextMenu', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Delete can be pressed only while the menu is open, so every deletion starts with
    // `result-more`.
    default: ({ visible, onDelete }: { visible: boolean; onDelete: () => void }) =>
      visible ? (
        <Pressable testID="menu-delete" onPress={onDelete}>
          <Text>Delete</Text>
        </Pressable>
      ) : null,
  };
});
const mockAlert = jest.fn();
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: (...a: unknown[]) => mockAlert(...a) }));
const mockToast = { success: jest.fn(), error: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
}));

// eslint-disable-next-line import/first
import { TextToVideoResultScreen } from '../TextToVideoResultScreen';

const IMAGE = 'https://cdn.example.com/art.png';
const VIDEO = 'https://cdn.example.com/clip.mp4';
/**
 * A finished task of the session user `me`. The workflow type and the lists of result URLs are
 * what vary between an image and a video.
 */
const answer = (workflowType: string, result: Record<string, unknown>) => ({
  success: true,
  data: { id: 'm1', userId: 'me', workflowId: 'wf', workflowType, runId: 'r', taskQueue: 'q', workflowStatus: 'COMPLETED', createdAt: '2026-03-04T12:00:00Z', input: { text: 'A fox' }, result },
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * `params` is spread after the task id, so a test can add route parameters or override the id.
 */
const renderScreen = (params: Record<string, string> = {}) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TextToVideoResultScreen params={{ taskId: 'm1', ...params }} />
    </SafeAreaProvider>,
  );

/** The image result once its picture has drawn, as the profile's card opens it. */
const renderShown = () => {
  const view = renderScreen({ from: 'image', fromPage: 'profile' });
  // The load event carries the picture's natural size. Until it arrives Download stays disabled,
  // so pressing the button earlier would do nothing.
  fireEvent(screen.getByTestId('media-result-picture'), 'load', { nativeEvent: { source: { width: 300, height: 200 } } });
  return view;
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  useWorkOperationsStore.setState({ operations: {} });
  useReviewModeStore.setState({ isUnderReview: false, known: true });
  // The rating is wanted by default, so a successful save opens the sheet unless something else
  // forbids it.
  mockCheck.mockResolvedValue({ success: true, shouldShowPrompt: true });
  mockQuery = { data: answer('TextToImage', { image_urls: [IMAGE] }), isLoading: false };
});

describe('TextToVideoResultScreen', () => {
  it('a video result wins over from "image", and the loading task shows spinners only', () => {
    mockQuery = { data: undefined, isLoading: true };
    // A kind that is neither image nor video, so the screen cannot guess the layout before the
    // task is read and shows a neutral placeholder.
    const view = renderScreen({ from: 'unknown-kind' });
    expect(screen.getByTestId('media-result-unknown')).toBeTruthy();
    expect(screen.queryByTestId('result-download')).toBeNull();
    // Both lists are filled and the new route says `image`, so the video can win only through the
    // task's result.
    mockQuery = { data: answer('TextToVideo', { video_urls: [VIDEO], image_urls: [IMAGE] }), isLoading: false };
    // Rerendering the same tree keeps the screen mounted, so its state is carried from the loading
    // stage into the finished one.
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TextToVideoResultScreen params={{ taskId: 'm1', from: 'image' }} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('media-result-video')).toBeTruthy();
    expect(screen.getByText(VIDEO)).toBeTruthy();
    // The date is written month first. The task was created at noon UTC, which is still 4 March in
    // zones up to eleven hours either side.
    expect(screen.getByTestId('result-date').props.children).toBe('3/4/2026');
  });

  it('opened by its task id alone: a placeholder, never an empty picture, until the task is read; then the task\u2019s image, usable once drawn', () => {
    mockQuery = { data: undefined, isLoading: true };
    const view = renderScreen({ from: 'image', fromPage: 'profile' });
    expect(screen.getByTestId('media-result-image')).toBeTruthy();
    expect(screen.queryByTestId('media-result-picture')).toBeNull();
    // While the task is loading the button is drawn but disabled, which is different from the
    // unknown kind, where it is absent.
    expect(screen.getByTestId('result-download').props.accessibilityState?.disabled).toBe(true);
    mockQuery = { data: answer('TextToImage', { image_urls: [IMAGE] }), isLoading: false };
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <TextToVideoResultScreen params={{ taskId: 'm1', from: 'image', fromPage: 'profile' }} />
      </SafeAreaProvider>,
    );
    const picture = screen.getByTestId('media-result-picture');
    // The URL may sit in a nested prop of the image component, so the props are searched as one
    // string.
    expect(JSON.stringify(picture.props)).toContain(IMAGE);
    // Knowing the URL is not enough; the button waits for the picture to be drawn.
    expect(screen.getByTestId('result-download').props.accessibilityState?.disabled).toBe(true);
    fireEvent(picture, 'load', { nativeEvent: { source: { width: 300, height: 200 } } });
    expect(screen.getByTestId('result-download').props.accessibilityState?.disabled).toBe(false);
  });

  // The first row has both a cover and a first frame and must use the cover. The second has only
  // the frame to fall back on.
  it.each([
    ['its own cover', { coverImage: 'https://cdn.example.com/cover.jpg', input: { userInput: { first_frame_uri: 'https://cdn.example.com/frame.jpg' } } }, 'https://cdn.example.com/cover.jpg'],
    ['else the picture it was made from', { coverImage: '', input: { userInput: { first_frame_uri: 'https://cdn.example.com/frame.jpg' } } }, 'https://cdn.example.com/frame.jpg'],
  ])('a video shows the task\u2019s cover: %s', (_name, fields, cover) => {
    const read = answer('FirstFrameToVideo', { video_urls: [VIDEO] });
    // Spread on two levels so that `fields` is added to the task's data and the rest of the task
    // is kept.
    mockQuery = { data: { ...read, data: { ...read.data, ...fields } }, isLoading: false };
    renderScreen({ from: 'video', fromPage: 'profile' });
    expect(screen.getByTestId('fake-player-cover').props.children).toBe(cover);
  });

  it('an image is saved as an image once shown; the rating follows, but not under review', async () => {
    mockDownload.mockResolvedValue({ success: true, uri: 'ph://1', fromCache: true });
    renderShown();
    fireEvent.press(screen.getByTestId('result-download'));
    await waitFor(() => expect(mockToast.success).toHaveBeenCalledWith('Saved to album'));
    // The media type must be passed along, as the same download function also serves videos.
    // Further options are allowed.
    expect(mockDownload).toHaveBeenCalledWith(IMAGE, expect.objectContaining({ mediaType: 'image' }));
    expect(screen.getByText('rating-open')).toBeTruthy();
    // Switched while the sheet is open, so the screen must react to the store and not only read it
    // once.
    act(() => useReviewModeStore.setState({ isUnderReview: true }));
    expect(screen.queryByText(/rating-/)).toBeNull();
  });

  it('a failed delete shows an error toast and stays; a good one replaces the route with the profile', async () => {
    renderShown();
    // One answer for each round of the loop: first a rejection, then a success.
    mockDelete.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(undefined);
    for (const outcome of ['fail', 'ok']) {
      fireEvent.press(screen.getByTestId('result-more'));
      fireEvent.press(screen.getByTestId('menu-delete'));
      // The last alert is the one just opened; the mock still holds the alert of the round before.
      const buttons = mockAlert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
      act(() => buttons.find((b) => b.text === 'Delete')?.onPress?.());
      if (outcome === 'fail') {
        // Waiting here also makes sure the failed attempt is over before the second round starts
        // on the same screen.
        await waitFor(() => expect(mockToast.error).toHaveBeenCalledWith('Delete failed'));
        expect(mockRouter.replace).not.toHaveBeenCalled();
      }
    }
    // The route is replaced, so the deleted work is not left behind in the history.
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile'));
  });

  it.each([
    ['the works list', 'profile', true],
    ['the generating screen', 'generating', true],
    ['a link', undefined, false],
  ])('a task that cannot be read, opened from %s: the menu with Delete shows: %p', async (_from, fromPage, shown) => {
    // The refusal has no task data, so neither the owner nor the id is known from it and the route
    // has to supply both answers.
    mockQuery = { data: { success: false, error: 'NOT_FOUND' }, isLoading: false };
    mockDelete.mockResolvedValue(undefined);
    renderScreen(fromPage ? { fromPage } : {});
    expect(screen.queryByTestId('result-more') !== null).toBe(shown);
    // Opened from a link there is no menu, so nothing is left to press.
    if (!shown) return;
    fireEvent.press(screen.getByTestId('result-more'));
    fireEvent.press(screen.getByTestId('menu-delete'));
    const buttons = mockAlert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === 'Delete')?.onPress?.());
    // `m1` is the route's id, the only one the screen has here.
    expect(mockDelete).toHaveBeenCalledWith('m1');
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile'));
  });

  it("hides the menu on another user's task, even from the works list", () => {
    // Everything but the owner is that of a normal image task, so the menu can be missing only
    // because `userId` is not `me`.
    mockQuery = { data: { ...answer('TextToImage', { image_urls: [IMAGE] }), data: { ...answer('TextToImage', { image_urls: [IMAGE] }).data, userId: 'someone' } }, isLoading: false };
    renderScreen({ fromPage: 'profile' });
    expect(screen.queryByTestId('result-more')).toBeNull();
  });

  it('Create AI Video opens the AI media screen with the copied frame, or says the image is not cached yet', async () => {
    renderShown();
    // The helper reports a missing cache entry as a plain string, and a usable frame as an object
    // with its `uri`.
    mockFrame.mockResolvedValueOnce('not_cached');
    fireEvent.press(screen.getByTestId('media-result-create-video'));
    await waitFor(() => expect(mockToast.error).toHaveBeenCalledWith('Image not cached yet'));
    mockFrame.mockResolvedValueOnce({ uri: 'file:///docs/uploads/frame_1.jpg' });
    // The same button is pressed again after the error, so a failed attempt must not leave it
    // blocked.
    fireEvent.press(screen.getByTestId('media-result-create-video'));
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalled());
    expect(JSON.stringify(mockRouter.push.mock.calls[0][0])).toContain('initialFirstFrameUri');
    // Taking the first push also shows that the failed attempt opened nothing. `params` is
    // compared in full, so an additional parameter would fail.
    expect(mockRouter.push.mock.calls[0][0]).toEqual(expect.objectContaining({ pathname: '/(features)/ai-media', params: { type: 'video', initialFirstFrameUri: 'file:///docs/uploads/frame_1.jpg' } }));
  });

  it('a task that cannot be read shows "Task not found"', () => {
    // Loading is over and there is no data, which must give a message and not an endless
    // placeholder.
    mockQuery = { data: { success: false }, isLoading: false };
    renderScreen();
    expect(screen.getByText('Task not found')).toBeTruthy();
  });
});
