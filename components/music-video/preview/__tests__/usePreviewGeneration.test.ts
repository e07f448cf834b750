/*
 * Drives the singer preview hook through its whole life with a mocked fetch client, mocked toasts
 * and fake timers, so no request or real waiting takes place. Each test queues answers for POST
 * (the start) and GET (the poll), moves the clock in steps of the 2 s poll interval, and reads the
 * hook's state between steps. Promises that a test resolves by hand hold an upload or request
 * open, which makes the moments in the middle of an operation observable. The answers must be
 * queued before the clock moves, because the interval fires the poll inside that step.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showErrorToast, showSuccessToast } from '@/components/ui/toast/globalToast';

import { usePreviewGeneration, type SingerPreviewRequest } from '../usePreviewGeneration';

jest.mock('@/components/ui/toast/globalToast', () => ({ showErrorToast: jest.fn(), showSuccessToast: jest.fn() }));
jest.mock('@/service/api', () => ({ fetchClient: { GET: jest.fn(), POST: jest.fn() } }));

/**
 * The hook imports this same mocked object, so answers set on it here are the ones the hook
 * receives.
 */
const { fetchClient } = jest.requireMock('@/service/api') as { fetchClient: { GET: jest.Mock; POST: jest.Mock } };

/**
 * An http(s) address counts as already remote, so the default request goes straight to the POST
 * without touching `upload`.
 */
const WEB = 'https://cdn.example/singer.jpg';
/**
 * A complete one-singer request; a test passes `undefined` for a field to take it away, since the
 * spread lets the override win.
 */
const request = (over: Partial<SingerPreviewRequest> = {}): SingerPreviewRequest => ({
  styleId: 'sty_neon',
  prompt: 'neon lights',
  model: 'studio_portrait',
  aspectRatio: '4:3',
  mvVideoGroupId: 'scene_sing',
  imageModelId: 'img_studio',
  imageUrl: WEB,
  ...over,
});
/**
 * The outer `data` is the fetch client's result and the inner one the backend's envelope. With no
 * `error` key the hook sees `error` as undefined and treats the answer as a success.
 */
const started = (taskId = 'task_1') => ({ data: { success: true, data: { taskId } } });
const task = (record: Record<string, unknown>) => ({ data: { success: true, data: record } });

/**
 * The executor runs synchronously, so `resolve` is already the real resolver when the object is
 * returned; the empty function only satisfies the type checker until then.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default equals the hook's poll interval, so one call means one poll. The async act also
 * flushes the promises that the poll awaits, so its state updates are in place when the call
 * returns.
 */
async function tick(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The mock is made once per setup, outside the rendered callback. A new one on each render would
 * give `generate` a new identity every time.
 */
function setup(upload = jest.fn()) {
  const hook = renderHook(() => usePreviewGeneration({ upload }));
  return { ...hook, upload };
}

// mockReset also drops answers queued with the Once variants, which clearing the calls would leave
// behind for the next test. The fake clock has to be in place before the hook creates its
// interval. Warnings are silenced because the failure paths log on purpose.
beforeEach(() => {
  jest.useFakeTimers();
  fetchClient.GET.mockReset();
  fetchClient.POST.mockReset();
  jest.mocked(showErrorToast).mockReset();
  jest.mocked(showSuccessToast).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start', () => {
  // Holding the POST open separates the two progress values: 10 is set before the photo is
  // prepared, 15 only once a task id has arrived.
  it('sends web photos without an upload, shows 10 before the POST and 15 after, and first polls 2 s later', async () => {
    const post = deferred<unknown>();
    fetchClient.POST.mockReturnValue(post.promise);
    const { result, upload } = setup();
    let done: Promise<void>;
    act(() => {
      done = result.current.generate(request({ model: '', imageUrls: [], mvVideoGroupId: undefined }));
    });
    expect(result.current.isGenerating).toBe(true);
    expect(result.current.isGeneratingForStyle('sty_neon')).toBe(true);
    await act(async () => {});
    expect(result.current.progress).toBe(10);
    expect(upload).not.toHaveBeenCalled();
    // The empty model falls back to the default generator, the empty list falls back to
    // `imageUrl`, and the undefined group id is removed from the body before sending.
    expect(fetchClient.POST).toHaveBeenCalledWith('/app/ai-music-video/singer-image', {
      body: { imagePrompt: 'neon lights', imageGenType: 'nanobanana', imageAspectRatio: '4:3', configId: 'sty_neon', imageModelId: 'img_studio', imageUrl: WEB },
    });
    await act(async () => {
      post.resolve(started());
      await done;
    });
    expect(result.current.progress).toBe(15);
    // The interval starts with the task id and has no immediate first poll: at 1999 ms nothing has
    // been asked, and the single millisecond added below brings it to 2000.
    await tick(1999);
    expect(fetchClient.GET).not.toHaveBeenCalled();
    fetchClient.GET.mockResolvedValue(task({ status: 'running', progress: 0 }));
    await tick(1);
    expect(fetchClient.GET).toHaveBeenCalledWith('/app/task/getTask', { params: { query: { taskId: 'task_1' } } });
  });

  it('uploads local photos one after another under fresh names and sends their addresses in order', async () => {
    const first = deferred<{ downloadUrl: string }>();
    const upload = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce({ downloadUrl: 'https://store/b.jpg' });
    fetchClient.POST.mockResolvedValue(started());
    const { result } = setup(upload);
    let done: Promise<void>;
    act(() => {
      done = result.current.generate(request({ imageUrls: ['file:///a.jpg', 'content://media/b', WEB] }));
    });
    await act(async () => {});
    // With the first upload still open, a second call here would mean the photos were sent in
    // parallel.
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => {
      first.resolve({ downloadUrl: 'https://store/a.jpg' });
      await done;
    });
    expect(upload.mock.calls.map(([a]) => a.fileUri)).toEqual(['file:///a.jpg', 'content://media/b']);
    for (const [args] of upload.mock.calls) {
      expect(args.filename).toMatch(/^singer-preview-[0-9a-f-]{36}\.jpg$/);
      expect(args.contentType).toBe('image/jpeg');
    }
    // Both uploads belong to one request, so differing names show that the identifier is made per
    // photo, not per start.
    expect(upload.mock.calls[0][0].filename).not.toBe(upload.mock.calls[1][0].filename);
    // The web photo keeps its third place without an upload, so the list matches the order of the
    // singers even when the two kinds are mixed.
    expect(fetchClient.POST.mock.calls[0][1].body.imageUrls).toEqual(['https://store/a.jpg', 'https://store/b.jpg', WEB]);
    expect(fetchClient.POST.mock.calls[0][1].body.imageUrl).toBeUndefined();
  });

  // Each row gives the request's overrides, a function that prepares the failure, and the expected
  // toast text. The envelope row has a plain string in `error`, so the message beside it is used;
  // the rejected `{}` has no message anywhere and ends in the general text.
  it.each([
    ['no photo on a one-singer request', { imageUrls: [], imageUrl: undefined }, () => {}, 'imageUrl is required for single mode'],
    ['an upload that fails', { imageUrl: 'file:///a.jpg' }, (u: jest.Mock) => u.mockRejectedValue(new Error('File does not exist')), 'File does not exist'],
    ['an upload without a download URL', { imageUrl: 'file:///a.jpg' }, (u: jest.Mock) => u.mockResolvedValue({ downloadUrl: '' }), 'Failed to upload preview image'],
    ['a refused start with a message', {}, () => fetchClient.POST.mockResolvedValue({ error: { error: { message: 'Out of credits' } } }), 'Out of credits'],
    ['a refused start with the envelope message', {}, () => fetchClient.POST.mockResolvedValue({ error: { success: false, error: 'BAD_REQUEST', message: 'imageUrl must be an uploaded photo' } }), 'imageUrl must be an uploaded photo'],
    ['a refused start without a message', {}, () => fetchClient.POST.mockResolvedValue({ error: {} }), 'Failed to start preview generation'],
    ['an answer without a task id', {}, () => fetchClient.POST.mockResolvedValue({ data: { success: true, data: {} } }), 'No taskId returned from server'],
    ['a dropped connection without a message', {}, () => fetchClient.POST.mockRejectedValue({}), 'Please try again'],
  ])('%s ends idle with one error toast and keeps other styles’ pictures', async (_name, over, arrange, message) => {
    const { result, upload } = setup();
    // A picture of another style, made first.
    fetchClient.POST.mockResolvedValueOnce(started('task_old'));
    // Completes the earlier style's task on its first poll, which also stops its interval, so any
    // later GET could come only from the failing start.
    fetchClient.GET.mockResolvedValue(task({ status: 'completed', result: 'https://cdn/oil.jpg' }));
    await act(() => result.current.generate(request({ styleId: 'sty_oil' })));
    await tick();
    expect(result.current.getGeneratedImageUrl('sty_oil')).toBe('https://cdn/oil.jpg');

    // Clears the call count but keeps the completed answer, so the final check counts only polls
    // made after the failure.
    fetchClient.GET.mockClear();
    (arrange as (u: jest.Mock) => void)(upload);
    await act(() => result.current.generate(request(over)));
    expect(showErrorToast).toHaveBeenLastCalledWith(message);
    expect(result.current).toMatchObject({ isGenerating: false, progress: 0 });
    expect(result.current.isGeneratingForStyle('sty_neon')).toBe(false);
    expect(result.current.getGeneratedImageUrl('sty_oil')).toBe('https://cdn/oil.jpg');
    // Three poll intervals pass, enough to show that a failed start left no timer running.
    await tick(6000);
    expect(fetchClient.GET).not.toHaveBeenCalled();
  });
});

describe('polling', () => {
  // Leaves the hook following `task_1` for `sty_neon` with its interval running and no poll made
  // yet; each test then queues its own GET answers.
  async function running() {
    fetchClient.POST.mockResolvedValue(started());
    const hook = setup();
    await act(() => hook.result.current.generate(request()));
    return hook;
  }

  // Statuses are compared exactly, so the upper-case COMPLETED only moves the progress and its
  // picture is ignored, and a record without a status is read as still running.
  it('never lowers progress, keeps polling on other statuses (also upper case) and stores the picture under the started style', async () => {
    const { result, rerender } = await running();
    const answers = [
      task({ status: 'running', progress: 50 }),
      task({ status: 'running', progress: 40 }),
      task({ status: 'COMPLETED', workflowStatus: 'COMPLETED', progress: 60, result: { url: 'https://x/too-early.jpg' } }),
      task({ progress: 70 }),
      task({ status: 'completed', progress: 100, result: { url: 'https://cdn/neon.jpg' } }),
    ];
    const seen: number[] = [];
    for (const answer of answers) {
      fetchClient.GET.mockResolvedValueOnce(answer);
      await tick();
      seen.push(result.current.progress);
      // The screen shows another style meanwhile; the preview still belongs to the started one.
      rerender({});
      expect(result.current.isGeneratingForStyle('sty_oil')).toBe(false);
    }
    // Progress is 15 plus 85 % of the task's own value, rounded: 50 gives 57.5, so 58; 40 gives
    // 49, which is below 58 and is dropped; 60 gives 66; 70 gives 74.5, so 75; and 100 gives 100.
    expect(seen).toEqual([58, 58, 66, 75, 100]);
    expect(result.current.getGeneratedImageUrl('sty_neon')).toBe('https://cdn/neon.jpg');
    expect(result.current.getGeneratedImageUrl('sty_oil')).toBeNull();
    expect(result.current.isGenerating).toBe(false);
    expect(showSuccessToast).toHaveBeenCalledWith('Preview Generated');
    await tick(6000);
    expect(fetchClient.GET).toHaveBeenCalledTimes(5);
  });

  // Both endings stop the polling but differ in progress: a completed task without a picture stays
  // at 100, while a failed one returns to 0, even though its reported 30 would have shown as 41.
  it.each([
    ['a result with none of the picture fields', { status: 'completed', result: { other: 'x' } }, ['Preview completed', 'But no image URL returned'], 100],
    ['a failed task', { status: 'failed', progress: 30 }, ['Preview generation failed', 'Please try again'], 0],
  ])('%s ends with an error toast and stores nothing', async (_name, record, toast, progress) => {
    const { result } = await running();
    fetchClient.GET.mockResolvedValue(task(record));
    await tick();
    expect(showErrorToast).toHaveBeenCalledWith(...toast);
    expect(result.current).toMatchObject({ isGenerating: false, progress, generatedImageUrlByStyle: {} });
    // The same final answer would still be served, so a count of one shows that the interval was
    // cleared and not merely out of answers.
    await tick(4000);
    expect(fetchClient.GET).toHaveBeenCalledTimes(1);
  });

  // Covers the three ways a poll can go wrong: an error body, an envelope without a record and a
  // rejected request. Each is only logged and leaves the interval alone, so the fourth tick still
  // finds the picture.
  it('goes on after a failed, empty or throwing poll', async () => {
    const { result } = await running();
    fetchClient.GET.mockResolvedValueOnce({ error: { message: 'busy' } })
      .mockResolvedValueOnce({ data: { success: true } })
      .mockRejectedValueOnce(new Error('Network request timed out'))
      .mockResolvedValueOnce(task({ status: 'completed', result: 'https://cdn/neon.jpg' }));
    for (let i = 0; i < 4; i += 1) await tick();
    expect(result.current.getGeneratedImageUrl('sty_neon')).toBe('https://cdn/neon.jpg');
    expect(showErrorToast).not.toHaveBeenCalled();
  });

  // The open request marks the task as in flight, so the second and third ticks return without
  // asking. Once it is answered the mark is lifted, and the next tick makes the second call.
  it('starts no poll while the previous one is still open', async () => {
    await running();
    const slow = deferred<unknown>();
    fetchClient.GET.mockReturnValueOnce(slow.promise);
    await tick();
    await tick();
    await tick();
    expect(fetchClient.GET).toHaveBeenCalledTimes(1);
    fetchClient.GET.mockResolvedValue(task({ status: 'running', progress: 10 }));
    await act(async () => slow.resolve(task({ status: 'running', progress: 5 })));
    await tick();
    expect(fetchClient.GET).toHaveBeenCalledTimes(2);
  });
});

describe('giving a preview up', () => {
  // Style `a` finishes first so that there is a picture to keep; `b` is then cancelled while its
  // poll is open.
  it('cancel keeps pictures; a late poll answer changes nothing; reset empties the pictures', async () => {
    fetchClient.POST.mockResolvedValue(started('task_a'));
    fetchClient.GET.mockResolvedValueOnce(task({ status: 'completed', result: 'https://cdn/a.jpg' }));
    const { result } = setup();
    await act(() => result.current.generate(request({ styleId: 'a' })));
    await tick();

    fetchClient.POST.mockResolvedValue(started('task_b'));
    await act(() => result.current.generate(request({ styleId: 'b' })));
    const late = deferred<unknown>();
    fetchClient.GET.mockReturnValueOnce(late.promise);
    await tick();
    act(() => result.current.cancel());
    expect(result.current).toMatchObject({ isGenerating: false, progress: 0 });
    // The answer reports a finished picture, but cancel has already let go of the followed task,
    // so the poll returns before touching progress, pictures or toasts.
    await act(async () => late.resolve(task({ status: 'completed', progress: 100, result: 'https://cdn/b.jpg' })));
    await tick(6000);
    // One poll for `a` and one for `b`; the three intervals after the cancel add none.
    expect(fetchClient.GET).toHaveBeenCalledTimes(2);
    expect(result.current.progress).toBe(0);
    expect(result.current.generatedImageUrlByStyle).toEqual({ a: 'https://cdn/a.jpg' });
    expect(showSuccessToast).toHaveBeenCalledTimes(1);

    act(() => result.current.reset());
    expect(result.current.generatedImageUrlByStyle).toEqual({});
  });

  // Reset opens a new attempt while the upload is pending. The old start still uploads and posts,
  // then sees that it is no longer current and returns before it creates an interval.
  it('reset while the photos upload: the start finishes, but nothing is polled or stored', async () => {
    const photo = deferred<{ downloadUrl: string }>();
    const { result, upload } = setup(jest.fn().mockReturnValue(photo.promise));
    fetchClient.POST.mockResolvedValue(started());
    let done: Promise<void>;
    act(() => {
      done = result.current.generate(request({ imageUrl: 'file:///a.jpg' }));
    });
    act(() => result.current.reset());
    await act(async () => {
      photo.resolve({ downloadUrl: 'https://store/a.jpg' });
      await done;
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ isGenerating: false, progress: 0 });
    await tick(6000);
    expect(fetchClient.GET).not.toHaveBeenCalled();
  });

  // The second start clears the first one's interval before making its own, so one tick asks for
  // `task_b` alone.
  it('a newer start replaces the followed task, and leaving the screen stops polling', async () => {
    fetchClient.POST.mockResolvedValueOnce(started('task_a')).mockResolvedValueOnce(started('task_b'));
    fetchClient.GET.mockResolvedValue(task({ status: 'running', progress: 1 }));
    const { result, unmount } = setup();
    await act(() => result.current.generate(request({ styleId: 'a' })));
    await act(() => result.current.generate(request({ styleId: 'b' })));
    await tick();
    expect(fetchClient.GET.mock.calls.map(([, o]) => o.params.query.taskId)).toEqual(['task_b']);
    expect(result.current.isGeneratingForStyle('a')).toBe(false);
    // The task still reports running, so only the unmount cleanup can end the polling; the count
    // stays at one after three more intervals.
    unmount();
    await tick(6000);
    expect(fetchClient.GET).toHaveBeenCalledTimes(1);
  });
});
