/*
 * Runs the start hook against a mocked router, toast and request client, with slots built by the
 * real setup model. Each test controls the task-limit answer, calls the start handler inside `act`
 * and then looks at the pushes, the toast text and `busy`. Focus is simulated by calling the
 * effect the hook registered, which is how the return from the generating screen is played.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showInfoToast } from '@/components/ui/toast/globalToast';

import { applyPick, buildSlots, initialSetupState, resolveSetup } from '../setupModel';
import { useSetupStart } from '../useSetupStart';

/** The setup's screen shown again, the person back from the screen it pushed. */
const mockScreen: { focused: (() => void) | null } = { focused: null };
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  // The effect is stored and not run, so a test decides when the screen gains focus. Jest hoists
  // this factory above the constants and lets it refer to `mockScreen` because the name starts
  // with `mock`.
  useFocusEffect: (effect: () => void) => {
    mockScreen.focused = effect;
  },
}));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn() }));
jest.mock('@/service/api', () => ({ fetchClient: { GET: jest.fn() } }));

const { fetchClient } = jest.requireMock('@/service/api') as { fetchClient: { GET: jest.Mock } };
const pick = { singerId: 'a', cachedImageUrl: 'file:///a.jpg', imageWidth: 10, imageHeight: 10, isCustom: false };
const scale = () => ({ scaledWidth: 10, scaledHeight: 10 });

/**
 * One pick fills the single slot, but in dual mode only the left side, which leaves the right one
 * empty.
 */
function start(params: Record<string, string>, filled: boolean) {
  const setup = resolveSetup(params);
  const state = filled ? applyPick(initialSetupState(setup.isDual), pick, setup.isDual, scale) : initialSetupState(setup.isDual);
  return renderHook(() => useSetupStart(setup, buildSlots(state, setup.isDual), setup.routeRanges));
}

// The mocks are shared by the whole module, so without a reset the call counts and answers of one
// test would leak into the next.
beforeEach(() => {
  jest.mocked(router.push).mockReset();
  jest.mocked(showInfoToast).mockReset();
  fetchClient.GET.mockReset();
});

test('an allowed start pushes the generating screen once, a second tap while it runs is ignored, and back on the setup it starts again', async () => {
  // Keeping the resolver outside the promise holds the first start open while the second tap is
  // made.
  let release: (v: unknown) => void = () => {};
  fetchClient.GET.mockReturnValue(new Promise((resolve) => (release = resolve)));
  const { result } = start({ templateId: 't1', templateType: 'img2img' }, true);
  let first: Promise<void>;
  await act(async () => {
    first = result.current.handleStartToSing();
    // Both calls use the handler of the same render, so the second must be stopped by something
    // that does not wait for a re-render.
    void result.current.handleStartToSing();
  });
  expect(result.current.busy).toBe(true);
  await act(async () => {
    release({ data: { data: { canCreateTask: true } } });
    await first;
  });
  expect(fetchClient.GET).toHaveBeenCalledTimes(1);
  expect(router.push).toHaveBeenCalledTimes(1);
  expect(jest.mocked(router.push).mock.calls[0]![0]).toMatchObject({ pathname: '/(generating)/new-generating', params: { templateId: 't1', mineSingerCount: '0' } });
  // Busy outlives the push on purpose of the flow: it clears when the setup gains focus again, not
  // when the request ends.
  expect(result.current.busy).toBe(true);

  // Back on the setup (the work failed and its card was closed), Generate starts again.
  act(() => mockScreen.focused?.());
  expect(result.current.busy).toBe(false);
  fetchClient.GET.mockResolvedValue({ data: { data: { canCreateTask: true } } });
  await act(() => result.current.handleStartToSing());
  expect(router.push).toHaveBeenCalledTimes(2);
});

test('a refusal sends no request; a refused limit and a failing check clear busy', async () => {
  const dual = start({ singersCount: '2' }, true);
  await act(() => dual.result.current.handleStartToSing());
  expect(showInfoToast).toHaveBeenCalledWith('Choose 2 singers first');
  expect(fetchClient.GET).not.toHaveBeenCalled();

  fetchClient.GET.mockResolvedValue({ data: { data: { canCreateTask: false } } });
  const limited = start({}, true);
  await act(() => limited.result.current.handleStartToSing());
  expect(showInfoToast).toHaveBeenLastCalledWith('Max 3 tasks at once');
  expect(limited.result.current.busy).toBe(false);

  jest.spyOn(console, 'error').mockImplementation(() => {});
  fetchClient.GET.mockRejectedValue(new Error('Network request timed out'));
  await act(() => limited.result.current.handleStartToSing());
  expect(showInfoToast).toHaveBeenLastCalledWith('Network request timed out');
  // This rejection carries no message, so the fallback text is shown.
  fetchClient.GET.mockRejectedValue({ success: false });
  await act(() => limited.result.current.handleStartToSing());
  expect(showInfoToast).toHaveBeenLastCalledWith('Failed to start');
  expect(limited.result.current.busy).toBe(false);
  expect(router.push).not.toHaveBeenCalled();
});
