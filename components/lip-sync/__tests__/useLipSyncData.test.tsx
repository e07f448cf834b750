/*
 * Runs the lip-sync data hook with mocked backend answers, delete call and stored model choice,
 * and checks the lists, face rules and model position it hands out. The mocked query reads
 * mockAnswers at each render, so changing that object and rerendering acts as an answer arriving.
 * The stored choice is read asynchronously, which is why its case controls when each read settles.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useLipSyncData } from '../useLipSyncData';

const mockAnswers: { list: unknown; groups: unknown } = { list: undefined, groups: undefined };
const mockDelete = jest.fn();
jest.mock('@/service/api', () => ({
  $api: {
    // The two queries are told apart by path alone: one containing "demo-videos" gets the list,
    // any other gets the groups.
    useQuery: (_method: string, path: string) => ({ data: path.includes('demo-videos') ? mockAnswers.list : mockAnswers.groups }),
    useMutation: () => ({ mutateAsync: mockDelete }),
    queryOptions: (_method: string, path: string) => ({ queryKey: ['get', path] }),
  },
}));
jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: jest.fn() }));
const mockStored = jest.fn();
// The arrow delays the lookup of mockStored until the call, because the hoisted factory may run
// before that constant is initialised.
jest.mock('@/components/music-video/lastChoices', () => ({ getLastLipSyncPhotoModelId: () => mockStored() }));

const { showErrorToast } = jest.requireMock('@/components/ui/toast/globalToast') as { showErrorToast: jest.Mock };

const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;
const group = (models: unknown[]) => ({ data: [{ id: 'lipsync_main', videoModels: models, faceDetectionConfig: { selectableFaceCountRange: { min: 1, max: 1 }, uploadFaceCountRange: { min: 1, max: 1 } } }] });

beforeEach(() => {
  jest.clearAllMocks();
  mockAnswers.list = undefined;
  mockAnswers.groups = undefined;
  // clearAllMocks forgets recorded calls but keeps implementations, so the default of no stored
  // model is set again here.
  mockStored.mockResolvedValue(null);
});

it('has no list until one arrives, then marks demo videos by their empty id', () => {
  const { result, rerender } = renderHook(() => useLipSyncData(), { wrapper });
  expect(result.current.faceVideos).toBeNull();
  // A missing duration and the text "x" both count as 0, and the null entry is dropped, leaving
  // two items.
  mockAnswers.list = { data: [{ id: 'h1', url: 'https://s/h.mp4', isPublic: false }, { id: '', url: 'https://s/d.mp4', isPublic: true, duration: 'x' }, null] };
  rerender({});
  expect(result.current.faceVideos?.map((v) => [v.type, v.duration])).toEqual([
    ['history', 0],
    ['template', 0],
  ]);
});

it('a failed delete shows its toast and hands out a fresh copy of the same list', async () => {
  mockAnswers.list = { data: [{ id: 'h1', url: 'https://s/h.mp4' }] };
  const { result } = renderHook(() => useLipSyncData(), { wrapper });
  const before = result.current.faceVideos;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockDelete.mockRejectedValueOnce({ success: false, error: 'INTERNAL_ERROR' });
  let deleted: boolean | undefined;
  await act(async () => {
    // The failure is reported as a resolved false, so the caller needs no catch of its own. The
    // toast has a fixed text and does not show the backend's error code.
    deleted = await result.current.deleteFaceVideo(before![0]!);
  });
  expect(deleted).toBe(false);
  expect(showErrorToast).toHaveBeenCalledWith('Failed to delete video');
  // Equal content under a new identity gives a consumer that compares by reference a change to
  // react to.
  expect(result.current.faceVideos).not.toBe(before);
  expect(result.current.faceVideos).toEqual(before);
});

it('restores the stored model, and drops a read that a newer list overtook', async () => {
  let answerFirst!: (id: string) => void;
  // The first read is held open and the second answers "b2" at once, so the older read can be made
  // to finish last.
  mockStored.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce('b2');
  mockAnswers.groups = group([{ id: 'a1', name: 'A' }, { id: 'b1', name: 'B' }]);
  const { result, rerender } = renderHook(() => useLipSyncData(), { wrapper });
  expect(result.current.faceRules).toEqual({ selectableFaceCountRange: { min: 1, max: 1 }, uploadFaceCountRange: { min: 1, max: 1 } });
  mockAnswers.groups = group([{ id: 'a2', name: 'A' }, { id: 'b2', name: 'B' }, { id: 'c2' }]);
  rerender({});
  await waitFor(() => expect(result.current.modelIndex).toBe(1));
  // "zzz" is not in the list, so applying this late answer would move the position to 0; staying
  // at 1 proves it was dropped.
  await act(async () => answerFirst('zzz'));
  expect(result.current.modelIndex).toBe(1);
  expect(result.current.photoModels.map((m) => [m.name, m.groupId])).toEqual([
    ['A', 'lipsync_main'],
    ['B', 'lipsync_main'],
    ['', 'lipsync_main'],
  ]);
});

it('a group without models changes nothing and chooses no model', () => {
  mockAnswers.groups = { data: [{ id: 'lipsync_main' }] };
  const { result } = renderHook(() => useLipSyncData(), { wrapper });
  expect(result.current.photoModels).toEqual([]);
  expect(result.current.modelIndex).toBe(-1);
  // photoModelsOf gives null for this group, so there is no list to restore a position in and the
  // stored id is not even read.
  expect(mockStored).not.toHaveBeenCalled();
});
