/*
 * Exercises the upload job without React: a reference is uploaded, its address is written back
 * through an updater, and recognised words are set as lyrics. A harness keeps the screen state in
 * a plain object, so a test can change it while a job is still running. The job reports its
 * outcome as a boolean and does not reject in the failures tried here. Running jobs are tracked
 * per reference outside the harness, so that state carries over from one test to the next.
 */
import type { MusicRef } from '../../types';
import { needsUpload, referencePhase, uploadAndRecognize, type MusicRefUpdate, type ReferenceJobDeps } from '../referenceJobs';

/**
 * Has neither a duration nor an uploadedUrl, so it needs an upload and leaves room for the player
 * to add a length.
 */
const picked: MusicRef = { uri: 'file:///cache/clip.mp4', name: 'clip.mp4', type: 'video' };

/** The screen's reference as a plain variable, updated the way the screen's setter does. */
function harness(initial: MusicRef | null, overrides: Partial<ReferenceJobDeps> = {}) {
  // Tests write to this object directly to imitate the user or the player acting during a job.
  const screen = { ref: initial, lyrics: '' };
  const deps: ReferenceJobDeps = {
    uploadFile: jest.fn(async () => ({ downloadUrl: 'http://store/clip.mp4' })),
    // The update is applied to whatever reference is held now, not to the one the job started
    // with.
    updateMusicRef: (update: MusicRefUpdate) => {
      screen.ref = update(screen.ref);
    },
    setLyrics: (text) => {
      screen.lyrics = text;
    },
    onUploadStart: jest.fn(),
    onUploadFailed: jest.fn(),
    recognize: jest.fn(async () => 'la la la'),
    ...overrides,
  };
  return { screen, deps };
}

describe('uploadAndRecognize', () => {
  // Also serves as the spy for the error log asserted in the failed upload test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps a length the player filled in during the upload', async () => {
    let finish: (v: { downloadUrl: string }) => void = () => {};
    // The resolver is captured when uploadFile is called. The job must call it before its first
    // wait, otherwise finish would still be the empty function and the promise would never settle.
    const { screen, deps } = harness(picked, { uploadFile: jest.fn(() => new Promise((r) => (finish = r))) });
    const job = uploadAndRecognize(picked, deps);
    expect(referencePhase(picked.uri)).toBe('uploading');
    screen.ref = { ...picked, duration: 12.5 };
    finish({ downloadUrl: 'http://store/clip.mp4' });
    await expect(job).resolves.toBe(true);
    // Both the new length and the address survive. Building the result from the reference passed
    // in would have lost the 12.5.
    expect(screen.ref).toEqual({ ...picked, duration: 12.5, uploadedUrl: 'http://store/clip.mp4' });
    expect(screen.lyrics).toBe('la la la');
    expect(deps.recognize).toHaveBeenCalledWith('http://store/clip.mp4');
    expect(referencePhase(picked.uri)).toBeNull();
  });

  it('sends the clean upload name and leaves another reference alone', async () => {
    const hum: MusicRef = { uri: 'file:///docs/rec-1.m4a', name: 'My hum #1.m4a', type: 'hum', duration: 6 };
    const other: MusicRef = { uri: 'file:///cache/other.mp3', name: 'other.mp3', type: 'audio' };
    const { screen, deps } = harness(other);
    await uploadAndRecognize(hum, deps);
    // The space and the " #" each come out as one underscore, giving My_hum_1.m4a.
    expect(deps.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ fileUri: hum.uri, filename: 'My_hum_1.m4a' }));
    expect(deps.onUploadStart).toHaveBeenCalledWith('hum', 'My_hum_1.m4a');
    // Checks identity: a job for a reference that is no longer shown must not put its address on
    // the one that replaced it.
    expect(screen.ref).toBe(other);
  });

  it('a failed upload reports its message, keeps the reference without address and can run again', async () => {
    const uploadFile = jest.fn().mockRejectedValueOnce(new Error('Upload failed with status: 500')).mockResolvedValueOnce({ downloadUrl: 'http://store/x' });
    const { screen, deps } = harness(picked, { uploadFile });
    // A failed upload resolves to false instead of rejecting, so the caller needs no catch for it.
    await expect(uploadAndRecognize(picked, deps)).resolves.toBe(false);
    expect(deps.onUploadFailed).toHaveBeenCalledWith('video', 'Upload failed with status: 500');
    expect(console.error).toHaveBeenCalledWith('[RemixMode] Upload error:', expect.any(Error));
    expect(screen.ref).toBe(picked);
    expect(deps.recognize).not.toHaveBeenCalled();
    expect(needsUpload(screen.ref)).toBe(true);
    // Succeeds only if the failure released the uri, since a reference still marked as running
    // would give false again.
    await expect(uploadAndRecognize(picked, deps)).resolves.toBe(true);
  });

  it('a thrown non-error names the generic failure', async () => {
    // A rejected string has no message to pass on, so the fallback text is reported.
    const { deps } = harness(picked, { uploadFile: jest.fn().mockRejectedValue('nope') });
    await uploadAndRecognize(picked, deps);
    expect(deps.onUploadFailed).toHaveBeenCalledWith('video', 'Failed to upload file');
  });

  // Recognition is optional: in both rows the job still counts as done and the address is kept.
  it.each([
    ['finds no words', jest.fn(async () => '')],
    ['rejects', jest.fn(async () => Promise.reject(new Error('down')))],
  ])('recognition that %s leaves the lyrics as they were', async (_name, recognize) => {
    const { screen, deps } = harness(picked, { recognize });
    screen.lyrics = 'mine';
    await expect(uploadAndRecognize(picked, deps)).resolves.toBe(true);
    expect(screen.lyrics).toBe('mine');
    expect(screen.ref?.uploadedUrl).toBe('http://store/clip.mp4');
  });

  it('one upload per reference at a time; an uploaded or pre-filled reference is never sent again', async () => {
    const { deps } = harness(picked, { uploadFile: jest.fn(() => new Promise<never>(() => {})) });
    // Not awaited, because this upload never ends. It keeps the uri of picked busy from here on,
    // so a test added after this one needs a different reference.
    void uploadAndRecognize(picked, deps);
    await expect(uploadAndRecognize(picked, deps)).resolves.toBe(false);
    expect(deps.uploadFile).toHaveBeenCalledTimes(1);
    const prefilled: MusicRef = { uri: 'http://store/a.mp3', uploadedUrl: 'http://store/a.mp3', name: 'Reference', type: 'audio' };
    expect(needsUpload(prefilled)).toBe(false);
    expect(needsUpload(null)).toBe(false);
  });
});
