/*
 * Tests the retry rule as a plain function and the profile actions as a hook rendered inside a
 * query client. The router, the API, the toasts and the delete hook are mocked, so each test reads
 * its result from three places: the calls those mocks received, the hook's own state and the query
 * cache. The confirmation dialog is not mocked as a module; its buttons are taken from a spied
 * system alert and pressed by hand.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { canRetry, useProfileWorkActions } from '../ProfileWorksActions';
import type { ProfileWork, TaskDetail } from '../profileWork';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
const mockGet = jest.fn();
// The factory runs while the imports load, before the constant above has its value, so GET wraps
// the mock and looks it up only when called. The fake query key is simply method, path and
// options, which lets a test below spell out the same key to read the cache.
jest.mock('@/service/api', () => ({
  fetchClient: { GET: (...a: unknown[]) => mockGet(...a) },
  $api: { queryOptions: (method: string, path: string, init: unknown) => ({ queryKey: [method, path, init] }) },
}));
const mockInfo = jest.fn();
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: (...a: unknown[]) => mockInfo(...a), showErrorToast: jest.fn() }));
const mockDeleteTask = jest.fn(() => Promise.resolve());
jest.mock('@/hooks/useOptimisticDeleteTask', () => ({ useOptimisticDeleteTask: () => ({ deleteTask: mockDeleteTask, isDeleting: false }) }));

/**
 * The smallest entry the retry rule accepts: an avatar id that is not blank and at least one
 * detected face.
 */
const entry = { avatarId: 'av1', faceDetectionResult: [{ box: [0, 0, 1, 1] }] };
/**
 * The spread is shallow, so an input given in extra replaces the whole default input. The case
 * without a face therefore has no template type and is judged by its first entry alone.
 */
const task = (extra: Partial<TaskDetail> = {}): TaskDetail => ({ id: 'task1', input: { userInput: [entry], workflowInput: { templateType: 'img2img' } }, ...extra }) as TaskDetail;
const work = (extra: Partial<TaskDetail> = {}) => ({ id: 'task1', workData: task(extra) }) as ProfileWork;

let client: QueryClient;
/**
 * Reads the client when it renders, so each test gets the one made for it in beforeEach.
 */
const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const renderActions = () => renderHook(() => useProfileWorkActions(), { wrapper });

beforeEach(() => {
  // Clears recorded calls but keeps implementations: the delete mock still resolves, and the first
  // recorded alert belongs to the running test.
  jest.clearAllMocks();
  client = new QueryClient();
});

describe('Try again on a failed work', () => {
  it.each([
    ['a failure with usable photos is offered it', {}, true],
    ['a photo refused by image moderation is not', { errorCode: 'IMAGE_MODERATION_FAILED' }, false],
    ['a failed upload is not', { errorCode: 'UPLOAD_FAILED' }, false],
    ['another failure code is', { errorCode: 'WORKFLOW_FAILED' }, true],
    ['a duet with one of its two photos is not', { input: { userInput: [entry], workflowInput: { templateType: 'img2img_dual' } } }, false],
    ['an entry without its face is not', { input: { userInput: [{ avatarId: 'av1', faceDetectionResult: [] }] } }, false],
  ] as const)('%s', (_name, extra, offered) => {
    expect(canRetry(task(extra as Partial<TaskDetail>))).toBe(offered);
  });

  // Any state but "published" is an expired template: the toast, the dialog kept, nothing opened.
  it.each(['draft', 'archived', 'expired', 'offline', 'unpublished', 'PUBLISHED', ''])('a template in state %p refuses the retry', async (templateStatus) => {
    // The comparison is exact and applies to any string, so "PUBLISHED" and the empty string
    // refuse just as "draft" does.
    mockGet.mockResolvedValue({ data: { success: true, data: { id: 'task1', templateStatus, coverImage: 'https://x/c.jpg' } } });
    const { result } = renderActions();
    // The work has to be set first, because a retry without one returns at once. Reading
    // result.current again afterwards picks up the callback that was rebuilt with that work.
    act(() => result.current.onOopsPress(work()));
    await act(() => result.current.handleTryAgain());
    expect(mockGet).toHaveBeenCalledWith('/app/task/getTask', { params: { query: { taskId: 'task1' } } });
    expect(mockInfo).toHaveBeenCalledWith('This template has expired');
    expect(mockPush).not.toHaveBeenCalled();
    expect([result.current.modal, result.current.work?.id]).toEqual(['error', 'task1']);
  });

  it.each([
    ['published', { templateStatus: 'published' }],
    ['without a template state', {}],
  ])('a task %s starts again from the generating screen and closes the dialog', async (_name, fields) => {
    // With no templateStatus the value is not a string, so the expiry check is skipped and the
    // retry goes on.
    mockGet.mockResolvedValue({ data: { success: true, data: { id: 'task1', coverImage: 'https://x/c.jpg', ...fields } } });
    const { result } = renderActions();
    act(() => result.current.onOopsPress(work()));
    await act(() => result.current.handleTryAgain());
    expect(mockInfo).not.toHaveBeenCalled();
    // The work's photo stays out of the route: the generating screen reads it from the task just read.
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(generating)/new-generating', params: { retryTaskId: 'task1', from: 'profile' } });
    // The whole answer is cached, not just the task inside it, hence the data level around the
    // cover image.
    expect(client.getQueryData(['get', '/app/task/getTask', { params: { query: { taskId: 'task1' } } }])).toMatchObject({ data: { coverImage: 'https://x/c.jpg' } });
    expect(result.current.modal).toBeNull();
  });
});

describe('Delete from a song row\'s menu', () => {
  it('asks first, in a dialog the back action and Escape put away as Cancel does; Delete removes the work', () => {
    // The empty implementation opens no dialog and leaves the title, buttons and options to be
    // read from the call.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const after = jest.fn();
    const { result } = renderActions();
    act(() => result.current.confirmDelete('task1', after));
    const [title, , buttons, options] = alert.mock.calls[0]!;
    expect([title, options]).toEqual(['Delete Work', { cancelable: true }]);
    expect(mockDeleteTask).not.toHaveBeenCalled();
    // Finds Delete by its style, not its label. The press starts the deletion without waiting for
    // it and calls the follow-up in the same turn.
    act(() => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
    expect(mockDeleteTask).toHaveBeenCalledWith('task1');
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("from the failed-song sheet, which asks for nothing after, Delete removes the work all the same", () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { result } = renderActions();
    act(() => result.current.confirmDelete('task2'));
    const buttons = alert.mock.calls[0]![2];
    act(() => buttons?.find((b) => b.style === 'destructive')?.onPress?.());
    expect(mockDeleteTask).toHaveBeenCalledWith('task2');
  });
});
