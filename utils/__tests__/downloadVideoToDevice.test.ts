/*
 * Runs the save-to-device function against an in-memory file system, scripted network replies and
 * a mocked media library. Each test scripts the replies, calls `save`, then looks at its true or
 * false answer, the paths handed to the library and the files left behind. Songs go from the cache
 * through a titled copy in Downloads; videos go to the library straight from the cache, with a
 * direct download as the second way. `beforeEach` rebuilds all of the shared state, so no cached
 * file or scripted reply carries over.
 */
import { createControlledFetcher, createMemoryFileSystem, type MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import { createSaveToDevice } from '../downloadVideoToDevice';
import { createMediaCache } from '../mediaCache/createMediaCache';

const DOCS = 'file:///memory/documents';

let fs: MemoryFileSystem;
let net: ReturnType<typeof createControlledFetcher>;
let saved: string[];
let library: { requestSavePermission: jest.Mock; saveToLibrary: jest.Mock };
let save: ReturnType<typeof createSaveToDevice>;

beforeEach(() => {
  net = createControlledFetcher();
  fs = createMemoryFileSystem({ fetcher: net.fetcher });
  saved = [];
  library = {
    requestSavePermission: jest.fn(async () => ({ status: 'granted' })),
    saveToLibrary: jest.fn(async (uri: string) => {
      saved.push(uri);
    }),
  };
  // The cache and the saver must share one file system, or the saver could not copy the files that
  // the cache downloaded.
  const cache = createMediaCache({ fs, maxConcurrentDownloads: 2 });
  // The fixed clock makes the name of an untitled video predictable:
  // sonquo_video_1700000000000.mp4.
  save = createSaveToDevice({ fs, cache, library, now: () => 1700000000000 });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lists only the Downloads folder, so cached files and direct video downloads do not count here.
 */
const downloads = () => fs.paths().filter((p) => p.startsWith(`${DOCS}/Downloads/`));

describe('saving a song', () => {
  it('copies the cached song into Downloads under its title with the lower-case extension', async () => {
    net.autoRespond(() => ({ status: 200, size: 50_000 }));
    expect(await save('https://cdn.x.test/songs/Track.MP3?sig=1', 'My/Song: Live')).toBe(true);
    // The slash and the colon each become an underscore, and the extension comes from the address
    // without its query: `Track.MP3?sig=1` gives `.mp3`.
    expect(downloads()).toEqual([`${DOCS}/Downloads/My_Song_ Live.mp3`]);
    expect(saved).toEqual([`${DOCS}/Downloads/My_Song_ Live.mp3`]);
  });

  it('names a song without a title "song" and replaces an earlier copy on a second save', async () => {
    net.autoRespond(() => ({ status: 200, size: 40_000 }));
    expect(await save('https://cdn.x.test/a.m4a')).toBe(true);
    expect(await save('https://cdn.x.test/a.m4a')).toBe(true);
    // Two saves leave one file in Downloads, yet the library is handed the song both times.
    expect(downloads()).toEqual([`${DOCS}/Downloads/song.m4a`]);
    expect(saved).toHaveLength(2);
  });

  it('drops the title\'s own last extension and keeps a title that is only dots sane', async () => {
    net.autoRespond(() => ({ status: 200, size: 40_000 }));
    await save('https://cdn.x.test/a.wav', 'demo.final.mp4');
    await save('https://cdn.x.test/b.wav', '...');
    // Only the last extension goes: `demo.final.mp4` becomes `demo.final` and takes `.wav` from
    // the address. A title of dots has nothing left and falls back to `song`.
    expect(downloads().sort()).toEqual([`${DOCS}/Downloads/demo.final.wav`, `${DOCS}/Downloads/song.wav`]);
  });

  it('answers false when the song cannot be cached, or when the library refuses the copy', async () => {
    net.autoRespond(() => ({ status: 404 }));
    expect(await save('https://cdn.x.test/gone.mp3')).toBe(false);
    net.autoRespond(() => ({ status: 200, size: 40_000 }));
    // A copy that only reached the app's own Downloads folder is not a save the user can find.
    library.saveToLibrary.mockRejectedValueOnce(new Error('no room'));
    expect(await save('https://cdn.x.test/ok.mp3')).toBe(false);
    // The rejection was set for one call only, so the same address succeeds now: a refused save
    // does not block a later one.
    expect(await save('https://cdn.x.test/ok.mp3')).toBe(true);
  });
});

describe('saving a video', () => {
  it('adds the cached file to the library', async () => {
    net.autoRespond(() => ({ status: 200, size: 90_000 }));
    expect(await save('https://cdn.x.test/v/result.mp4?sig=2', 'ignored')).toBe(true);
    expect(saved).toHaveLength(1);
    // The library gets the cache's own path, so the title has no effect on this route.
    expect(saved[0]).toMatch(/^file:\/\/\/memory\/cache\/video_cache\/video_[0-9a-f]+\.mp4$/);
  });

  it('adds a local file as it is', async () => {
    // No reply is scripted and no such file is created: the local path is handed on unchanged.
    expect(await save('file:///memory/documents/mine.mp4')).toBe(true);
    expect(saved).toEqual(['file:///memory/documents/mine.mp4']);
  });

  it('falls back to a direct download with progress when the library refuses the cached file', async () => {
    net.autoRespond(() => ({ status: 200, size: 90_000 }));
    // Only the first library call fails, the one with the cached file; the second, with the direct
    // download, goes through.
    library.saveToLibrary.mockRejectedValueOnce(new Error('busy'));
    const progress = jest.fn();
    let seen: Record<string, string> | undefined;
    // This replaces the scripted replies for the whole file system, so `seen` ends up with the
    // headers of the last request, the direct one.
    fs.setFetcher(async (url, o) => {
      seen = o.headers;
      o.onProgress?.({ bytesWritten: 10, totalBytes: -1 });
      o.onProgress?.({ bytesWritten: 50, totalBytes: 100 });
      return { status: 200, size: 100 };
    });
    expect(await save('https://cdn.x.test/v/result.mp4', 'Title: Part 2', progress)).toBe(true);
    expect(seen).toEqual({ 'Accept-Encoding': 'identity' });
    // Of the two reports only the second arrives, because a total of -1 gives nothing to measure
    // against. The names also change, from `bytesWritten` to `totalBytesWritten`.
    expect(progress.mock.calls).toEqual([[{ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 }]]);
    expect(saved.at(-1)).toBe(`${DOCS}/Title_ Part 2.mp4`);
    // The direct download is removed once it is in the library.
    expect((await fs.info(`${DOCS}/Title_ Part 2.mp4`)).exists).toBe(false);
  });

  // A known media extension in the title wins over the address, so `keep.webm` stays. `Drake` is
  // not taken for one, so `.mp4` is added after it. In `../../escape` the slashes become
  // underscores and the leading dots go, which keeps the file inside the documents folder.
  it.each([
    [undefined, 'https://cdn.x.test/v/x', 'sonquo_video_1700000000000.mp4'],
    ['clip', 'https://cdn.x.test/v/x.mov?s=1', 'clip.mov'],
    ['clip', 'https://cdn.x.test/v/x', 'clip.mp4'],
    ['feat.Drake', 'https://cdn.x.test/v/x', 'feat.Drake.mp4'],
    ['keep.webm', 'https://cdn.x.test/v/x.mp4', 'keep.webm'],
    ['../../escape', 'https://cdn.x.test/v/x', '_.._escape.mp4'],
  ])('a direct download named %p from %s is saved as %s', async (name, url, file) => {
    // The cache's download fails, the direct one works.
    let calls = 0;
    // The first request is the cache's and fails; the next one is the direct download.
    net.autoRespond(() => (++calls === 1 ? { status: 500 } : { status: 200, size: 100 }));
    expect(await save(url, name)).toBe(true);
    expect(saved).toEqual([`${DOCS}/${file}`]);
  });

  it('answers false and leaves nothing when the direct download is refused', async () => {
    net.autoRespond(() => ({ status: 403, size: 300 }));
    expect(await save('https://cdn.x.test/v/private.mp4', 'x')).toBe(false);
    expect(saved).toEqual([]);
    // The refused reply has a size of 300, so this also checks that no error body stays behind
    // under the title.
    expect(fs.paths().filter((p) => p.startsWith(`${DOCS}/`))).toEqual([]);
  });
});

describe('permission and failures', () => {
  it('answers false without a granted permission, and lets a failing request reach the caller', async () => {
    library.requestSavePermission.mockResolvedValueOnce({ status: 'denied' });
    expect(await save('https://cdn.x.test/a.mp3')).toBe(false);
    library.requestSavePermission.mockRejectedValueOnce(new Error('no activity'));
    // A denied permission is an ordinary false, but a permission request that itself fails is
    // passed on as a rejection.
    await expect(save('https://cdn.x.test/a.mp3')).rejects.toThrow('no activity');
  });

  it('answers false when the library refuses the downloaded video', async () => {
    let calls = 0;
    fs.setFetcher(async () => (++calls === 1 ? { status: 404 } : { status: 200, size: 100 }));
    // Here each library call fails, not just the first, so the direct download cannot rescue the
    // save.
    library.saveToLibrary.mockRejectedValue(new Error('full'));
    expect(await save('https://cdn.x.test/v/cache-miss.mp4')).toBe(false);
    // One request for the cache and one direct: a refusal by the library does not start another
    // download.
    expect(calls).toBe(2);
    // The downloaded file is removed after a refusal as well as after a successful save.
    expect(fs.paths().filter((p) => p.startsWith(`${DOCS}/`))).toEqual([]);
  });

  it('answers false without a documents folder', async () => {
    const bare = createMemoryFileSystem({ fetcher: async () => ({ status: 404 }), withDocuments: false });
    // The shared saver's file system has a documents folder, so this test builds its own; the
    // library mock still grants permission.
    const saver = createSaveToDevice({ fs: bare, cache: createMediaCache({ fs: bare, maxConcurrentDownloads: 1 }), library });
    expect(await saver('https://cdn.x.test/v/x.mp4')).toBe(false);
    expect(await saver('https://cdn.x.test/a.mp3')).toBe(false);
  });
});
