/*
 * Renders the song detail screen with routing, network, task lookup, alerts and toasts replaced by
 * mocks, and checks both what is shown and what is sent. A test scripts the next answer, calls
 * `open`, usually waits until the task's title has replaced the route's, and then presses buttons
 * by test id. That wait matters because the task arrives in a promise after the first render. The
 * mocks and the access store are shared by the module, so `beforeEach` puts the default answers
 * back; the last two groups read button labels in other languages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { inLanguage } from '@/locales/testing/inLanguage';
import { useAccessStatusStore } from '@/service/stores/useAccessStatusStore';

/**
 * One object serves every `useRouter` call, so a push made anywhere in the screen is counted here.
 * The `mock` prefix is required: Jest hoists `jest.mock` factories and rejects outside variables
 * named otherwise.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Holds the latest effect given to `useFocusEffect`, so a test can replay a return to the screen
 * by calling it, without real navigation.
 */
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    mockFocus = effect;
    // Mounting counts as the first focus. The effect runs again whenever its identity changes, so
    // an effect that is not memoised would run after each render here.
    useEffect(effect, [effect]);
  },
}));

const mockPatch = jest.fn();
const mockGet = jest.fn();
// The arrow wrappers look up `mockPatch` and `mockGet` only when a request is made. Passing the
// mocks directly would read them while the factory runs, possibly before they are initialised.
jest.mock('@/service/api', () => ({
  fetchClient: { PATCH: (...args: unknown[]) => mockPatch(...args), GET: (...args: unknown[]) => mockGet(...args) },
}));
/**
 * Read at the moment of each lookup, so assigning it changes later answers without mocking again.
 * Null makes the lookup resolve with no task.
 */
let mockTaskAnswer: unknown = null;
jest.mock('@/service/tasks/getTaskById', () => ({ getTaskById: jest.fn(async () => mockTaskAnswer) }));
const mockDelete = jest.fn();
// `isDeleting` stays false, so the screen is not put into a deleting state here; only the call and
// its outcome are under test.
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: mockDelete, isDeleting: false }) }));
jest.mock('@/hooks/useWorkPublicToggle', () => ({ useWorkPublicToggle: () => ({ isPublic: false, isPublicUpdating: false, showPublicToggle: false }) }));
jest.mock('@/components/result/useCheckRating', () => ({
  useCheckRating: () => ({ checkRating: jest.fn(async () => ({ shouldShowPrompt: false })), submitRating: jest.fn() }),
}));
jest.mock('@/components/result/BottomSheetRating', () => ({ BottomSheetRating: () => null }));
jest.mock('@/components/songs/ContextMenu', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ visible, onRename, onDelete }: { visible: boolean; onRename: () => void; onDelete: () => void }) =>
      visible ? (
        <>
          <Pressable testID="menu-rename" onPress={onRename}>
            <Text>Rename</Text>
          </Pressable>
          <Pressable testID="menu-delete" onPress={onDelete}>
            <Text>Delete</Text>
          </Pressable>
        </>
      ) : null,
  };
});
const mockAlert = jest.fn();
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
const mockToast = { success: jest.fn(), error: jest.fn(), info: jest.fn() };
jest.mock('@/components/ui/toast/globalToast', () => ({
  showSuccessToast: (...a: unknown[]) => mockToast.success(...a),
  showErrorToast: (...a: unknown[]) => mockToast.error(...a),
  showInfoToast: (...a: unknown[]) => mockToast.info(...a),
}));
// Caching reports failure, so no local copy comes from it and the addresses seen in these tests
// remain the remote ones.
jest.mock('@/utils/mediaCache', () => ({ cacheMediaFile: jest.fn(async () => ({ success: false })) }));
// Every press lands outside the buttons' 300 ms guard.
let mockClock = 0;
// Readings go 1000, 2000, 3000 and are not reset between tests. Only the difference between two
// readings matters, and that is at least 1000.
jest.mock('@/utils/monotonicNow', () => ({ monotonicNow: () => (mockClock += 1000) }));

// eslint-disable-next-line import/first
import { SongDetailScreen } from '../SongDetailScreen';

/**
 * Three different titles make the source visible: 'Opened' comes from the route, 'From Task' from
 * the typed input, and 'T' from the track. The track id equals the `songId` that `open` passes by
 * default.
 */
const TASK = {
  success: true,
  data: {
    id: 'task1',
    userId: 'u1',
    workflowId: 'wf',
    runId: 'r',
    taskQueue: 'q',
    workflowType: 'SunoMusicWorkflow',
    workflowStatus: 'COMPLETED',
    input: { userInput: { title: 'From Task' }, workflowInput: { mode: 'simple', prompt: 'rain' } },
    result: { tracks: [{ id: 'task1-t1', title: 'T', r2_audio_url: 'https://x/a.mp3', prompt: 'la' }] },
  },
};

/**
 * `initialMetrics` is needed because SafeAreaProvider holds back its children until it knows the
 * insets, and no native measurement arrives in a test.
 */
function open(params = { taskId: 'task1', songId: 'task1-t1', title: 'Opened', workflowType: 'SunoMusicWorkflow' }) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <SongDetailScreen params={params} />
    </SafeAreaProvider>,
  );
}

/**
 * Goes the whole way through the menu and the dialog. The async `act` around the confirm press
 * lets the request and the state updates after it settle, so callers can assert straight
 * afterwards.
 */
async function rename(text: string) {
  fireEvent.press(screen.getByTestId('song-detail-more'));
  fireEvent.press(await screen.findByTestId('menu-rename'));
  fireEvent.changeText(screen.getByTestId('song-rename-input'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('song-rename-confirm'));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true. An unused
  // `...Once` answer would survive as well, so a test should consume those it queues.
  jest.clearAllMocks();
  mockTaskAnswer = TASK;
  mockPatch.mockResolvedValue({ data: { success: true }, error: undefined });
  mockGet.mockResolvedValue({ data: { data: { canCreateTask: true } } });
  // The store outlives a test; without this reset, the disabled feature set in one test would
  // still block the button in later ones.
  useAccessStatusStore.setState({ featureToggles: [] } as never);
});

describe('song detail', () => {
  test("shows the route's title at once, then the task's", async () => {
    // With no task to read and no waiting before the assertion, the title can come only from the
    // route parameters.
    mockTaskAnswer = null;
    open();
    expect(screen.getByTestId('song-detail-title').props.children).toBe('Opened');
    mockTaskAnswer = TASK;
  });

  test('the task title replaces the opener’s once read', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('From Task'));
  });

  test('a rename sends the trimmed title; a refusal puts the old one back; blank is refused unsent', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('From Task'));
    await rename('   ');
    expect(mockToast.error).toHaveBeenCalledWith('Song name cannot be empty');
    expect(mockPatch).not.toHaveBeenCalled();

    // The spaces are trimmed before sending. The path's `songId` receives the task id 'task1', not
    // the track id 'task1-t1'.
    await rename('  New Name ');
    expect(mockPatch).toHaveBeenCalledWith('/app/ai-music/songs/{songId}/title', { params: { path: { songId: 'task1' } }, body: { title: 'New Name' } });
    expect(screen.getByTestId('song-detail-title').props.children).toBe('New Name');
    expect(mockToast.success).toHaveBeenCalledWith('Song name updated');

    // A refusal is a resolved answer carrying `error`, not a rejected promise. The title falls
    // back to 'New Name', the last accepted one, rather than to the task's original.
    mockPatch.mockResolvedValueOnce({ data: undefined, error: { message: 'no' } });
    await rename('Other');
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('New Name'));
    expect(mockToast.error).toHaveBeenCalledWith('Failed to update song name');
  });

  test('Create Music Video: a refused limit and a failed check both free the button; an allowed one hands over once', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('From Task'));
    // Looks the button up afresh on each press and waits for the limit check to settle, so the
    // next press meets the state left by this one.
    const press = () => act(async () => fireEvent.press(screen.getByTestId('song-detail-create-mv')));

    // This answer and the rejection below each serve one press. Afterwards the default
    // `canCreateTask: true` applies again, which the later presses rely on.
    mockGet.mockResolvedValueOnce({ data: { data: { canCreateTask: false } } });
    await press();
    expect(mockToast.info).toHaveBeenCalledWith('Max 3 tasks at once');
    mockGet.mockRejectedValueOnce(new Error('offline'));
    await press();
    expect(mockToast.error).toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();

    // Two allowed presses give one push: after handing over, the button stays locked until the
    // screen gains focus again.
    await press();
    await press();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push.mock.calls[0][0]).toMatchObject({ pathname: '/(features)/ai-scenes', params: { audioUri: 'https://x/a.mp3', songTaskId: 'task1', title: 'From Task', skipStyleStep: 'true' } });
    // Coming back makes it usable again.
    act(() => mockFocus?.());
    await press();
    expect(mockRouter.push).toHaveBeenCalledTimes(2);
  });

  test('Create Music Video with the feature off shows Service Update with the fallback message', async () => {
    // The entry is disabled and carries no message, hence the fallback text. `GET` must stay
    // unused, so the feature switch is decided before the task limit is asked for.
    useAccessStatusStore.setState({ featureToggles: [{ featureKey: 'ai_music_video_maker', isEnabled: false }] } as never);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('song-detail-create-mv')));
    expect(screen.getByText('AI Music Video is unavailable right now.')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });

  test('a confirmed delete goes back at once; a refusal arrives as a toast', async () => {
    mockDelete.mockRejectedValueOnce(new Error('refused'));
    open();
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('From Task'));
    fireEvent.press(screen.getByTestId('song-detail-more'));
    fireEvent.press(await screen.findByTestId('menu-delete'));
    // The menu's delete only raises the alert. The buttons are the third argument of `showAlert`,
    // and the deletion starts when the one labelled 'Delete' is run.
    const buttons = mockAlert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((b) => b.text === 'Delete')!.onPress!());
    expect(mockDelete).toHaveBeenCalledWith('task1');
    // Going back is expected even though the delete was set to reject, so leaving does not depend
    // on its success.
    expect(mockRouter.back).toHaveBeenCalled();
    await waitFor(() => expect(mockToast.error).toHaveBeenCalled());
  });
});

describe('song detail in Arabic', () => {
  inLanguage('ar');

  // The Arabic texts themselves, so an English name put back fails here.
  test('the header and rename buttons are named in the app language', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('From Task'));
    fireEvent.press(screen.getByTestId('song-detail-more'));
    fireEvent.press(await screen.findByTestId('menu-rename'));
    // The rename dialog has to be open before its close and clear buttons can be looked up.
    // Comparing one object shows every wrong label in a single failure.
    const ids = ['song-detail-back', 'song-detail-more', 'song-rename-close', 'song-rename-clear'];
    expect(Object.fromEntries(ids.map((id) => [id, screen.getByTestId(id).props.accessibilityLabel]))).toEqual({
      'song-detail-back': 'رجوع',
      'song-detail-more': 'المزيد',
      'song-rename-close': 'إغلاق',
      'song-rename-clear': 'مسح',
    });
  });
});

// The three file buttons say what a press does, before any of it happened (the album one once read as the toast).
describe.each([
  ['ar', { 'song-detail-save': 'حفظ في الألبوم', 'song-detail-save-mp3': 'تنزيل ملف MP3 هذا', 'song-detail-share': 'مشاركة هذه الأغنية' }],
  ['de', { 'song-detail-save': 'Im Album speichern', 'song-detail-save-mp3': 'Diese MP3 herunterladen', 'song-detail-share': 'Diesen Song teilen' }],
])('song detail file buttons in %s', (code, names) => {
  inLanguage(code as 'ar' | 'de');

  test('are named for what they do', async () => {
    open();
    await waitFor(() => expect(screen.getByTestId('song-detail-title').props.children).toBe('From Task'));
    // The keys of `names` are the test ids to look up and its values the expected labels, so
    // another button needs only another entry per language.
    expect(Object.fromEntries(Object.keys(names).map((id) => [id, screen.getByTestId(id).props.accessibilityLabel]))).toEqual(names);
  });
});
