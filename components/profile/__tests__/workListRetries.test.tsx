/*
 * Tests how the profile's work lists load, retry, refresh and page, using the app's real query
 * client over a fake fetch. Each test sets `answer` to what the backend replies, opens the hook,
 * moves the fake clock on and then counts the addresses gathered in `reads`. Both variables are
 * shared by the tests and set again before each one. A test empties `reads` itself when it wants
 * to count a single action.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { authManager } from '@/service/auth/authManager';
import { createQueryClient } from '@/service/queryClient';

jest.mock('expo-router', () => ({
  // Without navigation there is no focus event, so the effect runs on mount and again whenever its
  // function changes. React is required inside because the factory is lifted above the imports.
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(effect, [effect]);
  },
}));
// No stored answer may stand in for the lists; otherwise tasks could be present before the backend
// has replied.
jest.mock('@/hooks/useCachedPlaceholder', () => ({ useCachedPlaceholder: () => undefined }));
jest.mock('../useProfileCard', () => ({ usePersistAnswer: () => undefined }));
jest.mock('../usePrecacheWorkVideos', () => ({ usePrecacheWorkVideos: () => undefined }));
jest.mock('@/components/result/useResultTracker', () => ({ useResultTracker: () => () => undefined }));

// eslint-disable-next-line import/first
import { useProfileWorks, WORK_LIST_RETRIES } from '../useProfileWorks';

/**
 * fetch is replaced by plain assignment, which restoreAllMocks does not undo, so the real one is
 * kept to be put back.
 */
const realFetch = globalThis.fetch;
/** Every list read, in order; the backend answers each with `answer()`. */
let reads: string[] = [];
/**
 * A function rather than one Response, because a body can be read only once and each request needs
 * its own.
 */
let answer: () => Response;
const htmlError = () => new Response('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } });
const emptyList = () => Response.json({ success: true, data: { tasks: [], page: 1, limit: 20, total: 0 } });
const work = { id: 'work-1', userId: 'user-1', workflowType: 'TextToImage', taskQueue: 'default', workflowStatus: 'COMPLETED' };
const oneWork = () => Response.json({ success: true, data: { tasks: [work], page: 1, limit: 20, total: 1 } });

/**
 * Each call makes a new client, so no answers or error states carry over between tests. The client
 * is returned for the test to clear at its end.
 */
function openWorks() {
  // The app's own client, with its default retries.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, ...renderHook(() => useProfileWorks('all'), { wrapper }) };
}

beforeEach(() => {
  jest.useFakeTimers();
  reads = [];
  answer = htmlError;
  globalThis.fetch = jest.fn(async (request: Request) => {
    const url = new URL(request.url);
    // Only list reads are recorded, though other requests get the same answer. The query string is
    // what tells one list from another.
    if (url.pathname === '/app/task/list') reads.push(url.search);
    return answer();
  }) as unknown as typeof fetch;
  jest.spyOn(authManager, 'getValidToken').mockResolvedValue('token-1');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  globalThis.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('the profile works when every list fails', () => {
  it('asks again a few times in all, not per list, then shows the error; Try Again and a pull each ask afresh', async () => {
    const { client, result } = openWorks();
    // A minute of fake time lets the waits between retries run out, so the counts below are final.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    // The four lists once each, then the screen's few retries between them.
    expect(new Set(reads).size).toBe(4);
    // The retry allowance is shared. With an allowance of 3 this makes 4 + 3 = 7 reads, where
    // three retries for each list would make 16.
    expect(reads).toHaveLength(4 + WORK_LIST_RETRIES);
    expect(WORK_LIST_RETRIES).toBeLessThanOrEqual(3);
    expect([result.current.isLoading, result.current.isError]).toEqual([false, true]);

    // Try Again: the selected list asks again with the retries restored, and no more after them.
    reads = [];
    await act(async () => {
      // Not awaited: the promise settles only after the retry waits, and those pass only when the
      // next line moves the clock.
      void result.current.refetchSelected();
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(reads).toHaveLength(1 + WORK_LIST_RETRIES);
    // One distinct address shows that the other three lists were left alone.
    expect(new Set(reads).size).toBe(1);
    expect(result.current.isError).toBe(true);

    // Once the backend answers, a pull brings the list and the error goes.
    answer = emptyList;
    reads = [];
    await act(async () => {
      result.current.onRefresh();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(reads).toHaveLength(1);
    // An empty list that loaded is told from a failed one by isError alone, as tasks holds nothing
    // either way.
    expect([result.current.isError, result.current.refreshing, result.current.tasks]).toEqual([false, false, []]);
    client.clear();
  });
});

describe('the profile works when a refresh fails', () => {
  it('keeps the works an earlier answer brought, with no error block under them', async () => {
    answer = oneWork;
    const { client, result } = openWorks();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(result.current.tasks.map((task) => task.id)).toEqual(['work-1']);

    // The backend fails the pull and every retry after it: the list stays, and the screen only
    // shows its error where there is nothing else to show.
    answer = htmlError;
    await act(async () => {
      result.current.onRefresh();
      await jest.advanceTimersByTimeAsync(60_000);
    });
    // `reads` was not emptied after opening, so it still holds the first four reads; more than 4
    // proves the pull really asked again.
    expect(reads.length).toBeGreaterThan(4);
    expect(result.current.tasks.map((task) => task.id)).toEqual(['work-1']);
    // refreshing must also end after a failed pull, or the spinner would stay over the kept list.
    expect([result.current.isError, result.current.refreshing]).toEqual([false, false]);
    client.clear();
  });
});

describe('the profile works paging', () => {
  it('a list with more than its first page says so, reads the next page at the end, then says there is no more', async () => {
    // Ids run on between pages: works(21, 5) gives work-21 to work-25, so none repeats and the
    // joined list is 20 + 5 = 25 long.
    const works = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ ...work, id: `work-${from + i}` }));
    // The total of 25 against 20 tasks received is what says another page exists.
    answer = () => Response.json({ success: true, data: { tasks: works(1, 20), page: 1, limit: 20, total: 25 } });
    const { client, result } = openWorks();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([result.current.tasks.length, result.current.hasNextPage]).toEqual([20, true]);

    answer = () => Response.json({ success: true, data: { tasks: works(21, 5), page: 2, limit: 20, total: 25 } });
    reads = [];
    await act(async () => {
      result.current.fetchNextPage();
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(reads).toHaveLength(1);
    expect(new URLSearchParams(reads[0]).get('page')).toBe('2');
    expect([result.current.tasks.length, result.current.hasNextPage]).toEqual([25, false]);
    // The end of the list once more asks nothing.
    await act(async () => {
      result.current.fetchNextPage();
      await jest.advanceTimersByTimeAsync(1000);
    });
    // All 25 are loaded, so the count stays at the one read made for page 2.
    expect(reads).toHaveLength(1);
    client.clear();
  });
});
