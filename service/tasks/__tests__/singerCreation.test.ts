/*
 * Runs `runSingerEntry` from upload to attached voice, with uploads mocked and the backend
 * replaced by a stub that records each call. A test sets `cloneReads` to script what polling sees,
 * then checks the result, the recorded calls and the error dialog. Failures are checked by the
 * stage `stageOf` finds on the error, and by whether the newly created singer was deleted.
 */
import { fetchClient } from '@/service/api';
import { ensureUploadableUri } from '@/service/upload/ensureUploadableUri';
import { uploadFile } from '@/service/upload/uploadFile';

import { runSingerEntry, singerName, stageOf, voiceExtension, type SingerFlowDeps } from '../singerCreation';

jest.mock('@/service/upload/uploadFile', () => ({ uploadFile: jest.fn() }));
// Keeps the module's other exports real and replaces just the copy step, whose answer is built
// from the requested name.
jest.mock('@/service/upload/ensureUploadableUri', () => ({
  ...jest.requireActual('@/service/upload/ensureUploadableUri'),
  ensureUploadableUri: jest.fn(async (_uri: string, name: string) => `file:///docs/uploads/${name}`),
}));

type Call = [string, string, unknown];
let calls: Call[];
/**
 * Scripted answers for the clone reads, taken from the front; the last one repeats for as long as
 * polling goes on.
 */
let cloneReads: unknown[];

/**
 * Starts a fresh call log and answers by path. A null `cloneTaskId` makes the clone start succeed
 * without naming a task. `cloneReads` is left as it is.
 */
function stubBackend({ cloneTaskId = 'c1' }: { cloneTaskId?: string | null } = {}) {
  calls = [];
  const record = (method: string) => async (path: string, init: unknown) => {
    calls.push([method, path, init]);
    if (path === '/app/singer/avatar' && method === 'POST') return { data: { success: true, data: { id: 'new-singer' } } };
    if (path === '/app/task/start-voice-clone') return { data: { success: true, data: cloneTaskId ? { taskId: cloneTaskId } : {} } };
    if (path === '/app/task/get-voice-clone-task') {
      // The last answer is not shifted out, so `[running]` keeps a clone running through any
      // number of reads.
      const next = cloneReads.length > 1 ? cloneReads.shift() : cloneReads[0];
      return { data: { success: true, data: next } };
    }
    // Other requests, such as the PUT and DELETE on a singer, get a plain success.
    return { data: { success: true, data: {} } };
  };
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) jest.spyOn(fetchClient, method).mockImplementation(record(method) as never);
}

const running = { task: { workflowStatus: 'RUNNING' }, voice: null };
const done = { task: { workflowStatus: 'COMPLETED' }, voice: { id: 'v9' } };

function deps(): SingerFlowDeps & { events: string[]; dialog: Record<string, jest.Mock> } {
  const events: string[] = [];
  return {
    events,
    track: (event) => events.push(event),
    texts: { uploadFailed: 'Upload Failed', setVoiceUploadFailed: 'Set Voice Upload Failed' },
    dialog: { setErrorModalTitle: jest.fn(), setErrorModalSubTitle: jest.fn(), setCanRetry: jest.fn() },
    // Resolves at once, so 60 polling rounds pass without waiting.
    sleep: async () => undefined,
  };
}

/**
 * A new singer with a voice to clone, so it passes through each step: photo upload, creation,
 * voice upload, cloning and attaching.
 */
const customWithVoice = { isCustom: 'true', imageUrl: 'file:///p.jpg', voiceType: 'recording', voiceFileUri: 'file:///cache/rec.wav' };
const paths = (method: string) => calls.filter(([m]) => m === method).map(([, path]) => path);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The reset drops earlier calls and unused one-time answers, so call indexes count from the
  // start of each test.
  (uploadFile as jest.Mock).mockReset().mockResolvedValue({ downloadUrl: 'http://s/file', resizeRatio: 1.5 });
  cloneReads = [done];
  stubBackend();
});
afterEach(() => jest.restoreAllMocks());

describe('singer creation and voice cloning', () => {
  it('creates the singer, clones the voice and attaches it to the new singer', async () => {
    const d = deps();
    await expect(runSingerEntry(customWithVoice, 'template', () => 'Singer #01', d)).resolves.toEqual({ singerId: 'new-singer', voiceId: 'v9', resizeRatio: 1.5 });
    expect(calls.find(([m, p]) => m === 'POST' && p === '/app/singer/avatar')?.[2]).toEqual({ body: { imageUrl: 'http://s/file', name: 'Singer #01' } });
    expect(calls.find(([m]) => m === 'PUT')?.[2]).toEqual({ params: { query: { id: 'new-singer' } }, body: { voiceId: 'v9' } });
    expect(ensureUploadableUri).toHaveBeenCalledWith('file:///cache/rec.wav', 'recording.wav');
    // The photo is uploaded first, so index 1 is the voice file.
    expect((uploadFile as jest.Mock).mock.calls[1][0]).toMatchObject({ contentType: 'audio/mpeg', checkAudioTrack: true });
    // The title is set even though this run succeeds, so its presence does not mean that something
    // failed.
    expect(d.dialog.setErrorModalTitle).toHaveBeenCalledWith('Upload Failed');
  });

  it('a clone whose first read says FAILED ends after that read and deletes the new singer once', async () => {
    cloneReads = [{ task: { workflowStatus: 'FAILED', errorMessage: '' }, voice: null }];
    // The rejection is turned into a value so that stage and message can both be checked on one
    // run.
    const error = await runSingerEntry(customWithVoice, 'template', () => 'S', deps()).catch((e: unknown) => e);
    expect(stageOf(error)).toBe('voice_clone_failed');
    // An empty `errorMessage` gives way to the workflow status. The count is 0 although one read
    // was made, because the read that reports the failure is not counted.
    expect((error as Error).message).toBe('Workflow status: FAILED - Voice clone failed after 0 attempts');
    expect(paths('GET')).toEqual(['/app/task/get-voice-clone-task']);
    expect(paths('DELETE')).toEqual(['/app/singer/avatar']);
  });

  it('a clone answered without a task id fails the entry and deletes the new singer', async () => {
    stubBackend({ cloneTaskId: null });
    const error = await runSingerEntry(customWithVoice, 'template', () => 'S', deps()).catch((e: unknown) => e);
    expect(stageOf(error)).toBe('voice_clone_failed');
    expect(paths('DELETE')).toEqual(['/app/singer/avatar']);
  });

  it('keeps reading a COMPLETED clone without a voice id, and times out after 60 reads', async () => {
    // COMPLETED without a voice does not end the polling; the third read brings the voice id and
    // does.
    cloneReads = [{ task: { workflowStatus: 'COMPLETED' }, voice: null }, running, done];
    await expect(runSingerEntry({ singerId: 's1', voiceType: 'video', voiceFileUri: 'file:///v.mp4' }, 'template', () => 'S', deps())).resolves.toEqual({
      singerId: 's1',
      voiceId: 'v9',
      resizeRatio: undefined,
    });
    // This singer existed before, so the voice id is returned without a PUT to attach it.
    expect(paths('PUT')).toEqual([]);

    cloneReads = [running];
    // Empties the call log, so the reads of the first half are not counted among the 60.
    stubBackend();
    const error = await runSingerEntry(customWithVoice, 'template', () => 'S', deps()).catch((e: unknown) => e);
    expect([stageOf(error), (error as Error).message]).toEqual(['voice_clone_timeout', 'Voice clone timeout after 60 attempts']);
    expect(paths('GET')).toHaveLength(60);
  });

  it('a refused voice file sets its own dialog title and withdraws Try Again', async () => {
    // The first answer goes to the photo and the second to the voice, so the refusal hits the
    // voice upload. It rejects with a plain object, while the flow ends in an `Error` with its own
    // message.
    (uploadFile as jest.Mock)
      .mockResolvedValueOnce({ downloadUrl: 'http://s/photo', resizeRatio: 1 })
      .mockRejectedValueOnce({ success: false, code: 'INVALID_FILE_TYPE', error: 'No audio track' });
    const d = deps();
    const error = await runSingerEntry(customWithVoice, 'template', () => 'S', d).catch((e: unknown) => e);
    expect([stageOf(error), (error as Error).message]).toEqual(['upload_failed', 'Voice upload failed: invalid file type']);
    // Checks the last call, because the general title may have been set earlier in the run.
    expect(d.dialog.setErrorModalTitle).toHaveBeenLastCalledWith('Set Voice Upload Failed');
    expect(d.dialog.setErrorModalSubTitle).toHaveBeenCalledWith('No audio track');
    expect(d.dialog.setCanRetry).toHaveBeenCalledWith(false);
  });

  it('a refused singer creation puts its message in the dialog and withdraws Try Again', async () => {
    // Replaces the stub for POST, so creation is answered with `error` and no `data`.
    jest.spyOn(fetchClient, 'POST').mockResolvedValue({ error: { success: false, message: 'Photo refused' } } as never);
    const d = deps();
    const error = await runSingerEntry({ isCustom: 'true', imageUrl: 'file:///p.jpg' }, 'template', () => 'S', d).catch((e: unknown) => e);
    expect([stageOf(error), (error as Error).message]).toEqual(['create_singer_failed', 'Photo refused']);
    expect(d.dialog.setErrorModalSubTitle).toHaveBeenCalledWith('Photo refused');
  });

  it('a default or cleared voice goes on without cloning and without voice events', async () => {
    const d = deps();
    // An empty `defaultVoiceId` comes back as `undefined`, not as an empty string.
    await expect(runSingerEntry({ singerId: 's1', voiceType: 'default', defaultVoiceId: '' }, 'template', () => 'S', d)).resolves.toEqual({
      singerId: 's1',
      voiceId: undefined,
      resizeRatio: undefined,
    });
    expect(d.events).toEqual([]);
    // An undefined stage shows that clearing the voice did not end in one of the flow's staged
    // failures.
    expect(stageOf(await runSingerEntry({ voiceType: 'clear' }, 'template', () => 'S', d).catch((e: unknown) => e))).toBeUndefined();
  });

  it('names and extensions', () => {
    // Numbers are padded to two digits, and longer ones are kept whole.
    expect([singerName(1), singerName(4), singerName(100)]).toEqual(['Singer #01', 'Singer #04', 'Singer #100']);
    // Without an extension the answer is `m4a`, and an upper-case one is lowered. The dot in
    // `a.b/c` belongs to a folder, so it does not count.
    expect([voiceExtension('file:///a/recording'), voiceExtension('file:///a/b.M4A'), voiceExtension('file:///a.b/c')]).toEqual(['m4a', 'm4a', 'm4a']);
    // The query is cut off before the extension is read.
    expect(voiceExtension('file:///x/voice.WAV?x=1')).toBe('wav');
  });
});
