/*
 * Tests which finished works get their videos fetched ahead of time, and when. The two pure
 * helpers are checked on plain tasks: one picks a task's video address, the other narrows a list
 * to the works worth fetching. The hook is then run on fake timers, with the download replaced by
 * a recording mock and the cache lookup left real over an in-memory file system. Mock calls and
 * stored files are shared state, so both are cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import type { TaskDetail } from '@/service/tasks/taskRecord';

import { extractVideoUrl, precacheCandidates, usePrecacheWorkVideos } from '../usePrecacheWorkVideos';

/**
 * Jest lifts the mock factory above the imports and lets it name outer variables only if they
 * start with "mock". The arrow around it reads mockCache at call time, after this line has run.
 */
const mockCache = jest.fn(async (_url: string, _type: string) => ({ success: true }));
jest.mock('@/utils/mediaCache', () => {
  const actual = jest.requireActual('@/utils/mediaCache');
  return { ...actual, cacheMediaFile: (url: string, type: string) => mockCache(url, type) };
});

/**
 * Extras replace whole fields, they are not merged: a test that passes its own result loses the
 * default concatenated_video.
 */
const work = (id: string, extra: Partial<TaskDetail> = {}): TaskDetail =>
  ({ id, workflowType: 'AIMusicVideoGenerationWorkflow', workflowStatus: 'COMPLETED', result: { intermediate_products: { concatenated_video: `https://cdn.x/${id}.mp4` } }, ...extra }) as TaskDetail;

beforeEach(() => {
  jest.useFakeTimers();
  mockCache.mockClear();
  (fileSystem as MemoryFileSystem).reset();
});
afterEach(() => jest.useRealTimers());

const settle = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

describe('pre-caching work videos', () => {
  test.each([
    ['a lip sync reads its own video', work('a', { workflowType: 'LipsyncWorkflow', result: { lipsync_video_url: 'https://cdn.x/l.mp4' } }), 'https://cdn.x/l.mp4'],
    ['the non-watermarked video comes first', work('b', { result: { intermediate_products: { concatenated_video: 'w.mp4', concatenated_video_non_watermarked: 'clean.mp4' } } }), 'clean.mp4'],
    ['an empty address is none', work('c', { result: { intermediate_products: { concatenated_video: '' } } }), null],
    ['a result that is not a record is none', work('d', { result: 'oops' as never }), null],
  ])('%s', (_name, task, url) => {
    expect(extractVideoUrl(task)).toBe(url);
  });

  test('candidates leave out running, failed and waiting works, and keep the first six', () => {
    const tasks = [
      work('run', { workflowStatus: 'RUNNING' }),
      work('fail', { workflowStatus: 'TIMED_OUT' }),
      work('old-fail', { workflowStatus: undefined, status: 'failed' }),
      work('wait', { status: 'awaiting_invitation' }),
      ...Array.from({ length: 8 }, (_, i) => work(`ok${i}`)),
    ];
    // Four of the twelve works drop out, leaving ok0 to ok7; the limit of six then cuts ok6 and
    // ok7.
    expect(precacheCandidates(tasks).map((t) => t.id)).toEqual(['ok0', 'ok1', 'ok2', 'ok3', 'ok4', 'ok5']);
  });

  test('500 ms after a list, the uncached videos download two at a time, each once per hook', async () => {
    const cached = 'https://cdn.x/ok1.mp4';
    const { getCachedFilePath } = jest.requireActual('@/utils/mediaCache');
    // The path comes from the real helper, so the hook's lookup finds this file and ok1 is missing
    // from the downloads below.
    (fileSystem as MemoryFileSystem).writeFile(getCachedFilePath(cached, { mediaType: 'video' }), 5000);
    const tasks = [work('ok0'), work('ok1'), work('ok2')];
    const { rerender } = renderHook(({ list }: { list: TaskDetail[] }) => usePrecacheWorkVideos(list), { initialProps: { list: tasks } });
    await settle(499);
    expect(mockCache).not.toHaveBeenCalled();
    // 499 + 50 = 549 ms, just past the 500 ms wait.
    await settle(50);
    expect(mockCache.mock.calls.map(([url, type]) => [url, type])).toEqual([
      ['https://cdn.x/ok0.mp4', 'video'],
      ['https://cdn.x/ok2.mp4', 'video'],
    ]);
    // A new array with the same works looks like a new list to the hook, yet the count must stay
    // at 2.
    rerender({ list: [...tasks] });
    await settle(1000);
    expect(mockCache).toHaveBeenCalledTimes(2);
  });

  test('a newer list before the run replaces it; leaving cancels it', async () => {
    const { rerender, unmount } = renderHook(({ list }: { list: TaskDetail[] }) => usePrecacheWorkVideos(list), { initialProps: { list: [work('a')] } });
    await settle(300);
    // The first list has waited 300 ms of its 500. Were its timer left running, a.mp4 would show
    // up during the next 600 ms.
    rerender({ list: [work('b')] });
    await settle(600);
    expect(mockCache.mock.calls.map(([url]) => url)).toEqual(['https://cdn.x/b.mp4']);
    rerender({ list: [work('c')] });
    unmount();
    await settle(1000);
    expect(mockCache).toHaveBeenCalledTimes(1);
  });
});
