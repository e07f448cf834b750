/*
 * Renders the invite result screen against mocked network, router, download, rating and player
 * modules, and checks what a viewer may do with a duet. Each test puts task answers into
 * `mockAnswers` by id, renders the screen with a task id, then presses buttons and reads the mocks
 * or the text on screen. The query mock and the GET mock are separate sources, so a test can let
 * them disagree about the same task. Answers must be in place before `renderScreen`, and
 * `beforeEach` empties them and resets the shared review-mode store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReviewModeStore } from '@/service/reviewMode';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // There is no navigator here, so focus is played by a plain effect: it runs after mount and
  // again whenever the callback changes identity.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
}));

/**
 * Looked up by task id at every render, so an entry added later is seen too. An id without an
 * entry gives undefined data that is not loading. Jest lets a hoisted mock factory use outer
 * variables only when their names start with `mock`.
 */
const mockAnswers: Record<string, unknown> = {};
const mockPost = jest.fn();
const mockGet = jest.fn();
const mockPatch = jest.fn(async () => ({ data: { success: true }, error: undefined }));
jest.mock('@/service/api', () => ({
  $api: { useQuery: (_m: string, _p: string, init: { params: { query: { taskId: string } } }) => ({ data: mockAnswers[init.params.query.taskId], isLoading: false }) },
  fetchClient: {
    // Wrapped in a function so that `mockPost` is looked up at the call. The factory can run while
    // the imports load, before the constant has its value.
    POST: (...args: unknown[]) => mockPost(...args),
    GET: (...args: unknown[]) => mockGet(...args),
    PATCH: (...args: unknown[]) => mockPatch(...(args as [])),
  },
  getUserSessionData: () => ({ sessionId: 's', userId: 'me' }),
}));

const mockDownload = jest.fn();
jest.mock('../workMedia', () => ({ downloadToMediaLibrary: (...a: unknown[]) => mockDownload(...a), shareRemoteFile: jest.fn() }));
const mockCheck = jest.fn();
jest.mock('../useCheckRating', () => ({ useCheckRating: () => ({ checkRating: mockCheck, submitRating: jest.fn(async () => ({ success: true })) }) }));
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: jest.fn(), isDeleting: false }) }));
jest.mock('@/hooks/useWorkPublicToggle', () => ({ useWorkPublicToggle: () => ({ isPublic: false, isPublicUpdating: false, showPublicToggle: false }) }));
jest.mock('../GeneratedVideoPlayer', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // A press on the fake player stands for the moment the video has loaded, and the URL is drawn
    // as text so a test can find it.
    GeneratedVideoPlayer: ({ videoUrl, onVideoLoaded }: { videoUrl: string; onVideoLoaded?: () => void }) => (
      <Pressable testID="fake-player" onPress={onVideoLoaded}>
        <Text>{videoUrl}</Text>
      </Pressable>
    ),
  };
});
jest.mock('../BottomSheetRating', () => {
  const { Text } = jest.requireActual('react-native');
  // The closed sheet prints text as well, which lets a test tell a closed sheet from one that is
  // not rendered at all.
  return { BottomSheetRating: ({ open }: { open: boolean }) => <Text>{open ? 'rating-open' : 'rating-closed'}</Text> };
});
const mockToast = { success: jest.fn(), error: jest.fn(), info: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
  showInfoToast: (...a: unknown[]) => mockToast.info(...a),
}));

// eslint-disable-next-line import/first
import { InviteVideoScreen } from '../InviteVideoScreen';

const VIDEO = 'https://cdn.example.com/duet.mp4';
/**
 * A finished duet owned by `friend`, while the session user is `me`, so by default it is someone
 * else's task. `extra` is spread last and replaces whole fields of `data`; it does not merge into
 * nested ones such as `input`.
 */
const task = (id: string, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    id,
    userId: 'friend',
    workflowId: `wf_${id}`,
    workflowType: 'AIMusicVideoGenerationWorkflow',
    runId: 'r',
    taskQueue: 'q',
    workflowStatus: 'COMPLETED',
    templateId: 'tpl',
    templateStatus: 'published',
    input: { workflowInput: { title: 'Our Duet', templateType: 'img2img_dual' } },
    result: { intermediate_products: { concatenated_video_non_watermarked: VIDEO } },
    ...extra,
  },
});

/**
 * With initial metrics the provider draws its children at once. Without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderScreen = (taskId = 'inv') =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <InviteVideoScreen params={{ taskId }} />
    </SafeAreaProvider>,
  );

beforeEach(() => {
  // This forgets the recorded calls but keeps return values set by earlier tests, so a test that
  // depends on an answer sets it again.
  jest.clearAllMocks();
  // The keys are deleted one by one because the query mock holds on to this very object.
  for (const key of Object.keys(mockAnswers)) delete mockAnswers[key];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockCheck.mockResolvedValue({ success: true, shouldShowPrompt: true });
  // The store lives as long as the module, so a test that switches review mode on would otherwise
  // hide the rating in the next one.
  useReviewModeStore.setState({ isUnderReview: false, known: true });
});

describe('InviteVideoScreen', () => {
  it('a copyable duet offers only Save To My Work; one press copies once and shows the copy with its actions', async () => {
    mockAnswers.inv = task('inv', { canCopy: true });
    mockAnswers.copy1 = task('copy1', { userId: 'me', canCopy: false });
    let finish: (value: unknown) => void = () => undefined;
    // The promise's executor runs at once, so `finish` is the real resolver before the screen is
    // drawn. The copy request then stays open until the test calls it.
    mockPost.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderScreen();
    expect(screen.queryByTestId('result-download')).toBeNull();
    expect(screen.queryByTestId('result-more')).toBeNull();
    fireEvent.press(screen.getByTestId('invite-save-to-my-work'));
    // This press comes while the first request is still open; the count of one below proves it is
    // ignored.
    fireEvent.press(screen.getByTestId('invite-save-to-my-work'));
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/app/task/copy-task', { body: { taskId: 'inv' } });
    // The async `act` lets the promise callbacks run and the screen redraw, so the checks below
    // need no waiting. The screen then finds `copy1`, owned by `me`, in `mockAnswers`.
    await act(async () => finish({ data: { success: true, data: { taskId: 'copy1' } } }));
    expect(mockToast.success).toHaveBeenCalledWith('Saved successfully!', 'The video has been saved to your work');
    expect(screen.getByTestId('result-download')).toBeTruthy();
    expect(screen.getByTestId('result-redo')).toBeTruthy();
    expect(screen.getByTestId('result-more')).toBeTruthy();
  });

  it('a copy answer without an id is a failure, and the duet stays', async () => {
    mockAnswers.inv = task('inv', { canCopy: true });
    // The answer claims success but carries no task id, so the flag alone must not count as a
    // saved copy.
    mockPost.mockResolvedValue({ data: { success: true, data: {} } });
    renderScreen();
    fireEvent.press(screen.getByTestId('invite-save-to-my-work'));
    await waitFor(() => expect(mockToast.error).toHaveBeenCalledWith('Save failed', 'Please try again later'));
    expect(screen.getByTestId('invite-save-to-my-work')).toBeTruthy();
  });

  it('a running duet shows its rounded progress and follows the polls to the finished video', async () => {
    // 37.6 tells rounding from cutting off: rounding gives 38, cutting off would give 37.
    mockAnswers.inv = task('inv', { workflowStatus: 'RUNNING', progress: 37.6 });
    // The query mock goes on answering RUNNING, so the Save button awaited below can only come
    // from this fetched answer.
    mockGet.mockResolvedValue({ data: task('inv', { canCopy: true }) });
    renderScreen();
    expect(screen.getByText('38% complete')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('invite-save-to-my-work')).toBeTruthy());
  });

  it("another user's finished duet is saved without a mark on their task; the rating follows unless under review", async () => {
    mockAnswers.inv = task('inv');
    mockDownload.mockResolvedValue({ success: true, uri: 'ph://1', fromCache: true });
    renderScreen();
    expect(screen.queryByTestId('result-more')).toBeNull();
    fireEvent.press(screen.getByTestId('result-download'));
    await waitFor(() => expect(screen.getByText('rating-open')).toBeTruthy());
    // Checked once the rating is open, when the download has already been handled. The task
    // belongs to `friend`, so no mark may be sent for it.
    expect(mockPatch).not.toHaveBeenCalled();
    act(() => useReviewModeStore.setState({ isUnderReview: true }));
    // The pattern matches both the open and the closed text, so the sheet has to be gone and not
    // just shut.
    expect(screen.queryByText(/rating-/)).toBeNull();
  });

  it.each([
    ['no id', '', 'Invalid task ID'],
    ['a cancelled task', 'gone', 'No video available'],
  ])('%s shows its message', (_name, id, message) => {
    // Set for both rows, but only the cancelled one asks for it.
    mockAnswers.gone = task('gone', { workflowStatus: 'CANCELLED' });
    renderScreen(id);
    expect(screen.getByText(message)).toBeTruthy();
  });
});
