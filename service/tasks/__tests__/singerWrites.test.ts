/*
 * Exercises voice cloning and singer updates without a network, a device file or real waiting. The
 * upload modules are mocked, and the four verbs of `fetchClient` are replaced by a recorder that
 * pushes each request into `calls` and answers by path. A test scripts the polling answers in
 * `reads`, runs the function, then checks its result together with the requests it left in
 * `calls`. Both lists are emptied before each test, so counts start at zero. The closing cases
 * check the extension rule and the body of a singer update.
 */
import { fetchClient } from '@/service/api';
import { ensureUploadableUri } from '@/service/upload/ensureUploadableUri';
import { uploadFile } from '@/service/upload/uploadFile';

import { VOICE_CLONE_MAX_READS, VOICE_CLONE_READ_GAP_MS, stageOf, voiceExtension } from '../singerCreation';
import { pollVoiceCloneTask, processVoiceCloning, updateSingerRecord } from '../singerWrites';

/**
 * Counts up over the whole run and is not reset between tests, so names are matched by pattern and
 * not by a fixed id. The first id ends in 000000000001.
 */
let uuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `00000000-0000-4000-8000-${String((uuid += 1)).padStart(12, '0')}` }));
jest.mock('@/service/upload/uploadFile', () => ({ uploadFile: jest.fn() }));
// The module's other exports stay real; only the copying is replaced. The returned path ends in
// the requested name, which lets a test follow that name into the upload.
jest.mock('@/service/upload/ensureUploadableUri', () => ({
  ...jest.requireActual('@/service/upload/ensureUploadableUri'),
  ensureUploadableUri: jest.fn(async (_uri: string, name: string) => `file:///docs/uploads/${name}`),
}));

type Call = [string, string, unknown];
let calls: Call[];
/**
 * Answers for the clone task reads, in order. The last one is kept and repeated, so a single entry
 * answers however many reads follow; an `Error` entry is thrown instead of returned.
 */
let reads: (unknown | Error)[];

beforeEach(() => {
  calls = [];
  reads = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  (uploadFile as jest.Mock).mockReset().mockResolvedValue({ downloadUrl: 'http://s/voice', resizeRatio: 1 });
  // `mockClear` forgets the recorded calls but keeps the implementation from the factory. The
  // tests look at the first recorded call, so the list must start empty.
  (ensureUploadableUri as jest.Mock).mockClear();
  const record = (method: string) => async (path: string, init: unknown) => {
    calls.push([method, path, init]);
    if (path === '/app/task/start-voice-clone') return { data: { success: true, data: { taskId: 't1' } } };
    if (path === '/app/task/get-voice-clone-task') {
      // Shifts only while more than one answer is left. With RUNNING and FAILED queued, the first
      // read gets RUNNING and each later one FAILED.
      const next = reads.length > 1 ? reads.shift() : reads[0];
      if (next instanceof Error) throw next;
      return { data: { success: true, data: next } };
    }
    return { data: { success: true, data: {} } };
  };
  // Covering all four verbs keeps requests off the network and lets a test prove that no DELETE
  // was sent.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) jest.spyOn(fetchClient, method).mockImplementation(record(method) as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `task` and `voice` sit side by side in an answer, so a test can give a completed task whose
 * voice has no id.
 */
const status = (workflowStatus: string | undefined, voice: unknown = null, errorMessage = '') => ({ task: { workflowStatus, errorMessage }, voice });
const readCount = () => calls.filter(([, p]) => p === '/app/task/get-voice-clone-task').length;

describe('clone polling', () => {
  it.each([
    ['COMPLETED without a voice id', status('COMPLETED', {})],
    ['TIMED_OUT, which keeps polling', status('TIMED_OUT')],
    ['no status at all', status(undefined)],
  ])('%s: 60 reads, then voice_clone_timeout one gap after the last read', async (_label, answer) => {
    reads = [answer];
    // The injected sleep records each gap and returns at once; real gaps would add up to 60 × 3000
    // ms, three minutes per case.
    const sleeps: number[] = [];
    const error = await pollVoiceCloneTask('t1', { sleep: async (ms) => void sleeps.push(ms) }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('voice_clone_timeout');
    expect(readCount()).toBe(VOICE_CLONE_MAX_READS);
    // As many sleeps as reads: the gap also follows the last read, so the timeout comes one gap
    // after it and not straight away.
    expect(sleeps).toHaveLength(VOICE_CLONE_MAX_READS);
    expect(sleeps.every((ms) => ms === VOICE_CLONE_READ_GAP_MS)).toBe(true);
  });

  it.each([
    ['FAILED', 'server said no', 'server said no'],
    ['CANCELLED', '', 'voice_clone_failed'],
    ['TERMINATED', '', 'voice_clone_failed'],
  ])('%s ends at once with the task message or voice_clone_failed, stage voice_clone_failed', async (s, message, expected) => {
    // The RUNNING answer comes first to show that polling goes on past it and stops on the very
    // next read, hence the count of 2. An empty task message gives way to the fixed text.
    reads = [status('RUNNING'), status(s, null, message)];
    const error = await pollVoiceCloneTask('t1', { sleep: async () => undefined }).catch((e: unknown) => e);
    expect([(error as Error).message, stageOf(error), readCount()]).toEqual([expected, 'voice_clone_failed', 2]);
  });

  it('a read that fails on the third read ends the polling with that failure, no further read', async () => {
    const refusal = { success: false, message: 'Task not found' };
    reads = [status('RUNNING'), status('RUNNING'), refusal];
    // The shared recorder cannot answer with an `error` field, so this test brings its own GET. It
    // still pushes into `calls`, because `readCount` depends on that, and shifts on each read.
    jest.mocked(fetchClient.GET).mockImplementation((async (path: string, init: unknown) => {
      calls.push(['GET', path, init]);
      const next = reads.shift();
      return next === refusal ? { error: refusal } : { data: { data: next } };
    }) as never);
    // `toBe` compares identity: the backend's refusal must come out as the same object, not
    // wrapped in a new error.
    await expect(pollVoiceCloneTask('t1', { sleep: async () => undefined })).rejects.toBe(refusal);
    expect(readCount()).toBe(3);
  });

  it('ends quietly, before any further read, once shouldContinue answers false', async () => {
    reads = [status('RUNNING')];
    let open = true;
    const result = await pollVoiceCloneTask('t1', {
      shouldContinue: () => open,
      // Closing during the gap shows when the question is asked: it is true before read one, false
      // before read two, so one read is made and the result is null rather than an error.
      sleep: async () => {
        open = false;
      },
    });
    expect([result, readCount()]).toEqual([null, 1]);
  });
});

describe('voice cloning', () => {
  it('uploads a copy of its own under the voice naming rule, starts a named clone and yields the voice id', async () => {
    reads = [status('COMPLETED', { id: 'v1', svcMusicUrl: 'http://s/out' })];
    await expect(processVoiceCloning('file:///cache/take.WAV')).resolves.toBe('v1');
    // The first argument is the source address; dropping it leaves the name asked for the copy.
    const [copyName] = (ensureUploadableUri as jest.Mock).mock.calls[0].slice(1);
    expect(copyName).toMatch(/^recording-[0-9a-f-]{36}\.wav$/);
    // The address under uploads proves that the copy is sent and not the cached original. The
    // extension is lowered from WAV to wav, while the content type stays audio/mpeg whatever the
    // extension.
    expect(jest.mocked(uploadFile).mock.calls[0]![0]).toMatchObject({ fileUri: `file:///docs/uploads/${copyName}`, contentType: 'audio/mpeg', filename: expect.stringMatching(/^voice_[0-9a-f-]{36}\.wav$/) });
    const start = calls.find(([, p]) => p === '/app/task/start-voice-clone')![2] as { body: { name: string; originalAudioUrl: string } };
    // The clone must start from the download URL the upload returned; the server could not open a
    // device address.
    expect(start.body).toEqual({ name: expect.stringMatching(/^Voice \d+$/), originalAudioUrl: 'http://s/voice' });
  });

  it('two clonings at once never share a local copy', async () => {
    reads = [status('COMPLETED', { id: 'v1' })];
    // Both sources are called take.m4a, so copies named after the source would collide and one
    // cloning could upload the other's voice.
    await Promise.all([processVoiceCloning('file:///a/take.m4a'), processVoiceCloning('file:///b/take.m4a')]);
    const names = (ensureUploadableUri as jest.Mock).mock.calls.map((c) => c[1]);
    expect(new Set(names).size).toBe(2);
  });

  it('a start answer without a task id fails with voice_clone_task_creation_failed and deletes nothing', async () => {
    // The shared recorder hands out t1 for a start, so POST is replaced to leave the task id out.
    jest.mocked(fetchClient.POST).mockImplementation((async (path: string, init: unknown) => {
      calls.push(['POST', path, init]);
      return { data: { success: true, data: {} } };
    }) as never);
    await expect(processVoiceCloning('file:///a/take.m4a')).rejects.toThrow('voice_clone_task_creation_failed');
    expect(calls.some(([m]) => m === 'DELETE')).toBe(false);
    // The log names the message and stage, never the file's address.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('file:///');
  });
});

// The query is cut off first, so take.mp4?x=1 gives mp4. In take.m4a%2F.. the last dot is the
// final character, which leaves an empty extension and the m4a fallback; abcdef fails for having
// six letters. A leading dot counts too, so .aac gives aac.
it.each([
  ['file:///a/take', 'm4a'],
  ['file:///a/take.WAV', 'wav'],
  ['file:///a/take.mp4?x=1', 'mp4'],
  ['file:///a/take.m4a%2F..', 'm4a'],
  ['file:///a/take.abcdef', 'm4a'],
  ['file:///a/take.', 'm4a'],
  ['file:///a/.aac', 'aac'],
])('voiceExtension(%s) is %s', (uri, ext) => {
  expect(voiceExtension(uri)).toBe(ext);
});

it('updateSingerRecord sends only the changed fields, voiceId null included', async () => {
  // Null has to arrive as null in the body: `toEqual` would fail if the key were left out. The id
  // travels in the query, apart from the changed fields.
  await updateSingerRecord('s1', { voiceId: null });
  await updateSingerRecord('s1', { voiceId: 'v2' });
  expect(calls.filter(([m]) => m === 'PUT').map(([, , init]) => init)).toEqual([
    { params: { query: { id: 's1' } }, body: { voiceId: null } },
    { params: { query: { id: 's1' } }, body: { voiceId: 'v2' } },
  ]);
});
