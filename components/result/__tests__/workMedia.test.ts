/*
 * Tests saving and sharing of finished works, with the store that tracks such operations. The real
 * media cache and createWorkMedia run over an in-memory file system, while the photo library and
 * share sheet are fakes that record what they are given. A save asks for permission, finds or
 * downloads the file, then hands its local path to the library; a share looks for a local file
 * first and downloads when there is none. Failures differ: a save resolves to an error code, a
 * share whose download fails rejects.
 */
import { createMemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import type { LibraryGrant } from '@/native/mediaLibrary';
import type { ShareFileOptions, ShareOutcome } from '@/native/shareSheet';
import { createMediaCache } from '@/utils/mediaCache';

import { useWorkOperationsStore } from '../useWorkOperationsStore';
import { createWorkMedia } from '../workMedia';

/**
 * The query matters: it belongs to the address that is fetched and shared as a link, but not to
 * the file name clip.mp4.
 */
const URL_ = 'https://cdn.example.com/works/clip.mp4?sig=abc';

/**
 * Builds one working set of parts. By default permission is granted, downloads succeed and sharing
 * works; an option changes one of these answers.
 */
function setup(opts: { grant?: LibraryGrant; afterRequest?: LibraryGrant; refuse?: boolean; shareAvailable?: boolean; shareOutcome?: ShareOutcome } = {}) {
  // Addresses that really went to the network; an empty list proves that the cache answered.
  const fetched: string[] = [];
  const fs = createMemoryFileSystem({
    fetcher: async (url: string) => {
      fetched.push(url);
      return { status: 200, body: new Uint8Array(4096) };
    },
  } as never);
  // The cache and the media object must share one file system, or a file stored through one would
  // not be seen by the other.
  const cache = createMediaCache({ fs, maxConcurrentDownloads: 2 });
  const saved: string[] = [];
  const shared: string[] = [];
  const links: (string | undefined)[] = [];
  const requests: number[] = [];
  const library = {
    getPermission: async () => opts.grant ?? { status: 'granted' },
    requestPermission: async () => {
      requests.push(1);
      // The answer to the prompt falls back to the first grant, so a test that sets just a denied
      // grant is denied after asking too.
      return opts.afterRequest ?? opts.grant ?? { status: 'granted' };
    },
    createAsset: async (uri: string) => {
      if (opts.refuse) throw new Error('refused');
      saved.push(uri);
      return { uri: `ph://${saved.length}` };
    },
  };
  const share = { isAvailable: async () => opts.shareAvailable ?? true, shareFile: async (uri: string, options?: ShareFileOptions) => {
      shared.push(uri);
      links.push(options?.link);
      return opts.shareOutcome ?? 'shared';
    },
  };
  const media = createWorkMedia({ fs, cache, library, share });
  // Asked from the cache itself, so a test can place a file exactly where the code will look for
  // it.
  const cachedFile = cache.getCachedFilePath(URL_, { mediaType: 'video' });
  return { fs, cache, media, saved, shared, links, fetched, requests, cachedFile };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useWorkOperationsStore', () => {
  // The store lives as long as the module, so operations left by one test would block a start in
  // the next.
  beforeEach(() => useWorkOperationsStore.setState({ operations: {} }));

  it('holds one operation per task and kind, and forgets completed ones', () => {
    const store = useWorkOperationsStore.getState();
    expect(store.startOperation('t-42', 'download')).toBe(true);
    // False tells the caller that the same work is already under way. The key joins task and kind,
    // so a share of t-42 or a download of t-43 can run beside it.
    expect(useWorkOperationsStore.getState().startOperation('t-42', 'download')).toBe(false);
    expect(useWorkOperationsStore.getState().startOperation('t-42', 'share')).toBe(true);
    expect(useWorkOperationsStore.getState().startOperation('t-43', 'download')).toBe(true);
    expect(Object.keys(useWorkOperationsStore.getState().operations)).toEqual(['t-42:download', 't-42:share', 't-43:download']);

    useWorkOperationsStore.getState().updateProgress('t-42', 'download', 40);
    expect(useWorkOperationsStore.getState().getOperation('t-42', 'download')?.progress).toBe(40);
    useWorkOperationsStore.getState().completeOperation('t-42', 'download');
    expect(useWorkOperationsStore.getState().isOperating('t-42', 'download')).toBe(false);
    expect(useWorkOperationsStore.getState().getOperation('t-42', 'download')).toBeUndefined();
    // A forgotten operation and one that never began both report 0, so a caller needs no check of
    // its own.
    expect(useWorkOperationsStore.getState().getElapsedTime('t-42', 'download')).toBe(0);
    expect(useWorkOperationsStore.getState().getElapsedTime('never', 'share')).toBe(0);
    // progress of a finished or unknown operation changes nothing
    const before = useWorkOperationsStore.getState().operations;
    useWorkOperationsStore.getState().updateProgress('t-42', 'download', 90);
    // toBe compares identity: the very same object stays in place, so a late progress report
    // neither brings back the finished entry nor looks like a change to subscribers.
    expect(useWorkOperationsStore.getState().operations).toBe(before);
  });
});

describe('downloadToMediaLibrary', () => {
  it('downloads a file that is not cached, reporting 1, and saves it', async () => {
    const { media, saved, fetched, cachedFile } = setup();
    const progress: number[] = [];
    const result = await media.downloadToMediaLibrary(URL_, { onProgress: (p) => progress.push(p) });
    expect(result).toEqual({ success: true, uri: 'ph://1', fromCache: false });
    // With this fetcher, which delivers the whole body at once, the single report is the 1 that
    // marks the start of a download.
    expect(progress).toEqual([1]);
    expect(fetched).toHaveLength(1);
    expect(saved).toEqual([cachedFile]);
  });

  it('saves a cached file without downloading, reporting 100', async () => {
    const { media, fs, fetched, cachedFile, cache } = setup();
    // The file has to be there before the call, as that is what makes the save skip the network.
    fs.writeFile(cachedFile, 5000);
    const progress: number[] = [];
    expect(await media.downloadToMediaLibrary(URL_, { onProgress: (p) => progress.push(p) })).toMatchObject({ success: true, fromCache: true });
    expect(progress).toEqual([100]);
    expect(fetched).toHaveLength(0);
    // The first save checked the file and recorded its path. The next save relies on that record,
    // which is why no 100 is reported then.
    expect(cache.verifiedCache.has(cachedFile)).toBe(true);
    // known whole now: saved again without even a progress report
    progress.length = 0;
    expect(await media.downloadToMediaLibrary(URL_, { onProgress: (p) => progress.push(p) })).toMatchObject({ success: true, fromCache: true });
    expect(progress).toEqual([]);
  });

  // Both rows lead to one request: a denied status is asked about again just like an undetermined
  // one, and the answer to the request decides.
  it.each([
    ['refused', { status: 'denied' }, { status: 'denied' }, 'permission_denied'],
    ['asked and refused', { status: 'undetermined' }, { status: 'denied' }, 'permission_denied'],
  ] as const)('a %s permission gives permission_denied and downloads nothing', async (_name, grant, afterRequest, error) => {
    const { media, fetched, requests } = setup({ grant, afterRequest });
    expect(await media.downloadToMediaLibrary(URL_)).toEqual({ success: false, error });
    expect(requests).toHaveLength(1);
    expect(fetched).toHaveLength(0);
  });

  it('takes a limited grant as permission', async () => {
    // The status says denied, but limited access is enough to add a file, so the user is not
    // prompted.
    const { media, requests } = setup({ grant: { status: 'denied', accessPrivileges: 'limited' } });
    expect((await media.downloadToMediaLibrary(URL_)).success).toBe(true);
    expect(requests).toHaveLength(0);
  });

  it('a cancel before the call gives cancelled once permitted; a refused permission still wins', async () => {
    const controller = new AbortController();
    controller.abort();
    // Permission is settled before the signal is looked at. The same aborted signal therefore
    // gives cancelled with a grant and permission_denied without one.
    expect(await setup().media.downloadToMediaLibrary(URL_, { signal: controller.signal })).toEqual({ success: false, error: 'cancelled' });
    expect(await setup({ grant: { status: 'denied' } }).media.downloadToMediaLibrary(URL_, { signal: controller.signal })).toEqual({
      success: false,
      error: 'permission_denied',
    });
  });

  it('a library that refuses the file gives save_failed, never success', async () => {
    const { media } = setup({ refuse: true });
    // The library's exception is caught and its text kept as the message, so the caller gets a
    // result to show instead of a rejection.
    expect(await media.downloadToMediaLibrary(URL_)).toEqual({ success: false, error: 'save_failed', message: 'refused' });
  });

  it('a failed download gives download_failed with the cache error', async () => {
    // Built by hand because the fetcher in setup answers 200 every time; here the server error has
    // to come through the real cache.
    const fs = createMemoryFileSystem({ fetcher: async () => ({ status: 500, body: new Uint8Array(0) }) } as never);
    const cache = createMediaCache({ fs, maxConcurrentDownloads: 1 });
    const media = createWorkMedia({
      fs,
      cache,
      library: { getPermission: async () => ({ status: 'granted' }), requestPermission: async () => ({ status: 'granted' }), createAsset: async () => ({ uri: 'x' }) },
      share: { isAvailable: async () => true, shareFile: async () => 'shared' as const },
    });
    const result = await media.downloadToMediaLibrary(URL_);
    expect(result).toMatchObject({ success: false, error: 'download_failed' });
  });
});

describe('image works', () => {
  // The extension is chosen in order: the one in the address, then the one that fits the MIME
  // type, then .jpg. So render?id=7 with image/webp is stored as .webp, and render?id=8 without a
  // type as .jpg.
  it.each([
    ['a URL with its own extension keeps it', 'https://cdn.example.com/art/pic.png?sig=1', undefined, /\/image_cache\/image_[0-9a-f]+\.png$/],
    ['a URL without one takes it from the type', 'https://cdn.example.com/art/render?id=7', 'image/webp', /\/image_cache\/image_[0-9a-f]+\.webp$/],
    ['an unknown type is saved as JPEG', 'https://cdn.example.com/art/render?id=8', undefined, /\/image_cache\/image_[0-9a-f]+\.jpg$/],
  ])('%s: cached in the image folder and saved from there', async (_name, url, mimeType, expected) => {
    const { media, saved, fetched } = setup();
    const result = await media.downloadToMediaLibrary(url, { mediaType: 'image', mimeType });
    expect(result).toMatchObject({ success: true, fromCache: false });
    expect(fetched).toEqual([url]);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(expected);
    // Guards against an image being stored under the video folder or name.
    expect(saved[0]).not.toMatch(/video/);
  });

  it('a second save of the same image comes from the cache, and a share hands over the image file', async () => {
    const { media, saved, shared, fetched } = setup();
    const url = 'https://cdn.example.com/art/render?id=9';
    await media.downloadToMediaLibrary(url, { mediaType: 'image' });
    // The media type is passed again because it has a part in the cache path; the call must lead
    // to the file the first one stored.
    expect(await media.downloadToMediaLibrary(url, { mediaType: 'image' })).toMatchObject({ success: true, fromCache: true });
    await media.shareRemoteFile(url, { mediaType: 'image' });
    // Two saves and a share cost one download, and the share hands over the same path that was
    // saved.
    expect(fetched).toHaveLength(1);
    expect(shared).toEqual([saved[0]]);
    expect(shared[0]).toMatch(/\.jpg$/);
  });
});

describe('shareRemoteFile', () => {
  it('shares the cached file at once, with the work\'s link for a browser that can only copy it', async () => {
    const { media, fs, cachedFile, shared, links, fetched } = setup({ shareOutcome: 'copied' });
    fs.writeFile(cachedFile, 3000);
    // The outcome of the share sheet is passed back unchanged, so the caller can tell a copied
    // link from a shared file.
    await expect(media.shareRemoteFile(URL_)).resolves.toBe('copied');
    expect(shared).toEqual([cachedFile]);
    expect(links).toEqual([URL_]);
    expect(fetched).toHaveLength(0);
  });

  it('shares a non-empty file named by the last path segment in video_cache', async () => {
    const { media, fs, shared, fetched } = setup();
    // The second place searched: the plain name from the address, without its query, in the video
    // folder. The hashed cache path is left empty here so that this one is reached.
    const derived = `${fs.cacheDirectory}/video_cache/clip.mp4`;
    fs.writeFile(derived, 3000);
    await media.shareRemoteFile(URL_);
    expect(shared).toEqual([derived]);
    expect(fetched).toHaveLength(0);
  });

  // Neither segment can serve as a file name. The first is empty; the second, once decoded, reads
  // ../../secret.mp4 and would lead out of the cache folder, so the name is made from the hash
  // instead.
  it.each([
    ['an empty last segment', 'https://cdn.example.com/works/'],
    ['an encoded traversal in the segment', 'https://cdn.example.com/works/..%2F..%2Fsecret.mp4'],
  ])('with %s and no cache file, downloads into shared-files under the hashed name', async (_name, url) => {
    const { media, fs, shared, fetched } = setup();
    await media.shareRemoteFile(url);
    expect(fetched).toEqual([url]);
    expect(shared).toHaveLength(1);
    // Anchored at both ends, so the file must lie directly in shared-files with nothing but hex
    // digits in the variable part of its name.
    expect(shared[0]).toMatch(new RegExp(`^${fs.cacheDirectory}/shared-files/video_[0-9a-f]+\\.mp4$`));
  });

  it('does nothing on a device without a share sheet, and throws when the file cannot be fetched', async () => {
    const none = setup({ shareAvailable: false });
    // A missing share sheet is an ordinary outcome, not an error, and no file is handed over.
    await expect(none.media.shareRemoteFile(URL_)).resolves.toBe('unavailable');
    expect(none.shared).toEqual([]);

    const fs = createMemoryFileSystem({ fetcher: async () => ({ status: 404, body: new Uint8Array(0) }) } as never);
    const media = createWorkMedia({
      fs,
      cache: createMediaCache({ fs, maxConcurrentDownloads: 1 }),
      library: { getPermission: async () => ({ status: 'granted' }), requestPermission: async () => ({ status: 'granted' }), createAsset: async () => ({ uri: 'x' }) },
      share: { isAvailable: async () => true, shareFile: async () => 'shared' as const },
    });
    // A share has no result object to carry an error code, so the caller must catch the rejection.
    await expect(media.shareRemoteFile(URL_)).rejects.toThrow();
  });
});
