/*
 * Pins down how user file names become single storage name components, and which MIME types are
 * derived from names and requested for upload.
 */
import { getMimeTypeFromExtension, uploadFileTypes } from '../mimeTypes';
import { sanitizeUploadFilename } from '../sanitizeUploadFilename';

/**
 * A fixed clock makes the time-based fallback name predictable.
 */
const now = () => 1700000000000;

describe('safe storage names', () => {
  // For ".jpg" the part before the dot is empty, so the whole name serves as base and the
  // extension is added again. The 150-character base is cut to 100 before its extension is
  // attached.
  it.each([
    ['My Song (Live).MP3', 'My_Song_Live.mp3'],
    ['a.b.c.JPG', 'a.b.c.jpg'],
    ['__x__.png', 'x.png'],
    ['song.', 'song'],
    ['.jpg', '.jpg.jpg'],
    ['   ', 'upload-1700000000000'],
    ['我的歌.mp3', 'upload-1700000000000.mp3'],
    // One clean component: no path, and an extension only of [a-z0-9]{1,10}.
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..', 'upload-1700000000000'],
    ['photo.j/pg', 'photo.j_pg'],
    ['clip.mp4?x=1', 'clip.mp4_x_1'],
    ['a.verylongextension', 'a.verylongextension'],
    ['a.B\u00e9', 'a.B'],
    [`${'x'.repeat(150)}.wav`, `${'x'.repeat(100)}.wav`],
  ])('%s → %s', (name, safe) => {
    expect(sanitizeUploadFilename(name, now)).toBe(safe);
  });

  // A dotless name is looked up whole, so "mp3" matches. "constructor" shows that inherited object
  // properties are not taken for extensions.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['archive.tar.gz', 'application/gzip'],
    ['mp3', 'audio/mpeg'],
    ['README', 'application/octet-stream'],
    ['voice.m4a', 'audio/mp4'],
    ['x.constructor', 'application/octet-stream'],
  ])('the type of %s is %s', (name, type) => {
    expect(getMimeTypeFromExtension(name)).toBe(type);
  });

  it('asks four spellings for M4A audio and one for anything else', () => {
    expect(uploadFileTypes('audio/mp4')).toEqual(['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'audio/mpeg']);
    expect(uploadFileTypes('video/mp4')).toEqual(['video/mp4']);
  });
});
