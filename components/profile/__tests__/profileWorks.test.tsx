/*
 * Runs `useProfileWorks` with mocked list queries and watches the order of its refreshes. Four
 * in-memory lists feed the queries, and each refetch or history read adds a line to `mockSteps`,
 * which the tests empty just before the part they measure. The live refresh is driven by fake
 * timers, the pull to refresh by a promise the test settles itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { TaskDetail } from '../profileWork';

jest.mock('expo-router', () => ({
  // Treats focus as mounting: the effect runs after render and again when its callback changes.
  // React is required inside because a lifted mock factory may not use the file's imports.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
}));

type ListName = 'all' | 'video' | 'image' | 'song';
const mockTasks: Record<ListName, TaskDetail[]> = { all: [], video: [], image: [], song: [] };
const mockSteps: string[] = [];
/**
 * Logs when called and resolves at once, so a refetch by itself does not hold up a refresh.
 */
const mockRefetch = (name: ListName) => () => {
  mockSteps.push(`refetch ${name}`);
  return Promise.resolve();
};
/**
 * Created once, so each list keeps the same `refetch` function between renders, and effects that
 * depend on it do not restart for that reason.
 */
const mockRefetches = { all: mockRefetch('all'), video: mockRefetch('video'), image: mockRefetch('image'), song: mockRefetch('song') };
/**
 * Works out which list a query belongs to from its type filter. No filter means the whole list;
 * anything without the image or song marker type counts as video.
 */
const listOf = (workflowTypes: string[] | undefined): ListName =>
  !workflowTypes ? 'all' : workflowTypes.includes('TextToImage') ? 'image' : workflowTypes.includes('SunoMusicWorkflow') ? 'song' : 'video';
jest.mock('@/service/api', () => ({
  $api: {
    useInfiniteQuery: (_method: string, _path: string, init: { params: { query: { workflowTypes?: string[] } } }) => {
      const name = listOf(init.params.query.workflowTypes);
      const { useMemo } = jest.requireActual('react');
      const tasks = mockTasks[name];
      // The answer keeps its identity until the test assigns a new array. A fresh object on each
      // render could rerun the hook's effects and restart its timer.
      const data = useMemo(() => ({ pages: [{ data: { tasks, page: 1, limit: 20, total: tasks.length } }], pageParams: [1] }), [tasks]);
      return { data, refetch: mockRefetches[name], isLoading: false, isPlaceholderData: false, hasNextPage: false, isFetchingNextPage: false };
    },
  },
}));
jest.mock('@/hooks/useCachedPlaceholder', () => ({ useCachedPlaceholder: () => undefined }));
jest.mock('../useProfileCard', () => ({ usePersistAnswer: () => undefined }));
jest.mock('../usePrecacheWorkVideos', () => ({ usePrecacheWorkVideos: () => undefined }));
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => () => undefined }));
jest.mock('@/service/tasks/taskHistory', () => ({
  // Logging the read makes its place among the refetches visible.
  readTaskIdHistory: () => {
    mockSteps.push('history');
    return [];
  },
}));

// eslint-disable-next-line import/first
import { LIVE_REFRESH_MS, useProfileWorks } from '../useProfileWorks';

const task = (id: string, workflowType: string, workflowStatus = 'COMPLETED'): TaskDetail =>
  ({ id, userId: 'u1', workflowType, taskQueue: 'q', workflowStatus }) as TaskDetail;

beforeEach(() => {
  mockSteps.length = 0;
  // Assigns new arrays, which also gives the query mock new data for the next test.
  Object.assign(mockTasks, { all: [], video: [], image: [], song: [] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the live refresh of the works', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The second column names the lists that hold a running work, the third the expected order. The
  // last row puts them in as song, image, video, all and still expects all, video, image, song, so
  // the refresh order is fixed.
  it.each([
    ['a running video, in the all and the video lists', ['all', 'video'], ['all', 'video']],
    ['a running song, in the all and the song lists', ['all', 'song'], ['all', 'song']],
    ['running works in every list', ['song', 'image', 'video', 'all'], ['all', 'video', 'image', 'song']],
  ] as const)('%s: each 5 s refreshes the lists that hold one, in the order all, video, image, song', (_what, runningIn, refreshed) => {
    // The list a task sits in decides what is refreshed, so the type can be `TextToVideo` in each
    // of them.
    for (const name of runningIn) mockTasks[name] = [task(`run-${name}`, 'TextToVideo', 'RUNNING')];
    // Gives the selected list a finished work unless the row has put a running one there. In the
    // first two rows the open tab therefore has nothing running.
    mockTasks.image = mockTasks.image.length ? mockTasks.image : [task('done-image', 'TextToImage')];
    // The selected list is the image list: the refresh follows the running works, not the tab.
    renderHook(() => useProfileWorks('image'));
    // Drops whatever mounting logged, so the steps below come from the timer.
    mockSteps.length = 0;
    // One millisecond short of the interval nothing may happen; the next one triggers the refresh.
    act(() => jest.advanceTimersByTime(LIVE_REFRESH_MS - 1));
    expect(mockSteps).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mockSteps).toEqual(refreshed.map((name) => `refetch ${name}`));
  });

  it('stops once no work runs', () => {
    mockTasks.all = [task('t1', 'TextToVideo', 'RUNNING')];
    const view = renderHook(() => useProfileWorks('all'));
    // The new array stands for an answer in which the same task has finished. The mocked query
    // picks it up on the rerender.
    mockTasks.all = [task('t1', 'TextToVideo')];
    view.rerender(undefined);
    mockSteps.length = 0;
    // Two full intervals pass, so a timer left running would have logged at least one refetch.
    act(() => jest.advanceTimersByTime(LIVE_REFRESH_MS * 2));
    expect(mockSteps).toEqual([]);
  });
});

describe('the pull to refresh', () => {
  it('reloads the selected list with the profile and the friends together, then reads the task history', async () => {
    // Holds the profile and friends reload open, so the state in the middle of the refresh can be
    // examined.
    let answerCard: () => void = () => undefined;
    const refreshAlso = jest.fn(() => {
      mockSteps.push('profile and friends');
      return new Promise<void>((resolve) => (answerCard = resolve));
    });
    const { result } = renderHook(() => useProfileWorks('video', refreshAlso));
    mockSteps.length = 0;
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // Lets pending promise callbacks run. The list refetch has resolved by now but the other
    // reload has not, so the missing `history` step shows that the hook waits for both.
    await act(async () => undefined);
    expect(mockSteps).toEqual(['refetch video', 'profile and friends']);
    // Completes the second reload. Only then is the history read and the refreshing flag dropped.
    await act(async () => answerCard());
    expect(mockSteps).toEqual(['refetch video', 'profile and friends', 'history']);
    expect(result.current.refreshing).toBe(false);
  });
});
