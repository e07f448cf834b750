/*
 * Checks which pictures a followed task shows: the device's own store record at first, then those
 * of the task's read once it names any. follow() mounts the hook on a fresh query client, and its
 * read() writes an answer straight into the cache entry the hook watches, so no request needs a
 * stub. The last table passes loosely shaped records to taskPicturesOf directly.
 */
import { notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { $api } from '@/service/api';
import { createQueryClient } from '@/service/queryClient';
import { useGenAnimStore, type GenAnimTask } from '@/service/stores/useGenAnimStore';

import { taskPicturesOf, useTaskPictures, type TaskPictures } from '../taskPictures';
import { task } from '../testing/taskPollingHarness';

/**
 * Built with the same $api options helper as a real read. A different method, path or params shape
 * would give another key, and the hook would not see the written answer.
 */
const readKey = (taskId: string) => $api.queryOptions('get', '/app/task/getTask', { params: { query: { taskId } } }).queryKey;

function follow(taskId: string) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(() => useTaskPictures(taskId), { wrapper });
  // Each call replaces the whole cached answer. The async act lets the queued notification run, so
  // the hook has rendered again when read() resolves.
  const read = (fields: Record<string, unknown>) => act(async () => void client.setQueryData(readKey(taskId), task({ id: taskId, ...fields }) as never));
  return { ...hook, read };
}

// The read reaches the hook in the same turn, inside act, instead of on a later timer.
beforeAll(() => notifyManager.setScheduler((cb) => queueMicrotask(cb)));
// notifyManager is shared by the module, so timer-based scheduling is put back afterwards.
afterAll(() => notifyManager.setScheduler((cb) => setTimeout(cb, 0)));
beforeEach(() => useGenAnimStore.setState({ activeTasks: [] }));

describe('the pictures of a followed task', () => {
  // A single imageUrl gives no pair; only a list with two photos does, and its first photo is also
  // the picture.
  it.each<[string, Partial<GenAnimTask>, TaskPictures]>([
    ['one photo', { imageUrl: 'file:///me.jpg' }, { picture: 'file:///me.jpg', pair: null }],
    ['a duet', { imageUrl: 'file:///a.jpg', imageUrls: ['file:///a.jpg', 'file:///b.jpg'] }, { picture: 'file:///a.jpg', pair: ['file:///a.jpg', 'file:///b.jpg'] }],
  ])('a task this device started shows its own record of %s at once, before the read', (_name, local, shown) => {
    useGenAnimStore.getState().addTask({ taskId: 't1', ...local });
    const { result } = follow('t1');
    expect(result.current).toEqual(shown);
  });

  it('the device\u2019s record stays while the task\u2019s read names no picture, which wins once it does; a task nobody knows shows none', async () => {
    useGenAnimStore.getState().addTask({ taskId: 't1', imageUrl: 'file:///me.jpg' });
    const { result, read } = follow('t1');
    await read({ input: { text: 'a cat' } });
    expect(result.current).toEqual({ picture: 'file:///me.jpg', pair: null });
    // Picture and pair switch together to the read's photos; nothing of the device's record is
    // mixed in.
    await read({ input: { userInput: {}, workflowInput: { image_urls: ['https://store/a.jpg', 'https://store/b.jpg'] } } });
    expect(result.current).toEqual({ picture: 'https://store/a.jpg', pair: ['https://store/a.jpg', 'https://store/b.jpg'] });
    // No store record and a fresh client, so there is nothing to show.
    expect(follow('t2').result.current).toEqual({ picture: '', pair: null });
  });

  // The backend's record is loose: a list field may come as one string, or with holes in it.
  it.each<[string, unknown, TaskPictures]>([
    ['one string in place of a list', 'https://store/a.jpg', { picture: 'https://store/cover.jpg', pair: null }],
    ['a blank first entry', ['', 'https://store/a.jpg', 'https://store/b.jpg'], { picture: 'https://store/a.jpg', pair: ['https://store/a.jpg', 'https://store/b.jpg'] }],
    ['entries that are not links', [null, 7, 'https://store/a.jpg', 'https://store/b.jpg'], { picture: 'https://store/a.jpg', pair: ['https://store/a.jpg', 'https://store/b.jpg'] }],
    ['one usable photo among blanks', ['', 'https://store/a.jpg', ''], { picture: 'https://store/a.jpg', pair: null }],
  ])('a task whose photos are %s shows only real photos, and never a blank one in a duet', (_name, imageUrls, shown) => {
    // Entries are filtered before the first is chosen: blank, a, b gives picture a and pair [a,
    // b], while blank, a, blank leaves one photo, too few for a pair. A bare string is not read as
    // a list, so the cover image is used.
    expect(taskPicturesOf({ coverImage: 'https://store/cover.jpg', input: { workflowInput: { image_urls: imageUrls } } })).toEqual(shown);
  });
});
