/*
 * Runs the media cache against an in-memory file system and a fetcher whose answers the test
 * decides. `setup()` replaces the shared `fs` and `net` and returns a cache wired to them, so a
 * test has to call it before it touches either. Where timing matters, a test starts a call, waits
 * until the request shows up in `net.held`, responds and then awaits the result; elsewhere
 * `autoRespond` answers at once. Checks cover the returned result, the files left on disk and the
 * `verifiedCache` set. The last group tests the pure formatting and validation helpers without a
 * cache.
 */
import { createControlledFetcher, createMemoryFileSystem, type MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import { createMediaCache, type MediaCacheDeps } from '../createMediaCache';
import { hashUrl } from '../fileNames';
import { formatFileSize, validateVideoUrl, createVideoSource } from '../index';

/**
 * The query and its "%2F" matter: the extension must be found before the "?", and the escape must
 * not be encoded a second time.
 */
const URL_A = 'https://cdn.example.test/v/clip.mp4?sig=abc%2Fdef';
const CACHE = 'file:///memory/cache';
/**
 * Rebuilds the default target path independently of the cache. The ".mp4" is fixed, so it fits
 * only URLs with that extension.
 */
const targetOf = (url: string, type = 'video') => `${CACHE}/${type}_cache/${type}_${hashUrl(url)}.mp4`;

/**
 * A zero timeout is a macrotask, so promise callbacks that are already queued run before it
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Gives up after 200 ticks with an error of its own, which points to the condition that failed
 * instead of leaving the test to hang.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 200 && !cond(); i += 1) await tick();
  if (!cond()) throw new Error('condition never held');
}

let fs: MemoryFileSystem;
let net: ReturnType<typeof createControlledFetcher>;

/**
 * `extra` is spread last, so a test can override the width of 3 or add any optional dependency.
 */
function setup(extra: Partial<MediaCacheDeps> = {}) {
  net = createControlledFetcher();
  fs = createMemoryFileSystem({ fetcher: net.fetcher });
  return createMediaCache({ fs, maxConcurrentDownloads: 3, ...extra });
}

/**
 * Every attempt that downloads makes a folder named "temp_…" directly under the cache directory;
 * an empty list afterwards proves the cleanup ran.
 */
const tempFolders = () => fs.paths().filter((p) => /\/cache\/temp_/.test(p));

describe('cacheMediaFile', () => {
  it('downloads once into the media folder, under the hashed name, and remembers the file', async () => {
    const cache = setup();
    const pending = cache.cacheMediaFile(URL_A, 'video');
    // The request comes only after several awaited folder and file checks, so it can't be expected
    // right after the call.
    await until(() => net.held.length === 1);
    // The signed URL's own escape is sent as it stands.
    expect(net.held[0].url).toBe(URL_A);
    net.held[0].respond({ status: 200, size: 5000 });
    const result = await pending;
    expect(result).toMatchObject({ success: true, status: 'success', localUri: targetOf(URL_A), size: 5000 });
    expect(typeof result.cachedAt).toBe('number');
    expect(cache.verifiedCache.has(targetOf(URL_A))).toBe(true);
    expect(tempFolders()).toEqual([]);
    // `getCachedFilePath` computes the path without asking the disk, so it has to agree with where
    // the download really went.
    expect(cache.getCachedFilePath(URL_A)).toBe(result.localUri);
  });

  it('saves under the desired name with the URL extension', async () => {
    const cache = setup();
    net.autoRespond(() => ({ status: 200, size: 4096 }));
    // The colon becomes an underscore. "my_clip" has no extension, so ".mp4" is taken from the
    // URL; the lookup needs the same two options to arrive at the same path.
    const result = await cache.cacheMediaFile(URL_A, 'video', { desiredFileName: 'my:clip', cacheDir: 'love_song_cache' });
    expect(result.localUri).toBe(`${CACHE}/love_song_cache/my_clip.mp4`);
    expect(cache.getCachedFilePath(URL_A, { desiredFileName: 'my:clip', cacheDir: 'love_song_cache' })).toBe(result.localUri);
  });

  // Pins both sides of the limit: a file must be larger than 1024 bytes to count as cached, so
  // 1025 is a hit while 1024 is deleted and fetched again.
  it.each([
    [1025, 0],
    [1024, 1],
    [0, 1],
  ])('a cached file of %p bytes makes %p downloads', async (size, downloads) => {
    const cache = setup();
    fs.writeFile(targetOf(URL_A), size);
    net.autoRespond(() => ({ status: 200, size: 3000 }));
    const fetched: string[] = [];
    // Keep the current fetcher before replacing it; the wrapper records each URL and then passes
    // the request on.
    const inner = net.fetcher;
    fs.setFetcher((url, o) => (fetched.push(url), inner(url, o)));
    const result = await cache.cacheMediaFile(URL_A, 'video');
    expect(result.success).toBe(true);
    expect(fetched).toHaveLength(downloads);
    // The size tells which file was answered: the planted one on a hit, the 3000-byte download
    // otherwise.
    expect(result.size).toBe(downloads ? 3000 : size);
  });

  it('downloads again when someone else deleted the cached file', async () => {
    const cache = setup();
    net.autoRespond(() => ({ status: 200, size: 2000 }));
    const first = await cache.cacheMediaFile(URL_A, 'video');
    // Deleted behind the cache's back, so `verifiedCache` still lists the URI. The second call
    // must go by the disk and not by that set.
    await fs.delete(first.localUri!);
    net.autoRespond(() => ({ status: 200, size: 2100 }));
    expect(await cache.cacheMediaFile(URL_A, 'video')).toMatchObject({ success: true, size: 2100 });
  });

  // A redirect status counts as a failure here just like 404 and 500.
  it.each([404, 500, 302])('a %p answer fails and leaves no file', async (status) => {
    const cache = setup();
    net.autoRespond(() => ({ status, size: 9000 }));
    const result = await cache.cacheMediaFile(URL_A, 'video');
    expect(result).toMatchObject({ success: false, status: 'error' });
    expect(result.error).toContain(String(status));
    // The target is written only after a download has succeeded, so a failed one leaves nothing
    // there to be mistaken for a cached file.
    expect((await fs.info(targetOf(URL_A))).exists).toBe(false);
    expect(tempFolders()).toEqual([]);
    expect(cache.verifiedCache.size).toBe(0);
  });

  it('fails an empty download and a network error as results', async () => {
    const cache = setup();
    net.autoRespond(() => ({ status: 200, size: 0 }));
    // An answer of 200 is not enough: the downloaded file is checked too, and zero bytes is an
    // error.
    expect(await cache.cacheMediaFile(URL_A, 'video')).toEqual({
      success: false,
      status: 'error',
      error: 'Download failed - file does not exist or is empty',
    });
    // The rejection is turned into a result that carries the error's own message.
    net.autoRespond(() => new Error('Network request failed'));
    expect(await cache.cacheMediaFile(URL_A, 'video')).toMatchObject({ success: false, error: 'Network request failed' });
    expect(tempFolders()).toEqual([]);
  });

  it('answers an empty URL without a status', async () => {
    expect(await setup().cacheMediaFile('', 'video')).toEqual({ success: false, error: 'Empty URL' });
  });

  it('answers a local file with its own URI and makes no copy', async () => {
    const cache = setup();
    fs.writeFile('file:///memory/documents/picked.mp4', 777);
    // Snapshot of all paths, to show that neither a copy nor a temp folder appears.
    const before = fs.paths();
    const result = await cache.cacheMediaFile('file:///memory/documents/picked.mp4', 'video');
    expect(result).toMatchObject({ success: true, localUri: 'file:///memory/documents/picked.mp4', size: 777 });
    expect(fs.paths()).toEqual(before);
    // The set is for files the cache saved itself, so a local file is answered without being
    // added.
    expect(cache.verifiedCache.size).toBe(0);
    expect(await cache.cacheMediaFile('file:///memory/documents/gone.mp4', 'video')).toMatchObject({
      success: false,
      error: 'Local file not found',
    });
  });

  it('reads the pixel size of images, and leaves it out when the loader gives none', async () => {
    const readImageSize = jest.fn(async (_uri: string) => ({ width: 640, height: 480 }));
    const cache = setup({ readImageSize });
    net.autoRespond(() => ({ status: 200, size: 2048 }));
    expect(await cache.cacheMediaFile('https://x.test/p.jpg', 'image')).toMatchObject({ width: 640, height: 480 });
    // A zero in either dimension drops both, so a caller never gets a height without a width.
    readImageSize.mockImplementationOnce(async () => ({ width: 0, height: 480 }));
    expect(await cache.cacheMediaFile('https://x.test/zero.jpg', 'image')).not.toHaveProperty('width');
    // A reader that throws costs only the pixel size; the image itself is still cached.
    readImageSize.mockImplementationOnce(async () => {
      throw new Error('decode');
    });
    const odd = await cache.cacheMediaFile('https://x.test/q.jpg', 'image');
    expect(odd.success).toBe(true);
    expect(odd).not.toHaveProperty('width');
    await cache.cacheMediaFile('https://x.test/v.mp4', 'video');
    // Four files were cached but only the three images reached the reader.
    expect(readImageSize).toHaveBeenCalledTimes(3);
    // The reader is given the final URI, since the temp file has already been moved by then.
    expect(readImageSize.mock.calls[0][0]).toBe(`${CACHE}/image_cache/image_${hashUrl('https://x.test/p.jpg')}.jpg`);
  });
});

describe('one attempt per file', () => {
  it('shares one download between two calls that overlap', async () => {
    const cache = setup();
    // The first call registers its attempt before its first await, so the second one, made right
    // after, already finds it.
    const one = cache.cacheMediaFile(URL_A, 'video');
    const two = cache.cacheMediaFile(URL_A, 'video');
    await until(() => net.held.length === 1);
    // One more turn gives an unwanted second request the chance to show up.
    await tick();
    expect(net.held).toHaveLength(1);
    net.held[0].respond({ status: 200, size: 4000 });
    const [a, b] = await Promise.all([one, two]);
    // Identity, not equality: both callers receive the very same result object.
    expect(b).toBe(a);
  });

  it('starts a second download when the first takes longer than the wait', async () => {
    const cache = setup({ inFlightWaitMs: 20 });
    const one = cache.cacheMediaFile(URL_A, 'video');
    await until(() => net.held.length === 1);
    // Waits 20 ms for the first attempt, then drops it from the in-flight map and starts its own,
    // which becomes `net.held[1]`.
    const two = cache.cacheMediaFile(URL_A, 'video');
    await until(() => net.held.length === 2);
    net.held[1].respond({ status: 200, size: 3000 });
    expect(await two).toMatchObject({ success: true, size: 3000 });
    // The slow one finishes later, finds the file complete and throws its own copy away.
    net.held[0].respond({ status: 200, size: 5000 });
    // Reports 3000 although its own transfer had 5000 bytes, because the finished target wins over
    // the late copy.
    expect(await one).toMatchObject({ success: true, size: 3000 });
    expect((await fs.info(targetOf(URL_A))).size).toBe(3000);
    expect(tempFolders()).toEqual([]);
  });

  it('does not take a broken leftover of another attempt as finished', async () => {
    const cache = setup();
    const pending = cache.cacheMediaFile(URL_A, 'video');
    await until(() => net.held.length === 1);
    // Planted after the attempt's first look at the target, so only the second look, after the
    // download, can see it. At exactly 1024 bytes it counts as broken and gets replaced.
    fs.writeFile(targetOf(URL_A), 1024);
    net.held[0].respond({ status: 200, size: 6000 });
    expect(await pending).toMatchObject({ success: true, size: 6000 });
    expect((await fs.info(targetOf(URL_A))).size).toBe(6000);
  });
});

describe('download queue', () => {
  it('with width 1, a second download waits for the first, also when the first fails', async () => {
    const cache = setup({ maxConcurrentDownloads: 1 });
    const one = cache.cacheMediaFile('https://x.test/1.mp4', 'video');
    const two = cache.cacheMediaFile('https://x.test/2.mp4', 'video');
    await until(() => net.held.length === 1);
    await tick();
    expect(net.held).toHaveLength(1);
    // A failed download has to give back its place, or the second one would wait forever.
    net.held[0].respond({ status: 503 });
    expect((await one).success).toBe(false);
    await until(() => net.held.length === 2);
    expect(net.held[1].url).toBe('https://x.test/2.mp4');
    net.held[1].respond({ status: 200, size: 2000 });
    expect((await two).success).toBe(true);
  });

  it('cancels a transfer that times out and frees its place', async () => {
    const cache = setup({ maxConcurrentDownloads: 1, downloadTimeoutMs: 30 });
    const slow = cache.cacheMediaFile('https://x.test/slow.mp4', 'video');
    const next = cache.cacheMediaFile('https://x.test/next.mp4', 'video');
    await until(() => net.held.length === 1);
    expect(await slow).toEqual({ success: false, status: 'error', error: 'Download timed out after 120s' });
    // Rejecting the caller is not enough; the transfer itself must have received the abort signal.
    expect(net.held[0].aborted).toBe(true);
    // With width 1 this request can start only if the timeout has freed the place.
    await until(() => net.held.length === 2);
    net.held[1].respond({ status: 200, size: 2000 });
    expect((await next).success).toBe(true);
    // The cancelled transfer answering late changes nothing.
    net.held[0].respond({ status: 200, size: 9999 });
    await tick();
    expect((await fs.info(targetOf('https://x.test/slow.mp4'))).exists).toBe(false);
    expect(tempFolders()).toEqual([]);
  });
});

describe('the app video downloader', () => {
  it('gets the encoded URL, a plain path and an id, and the file is taken from that path', async () => {
    const calls: string[][] = [];
    const cache = setup({
      videoDownloader: {
        downloadVideo: async (url, path, id) => {
          calls.push([url, path, id]);
          fs.writeFile(`file://${path}`, 4321);
        },
      },
    });
    const result = await cache.cacheMediaFile('https://x.test/a b.mp4', 'video');
    expect(result).toMatchObject({ success: true, size: 4321 });
    const [url, path, id] = calls[0];
    expect(url).toBe('https://x.test/a%20b.mp4');
    // The folder name holds the time and six base-36 characters; the file keeps the URL's
    // extension.
    expect(path).toMatch(/^\/memory\/cache\/temp_\d+_[0-9a-z]{6}\/temp_video\.mp4$/);
    expect(id).toMatch(/^download_\d+_[0-9a-z]{6}$/);
    // When the app downloader succeeds, the platform download is never asked.
    expect(net.held).toHaveLength(0);
  });

  it('falls back to the platform download when it fails', async () => {
    const cache = setup({ videoDownloader: { downloadVideo: () => Promise.reject(new Error('no codec')) } });
    net.autoRespond(() => ({ status: 200, size: 2222 }));
    expect(await cache.cacheMediaFile(URL_A, 'video')).toMatchObject({ success: true, size: 2222 });
  });
});

describe('folder operations', () => {
  it('sizes, lists, sweeps by age and clears a media folder', async () => {
    // Day ten in milliseconds, so old.mp4 is eight days old, past the default limit of seven, and
    // new.mp4 is one second old.
    const now = 10 * 24 * 3600 * 1000;
    const cache = setup({ now: () => now });
    const dir = `${CACHE}/video_cache`;
    fs.writeFile(`${dir}/old.mp4`, 3000, { mtime: now - 8 * 24 * 3600 * 1000 });
    fs.writeFile(`${dir}/new.mp4`, 2000, { mtime: now - 1000 });
    // With mtime 0 it is ten days old, so only its leading dot keeps it out of the count and the
    // sweep.
    fs.writeFile(`${dir}/.nomedia`, 5, { mtime: 0 });
    cache.verifiedCache.add(`${dir}/old.mp4`);
    // The total is the folder's own size, 3000 + 2000 + 5, while the count leaves out the dot
    // file.
    expect(await cache.getCacheSize('video')).toEqual({ totalSize: 5005, fileCount: 2 });
    const listed = await cache.getCacheSizeWithFiles('video');
    expect(listed.files.map((f) => f.uri).sort()).toEqual([`${dir}/new.mp4`, `${dir}/old.mp4`]);
    expect(listed.files[0]).toMatchObject({ lastAccessed: 0 });
    expect(await cache.cleanExpiredCache('video')).toBe(1);
    expect(cache.verifiedCache.has(`${dir}/old.mp4`)).toBe(false);
    // new.mp4 is 1000 ms old, which is over the explicit limit of 500.
    expect(await cache.cleanExpiredCache('video', 500)).toBe(1);
    await cache.clearAllCache('video');
    // Clearing removes the folder itself, .nomedia included, and a folder that doesn't exist reads
    // as empty.
    expect(await cache.getCacheSize('video')).toEqual({ totalSize: 0, fileCount: 0 });
    expect(await cache.cleanExpiredCache('audio')).toBe(0);
    expect(await cache.getCacheSizeWithFiles('image')).toEqual({ totalSize: 0, fileCount: 0, files: [] });
  });

  it('downloadVideoForCaching answers the local file, or the URL when caching fails', async () => {
    const cache = setup();
    net.autoRespond(() => ({ status: 200, size: 2000 }));
    expect(await cache.downloadVideoForCaching(URL_A)).toBe(targetOf(URL_A));
    net.autoRespond(() => ({ status: 404 }));
    // The answer is always something playable from: with no cached file, the remote URL comes
    // back.
    expect(await cache.downloadVideoForCaching('https://x.test/missing.mp4')).toBe('https://x.test/missing.mp4');
  });
});

describe('helpers', () => {
  // Zero, negative and NaN all read "0B". One decimal is kept and a trailing ".0" dropped; GB is
  // the largest unit, so 2048 GB isn't turned into a bigger one.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [NaN, '0B'],
    [500, '500B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    // The unit is chosen before rounding: a byte under 1 MB stays in KB.
    [1048575, '1024KB'],
    [1048576, '1MB'],
    [5.25 * 1024 ** 3, '5.3GB'],
    [2048 * 1024 ** 3, '2048GB'],
  ])('formatFileSize(%p) is %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // Surrounding spaces are trimmed and the scheme matches in any case but is returned as typed.
  // Other schemes, a scheme with nothing after it and values that aren't strings give null.
  it.each([
    ['  https://x.test/v.mp4 ', 'https://x.test/v.mp4'],
    ['HTTP://x.test', 'HTTP://x.test'],
    ['file:///data/v.mp4', 'file:///data/v.mp4'],
    ['ftp://x.test/v.mp4', null],
    ['javascript:alert(1)', null],
    ['https://', null],
    ['', null],
    [42, null],
  ])('validateVideoUrl(%p) is %p', (value, expected) => {
    expect(validateVideoUrl(value)).toBe(expected);
  });

  it('createVideoSource carries metadata for a valid URL only', () => {
    expect(createVideoSource('https://x.test/v.mp4', { id: 1 })).toEqual({ uri: 'https://x.test/v.mp4', metadata: { id: 1 } });
    expect(createVideoSource('nope')).toBeNull();
  });
});
