/*
 * Runs the cache cleaner against an in-memory file system to pin down what it may delete and what
 * it must leave alone. `setup` builds a cleaner with fake image-cache functions, and `seedDevice`
 * fills the folders with files of known size, so each total can be traced to its files. Two tests
 * wrap the file system to make a deletion or a listing fail, and the last one checks the
 * folder-name rule directly.
 */
import { createMemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';

import { createMediaCacheCleaner, formatBytes, isTemporaryFolderName, type CleanerFileSystem } from '../mediaCacheCleaner';

function setup(fsOverride?: (fs: CleanerFileSystem) => CleanerFileSystem) {
  const memory = createMemoryFileSystem({ root: 'file:///app' });
  const deps = {
    clearImageMemoryCache: jest.fn(async () => true),
    clearImageDiskCache: jest.fn(async () => true),
    clearVerifiedCache: jest.fn(),
  };
  // The override reaches the cleaner alone. `cache`, `docs` and `memory` keep using the plain file
  // system, so a test can still write files and inspect the result while the cleaner's calls fail.
  const fs = fsOverride ? fsOverride(memory) : memory;
  const cleaner = createMediaCacheCleaner({ fs, ...deps });
  const cache = (path: string, bytes: number) => memory.writeFile(`file:///app/cache/${path}`, bytes);
  const docs = (path: string, bytes: number) => memory.writeFile(`file:///app/documents/${path}`, bytes);
  return { memory, cleaner, deps, cache, docs };
}

/** A device's folders: what goes, and what the user's own files and guide clips keep. */
function seedDevice({ cache, docs }: ReturnType<typeof setup>) {
  cache('image_cache/a.jpg', 1000);
  cache('image_cache/b.png', 24);
  cache('video_cache/v.mp4', 5000);
  cache('audio_cache/s.mp3', 300);
  // Both face folders are reported under one heading: 7 + 3 = 10 bytes.
  cache('face_detection/f.json', 7);
  cache('face_cache/g.json', 3);
  cache('ImageManipulator/edit.png', 40);
  cache('tmp/x', 11);
  cache('ExpoTMPDir/y', 13);
  docs('upload_tmp/z', 17);
  // The file lies one level deeper, so its 19 bytes count only if folders are measured with their
  // subfolders.
  docs('Temp-2/deep/w', 19);
  // Kept: the user's files, guide clips, names that only contain the letters, loose files.
  cache('shared-files/share.mp4', 900);
  // Names ending in `_cache` are not enough to be deleted; this folder and the next hold guide
  // clips and must survive.
  cache('roast_me_cache/guide.mp4', 800);
  cache('love_song_cache/guide.mp4', 700);
  cache('templates/t.json', 600);
  cache('attempts/a.json', 500);
  cache('tmp.txt', 400);
  docs('uploads/photo.jpg', 300);
  docs('picked-media/pick.jpg', 200);
  docs('Downloads/video.mp4', 100);
}

/**
 * The sum is 6434: images 1024, video 5000, audio 300, face detection 10 and temporary folders
 * 100.
 */
const REMOVED = 1000 + 24 + 5000 + 300 + 7 + 3 + 40 + 11 + 13 + 17 + 19;

describe('the media cache cleaner', () => {
  it('measures, breaks down and clears only the cache folders and real temporary folders', async () => {
    const device = setup();
    seedDevice(device);
    const { cleaner, memory, deps } = device;

    expect(cleaner.getMediaCacheSize()).toBe(REMOVED);
    expect(cleaner.getMediaCacheBreakdown()).toEqual({
      imageCache: 1024,
      videoCache: 5000,
      audioCache: 300,
      documentCache: 0,
      faceDetectionCache: 10,
      tempCache: 40 + 11 + 13 + 17 + 19,
      total: REMOVED,
    });
    expect(cleaner.getFormattedMediaCacheSize()).toBe(formatBytes(REMOVED));

    await expect(cleaner.clearMediaCacheOnly()).resolves.toBe(REMOVED);
    // Folders are listed as well as files, so a cleared folder that stayed behind empty would fail
    // here. The filter drops the root and the two base folders.
    expect(memory.paths().filter((p) => !p.endsWith('/cache') && !p.endsWith('/documents') && p !== 'file:///app')).toEqual(
      [
        'file:///app/cache/attempts',
        'file:///app/cache/attempts/a.json',
        'file:///app/cache/love_song_cache',
        'file:///app/cache/love_song_cache/guide.mp4',
        'file:///app/cache/roast_me_cache',
        'file:///app/cache/roast_me_cache/guide.mp4',
        'file:///app/cache/shared-files',
        'file:///app/cache/shared-files/share.mp4',
        'file:///app/cache/templates',
        'file:///app/cache/templates/t.json',
        'file:///app/cache/tmp.txt',
        'file:///app/documents/Downloads',
        'file:///app/documents/Downloads/video.mp4',
        'file:///app/documents/picked-media',
        'file:///app/documents/picked-media/pick.jpg',
        'file:///app/documents/uploads',
        'file:///app/documents/uploads/photo.jpg',
      ].sort(),
    );
    expect(deps.clearImageMemoryCache).toHaveBeenCalledTimes(1);
    expect(deps.clearImageDiskCache).toHaveBeenCalledTimes(1);
    expect(deps.clearVerifiedCache).toHaveBeenCalledTimes(1);
    expect(cleaner.getMediaCacheSize()).toBe(0);
    // A second clearing finds nothing left and says so.
    await expect(cleaner.clearMediaCacheOnly()).resolves.toBe(0);
  });

  it('with no cache folders at all: 0, "0B", and clearing still empties the image caches and the verified list', async () => {
    const { cleaner, deps } = setup();
    expect(cleaner.getMediaCacheSize()).toBe(0);
    expect(cleaner.getFormattedMediaCacheSize()).toBe('0B');
    await expect(cleaner.clearMediaCacheOnly()).resolves.toBe(0);
    expect(deps.clearImageMemoryCache).toHaveBeenCalled();
    expect(deps.clearImageDiskCache).toHaveBeenCalled();
    expect(deps.clearVerifiedCache).toHaveBeenCalled();
  });

  it('counts only the bytes a delete really removed', async () => {
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    // The spread keeps the other operations as they are, so just the deletion of the video folder
    // fails and the rest goes through.
    const device = setup((fs) => ({
      ...fs,
      deleteSync: (uri) => {
        if (uri.endsWith('/video_cache')) throw new Error('busy');
        fs.deleteSync(uri);
      },
    }));
    device.cache('video_cache/v.mp4', 5000);
    device.cache('image_cache/a.jpg', 1000);
    // Of 6000 bytes, 5000 sit in the folder that refuses, so 1000 are reported as freed. One
    // failed deletion does not stop the others or reject the call.
    await expect(device.cleaner.clearMediaCacheOnly()).resolves.toBe(1000);
    expect(device.cleaner.getMediaCacheSize()).toBe(5000);
  });

  it('stops at a failing walk: measuring returns what it counted, clearing rejects and keeps what it deleted', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const device = setup((fs) => ({
      ...fs,
      // Temporary folders are found by listing, while the image folder is measured without it.
      // That is why the 1000 bytes are counted and the 5 in `tmp` are not.
      listSync: () => {
        throw new Error('listing refused');
      },
    }));
    device.cache('image_cache/a.jpg', 1000);
    device.cache('tmp/x', 5);
    expect(device.cleaner.getMediaCacheSize()).toBe(1000);
    // The total is still 0 although the image figure is filled in, so a breakdown cut short by a
    // failure has no usable sum.
    expect(device.cleaner.getMediaCacheBreakdown()).toMatchObject({ imageCache: 1000, total: 0 });
    await expect(device.cleaner.clearMediaCacheOnly()).rejects.toThrow('listing refused');
    // The image folder is deleted before the walk for temporary folders fails, and that deletion
    // is not undone; the image caches come later and are not touched.
    expect(device.memory.paths()).not.toContain('file:///app/cache/image_cache/a.jpg');
    expect(device.deps.clearImageMemoryCache).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[MediaCacheCleaner] Error clearing media cache:', expect.any(Error));
    warn.mockRestore();
  });

  // In these cases `tmp` or `temp` counts when it stands as a word of its own, set off by the ends
  // of the name, a separator, a digit or a change of case. Inside a longer word, as in `templates`
  // or `attempts`, it does not.
  it.each([
    ['tmp', true],
    ['TMP', true],
    ['Temp-2', true],
    ['upload_tmp', true],
    ['tempFiles', true],
    ['ExpoTMPDir', true],
    ['tmp2', true],
    ['templates', false],
    ['attempts', false],
    ['contemporary', false],
    ['uploads', false],
    ['picked-media', false],
    ['roast_me_cache', false],
  ])('the folder name %p is temporary: %p', (name, temporary) => {
    expect(isTemporaryFolderName(name)).toBe(temporary);
  });
});
