/*
 * Drives a whole upload with the backend client, the PUT and the image editor replaced by fakes.
 * The GET mock grants an upload URL, the file system's uploader records the PUT, an optional POST
 * checks the audio track, and a second GET yields the download URL. Cases change one link of that
 * chain and check the result or the error, the requests made and the scratch files left behind.
 * The mocks, the PUT log and the PUT status are shared, so they are reset before each case.
 */
import { fileSystem } from '@/native/fileSystem';
import { failImageEditor, renderCalls, resetFakeImageEditor, writeFixtureImage } from '@/native/imageEditor/fakeImageEditor';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { setUserSessionData } from '@/service/api/userSession';
import { registerPickedMedia, clearPickedMedia } from '@/service/media/ownMedia';

import { isUploadValidationError } from '../types';
import { uploadFile } from '../uploadFile';

const mockGet = jest.fn();
const mockPost = jest.fn();
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with "mock". The arrow wrappers read them when a request is made, by which time they
// are initialised.
jest.mock('@/service/api', () => ({
  ...jest.requireActual('@/service/api/userSession'),
  fetchClient: { GET: (...a: unknown[]) => mockGet(...a), POST: (...a: unknown[]) => mockPost(...a) },
}));

const fs = fileSystem as MemoryFileSystem;
const cache = fs.cacheDirectory;
/**
 * Holds one entry per PUT in order, so an index picks out a particular upload within a case.
 */
const puts: { url: string; type: string | undefined; bytes: Uint8Array }[] = [];
let putStatus = 200;

/**
 * Installs the GET answers for both URL requests; calling it again replaces them. Types in
 * `refuse` get an error body, while the other two options give a successful answer that lacks its
 * URL.
 */
function backend(opts: { refuse?: string[]; noUrl?: boolean; noDownload?: boolean } = {}) {
  mockGet.mockImplementation(async (path: string, init: { params: { query?: Record<string, unknown>; path?: Record<string, string> } }) => {
    if (path === '/app/file/upload-url') {
      const type = String(init.params.query?.file_type);
      // A refusal is a resolved answer with an `error` field, not a rejection, as the two are
      // separate failure paths.
      if (opts.refuse?.includes(type)) return { error: { success: false, error: 'BAD_REQUEST', code: 'UNSUPPORTED_FILE_TYPE' } };
      return { data: { success: true, data: { url: opts.noUrl ? undefined : `https://store.test/put/${type}`, storage_key: 'uploads/k/x' } } };
    }
    if (path === '/app/file/download-url/{storage_key}') {
      return opts.noDownload ? { data: { success: true, data: {} } } : { data: { success: true, data: { url: `https://store.test/get/${init.params.path?.storage_key}` } } };
    }
    // An unplanned request fails with its path in the message instead of returning undefined.
    throw new Error(`unexpected ${path}`);
  });
}

// The mock resets also remove implementations, so `backend()` has to run after them. The session
// needs a user id because an upload without one is refused.
beforeEach(() => {
  fs.reset();
  resetFakeImageEditor();
  clearPickedMedia();
  mockGet.mockReset();
  mockPost.mockReset();
  puts.length = 0;
  putStatus = 200;
  setUserSessionData({ sessionId: 's', userId: 'user-1' });
  fs.setUploader(async (url, body, options) => {
    // Either body form is turned into plain bytes, so cases can compare content whatever was sent.
    const bytes = body instanceof Uint8Array ? body : new Uint8Array(await body.arrayBuffer());
    puts.push({ url, type: options.headers?.['Content-Type'], bytes });
    // The status is read when the PUT happens, so a case can change it after this setup.
    return { status: putStatus };
  });
  backend();
});

/**
 * Lists temporary copies and rendered pictures still on disk; an empty list means the upload
 * tidied up after itself.
 */
const scratch = () => fs.paths().filter((p) => /\/upload-\d+-|ImageManipulator\//.test(p));

describe('uploadFile', () => {
  it('asks for a URL, PUTs the raw bytes with only the content type, and yields the download URL with the steps told', async () => {
    fs.writeFile(`${cache}/voice.wav`, 'RIFF....WAVE');
    const progress: number[] = [];
    const result = await uploadFile({ fileUri: `${cache}/voice.wav`, filename: 'My Voice.WAV', onProgress: (p) => progress.push(p) });
    // The name is cleaned before it is sent: the space becomes an underscore and the extension is
    // lowered. The type comes from that extension, and 60 is the lifetime used when the caller
    // gives none.
    expect(mockGet).toHaveBeenCalledWith('/app/file/upload-url', {
      params: { query: { file_name: 'My_Voice.wav', file_type: 'audio/wav', expiration_in_minutes: 60 } },
    });
    // Comparing the whole list also proves that exactly one PUT was made and that its bytes were
    // not altered.
    expect(puts).toEqual([{ url: 'https://store.test/put/audio/wav', type: 'audio/wav', bytes: new TextEncoder().encode('RIFF....WAVE') }]);
    expect(result).toMatchObject({ storageKey: 'uploads/k/x', downloadUrl: 'https://store.test/get/uploads/k/x', progress: 100, status: 'success', resizeRatio: 1 });
    expect(progress).toEqual([5, 10, 20, 70, 80, 95, 100]);
    // The audio check is opt-in, so without the flag no POST is made.
    expect(mockPost).not.toHaveBeenCalled();
    expect(scratch()).toEqual([]);
  });

  it('tries the four M4A spellings in turn and sends the first granted one', async () => {
    fs.writeFile(`${cache}/voice.m4a`, 'm4a');
    backend({ refuse: ['audio/mp4'] });
    await uploadFile({ fileUri: `${cache}/voice.m4a`, filename: 'voice.m4a' });
    // The PUT must carry the type that was granted, here the second spelling, and not the one
    // first derived from the name.
    expect(puts[0].type).toBe('audio/x-m4a');

    backend({ refuse: ['audio/mp4', 'audio/x-m4a', 'audio/m4a', 'audio/mpeg'] });
    // Clearing forgets the calls counted so far but keeps the refusing answers just installed, so
    // the count below covers this upload alone.
    mockGet.mockClear();
    await expect(uploadFile({ fileUri: `${cache}/voice.m4a`, filename: 'voice.m4a' })).rejects.toThrow('Failed to get upload URL');
    expect(mockGet).toHaveBeenCalledTimes(4);
  });

  it('moves on to the next type when a request rejects, and asks other types once', async () => {
    fs.writeFile(`${cache}/clip.mp4`, 'mp4');
    // Just the first request rejects, and a second would have been granted. The single call
    // therefore shows that a type with one spelling is not asked for again.
    mockGet.mockRejectedValueOnce(new Error('Network request timed out'));
    await expect(uploadFile({ fileUri: `${cache}/clip.mp4`, filename: 'clip.mp4' })).rejects.toThrow('Failed to get upload URL');
    expect(mockGet).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built before the setup hook runs, which
  // would undo them. The 201 row shows that a success status other than 200 still fails the
  // upload.
  it.each([
    ['no user', () => setUserSessionData({ userId: '' }), 'User not authenticated'],
    ['a missing file', () => fs.delete(`${cache}/a.mp3`), 'File does not exist'],
    ['an answer without url', () => backend({ noUrl: true }), 'No upload URL received'],
    ['a PUT answered 201', () => (putStatus = 201), 'Upload failed with status: 201'],
    ['a download answer without url', () => backend({ noDownload: true }), 'Failed to get download URL'],
  ])('fails on %s with its message, and leaves no scratch copy', async (_label, arrange, message) => {
    fs.writeFile(`${cache}/a.mp3`, 'ID3');
    // Runs after the file is written, so the missing-file row can delete it again.
    await arrange();
    await expect(uploadFile({ fileUri: `${cache}/a.mp3`, filename: 'a.mp3' })).rejects.toThrow(message);
    expect(scratch()).toEqual([]);
  });

  it('refuses a file from outside the app that no picker handed over', async () => {
    fs.writeFile('file:///sdcard/private.jpg', 'x');
    await expect(uploadFile({ fileUri: 'file:///sdcard/private.jpg', filename: 'p.jpg' })).rejects.toThrow(/not the app's own/);
    // The refusal comes before the backend is contacted, so no upload URL is requested for such a
    // file.
    expect(mockGet).not.toHaveBeenCalled();
    registerPickedMedia('file:///sdcard/private.jpg');
    // The plain text is replaced by a picture the fake editor can read, since a .jpg passes
    // through the image step.
    writeFixtureImage('file:///sdcard/private.jpg', { width: 10, height: 10 });
    await expect(uploadFile({ fileUri: 'file:///sdcard/private.jpg', filename: 'p.jpg' })).resolves.toMatchObject({ status: 'success' });
  });

  it('fails a refused audio check with the backend body itself', async () => {
    fs.writeFile(`${cache}/v.mp4`, 'mp4');
    const refusal = { success: false, code: 'INVALID_FILE_TYPE', error: 'This file has no audio track.' };
    mockPost.mockResolvedValue({ error: refusal });
    // Catching the rejection turns it into a value, so its shape can be compared; an upload that
    // succeeded would fail the next line.
    const failure = await uploadFile({ fileUri: `${cache}/v.mp4`, filename: 'v.mp4', checkAudioTrack: true }).catch((e: unknown) => e);
    expect(failure).toEqual(refusal);
    expect(isUploadValidationError(failure)).toBe(true);
    expect(mockPost).toHaveBeenCalledWith('/app/file/validate-upload', { body: { file_name: 'v.mp4', storage_key: 'uploads/k/x' } });
    // The one GET is for the upload URL: after a refused check no download URL is requested.
    expect(mockGet).toHaveBeenCalledTimes(1);
    expect(scratch()).toEqual([]);
  });

  describe('the image step', () => {
    it('re-encodes before the URL is asked for, so a big PNG is stored as JPEG under a .jpg name', async () => {
      writeFixtureImage(`${cache}/big.png`, { width: 3000, height: 2000 });
      const result = await uploadFile({ fileUri: `${cache}/big.png`, filename: 'big.png' });
      // The second argument of the first GET shows the name and type already changed, which proves
      // the picture was rendered before the URL was requested.
      expect(mockGet.mock.calls[0][1].params.query).toMatchObject({ file_name: 'big.jpg', file_type: 'image/jpeg' });
      expect(puts[0].type).toBe('image/jpeg');
      // The fake editor writes the size as text. The width of 3000 becomes 1920 and the height is
      // 2000 / 3000 × 1920 = 1280.
      expect(new TextDecoder().decode(puts[0].bytes)).toBe('IMG 1920x1280');
      expect(result).toMatchObject({ resizeRatio: 3000 / 1920, filename: 'big.jpg', contentType: 'image/jpeg' });
      expect(scratch()).toEqual([]);
    });

    // In the tall picture the height is the longer side, so it becomes 1920 and the ratio is 3000
    // / 1920 = 1.5625. The HEIC is within the limit but not a format sent as it is, so it is
    // rendered without resizing and its ratio stays 1.
    it.each([
      ['a 2000 × 3000 JPEG', 'tall.jpg', { width: 2000, height: 3000 }, { width: 1280, height: 1920 }, 1.5625],
      ['a 1000 × 800 HEIC', 'p.heic', { width: 1000, height: 800 }, { width: 1000, height: 800 }, 1],
    ])('%s goes as a JPEG of its new size', async (_l, name, size, expected, ratio) => {
      writeFixtureImage(`${cache}/${name}`, size);
      const result = await uploadFile({ fileUri: `${cache}/${name}`, filename: name });
      expect(renderCalls[0].result).toMatchObject(expected);
      expect(result.resizeRatio).toBe(ratio);
      expect(puts[0].type).toBe('image/jpeg');
    });

    it('sends a 1920 × 1080 PNG unchanged, and the original file when the picture cannot be read', async () => {
      // A longest side of exactly 1920 is still within the limit, and PNG is a format sent as it
      // is, so nothing is rendered.
      writeFixtureImage(`${cache}/ok.png`, { width: 1920, height: 1080 });
      await uploadFile({ fileUri: `${cache}/ok.png`, filename: 'ok.png' });
      expect(renderCalls).toEqual([]);
      expect(puts[0].type).toBe('image/png');

      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // From here the editor fails, and the image step falls back to the original file with its
      // own type and a ratio of 1, so the upload still goes through.
      failImageEditor(new Error('corrupt'));
      writeFixtureImage(`${cache}/bad.heic`, { width: 5000, height: 5000 });
      const result = await uploadFile({ fileUri: `${cache}/bad.heic`, filename: 'bad.heic' });
      expect(result.resizeRatio).toBe(1);
      // Index 1 is this upload, since the PNG sent earlier in the case holds index 0.
      expect(puts[1].type).toBe('image/heic');
      expect(warn).toHaveBeenCalledWith('Failed to process image, using original:', expect.any(Error));
      warn.mockRestore();
    });
  });
});
