/*
 * Checks which audio addresses resolveUrlToPath lets through and in what form. Web addresses come
 * back as given, own files as a plain path and picked content addresses unchanged; the others here
 * are rejected with UnsupportedAudioSourceError. The list of picked media outlives a single test,
 * so it is emptied before each one.
 */
import { fileSystem, joinUri } from '@/native/fileSystem';
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';

import { resolveUrlToPath, UnsupportedAudioSourceError } from '../resolveAudioPath';

describe('resolveUrlToPath', () => {
  const cached = joinUri(fileSystem.cacheDirectory, 'song.mp3');
  let downloads: jest.SpyInstance;

  beforeEach(() => {
    clearPickedMedia();
    // The spy has no replacement body, so it records calls without changing what a download does.
    downloads = jest.spyOn(fileSystem, 'download');
  });
  afterEach(() => downloads.mockRestore());

  it.each(['http://127.0.0.1:8787/media/audio/a.mp3', 'HTTPS://example.test/a.mp3'])('hands web address %p back unchanged', async (uri) => {
    await expect(resolveUrlToPath(uri)).resolves.toBe(uri);
  });

  it('takes the scheme off an own file and accepts its plain path', async () => {
    await expect(resolveUrlToPath(cached)).resolves.toBe(fileSystem.toPath(cached));
    await expect(resolveUrlToPath(fileSystem.toPath(cached))).resolves.toBe(fileSystem.toPath(cached));
  });

  it('accepts content and blob addresses only when the user picked them', async () => {
    await expect(resolveUrlToPath('content://media/external/audio/1')).rejects.toBeInstanceOf(UnsupportedAudioSourceError);
    registerPickedMedia('content://media/external/audio/1');
    await expect(resolveUrlToPath('content://media/external/audio/1')).resolves.toBe('content://media/external/audio/1');
    // Picking one address admits that address alone: the blob is still refused after the content
    // address was registered.
    await expect(resolveUrlToPath('blob:http://evil.test/1')).rejects.toBeInstanceOf(UnsupportedAudioSourceError);
  });

  it.each([
    'file:///etc/passwd',
    '/data/data/other.app/secret.db',
    `${fileSystem.cacheDirectory}/../../secret`,
    'ftp://example.test/a.mp3',
    'javascript:alert(1)',
    'C:\\Users\\a.mp3',
    'song.mp3',
  ])('refuses %p without downloading it', async (uri) => {
    const failure = resolveUrlToPath(uri);
    await expect(failure).rejects.toBeInstanceOf(UnsupportedAudioSourceError);
    // The error text must not repeat the refused address; the pattern holds telltale pieces of the
    // inputs above.
    await expect(failure).rejects.not.toThrow(/passwd|secret|alert|Users/);
    expect(downloads).not.toHaveBeenCalled();
  });
});
