/*
 * Exercises the generated-video screen through its buttons: Download, Share, Delete and Redo,
 * along with the cover, the title and the owner menu. `mockAnswer` is what the task query returns
 * at the next render, whatever id is asked for. The work-operations store is the real one, so a
 * test can see whether an operation is still held, or start one as another screen would. The
 * player reports loading only when pressed, so tests of the video actions call `loadVideo` after
 * `renderScreen`. Alerts are only recorded, and a test confirms one by calling its button itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useWorkOperationsStore } from '../useWorkOperationsStore';
import type { GeneratedVideoParams } from '../videoTaskResult';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Focus is treated as mounting: the effect runs after the first render, and its cleanup runs on
  // unmount or when the callback changes.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
  // Subscribing hands back an unsubscribe function that does nothing, so a cleanup can call it. No
  // navigation event is ever sent.
  useNavigation: () => ({ addListener: () => () => undefined }),
}));

/**
 * Read anew at each render, so replacing it before `renderScreen` is enough to change the task.
 */
let mockAnswer: unknown;
const mockPatch = jest.fn(async () => ({ data: { success: true }, error: undefined }));
jest.mock('@/service/api', () => ({
  $api: { useQuery: () => ({ data: mockAnswer, isLoading: false }) },
  fetchClient: { PATCH: (...args: unknown[]) => mockPatch(...(args as [])) },
  // The same user id as the owner in `completed`, which makes the default task the viewer's own.
  getUserSessionData: () => ({ sessionId: 's', userId: 'u1' }),
}));

const mockDownload = jest.fn();
const mockShare = jest.fn();
jest.mock('../workMedia', () => ({
  downloadToMediaLibrary: (...args: unknown[]) => mockDownload(...args),
  shareRemoteFile: (...args: unknown[]) => mockShare(...args),
}));

const mockCheck = jest.fn();
jest.mock('../useCheckRating', () => ({
  useCheckRating: () => ({ checkRating: mockCheck, submitRating: jest.fn(async () => ({ success: true })) }),
}));

const mockDelete = jest.fn();
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: mockDelete, isDeleting: false }) }));
jest.mock('@/hooks/useWorkPublicToggle', () => ({
  useWorkPublicToggle: () => ({ isPublic: false, isPublicUpdating: false, showPublicToggle: false }),
}));

jest.mock('../GeneratedVideoPlayer', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // The cover is drawn as text, with `no cover` for a missing one, so its absence can be checked
    // like any other value.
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
  // A closed sheet draws nothing here, so finding no `rating-open` is enough to say the prompt did
  // not appear.
  return { BottomSheetRating: ({ open }: { open: boolean }) => (open ? <Text>rating-open</Text> : null) };
});
jest.mock('@/components/songs/ContextMenu', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The Delete item exists only while the menu is visible, so a test has to press `result-more`
    // before it can press `menu-delete`.
    default: ({ visible, onDelete }: { visible: boolean; onDelete: () => void }) =>
      visible ? (
        <Pressable testID="menu-delete" onPress={onDelete}>
          <Text>Delete</Text>
        </Pressable>
      ) : null,
  };
});

const mockAlert = jest.fn();
// Nothing is shown and no button is pressed by itself. The tests read the title from the first
// argument and the buttons from the third.
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
const mockToast = { success: jest.fn(), error: jest.fn(), info: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
  showInfoToast: (...a: unknown[]) => mockToast.info(...a),
}));
// Caching succeeds at once, without touching the network or the disk.
jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: jest.fn(async () => ({ success: true })) }));

// eslint-disable-next-line import/first
import { NewGeneratedVideoScreen } from '../NewGeneratedVideoScreen';

const VIDEO = 'https://cdn.example.com/v.mp4';
/**
 * A finished, published template work of `u1`. `extra` comes last, so even an explicit undefined
 * wins: `{ templateId: undefined }` gives a work without a template.
 */
const completed = (extra: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    id: 'task-1',
    userId: 'u1',
    workflowId: 'wf',
    workflowType: 'AIMusicVideoGenerationWorkflow',
    runId: 'r',
    taskQueue: 'q',
    workflowStatus: 'COMPLETED',
    templateId: 'tpl',
    templateStatus: 'published',
    createdAt: '2026-03-04T12:00:00Z',
    result: { intermediate_products: { concatenated_video_non_watermarked: VIDEO } },
    ...extra,
  },
});

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const renderScreen = (params: GeneratedVideoParams = { taskId: 'task-1', title: 'Song', templateId: 'tpl' }) =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NewGeneratedVideoScreen params={params} />
    </SafeAreaProvider>,
  );
/**
 * Fires the player's loaded callback, before which Download does nothing.
 */
const loadVideo = () => fireEvent.press(screen.getByTestId('fake-player'));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The store outlives each test, and an operation left in it would make the next screen start out
  // busy.
  useWorkOperationsStore.setState({ operations: {} });
  mockAnswer = completed();
  // No prompt by default; a test that wants the rating sheet asks for it.
  mockCheck.mockResolvedValue({ success: true, shouldShowPrompt: false });
});

describe('NewGeneratedVideoScreen', () => {
  // The first row has both a cover and a photo, so it proves the order of choice. The second has
  // only the photo, whose URL must arrive with its query string intact. The third has no task
  // answer at all.
  it.each([
    ['the task\u2019s own cover', { coverImage: 'https://cdn.example.com/c.jpg', input: { userInput: { customImageUrl: 'https://store.example/storage/u/me.jpg?signature=s' } } }, 'https://cdn.example.com/c.jpg'],
    ['else the user\u2019s photo, read from the task', { input: { userInput: { customImageUrl: 'https://store.example/storage/u/me.jpg?signature=s' } } }, 'https://store.example/storage/u/me.jpg?signature=s'],
    ['none before the task is read', null, 'no cover'],
  ])('opened by the task id alone, the cover is %s', (_name, fields, cover) => {
    mockAnswer = fields ? completed(fields) : undefined;
    // The route carries no cover of its own, so whatever the player shows was taken from the task.
    renderScreen({ taskId: 'task-1', title: 'Song', templateId: 'tpl', fromPage: 'profile' });
    expect(screen.getByTestId('fake-player-cover').props.children).toBe(cover);
  });

  it('keeps Download off until the video is loaded', () => {
    renderScreen();
    // The button can be pressed, but before the video has loaded the press must not reach the
    // download.
    fireEvent.press(screen.getByTestId('result-download'));
    expect(mockDownload).not.toHaveBeenCalled();
    loadVideo();
    mockDownload.mockResolvedValue({ success: true, uri: 'ph://1', fromCache: true });
    fireEvent.press(screen.getByTestId('result-download'));
    // Only the URL is fixed; `expect.anything()` accepts any second argument except null and
    // undefined.
    expect(mockDownload).toHaveBeenCalledWith(VIDEO, expect.anything());
  });

  it('a save whose rating check fails still says saved, frees the operation and marks the task', async () => {
    mockDownload.mockResolvedValue({ success: true, uri: 'ph://1', fromCache: false });
    // The check fails after the file is already saved, so its error must not turn the save into a
    // failure or stop the steps that belong to it.
    mockCheck.mockRejectedValue(new Error('offline'));
    renderScreen();
    loadVideo();
    fireEvent.press(screen.getByTestId('result-download'));
    await waitFor(() => expect(mockToast.success).toHaveBeenCalledWith('Saved to album'));
    // Read straight after the toast. An operation still held would keep the busy overlay over the
    // screen.
    expect(useWorkOperationsStore.getState().isOperating('task-1', 'download')).toBe(false);
    expect(mockPatch).toHaveBeenCalledWith('/app/task/mark-action', { body: { taskId: 'task-1', downloaded: true } });
    expect(screen.queryByText('rating-open')).toBeNull();
  });

  it('a refused permission shows the permission alert, no toast, and leaves the operation free', async () => {
    // The download resolves with a refusal instead of throwing. This error code leads to an alert,
    // unlike other failures, which would call for a toast.
    mockDownload.mockResolvedValue({ success: false, error: 'permission_denied' });
    renderScreen();
    loadVideo();
    fireEvent.press(screen.getByTestId('result-download'));
    await waitFor(() => expect(mockAlert).toHaveBeenCalled());
    expect(mockAlert.mock.calls[0][0]).toBe('Permission Required');
    expect(mockToast.success).not.toHaveBeenCalled();
    expect(mockToast.error).not.toHaveBeenCalled();
    // Nothing was saved, so the task must not be marked as downloaded.
    expect(mockPatch).not.toHaveBeenCalled();
    expect(useWorkOperationsStore.getState().isOperating('task-1', 'download')).toBe(false);
  });

  it('a failed share shows its error, still checks the rating and opens the prompt when asked', async () => {
    // The error's own message, `no disk`, is expected as the second line of the toast.
    mockShare.mockRejectedValue(new Error('no disk'));
    mockCheck.mockResolvedValue({ success: true, shouldShowPrompt: true });
    renderScreen();
    loadVideo();
    fireEvent.press(screen.getByTestId('result-share'));
    await waitFor(() => expect(mockToast.error).toHaveBeenCalledWith('Share failed', 'no disk'));
    // Awaited separately, because the rating check is a further asynchronous step after the failed
    // share.
    await waitFor(() => expect(screen.getByText('rating-open')).toBeTruthy());
    expect(mockPatch).not.toHaveBeenCalled();
  });

  it('shows a save started elsewhere as running, with the slow-network line from its real start', async () => {
    // Started through the store and not by a button, as if another screen had begun the save. The
    // screen has to pick it up when it mounts.
    useWorkOperationsStore.getState().startOperation('task-1', 'download');
    const started = useWorkOperationsStore.getState().operations['task-1:download'];
    // Operations are keyed as `taskId:operation`. Only the start time is changed, moved 5000 ms
    // into the past, so the slow-network line is already due although the screen has just mounted.
    useWorkOperationsStore.setState({ operations: { 'task-1:download': { ...started, startedAt: Date.now() - 5000 } } });
    renderScreen();
    expect(screen.getByTestId('result-busy-text').props.children).toBe('Starting…');
    await waitFor(() => expect(screen.getByTestId('result-slow-network')).toBeTruthy());
    // The operation also ends outside the screen. `act` lets the store's subscribers redraw before
    // the overlay and the line are looked for.
    act(() => useWorkOperationsStore.getState().completeOperation('task-1', 'download'));
    expect(screen.queryByTestId('result-busy-overlay')).toBeNull();
    expect(screen.queryByTestId('result-slow-network')).toBeNull();
  });

  it('a failed delete shows an error and stays; a good one goes back', async () => {
    // The two answers are used up in order: the first delete rejects and the second succeeds.
    mockDelete.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ success: true });
    renderScreen();
    const confirmDelete = async () => {
      fireEvent.press(screen.getByTestId('result-more'));
      fireEvent.press(screen.getByTestId('menu-delete'));
      // The alert mock collects calls over both rounds, so the last one is taken; the first would
      // belong to the earlier attempt.
      const buttons = mockAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
      // Awaited inside `act`, so a rejected delete is handled and drawn before the helper returns.
      await act(async () => buttons.find((b) => b.text === 'Delete')!.onPress!());
    };
    await confirmDelete();
    await waitFor(() => expect(mockToast.error).toHaveBeenCalledWith('Delete Failed', 'Failed to delete this work'));
    // Checked only after the error toast, when the failed attempt has had its effect.
    expect(mockRouter.back).not.toHaveBeenCalled();
    // The same mounted screen is used again, so the failure must also leave the menu and the
    // Delete button working.
    await confirmDelete();
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
  });

  it('hides the owner menu on another user\'s task, whoever opened it', () => {
    mockAnswer = completed({ userId: 'someone-else' });
    // The route says `profile`, which lets an unread task show the menu, but the owner read from
    // the task outranks it.
    renderScreen({ taskId: 'task-1', title: 'Song', templateId: 'tpl', fromPage: 'profile' });
    expect(screen.queryByTestId('result-more')).toBeNull();
  });

  it.each([
    ['a failed read', { success: false, error: 'INTERNAL' }],
    ['a refused read', { success: false, error: 'NOT_FOUND', message: 'task not found' }],
  ])('after %s, a work opened from the works list or a generating screen can still be deleted by its route id', async (_what, refusal) => {
    // Neither refusal carries task data, so the owner is unknown and only the route can say
    // whether the work is the viewer's.
    mockAnswer = refusal;
    mockDelete.mockResolvedValue({ success: true });
    for (const fromPage of ['profile', 'generating']) {
      const view = renderScreen({ taskId: 'task-9', title: 'Song', templateId: '', fromPage });
      fireEvent.press(screen.getByTestId('result-more'));
      fireEvent.press(screen.getByTestId('menu-delete'));
      const buttons = mockAlert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
      await act(async () => buttons.find((b) => b.text === 'Delete')!.onPress!());
      // The refused answer holds no id, so `task-9` must have come from the route. The last call
      // is checked because the mock keeps the calls of both rounds.
      expect(mockDelete).toHaveBeenLastCalledWith('task-9');
      // Taken down so that the next round begins with a fresh screen, its menu closed.
      view.unmount();
    }
    // Opened by a link or a push, an unread task may be anyone's: no menu.
    renderScreen({ taskId: 'task-9', title: 'Song', templateId: '' });
    expect(screen.queryByTestId('result-more')).toBeNull();
  });

  it('an expired template refuses Redo without going anywhere', () => {
    // The only difference from the default task is the template's status, so that alone must stop
    // Redo.
    mockAnswer = completed({ templateStatus: 'archived' });
    renderScreen();
    loadVideo();
    fireEvent.press(screen.getByTestId('result-redo'));
    expect(mockToast.info).toHaveBeenCalledWith('This template has expired');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('Redo of a template work opens its detail with the way back', () => {
    renderScreen({ taskId: 'task-1', title: 'Song', templateId: '' });
    loadVideo();
    fireEvent.press(screen.getByTestId('result-redo'));
    const href = mockRouter.push.mock.calls[0][0] as { pathname: string; params: Record<string, string> };
    expect(href.pathname).toBe('/(home)/template-detail');
    // The id `tpl` comes from the task, not from the route's own template id. `toMatchObject`
    // leaves room for the `backPath` checked next.
    expect(href.params).toMatchObject({ id: 'tpl', source: 'profile', useSwipeStore: 'true' });
    // The way back is a path packed into one parameter, hence the decoding. It repeats the route's
    // parameters as they were given, not the `tpl` that was read from the task.
    expect(decodeURIComponent(href.params.backPath)).toContain('&templateId=&title=Song');
  });

  it.each([
    ['RoastMeWorkflow', '/(playground)/roast-me'],
    ['ValentineV1Workflow', '/(playground)/ai-love-song'],
  ])('Redo of a %s work opens its playground page without parameters', (workflowType, path) => {
    // The explicit undefined values take away the default template, leaving the workflow type to
    // choose the page.
    mockAnswer = completed({ workflowType, templateId: undefined, templateStatus: undefined });
    renderScreen();
    loadVideo();
    fireEvent.press(screen.getByTestId('result-redo'));
    // Comparing the whole call list proves there was exactly one push, with the bare path as its
    // only argument.
    expect(mockRouter.push.mock.calls).toEqual([[path]]);
  });

  it('a task that cannot be read leaves the actions off and names a Roast Me work by its id', () => {
    mockAnswer = undefined;
    renderScreen({ taskId: 'task-1', title: 'Whatever', templateId: 'roast-me' });
    // The template id `roast-me` decides the title, even over the `Whatever` in the route.
    expect(screen.getByTestId('result-title').props.children).toBe('Roast Me');
    // The video does report loading, so only the missing task can be what keeps Download and Share
    // off.
    loadVideo();
    fireEvent.press(screen.getByTestId('result-download'));
    fireEvent.press(screen.getByTestId('result-share'));
    expect(mockDownload).not.toHaveBeenCalled();
    expect(mockShare).not.toHaveBeenCalled();
  });
});
