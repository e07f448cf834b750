/*
 * Runs the reference rules as pure functions over tables of small inputs, with no picker, upload
 * or network. The expected size limits are built from the same 1048576-byte megabyte the rules
 * use, and a size limit is passed into the document and album checks as an argument. Several rows
 * break two rules at once, so they pin the order of the checks as well as their outcome. Where a
 * name can fall back to the clock, a fixed clock is passed in so the result is predictable.
 */
import { capabilitiesFor } from '@/utils/deviceTiers';

import { checkAlbumAsset, checkDocument, isLengthAllowed, maxReferenceSize, referenceContentType, referenceUploadName } from '../referenceRules';

const GIB = 1024 ** 3;
const MB = 1048576;

// Low-end status is derived from the memory figure, then mapped to a limit. Unknown memory (null)
// gets the larger limit, the same as 6 GiB.
describe('the size limit follows device memory', () => {
  it.each([
    [6 * GIB, 50],
    [3 * GIB, 8],
    [null, 50],
  ])('%s bytes of memory: %i MB', (memory, mb) => {
    // Both fields are checked because callers get megabytes and bytes together: 8 gives 8388608
    // bytes, 50 gives 52428800.
    expect(maxReferenceSize(capabilitiesFor(memory).isLowEndDevice)).toEqual({ mb, bytes: mb * MB });
  });
});

// A missing size skips the size check, and a null name falls back to the last segment of the
// address. For "noext" the extension is the whole name, which matches nothing, so the lower-cased
// MIME type decides.
describe('checkDocument: size, then type', () => {
  // The comparison is strictly greater, so a file of exactly this size would pass and big + 1 is
  // the smallest refused one.
  const big = maxReferenceSize(false).bytes;
  it.each([
    [{ uri: 'file:///c/a.mp3', name: 'a.mp3', mimeType: 'audio/mpeg', size: 1 }, { type: 'audio' }],
    [{ uri: 'file:///c/v', name: 'clip.MP4', mimeType: null }, { type: 'video' }],
    [{ uri: 'file:///c/x', name: 'noext', mimeType: 'AUDIO/MPEG' }, { type: 'audio' }],
    [{ uri: 'file:///c/x', name: 'x.bin', mimeType: 'audio/mp3' }, { type: 'audio' }],
    [{ uri: 'file:///c/song.mp3', name: null, mimeType: null }, { type: 'audio' }],
    [{ uri: 'file:///c/a.wav', name: 'a.wav', mimeType: 'audio/wav' }, { refused: 'notMp3Mp4' }],
    // A 60 MB mp4 on a phone with plenty of memory: the size check comes before the type.
    [{ uri: 'file:///c/a.mp4', name: 'a.mp4', mimeType: 'video/mp4', size: 60 * MB }, { refused: 'tooBig' }],
    [{ uri: 'file:///c/a.wav', name: 'a.wav', size: big + 1 }, { refused: 'tooBig' }],
  ])('%j', (file, verdict) => {
    expect(checkDocument(file, big)).toEqual(verdict);
  });

  it('a 9 MB mp3 is over the low-memory limit', () => {
    // 9 MB is 9437184 bytes against a limit of 8388608; under the 50 MB limit the same file would
    // be taken as audio.
    expect(checkDocument({ uri: 'file:///a.mp3', name: 'a.mp3', size: 9 * MB }, maxReferenceSize(true).bytes)).toEqual({ refused: 'tooBig' });
  });
});

// Both ends are inclusive and fractions are not rounded, so 9.9 does not become 10.
it.each([
  [10, true],
  [300, true],
  [9.9, false],
  [300.5, false],
])('a length of %s s allowed: %s', (seconds, allowed) => {
  expect(isLengthAllowed(seconds)).toBe(allowed);
});

// The asset's duration is in milliseconds while the verdict is in seconds: 12000 comes back as 12.
// The asset kind, the extension and the MIME type can each refuse on their own, as the three
// notVideo rows show one at a time.
describe('checkAlbumAsset: type, then reported length, then size', () => {
  const limit = 50 * MB;
  // Read only when neither the file name nor the address yields a name, which gives Video_1234.
  const now = () => 1234;
  it.each([
    ['a mov video', { uri: 'file:///p/a.mov', fileName: 'a.mov', mimeType: 'video/quicktime', type: 'video', duration: 12000 }, { name: 'a.mov', duration: 12 }],
    ['no reported length passes', { uri: 'file:///p/a.mp4', fileName: 'a.mp4', type: 'video' }, { name: 'a.mp4', duration: undefined }],
    ['the name from the address', { uri: 'file:///p/clip.mp4?x=1', type: 'video', duration: 10000 }, { name: 'clip.mp4', duration: 10 }],
    ['no name at all', { uri: '', type: 'video' }, { name: 'Video_1234', duration: undefined }],
    ['an image kind', { uri: 'file:///p/a.mp4', fileName: 'a.mp4', type: 'image' }, { refused: 'notVideo' }],
    ['a png name', { uri: 'file:///p/a.png', fileName: 'a.png' }, { refused: 'notVideo' }],
    ['an image MIME type', { uri: 'file:///p/a', fileName: 'a', mimeType: 'image/heic' }, { refused: 'notVideo' }],
    ['9.9 s', { uri: 'file:///p/a.mp4', type: 'video', duration: 9900 }, { refused: 'length' }],
    ['too long and too big: length first', { uri: 'file:///p/a.mp4', type: 'video', duration: 301000, fileSize: limit + 1 }, { refused: 'length' }],
    ['too big', { uri: 'file:///p/a.mp4', type: 'video', duration: 20000, fileSize: limit + 1 }, { refused: 'tooBig' }],
  ])('%s', (_name, asset, verdict) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell the two
    // apart for duration.
    expect(checkAlbumAsset(asset, limit, now)).toEqual(verdict);
  });
});

// The nameless hum take becomes audio_42.m4a before any extension is looked up; that name already
// holds a dot, so the .mp3 of its address is not used. The query is cut off before the extension
// is searched, otherwise token=1.2 would yield "2".
describe('referenceUploadName', () => {
  const now = () => 42;
  it.each([
    ['a name with a dot is kept', { name: 'song 18:02.mp3', uri: 'file:///r/rec.wav', type: 'audio' }, 'song_18_02.mp3'],
    ['a browser hum take is stored as webm', { name: 'Hum [2026-12-26 18:02:00].m4a', uri: 'file:///picked/rec-1.webm', type: 'hum' }, 'Hum_2026-12-26_18_02_00.webm'],
    ['a device hum take stays m4a', { name: 'Hum [2026-12-26 18:02:00].m4a', uri: 'file:///cache/rec-1.m4a', type: 'hum' }, 'Hum_2026-12-26_18_02_00.m4a'],
    ['no dot: the address extension, lower-cased', { name: 'song', uri: 'file:///c/DocPicker/abc.MP3', type: 'audio' }, 'song.mp3'],
    ['the extension before a query', { name: 'song', uri: 'content://x/abc.mp3?token=1.2', type: 'audio' }, 'song.mp3'],
    ['no extension: .m4a for audio', { name: 'song', uri: 'file:///c/abc', type: 'audio' }, 'song.m4a'],
    ['a dot in a folder is not an extension', { name: 'song', uri: 'file:///c/v1.2/abc', type: 'video' }, 'song.mp4'],
    ['no name', { name: '', uri: 'file:///c/abc.mp3', type: 'hum' }, 'audio_42.m4a'],
    ['a name with slashes becomes one clean component', { name: '../../etc/passwd', uri: 'file:///c/abc', type: 'audio' }, '.._.._etc_passwd'],
  ] as const)('%s', (_name, ref, name) => {
    expect(referenceUploadName(ref, now)).toBe(name);
  });
});

// Only hum takes get an explicit type, read from the address of the recorded bytes and not from
// the .m4a display name; other kinds give undefined.
describe('referenceContentType', () => {
  it.each([
    ['a browser hum take', { name: 'Hum [x].m4a', uri: 'file:///picked/rec.webm', type: 'hum' }, 'audio/webm'],
    ['a device hum take', { name: 'Hum [x].m4a', uri: 'file:///cache/rec.m4a', type: 'hum' }, 'audio/mp4'],
    ['a picked file goes by its name', { name: 'song.mp3', uri: 'file:///c/a.mp3', type: 'audio' }, undefined],
  ] as const)('%s', (_name, ref, type) => {
    expect(referenceContentType(ref)).toBe(type);
  });
});
