/*
 * Renders the generating screen against a mocked router, a ready session and stubbed requests,
 * then checks which requests went out and what the page shows. Each test sets its stubs first,
 * opens the screen with route parameters and lets fake time pass so that the answers arrive. The
 * cases cover new tasks, resumed and retried ones, and the conversion of one singer entry into the
 * task's form.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { $api, fetchClient } from '@/service/api';
import { createQueryClient } from '@/service/queryClient';

import { GeneratingScreen, taskResourceOf } from '../screens/GeneratingScreen';
import { queryWrapper, stubTaskReads, task } from '../testing/taskPollingHarness';

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only when
 * the name starts with "mock". The hook reads this one when called, so a test can still change it.
 */
let mockParams: Record<string, string> = {};
/**
 * One router object for all tests, so a test can check its calls after the screen has used it; the
 * calls are cleared before each test.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), dismissAll: jest.fn(), push: jest.fn(), navigate: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  useRootNavigationState: () => ({ routes: [] }),
  useNavigation: () => ({ addListener: () => () => undefined, dispatch: jest.fn() }),
}));
jest.mock('@/service/auth/AuthProvider', () => ({ useAuthReady: () => ({ tokenReady: true, hasSession: true, authReady: true }) }));

const customSinger = { isCustom: 'true', imageUrl: 'https://s/p.jpg', voiceType: '', needToCropFace: 'false', faceDetection: [] };
/**
 * Moves the fake clock inside act and lets promise callbacks run between timers, so answered
 * requests and the renders they cause are done when it returns.
 */
const tick = (ms = 10) => act(() => jest.advanceTimersByTimeAsync(ms));

function open(params: Record<string, string>) {
  // Must come before the render, since the screen reads its parameters from the mocked hook while
  // rendering.
  mockParams = params;
  return render(<GeneratingScreen />, { wrapper: queryWrapper() });
}

// The default is a running task at 10 percent. A test that needs another task calls the stub again
// before it opens the screen.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  stubTaskReads([{ body: task({ workflowStatus: 'RUNNING', progress: 10 }) }]);
});
// Puts back the real clock and the spied methods, among them console.warn, so that no stub reaches
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('template generating screen', () => {
  it('a create-task answer without a task id fails at once, before any singer is made', async () => {
    // The answer claims success but holds no task id, so the screen cannot go by the success flag
    // alone.
    const post = jest.spyOn(fetchClient, 'POST').mockResolvedValue({ data: { success: true, data: {} } } as never);
    open({ templateId: 'tpl_001', singers: JSON.stringify([customSinger]) });
    await tick();
    // Compares the whole list of posts: one more request of any kind, such as making the custom
    // singer, would fail it.
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/app/task/create-task']);
    expect(screen.getByTestId('error-modal-subtitle')).toBeTruthy();
  });

  it('after its own clean-up deleted the task, Delete leaves to the profile without asking again', async () => {
    // Creating the task and updating its status succeed and every other post is refused, so the
    // start breaks off when there is already a task to clean up.
    jest.spyOn(fetchClient, 'POST').mockImplementation((async (path: string) =>
      path === '/app/task/create-task' || path === '/app/task/update-task-status'
        ? { data: { data: { taskId: 'made' } } }
        : { error: { success: false, message: 'no' } }) as never);
    const del = jest.spyOn(fetchClient, 'DELETE').mockResolvedValue({ data: { success: true } } as never);
    open({ templateId: 'tpl_001', singers: JSON.stringify([{ ...customSinger, isCustom: 'false', singerId: 's1' }]) });
    await tick();
    // The one delete was sent before any press. The same count after the press shows that the
    // button only leaves the screen.
    expect(del).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('error-modal-delete'));
    await tick();
    expect(del).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile');
  });

  describe('an uploaded song handed on by its storage key', () => {
    // Route parameters are texts, so the trim times go in as '4' and '12'; the task's body is
    // expected to hold the numbers 4 and 12.
    const trimmed = { singers: JSON.stringify([{ ...customSinger, isCustom: 'false', singerId: 's1' }]), customMusicKey: 'uploads/k/song.mp3', trimStartSeconds: '4', trimDurationSeconds: '12', templateTitle: 'Mine' };
    // Hands out a task id for the create, update and start calls, matched by the beginning of the
    // path, and an empty success for any other post.
    const posts = () =>
      jest.spyOn(fetchClient, 'POST').mockImplementation((async (path: string) =>
        path === '/app/task/create-task' || path.startsWith('/app/task/update') || path.startsWith('/app/task/start')
          ? { data: { success: true, data: { taskId: 'made' } } }
          : { data: { success: true, data: {} } }) as never);

    it('is signed only when the task starts, and the signed read goes into the task', async () => {
      // Only the signing path gets an address. The path keeps its placeholder, because the client
      // receives the storage key separately in the parameters.
      const get = jest.spyOn(fetchClient, 'GET').mockImplementation((async (path: string) =>
        path === '/app/file/download-url/{storage_key}' ? { data: { success: true, data: { url: 'https://store/song.mp3?signature=s' } } } : { data: { success: true, data: {} } }) as never);
      const post = posts();
      open(trimmed);
      await tick();
      expect(get).toHaveBeenCalledWith('/app/file/download-url/{storage_key}', { params: { path: { storage_key: 'uploads/k/song.mp3' } } });
      const update = post.mock.calls.find(([path]) => path === '/app/task/update-task-resources');
      // Compares only the named fields, so the body may hold more. The signed address has to
      // appear here in place of the storage key.
      expect((update?.[1] as { body: Record<string, unknown> }).body).toMatchObject({ customMusicUrl: 'https://store/song.mp3?signature=s', trimStartSeconds: 4, trimDurationSeconds: 12 });
    });

    it('a refused read fails the start before any task is made', async () => {
      // The refusal comes as a resolved answer with an error field, not as a rejected promise, so
      // the screen must look at the answer.
      jest.spyOn(fetchClient, 'GET').mockResolvedValue({ error: { success: false, message: 'No such upload' } } as never);
      const post = posts();
      // Other parameters than the last test's: one launch is started once per app run.
      open({ ...trimmed, customMusicKey: 'uploads/gone/song.mp3' });
      await tick();
      expect(post.mock.calls.map(([path]) => path)).not.toContain('/app/task/create-task');
      expect(screen.getByTestId('error-modal-subtitle')).toBeTruthy();
    });
  });

  it('a resumed task is polled with its progress shown', async () => {
    open({ taskId: 't1' });
    await tick(50);
    // Equal to one text because the layout builds "10%" before drawing it; number and sign as
    // separate children would arrive as an array.
    expect(screen.getByTestId('generating-percent').props.children).toBe('10%');
  });

  it('a task resumed from the profile by its id alone shows the photo of the task it follows', async () => {
    stubTaskReads([{ body: task({ workflowStatus: 'RUNNING', progress: 10, input: { userInput: { customImageUrl: 'https://store/me.jpg?signature=s' } } }) }]);
    open({ taskId: 't1', from: 'profile', templateTitle: 'Demo', templateType: 'img2vid' });
    // No picture before the task is read, which shows that the later one comes from the task and
    // not from the route parameters.
    expect(screen.getByTestId('generating-picture').props.source).toBeUndefined();
    await tick(50);
    expect(JSON.stringify(screen.getByTestId('generating-picture').props.source)).toContain('https://store/me.jpg?signature=s');
  });

  it('a failed work retried from the profile by its id alone shows the photo of the task the profile just read', async () => {
    const client = createQueryClient();
    const failed = task({ id: 'old', workflowStatus: 'FAILED', input: { userInput: [{ avatarId: 'a' }], workflowInput: { image_url: 'https://store/me.jpg?signature=s' } } });
    // Stored under the key that the api's own query options build, so a read of the same task
    // finds it in the cache. The test renders by itself because open() takes no client.
    client.setQueryData($api.queryOptions('get', '/app/task/getTask', { params: { query: { taskId: 'old' } } }).queryKey, failed as never);
    jest.spyOn(fetchClient, 'POST').mockResolvedValue({ data: { success: true, data: { taskId: 'new' } } } as never);
    mockParams = { retryTaskId: 'old', from: 'profile' };
    render(
      <QueryClientProvider client={client}>
        <GeneratingScreen />
      </QueryClientProvider>,
    );
    await tick(50);
    expect(JSON.stringify(screen.getByTestId('generating-picture').props.source)).toContain('https://store/me.jpg?signature=s');
  });

  it('a resumed duet shows the two photos of its task', async () => {
    // The two photos stand in the workflow input while the user input is empty, so the pair has to
    // come from there.
    stubTaskReads([{ body: task({ workflowStatus: 'RUNNING', progress: 10, input: { userInput: {}, workflowInput: { image_urls: ['https://store/a.jpg', 'https://store/b.jpg'] } } }) }]);
    open({ taskId: 't1', from: 'profile', templateTitle: 'Duet', templateType: 'img2img_dual' });
    await tick(50);
    expect(screen.getByTestId('generating-picture-pair')).toBeTruthy();
  });

  it('divides face boxes by the shrink ratio of the uploaded photo', () => {
    const entry = { faceDetection: [{ left: 150, top: 30, width: 300, height: 450 }], needToCropFace: 'true' };
    // Each side is divided by 1.5: 150 becomes 100, 30 becomes 20, 300 becomes 200 and 450 becomes
    // 300. The text 'true' also becomes a boolean, and the singer's id goes out as avatarId.
    expect(taskResourceOf(entry, { singerId: 's', voiceId: 'v', resizeRatio: 1.5 })).toEqual({
      avatarId: 's',
      needToCropFace: true,
      voiceId: 'v',
      faceDetectionResult: [{ left: 100, top: 20, width: 200, height: 300 }],
    });
  });
});
