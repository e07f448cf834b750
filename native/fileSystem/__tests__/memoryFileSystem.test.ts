/*
 * Checks the in-memory file system through its public operations, mostly by writing files and then
 * asking about paths. The first test reads the app-wide instance; the others each build their own,
 * so files never carry over between them. Download tests pass in a controlled fetcher, so no
 * network is used: with `autoRespond` set a request is answered at once, and with it null the
 * request waits in `held` until the test answers it.
 */
import { fileSystem } from '@/native/fileSystem';

import { createControlledFetcher, createMemoryFileSystem } from '../memoryFileSystem';

describe('memory file system', () => {
  it('is what jest gets for the app file system', () => {
    expect(fileSystem.cacheDirectory).toBe('file:///memory/cache');
    expect(fileSystem.documentDirectory).toBe('file:///memory/documents');
  });

  it('keeps files in folders: info, list, move, copy and recursive delete', async () => {
    // The fixed clock makes every modification time exactly 1000, so the info can be compared
    // whole.
    const fs = createMemoryFileSystem({ now: () => 1000 });
    fs.writeFile('file:///memory/cache/a/one.bin', 10);
    fs.writeFile('file:///memory/cache/a/b/two.bin', 'hello');
    // A folder's size counts nested files too: 10 bytes in one.bin plus 5 for "hello" in b/two.bin
    // gives 15.
    expect(await fs.info('file:///memory/cache/a')).toEqual({ exists: true, isDirectory: true, size: 15, modificationTime: 1000 });
    // Entries come in the order they were created, and only direct children count, so two.bin is
    // absent.
    expect((await fs.list('file:///memory/cache/a')).map((e) => [e.name, e.isDirectory])).toEqual([
      ['one.bin', false],
      ['b', true],
    ]);
    await fs.copy('file:///memory/cache/a/one.bin', 'file:///memory/cache/one-copy.bin');
    await fs.move('file:///memory/cache/a/b/two.bin', 'file:///memory/cache/two.bin');
    expect((await fs.info('file:///memory/cache/two.bin')).size).toBe(5);
    await fs.delete('file:///memory/cache/a');
    // The copy and the moved file survive because they now lie outside `a`; the emptied folder `b`
    // went with it.
    expect(fs.paths()).toEqual([
      'file:///memory',
      'file:///memory/cache',
      'file:///memory/cache/one-copy.bin',
      'file:///memory/cache/two.bin',
      'file:///memory/documents',
    ]);
    await expect(fs.delete('file:///memory/cache/none')).resolves.toBeUndefined();
  });

  it('refuses what a device refuses: a missing source, a missing folder, listing a missing folder', async () => {
    const fs = createMemoryFileSystem();
    fs.writeFile('file:///memory/cache/x.bin', 5);
    await expect(fs.move('file:///memory/cache/none.bin', 'file:///memory/cache/y.bin')).rejects.toThrow();
    // The target folder is checked before the source is removed, so x.bin must still exist
    // afterwards.
    await expect(fs.move('file:///memory/cache/x.bin', 'file:///memory/cache/no/y.bin')).rejects.toThrow();
    await expect(fs.list('file:///memory/cache/no')).rejects.toThrow();
    expect((await fs.info('file:///memory/cache/x.bin')).exists).toBe(true);
  });

  it('resolves ".." inside paths instead of escaping the root', async () => {
    const fs = createMemoryFileSystem();
    fs.writeFile('file:///memory/cache/../documents/n.txt', 1);
    expect((await fs.info('file:///memory/documents/n.txt')).exists).toBe(true);
  });

  it('downloads only 2xx answers, names files from the URL, and stops on abort', async () => {
    const net = createControlledFetcher();
    const fs = createMemoryFileSystem({ fetcher: net.fetcher });
    net.autoRespond((url) => (url.includes('missing') ? { status: 404 } : { status: 200, body: new Uint8Array(7) }));
    // The name is the last path segment, percent-decoded and without the query:
    // "My%20Clip.mp4?x=1" becomes "My Clip.mp4".
    expect(await fs.download('https://x.test/a/My%20Clip.mp4?x=1', { directory: fs.cacheDirectory })).toEqual({
      uri: 'file:///memory/cache/My Clip.mp4',
      status: 200,
    });
    await expect(fs.download('https://x.test/missing.mp4', { file: 'file:///memory/cache/m.mp4' })).rejects.toThrow('404');
    expect((await fs.info('file:///memory/cache/m.mp4')).exists).toBe(false);

    net.autoRespond(null);
    const controller = new AbortController();
    // Not awaited: the fetcher is called before `download` first yields, so the request is already
    // held when the abort comes.
    const pending = fs.download('https://x.test/slow.mp4', { file: 'file:///memory/cache/s.mp4' }, { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // A late answer to an aborted download must not create the file; the timer turn lets any
    // pending promise callbacks run before the check.
    net.held[0].respond({ status: 200, size: 100 });
    await new Promise((r) => setTimeout(r, 0));
    expect((await fs.info('file:///memory/cache/s.mp4')).exists).toBe(false);
  });

  it('hands players the source URL of a downloaded file that holds no blob', async () => {
    const net = createControlledFetcher();
    const fs = createMemoryFileSystem({ fetcher: net.fetcher });
    // Only a size is given, so there is no body to make a blob URL from and playback falls back to
    // the source URL.
    net.autoRespond(() => ({ status: 200, size: 3000 }));
    const { uri } = await fs.download('https://x.test/v.mp4', { directory: fs.cacheDirectory });
    expect(fs.playableUri(uri)).toBe('https://x.test/v.mp4');
    expect(fs.playableUri('file:///memory/none')).toBe('file:///memory/none');
    // Addresses that are not the app's files come back as they are, so callers need not check first.
    for (const other of ['https://x.test/a.jpg', 'blob:http://localhost/1', 'data:image/png;base64,AA==']) expect(fs.playableUri(other)).toBe(other);
  });
});
