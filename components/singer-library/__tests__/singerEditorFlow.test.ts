/*
 * Drives the confirm step of the singer editor in new and edit mode, from the photo and form
 * values to the backend requests and the final toast. Requests made through fetchClient are
 * recorded in a shared list, so a test can assert exactly what was sent and in which order.
 * Uploads go through a separate mock and need their own assertions. The clone status and the
 * created id are shared variables that a test changes before it confirms.
 */
import { fileSystem } from '@/native/fileSystem';
import type { MemoryFileSystem } from '@/native/fileSystem/memoryFileSystem';
import { fetchClient } from '@/service/api';
import { uploadFile } from '@/service/upload/uploadFile';

import { confirmEditSinger, confirmNewSinger, type EditorFlowDeps, type EditorToast } from '../singerEditorFlow';

jest.mock('@/service/upload/uploadFile', () => ({ uploadFile: jest.fn() }));
// Only the path lookup is replaced, by one that hands the photo's own URI back; the module's other
// exports stay real.
jest.mock('@/service/upload/imageSteps', () => ({
  ...jest.requireActual('@/service/upload/imageSteps'),
  resolveDetectablePath: jest.fn(async (photo: { uri: string }) => ({ detectPath: photo.uri, originalUri: photo.uri, width: 1, height: 1 })),
}));
jest.mock('@/service/upload/ensureUploadableUri', () => ({
  ...jest.requireActual('@/service/upload/ensureUploadableUri'),
  ensureUploadableUri: jest.fn(async (_uri: string, name: string) => `file:///docs/uploads/${name}`),
}));
// Each address passes as own media here, so a refusal in these tests cannot come from this
// function.
jest.mock('@/service/media/ownMedia', () => ({ ...jest.requireActual('@/service/media/ownMedia'), isOwnMediaUri: () => true }));

const photo = { uri: 'file:///docs/uploads/singer-pick-1.jpg', width: 640, height: 800 };

type Call = [string, string, unknown];
/**
 * The handlers read cloneStatus and createdId when a request arrives, so a test may set them after
 * beforeEach has installed the spies.
 */
let calls: Call[];
let cloneStatus: string;
let createdId: string | undefined;

beforeEach(() => {
  calls = [];
  cloneStatus = 'COMPLETED';
  createdId = 'new1';
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The picked photo has to exist in the memory file system, because a missing file ends the flow
  // early with its own toast.
  (fileSystem as MemoryFileSystem).writeFile(photo.uri, 2048);
  jest.mocked(uploadFile).mockReset().mockResolvedValue({ downloadUrl: 'http://s/up', resizeRatio: 1 } as never);
  // Each call is logged before it is answered, so unsuccessful outcomes are counted too.
  const record = (method: string) => async (path: string, init: unknown) => {
    calls.push([method, path, init]);
    if (method === 'POST' && path === '/app/singer/avatar') return { data: { success: true, data: createdId ? { id: createdId } : {} } };
    if (path === '/app/task/start-voice-clone') return { data: { success: true, data: { taskId: 't1' } } };
    // The voice is present only once the status is COMPLETED; with any other status the flow gets
    // null and has nothing to attach.
    if (path === '/app/task/get-voice-clone-task') return { data: { success: true, data: { task: { workflowStatus: cloneStatus }, voice: cloneStatus === 'COMPLETED' ? { id: 'cloned' } : null } } };
    return { data: { success: true, data: {} } };
  };
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) jest.spyOn(fetchClient, method).mockImplementation(record(method) as never);
  // Callbacks run at once, which removes the waits between clone polls. Anything that used
  // setTimeout as a deadline would also fire immediately under this spy.
  jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void) => {
    fn();
    return 0;
  }) as never);
});
afterEach(() => jest.restoreAllMocks());

function deps() {
  const toasts: EditorToast[] = [];
  const progress: string[] = [];
  const d: EditorFlowDeps = { progress: (k) => progress.push(k), toast: (t) => toasts.push(t), refresh: jest.fn(async () => undefined) };
  return { d, toasts, progress };
}

/**
 * Leaves out reads and the start of a clone, so the result lists only changes to singers, each
 * with its request body.
 */
const writes = () => calls.filter(([m, p]) => m !== 'GET' && p !== '/app/task/start-voice-clone').map(([m, p, init]) => [m, p, (init as { body?: unknown })?.body]);

describe('confirm in new mode', () => {
  it('a saved voice: one create with name, privacy and isActive, then one update carrying only voiceId', async () => {
    const { d, toasts } = deps();
    await expect(confirmNewSinger(photo, { name: 'Singer #03', privacy: 'public', voice: { type: 'default', defaultVoiceId: 'v7', fileUri: '', name: 'Mine' } }, d)).resolves.toBe(true);
    // toEqual on the whole list fixes both the order and the count: the PUT follows the create,
    // and no further write is allowed.
    expect(writes()).toEqual([
      ['POST', '/app/singer/avatar', { name: 'Singer #03', imageUrl: 'http://s/up', privacy: 'public', isActive: true }],
      ['PUT', '/app/singer/avatar', { voiceId: 'v7' }],
    ]);
    expect(d.refresh).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ kind: 'success', key: 'singerEditor.singerCreatedSuccessfully' }]);
  });

  it('a new recording whose clone times out: create, clone, one delete of the new singer, and the failure as a toast', async () => {
    // The status never becomes COMPLETED, so polling runs until the flow gives up.
    cloneStatus = 'RUNNING';
    const { d, toasts, progress } = deps();
    await expect(confirmNewSinger(photo, { name: 'S', privacy: 'private', voice: { type: 'recording', fileUri: 'file:///cache/take.webm', defaultVoiceId: '' } }, d)).resolves.toBe(false);
    expect(writes().map(([m, p]) => `${m} ${p}`)).toEqual(['POST /app/singer/avatar', 'DELETE /app/singer/avatar']);
    // Sixty polls is the limit before the time-out; raising it in the flow breaks this line.
    expect(calls.filter(([, p]) => p === '/app/task/get-voice-clone-task')).toHaveLength(60);
    // A toast carries either a key to translate or a ready text; the clone failure arrives as
    // text.
    expect(toasts).toEqual([{ kind: 'info', text: 'voice_clone_timeout' }]);
    expect(progress).toContain('singerEditor.processingVoice');
    expect(d.refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['no photo', null, 'singerEditor.pleaseAddAPhoto'],
    ['a photo without a URI', { uri: '' }, 'singerEditor.pleaseAddAPhoto'],
    ['a remote photo from outside the app', { uri: 'https://elsewhere.test/face.jpg' }, 'singerEditor.failedToDownloadImage'],
  ])('%s: the toast, and nothing sent', async (_label, given, key) => {
    const { d, toasts } = deps();
    await expect(confirmNewSinger(given, { name: 'S', privacy: 'private', voice: null }, d)).resolves.toBe(false);
    expect(toasts).toEqual([{ kind: 'info', key }]);
    // An empty log proves that the photo is checked before the create, so no singer is left behind
    // on the backend.
    expect(calls).toEqual([]);
  });

  it('a picked photo that is gone (a reload emptied the files) says so, never the raw error, and sends nothing', async () => {
    // Removes the file that beforeEach wrote while the photo object still points at it.
    (fileSystem as MemoryFileSystem).reset();
    const { d, toasts } = deps();
    await expect(confirmNewSinger(photo, { name: 'S', privacy: 'private', voice: null }, d)).resolves.toBe(false);
    expect(toasts).toEqual([{ kind: 'info', key: 'generating.common.photoGone' }]);
    expect(calls).toEqual([]);
    // The request log does not see uploads, so this has to be asserted separately.
    expect(uploadFile).not.toHaveBeenCalled();
  });

  it('a create answer without an id says so and clones nothing', async () => {
    createdId = undefined;
    const { d, toasts } = deps();
    // A recording is passed on purpose: without the id check, the flow would go on to start a
    // clone.
    await confirmNewSinger(photo, { name: 'S', privacy: 'private', voice: { type: 'recording', fileUri: 'file:///cache/take.webm', defaultVoiceId: '' } }, d);
    expect(toasts).toEqual([{ kind: 'info', key: 'singerEditor.failedToCreateSinger' }]);
    expect(calls.some(([, p]) => p === '/app/task/start-voice-clone')).toBe(false);
  });
});

describe('a remote photo', () => {
  const REMOTE = 'http://127.0.0.1:8787/media/images/face.png';
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const fs = fileSystem as MemoryFileSystem;
  // Serves the same bytes through global fetch and through the file system's downloader, so the
  // outcome does not depend on which one fetches. The short PNG row uses slice, which copies; with
  // subarray, bytes.buffer would still expose all twelve bytes.
  function serve(bytes: Uint8Array) {
    // The header lookup yields null, so no content type can vouch for the download.
    jest.spyOn(global, 'fetch').mockResolvedValue({ ok: true, status: 200, headers: { get: () => null }, arrayBuffer: async () => bytes.buffer } as never);
    fs.setFetcher(async () => ({ status: 200, body: bytes }));
  }
  // restoreAllMocks does not undo setFetcher, so the rejecting downloader is put back by hand.
  afterEach(() => fs.setFetcher(async () => Promise.reject(new Error('No downloads in this file system'))));

  // The address is one the app trusts and ends in .png; only the bytes tell what it is.
  it.each([
    ['a web page', new TextEncoder().encode('<!doctype html><title>Sign in</title>')],
    ['a script', new TextEncoder().encode('alert(document.cookie)')],
    ['empty', new Uint8Array(0)],
    ['a PNG signature cut short', PNG.slice(0, 4)],
  ])('whose download is %s is refused and never becomes the photo', async (_label, bytes) => {
    serve(bytes);
    const { d, toasts } = deps();
    await expect(confirmNewSinger({ uri: REMOTE }, { name: 'S', privacy: 'private', voice: null }, d)).resolves.toBe(false);
    expect(toasts).toEqual([{ kind: 'info', key: 'singerEditor.failedToDownloadImage' }]);
    expect(uploadFile).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('that is a picture by its bytes is uploaded from its local copy', async () => {
    serve(PNG);
    const { d, toasts } = deps();
    // The fixed clock makes the local file name predictable: now() returns 7 and the address ends
    // in .png, which gives singer_7.png.
    await expect(confirmNewSinger({ uri: REMOTE }, { name: 'S', privacy: 'private', voice: null }, { ...d, now: () => 7 })).resolves.toBe(true);
    expect(jest.mocked(uploadFile).mock.calls[0]?.[0]).toMatchObject({ fileUri: `${fs.cacheDirectory}/singer_7.png` });
    expect(toasts).toEqual([{ kind: 'success', key: 'singerEditor.singerCreatedSuccessfully' }]);
  });
});

describe('confirm in edit mode', () => {
  // Removing the voice must send voiceId as an explicit null. toEqual tells null apart from an
  // absent field, so leaving it out would fail.
  it.each([
    ['the voice removed', null, null],
    ['a saved voice', { type: 'default' as const, defaultVoiceId: 'v2', fileUri: '' }, 'v2'],
  ])('%s: one update with name, privacy and voiceId %p; nothing deleted', async (_label, voice, voiceId) => {
    const { d, toasts } = deps();
    await expect(confirmEditSinger('s1', { name: 'Renamed', privacy: 'public', voice }, d)).resolves.toBe(true);
    expect(writes()).toEqual([['PUT', '/app/singer/avatar', { name: 'Renamed', privacy: 'public', voiceId }]]);
    expect(toasts).toEqual([{ kind: 'success', key: 'singerEditor.singerUpdatedSuccessfully' }]);
  });

  it('a refused update shows the backend message and goes nowhere', async () => {
    // Replaces the recording handler for PUT, so this request does not reach the log. The refusal
    // is a resolved answer with an error field, not a rejected promise.
    jest.mocked(fetchClient.PUT).mockResolvedValue({ error: { success: false, message: 'name is 1 to 20 characters' } } as never);
    const { d, toasts } = deps();
    await expect(confirmEditSinger('s1', { name: 'x', privacy: 'private', voice: null }, d)).resolves.toBe(false);
    expect(toasts).toEqual([{ kind: 'info', text: 'name is 1 to 20 characters' }]);
  });
});
