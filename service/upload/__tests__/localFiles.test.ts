/*
 * Runs the local-file steps of uploads against an in-memory file system, a fake image editor and a
 * mocked photo library, so no device is needed. A typical case writes a source file, registers its
 * address as picked if it lies outside the app, calls the step, then looks at the returned address
 * and the stored bytes. The file system, render log, picked-media register and library mock are
 * shared by all cases and are cleared before each one.
 */
import * as MediaLibrary from 'expo-media-library';

import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { renderCalls, resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';
import { clearPickedMedia, registerPickedMedia } from '@/service/media/ownMedia';

import { ensureUploadableUri, isLocalMediaUri, uploadsFolderUri } from '../ensureUploadableUri';
import { isGifAssetById, isGifByUri, isStandardImageFormat, resolveDetectablePath } from '../imageSteps';

const fs = fileSystem as MemoryFileSystem;
const cache = fs.cacheDirectory;
/**
 * The code under test reaches this mock through the media library wrapper, so an answer set here
 * decides what a photo-library asset resolves to.
 */
const assetInfo = MediaLibrary.getAssetInfoAsync as jest.Mock;

// The reset drops any answer an earlier case set, and the default then rejects, so a lookup that a
// case did not arrange fails instead of yielding a stale asset.
beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  clearPickedMedia();
  assetInfo.mockReset();
  assetInfo.mockImplementation(async (id: string) => {
    throw new Error(`No asset ${id}`);
  });
});

describe('ensureUploadableUri', () => {
  const uploads = () => uploadsFolderUri();

  it('yields a file already in the uploads folder as it is, and copies anything else under the given name', async () => {
    fs.writeFile(`${uploads()}/a.jpg`, 'a');
    await expect(ensureUploadableUri(`${uploads()}/a.jpg`, 'image.jpg')).resolves.toBe(`${uploads()}/a.jpg`);
    // The requested name is ignored for a file already in the folder, so no second copy appears.
    expect(fs.paths()).not.toContain(`${uploads()}/image.jpg`);

    fs.writeFile(`${cache}/one.jpg`, 'one');
    fs.writeFile(`${cache}/two.jpg`, 'two');
    await expect(ensureUploadableUri(`${cache}/one.jpg`, 'image.jpg')).resolves.toBe(`${uploads()}/image.jpg`);
    // Both sources use the same target name, and the second copy replaces the first, which is why
    // the stored text is "two".
    await ensureUploadableUri(`${cache}/two.jpg`, 'image.jpg');
    expect(new TextDecoder().decode(await fs.readFile(`${uploads()}/image.jpg`))).toBe('two');
  });

  it('takes a bare path as a file URI, and names a missing file', async () => {
    const path = fs.toPath(`${cache}/rec.m4a`);
    fs.writeFile(`${cache}/rec.m4a`, 'x');
    await expect(ensureUploadableUri(path, 'audio.m4a')).resolves.toBe(`${uploads()}/audio.m4a`);
    await expect(ensureUploadableUri(`${cache}/gone.m4a`, 'audio.m4a')).rejects.toThrow(`Local media file not found: ${cache}/gone.m4a`);
    // A remote address is turned away by its scheme, before the ownership test, yet with the same
    // message as a missing file.
    await expect(ensureUploadableUri('https://cdn.test/a.jpg', 'a.jpg')).rejects.toThrow('Local media file not found: https://cdn.test/a.jpg');
  });

  it('refuses a local address from outside unless a picker handed it over', async () => {
    fs.writeFile('file:///sdcard/DCIM/private.jpg', 'p');
    // The file exists, so this error can come only from the ownership test, which runs before the
    // disk is looked at.
    await expect(ensureUploadableUri('file:///sdcard/DCIM/private.jpg', 'image.jpg')).rejects.toThrow(/not the app's own/);
    // This address starts with the cache folder but climbs out of it through "..", so a plain
    // prefix comparison would wrongly accept it.
    await expect(ensureUploadableUri(`${cache}/../../../sdcard/DCIM/private.jpg`, 'image.jpg')).rejects.toThrow(/not the app's own/);
    await expect(ensureUploadableUri('content://media/external/images/1', 'image.jpg')).rejects.toThrow(/not the app's own/);
    registerPickedMedia('file:///sdcard/DCIM/private.jpg');
    await expect(ensureUploadableUri('file:///sdcard/DCIM/private.jpg', 'image.jpg')).resolves.toBe(`${uploads()}/image.jpg`);
  });

  it('refuses a copy name that leaves the uploads folder', async () => {
    fs.writeFile(`${cache}/a.jpg`, 'a');
    // The slash rule catches the first and third names, and direct comparison catches ".." and the
    // empty one. The source sits in the cache because a file already in the uploads folder is
    // returned before its name is checked.
    for (const name of ['../escape.jpg', '..', 'a/b.jpg', '']) {
      await expect(ensureUploadableUri(`${cache}/a.jpg`, name)).rejects.toThrow('Invalid upload file name');
    }
  });

  it('resolves a picked photo-library asset to its local file', async () => {
    fs.writeFile('file:///var/mobile/Media/IMG_1.JPG', 'img');
    assetInfo.mockResolvedValue({ localUri: 'file:///var/mobile/Media/IMG_1.JPG', filename: 'IMG_1.JPG' });
    registerPickedMedia('ph://ABC-1?x=1');
    await expect(ensureUploadableUri('ph://ABC-1?x=1', 'image.jpg')).resolves.toBe(`${uploads()}/image.jpg`);
    expect(assetInfo).toHaveBeenCalledWith('ABC-1');
    // Registering this address lets it pass the ownership test and reach the check for an empty
    // id.
    registerPickedMedia('ph://?x');
    await expect(ensureUploadableUri('ph://?x', 'image.jpg')).rejects.toThrow('Invalid ph:// asset URI');
    assetInfo.mockResolvedValue({ localUri: null, filename: 'x' });
    await expect(ensureUploadableUri('ph://ABC-1?x=1', 'image.jpg')).rejects.toThrow('Failed to resolve ph:// asset to local file');
  });

  it.each([
    ['/storage/emulated/0/a.mp3', true],
    ['content://media/1', true],
    ['ph://A', true],
    ['file:///a', true],
    ['https://cdn.test/a.mp3', false],
    ['', false],
  ])('isLocalMediaUri(%s) is %s', (uri, local) => {
    expect(isLocalMediaUri(uri)).toBe(local);
  });
});

describe('picture helpers', () => {
  it('turns a 4000 × 3000 PNG into a 1920 × 1440 JPEG in the uploads folder', async () => {
    writeFixtureImage(`${cache}/ImagePicker/p.png`, { width: 4000, height: 3000 });
    // The PNG type forces one render to JPEG. The new file is then measured, and a second render
    // resizes it: 4000 is the longer side and becomes 1920, and the height is 3000 / 4000 × 1920 =
    // 1440.
    const result = await resolveDetectablePath({ uri: `${cache}/ImagePicker/p.png`, mimeType: 'image/png', width: 4000, height: 3000 });
    expect(result).toMatchObject({ originalUri: `${cache}/ImagePicker/p.png`, width: 1920, height: 1440 });
    // The rendered file lies outside the uploads folder, so it is copied in under a fresh UUID
    // name.
    expect(result.detectPath).toMatch(new RegExp(`^${uploadsFolderUri()}/singer-pick-[0-9a-f-]{36}\\.jpg$`));
    expect(renderCalls.every((c) => c.save.format === 'jpeg' && c.save.compress === 0.9)).toBe(true);
  });

  it('copies a small JPEG unchanged and keeps the record’s size', async () => {
    // The picture is 5 × 5 while the record below says 1200 × 900, so the result shows which of
    // the two sizes was used. An unchanged address with a non-zero recorded size is not measured
    // again.
    writeFixtureImage(`${cache}/ImagePicker/p.jpg`, { width: 5, height: 5 });
    const result = await resolveDetectablePath({ uri: `${cache}/ImagePicker/p.jpg`, mimeType: 'image/jpeg', width: 1200, height: 900 });
    expect(renderCalls).toEqual([]);
    expect(result).toMatchObject({ width: 1200, height: 900 });
    expect(await fs.readFile(result.detectPath)).toEqual(await fs.readFile(`${cache}/ImagePicker/p.jpg`));
  });

  it('refuses a photo address from outside', async () => {
    await expect(resolveDetectablePath({ uri: 'file:///sdcard/x.jpg' })).rejects.toThrow(/not the app's own/);
  });

  it('tells animated pictures by library asset and by name', async () => {
    // Each id isolates one rule: an upper-case WebP name, GIF metadata behind a .jpg name, neither
    // sign, and a lookup that throws and counts as not animated.
    assetInfo.mockImplementation(async (id: string) => {
      if (id === 'webp') return { filename: 'STICKER.WEBP', localUri: 'file:///x/1' };
      if (id === 'gifmeta') return { filename: 'a.jpg', localUri: null, exif: { '{GIF}': {} } };
      if (id === 'plain') return { filename: 'a.jpg', localUri: 'file:///x/a.jpg' };
      throw new Error('unknown');
    });
    expect(await Promise.all(['webp', 'gifmeta', 'plain', 'unknown'].map(isGifAssetById))).toEqual([true, true, false, false]);
    // By address alone WebP does not count as animated, unlike the library test above.
    expect([isGifByUri('a.GIF'), isGifByUri('a.webp'), isGifByUri(''), isGifByUri(undefined)]).toEqual([true, false, false, false]);
    // Query and fragment are cut off and case is folded before the extension is compared.
    expect([isStandardImageFormat('https://x/a.JPG?w=1#f'), isStandardImageFormat('a.heic')]).toEqual([true, false]);
  });
});
