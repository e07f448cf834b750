/*
 * Drives the generation screen hook through upload countdown, polling, failure, cancel, delete and
 * leaving. setup() mounts it with default options, stubTaskReads decides what the backend answers,
 * and fake timers move countdown and polling on by hand. A leave is simulated by calling the
 * listener the hook registers on the mocked navigation. Outcomes are read from the hook, the
 * animation store and the mocked router; one test depends on app storage outliving an unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/components/ui/alert/showAlert';
import { showErrorToast } from '@/components/ui/toast/globalToast';
import { appStorage } from '@/service/storage/appStorage';
import { useGenAnimStore } from '@/service/stores/useGenAnimStore';

import { stubTaskReads, queryWrapper, task } from '../testing/taskPollingHarness';
import { useGenerationScreen, type GenerationScreenOptions } from '../useGenerationScreen';

/**
 * Jest hoists jest.mock above these declarations and lets its factories refer to outer variables
 * only when their names begin with "mock", so the prefix must stay.
 */
const mockRouter = { replace: jest.fn(), back: jest.fn(), dismissAll: jest.fn(), canGoBack: jest.fn(() => true) };
let mockBeforeRemove: ((event: { preventDefault: () => void; data: { action: unknown } }) => void) | null = null;
const mockNavigation = {
  addListener: jest.fn((_name: string, listener: typeof mockBeforeRemove) => {
    // Keeps only the listener registered last, and the returned unsubscribe does nothing, so
    // leave() reaches the newest registration.
    mockBeforeRemove = listener;
    return () => undefined;
  }),
  dispatch: jest.fn(),
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useNavigation: () => mockNavigation }));
jest.mock('@/components/ui/alert/showAlert', () => ({ showAlert: jest.fn() }));
jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: jest.fn() }));

function setup(extra: Partial<GenerationScreenOptions> = {}) {
  // Built once per setup, so the callbacks keep their identity when the hook renders again.
  const options: GenerationScreenOptions = {
    profileRoute: '/(tabs)/profile',
    getMinimizationImageUrl: () => 'pic.jpg',
    onTaskCompleted: jest.fn(),
    onTaskFailed: jest.fn(),
    onAnimate99: jest.fn(),
    taskMetadata: { templateId: 'tpl', templateTitle: 'T', templateType: 'img2vid' },
    ...extra,
  };
  return renderHook(() => useGenerationScreen(options), { wrapper: queryWrapper() });
}

/** Leaves the screen the way the system back gesture would. */
function leave() {
  // Returned so a test can see whether the hook held the leave back. If it did, the hook has to
  // dispatch this same action itself.
  const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
  act(() => mockBeforeRemove?.(event));
  return event;
}

/**
 * The async form lets promises settle between timers, which the stubbed reads need to reach the
 * hook.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  useGenAnimStore.setState({ activeTasks: [], isBubbleVisible: false });
  stubTaskReads([{ body: task({ workflowStatus: 'RUNNING', progress: 30 }) }]);
});
afterEach(() => jest.useRealTimers());

describe('useGenerationScreen', () => {
  it('counts the upload phase down from 15 and shows Cancel on the fifteenth tick; a restart keeps one timer', async () => {
    const { result } = setup();
    act(() => result.current.startUploadCountdown());
    expect([result.current.isPreparing, result.current.uploadCountdown, result.current.isGenerating]).toEqual([true, 15, true]);
    await tick(5000);
    // Restarted after five seconds. Fourteen seconds later the count is 15 - 14 = 1; a first timer
    // still running would have taken it lower.
    act(() => result.current.startUploadCountdown());
    await tick(14_000);
    expect([result.current.uploadCountdown, result.current.showCancelBtn]).toEqual([1, false]);
    await tick(1000);
    expect([result.current.uploadCountdown, result.current.showCancelBtn]).toEqual([0, true]);
    act(() => result.current.clearUploadCountdown());
    expect([result.current.uploadCountdown, result.current.showCancelBtn, result.current.isPreparing]).toEqual([null, false, false]);
  });

  it('puts the task into the store once its id is known, and a leave while preparing minimises it', () => {
    const { result } = setup();
    act(() => result.current.startUploadCountdown());
    // Without an id there would be no store entry for the leave below to minimise.
    act(() => result.current.setTaskId('t1'));
    expect(useGenAnimStore.getState().activeTasks).toMatchObject([{ taskId: 't1', templateId: 'tpl', isMinimized: false }]);
    const event = leave();
    expect(event.preventDefault).toHaveBeenCalled();
    expect(mockNavigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
    expect(useGenAnimStore.getState()).toMatchObject({ isBubbleVisible: true, activeTasks: [{ taskId: 't1', imageUrl: 'pic.jpg' }] });
  });

  it('does not minimise when the dialog shows or the screen leaves by its own choice', () => {
    const { result } = setup();
    act(() => result.current.startPolling('t1'));
    act(() => result.current.generationFailed({}));
    expect(leave().preventDefault).not.toHaveBeenCalled();
    // The dialog is closed first, so the last leave goes through because of the chosen exit and
    // not because of the dialog.
    act(() => result.current.setErrorModalVisible(false));
    act(() => result.current.exitWithMinimization());
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(leave().preventDefault).not.toHaveBeenCalled();
    expect(useGenAnimStore.getState().isBubbleVisible).toBe(true);
  });

  it('a cancel the backend refuses shows an error and stays; a cancel that succeeds leaves and drops the task', async () => {
    const backend = stubTaskReads([{ body: task({ workflowStatus: 'RUNNING', canCancelWithRefund: true }) }]);
    const { result } = setup();
    act(() => result.current.startPolling('t1'));
    await tick(10);
    // Planted by hand to show that a successful cancel also removes the task's stored mark.
    appStorage.setItem('animate_99_tracked_t1', 'true');
    const confirm = async () => {
      act(() => result.current.handleCancel());
      // The third argument of showAlert holds the buttons, and the second button confirms. The
      // newest call is taken because confirm() runs twice.
      const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2];
      await act(async () => buttons[1].onPress());
    };
    // Affects the next fetch only. No time passes before the cancel, so no poll can use it up, and
    // the second cancel gets the harness's normal answer.
    backend.fetchMock.mockImplementationOnce(async () => new Response('{"success":false}', { status: 500 }));
    await confirm();
    expect(showErrorToast).toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(result.current.isPolling).toBe(true);

    await confirm();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile');
    expect(useGenAnimStore.getState().activeTasks).toEqual([]);
    expect(appStorage.getItem('animate_99_tracked_t1')).toBeNull();
    expect(leave().preventDefault).not.toHaveBeenCalled();
  });

  it('reports high demand once per task across visits through the stored mark', async () => {
    // The beforeEach does not clear app storage, so this test uses "t9", an id no other test here
    // polls; a mark left earlier would suppress the first report.
    stubTaskReads([{ body: task({ workflowStatus: 'RUNNING', overdueMessage: 'Our AI is currently in high demand.' }) }]);
    const onAnimate99 = jest.fn();
    const first = setup({ onAnimate99 });
    act(() => first.result.current.startPolling('t9'));
    await tick(3100);
    expect(onAnimate99).toHaveBeenCalledTimes(1);
    first.unmount();
    // A new mount has no memory of the first visit, yet the shared mock stays at one call, so the
    // stored mark must have stopped the second report.
    const second = setup({ onAnimate99 });
    act(() => second.result.current.startPolling('t9'));
    await tick(3100);
    expect(onAnimate99).toHaveBeenCalledTimes(1);
  });

  it('a failed delete keeps the dialog; a delete that succeeds leaves to the profile', async () => {
    const backend = stubTaskReads([{ body: task({ workflowStatus: 'FAILED' }) }]);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = setup();
    act(() => result.current.startPolling('t1'));
    await tick(10);
    // Set after the first read has been answered; set earlier, that read would take the refusal
    // instead of the delete.
    backend.fetchMock.mockImplementationOnce(async () => new Response('{"success":false,"error":"X"}', { status: 500 }));
    await act(() => result.current.handleDelete());
    // The busy flag is cleared while the dialog stays open, so the delete can be tried again, as
    // the next call does.
    expect([result.current.isDeleting, result.current.errorModalVisible]).toEqual([false, true]);
    await act(() => result.current.handleDelete());
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/profile');
  });
});
