/*
 * Runs the report, block and like hooks against a mocked API and router, with the real
 * deleted-templates manager behind the block. Every mutation goes to the one mockMutate, so a test
 * picks success or failure by queueing a single answer and tells calls apart by their body. The
 * status query returns whatever mockStatus holds at render time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deletedTemplatesManager } from '@/components/explore/deletedTemplatesManager';
import { showErrorToast, showInfoToast } from '@/components/ui/toast/globalToast';
import { appStorage } from '@/service/storage/appStorage';

import { useReportAndBlock, useTemplateLike } from '../templateActions';

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to a variable of this file.
 */
const mockReplace = jest.fn();
const mockMutate = jest.fn();
let mockStatus: unknown;
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, push: jest.fn() }) }));
jest.mock('@/service/api', () => ({
  $api: { useMutation: () => ({ mutateAsync: mockMutate }), useQuery: () => ({ data: mockStatus }) },
}));
jest.mock('@/components/ui/toast/globalToast', () => ({ showInfoToast: jest.fn(), showErrorToast: jest.fn() }));

beforeEach(async () => {
  jest.clearAllMocks();
  // Puts back console and appStorage methods that a test spied on; clearing alone would leave them
  // replaced.
  jest.restoreAllMocks();
  mockStatus = undefined;
  // The manager is shared by the tests, so a block from one would still be there in the next.
  await deletedTemplatesManager.clearAllDeletedTemplates();
});

describe('report and block', () => {
  it('a report is posted with the template id before its toast; a failed post says so', async () => {
    mockMutate.mockResolvedValueOnce({ success: true });
    const { result } = renderHook(() => useReportAndBlock());
    await act(() => result.current.onReport('tpl_1'));
    expect(mockMutate).toHaveBeenCalledWith({ body: { type: 'report', templateId: 'tpl_1', content: 'template report' } });
    expect(showInfoToast).toHaveBeenCalledTimes(1);
    mockMutate.mockRejectedValueOnce(new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(() => result.current.onReport('tpl_1'));
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    // Still one, from the first post: the failed one showed only the error toast.
    expect(showInfoToast).toHaveBeenCalledTimes(1);
  });

  it('a stored block leaves for the explore tab; a refused one says so, stays and is undone', async () => {
    const { result } = renderHook(() => useReportAndBlock());
    await act(() => result.current.onBlock('tpl_1'));
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)/explore');
    expect(deletedTemplatesManager.isTemplateDeleted('tpl_1')).toBe(true);

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A refused write makes the manager report the block as not stored, so onBlock removes the id
    // again and throws into its own catch.
    jest.spyOn(appStorage, 'setItem').mockReturnValueOnce(false);
    await act(() => result.current.onBlock('tpl_2'));
    // The single call belongs to tpl_1; the refused block did not navigate.
    expect(mockReplace).toHaveBeenCalledTimes(1);
    expect(showErrorToast).toHaveBeenCalledTimes(1);
    expect(showInfoToast).not.toHaveBeenCalled();
    expect(deletedTemplatesManager.isTemplateDeleted('tpl_2')).toBe(false);
  });
});

describe('likes', () => {
  it('flip at once, follow the status read, and roll back a failed write', async () => {
    const { result, rerender } = renderHook(() => useTemplateLike('tpl_1', 10));
    mockMutate.mockRejectedValueOnce(new Error('offline'));
    // The toggle returns no promise, so the async act is what lets the rejected write and its
    // rollback finish before the check.
    await act(async () => {
      result.current.onToggleLike();
    });
    expect(result.current).toMatchObject({ isLiked: false, likesCount: 10 });
    mockStatus = { data: { isLiked: true, likedCount: 42 } };
    // Assigning mockStatus triggers no render; the hook notices the new data object only when it
    // runs again.
    rerender({});
    expect(result.current).toMatchObject({ isLiked: true, likesCount: 42 });
    mockMutate.mockResolvedValueOnce({});
    await act(async () => {
      result.current.onToggleLike();
    });
    // Counted down from the 42 of the status read. The data object is unchanged, so later renders
    // do not copy 42 back over it.
    expect(result.current).toMatchObject({ isLiked: false, likesCount: 41 });
    expect(mockMutate).toHaveBeenLastCalledWith({ body: { templateId: 'tpl_1', liked: false } });
  });
});
