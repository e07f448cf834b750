/*
 * Runs the whole duet invitation against a scripted API: `stub` replaces the four `fetchClient`
 * methods, records each request in `calls` and answers from `answers`, while polls of the voice
 * clone are served from `cloneReads`. Tests pick a slot, run `runDuetInvitation` with instant
 * waits, then check the order of requests, the resource that was sent, or the stage on the error.
 * `stub` has to run before the invitation, and `cloneReads` is set separately because `stub`
 * leaves it alone.
 */
import { fetchClient } from '@/service/api';
import { stageOf } from '@/service/tasks/singerCreation';
import { uploadFile } from '@/service/upload/uploadFile';

import { CLONE_MAX_WAITS, runDuetInvitation, type DuetInvitationInput } from '../duetInvitation';
import type { VoicePickerSlot } from '../types';

jest.mock('@/service/upload/uploadFile', () => ({ uploadFile: jest.fn() }));
// The fake path keeps the requested name, which lets a test see which file name the upload was
// prepared under.
jest.mock('@/service/upload/ensureUploadableUri', () => ({ ensureUploadableUri: jest.fn(async (_uri: string, name: string) => `file:///docs/uploads/${name}`) }));

/**
 * Method, path and request options, in that order. The options are `any` so that tests can reach
 * into `body` and `params` without a cast.
 */
type Call = [string, string, any];
let calls: Call[];
let answers: Record<string, unknown>;
let cloneReads: unknown[];

/**
 * Keys in `over` have the form `METHOD path` and replace the default answer for that request. An
 * `Error` as the value makes the request throw, and a request with no entry succeeds with empty
 * data.
 */
function stub(over: Record<string, unknown> = {}) {
  calls = [];
  answers = {
    'POST /app/task/create-task': { data: { taskId: 'task1' } },
    'POST /app/singer/avatar': { data: { id: 'new-singer' } },
    'POST /app/task/start-voice-clone': { data: { taskId: 'clone1' } },
    'POST /app/task/generate-invitation-code': { data: { invitationLink: 'sonquo://explore?action=invite-friend&code=DUET-1' } },
    ...over,
  };
  const handler = (method: string) => async (path: string, init: unknown) => {
    calls.push([method, path, init]);
    if (path === '/app/task/get-voice-clone-task') {
      // Reads are used up one by one until a single one is left, which then repeats. A list of one
      // therefore stands for a state that never changes, however often it is polled.
      const next = cloneReads.length > 1 ? cloneReads.shift() : cloneReads[0];
      return { data: { success: true, data: next } };
    }
    const answer = answers[`${method} ${path}`];
    if (answer instanceof Error) throw answer;
    return { data: { success: true, ...((answer as object) ?? { data: {} }) } };
  };
  // Each method gets its own handler because the path alone does not say which verb was used, and
  // both the recorded call and the answer key need it.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) jest.spyOn(fetchClient, method).mockImplementation(handler(method) as never);
}

const face = (selected: boolean) => ({ left: 100, top: 40, width: 200, height: 220, selected, isSmall: false });
const slot = (over: Partial<VoicePickerSlot> = {}): VoicePickerSlot => ({
  id: 'left',
  singerId: 'lib-singer',
  image: { uri: 'file:///cache/lib.jpg', width: 800, height: 1000, isCustom: false },
  voice: null,
  faces: [face(true)],
  ...over,
});
const input = (s: VoicePickerSlot, over: Partial<DuetInvitationInput> = {}): DuetInvitationInput => ({
  slot: s,
  templateId: 'tpl1',
  templateType: 'img2img_dual',
  selectableFaceCountRange: null,
  ...over,
});
const events: string[] = [];
/**
 * `sleep` resolves at once, so polling runs through all its waits without real time passing.
 * `track` keeps just the event name.
 */
const deps = { track: (e: string) => void events.push(e), sleep: async () => {} };
const paths = () => calls.map(([m, p]) => `${m} ${p}`);
/**
 * Takes the first resource of the first update request. It throws when no such request was made,
 * so it suits only runs that got that far.
 */
const resourceOf = () => calls.find(([, p]) => p === '/app/task/update-task-resources')![2].body.resources[0];

// By default the first poll already finds the clone finished with a voice, so tests that are not
// about waiting need no script of their own.
beforeEach(() => {
  cloneReads = [{ task: { workflowStatus: 'COMPLETED' }, voice: { id: 'cloned' } }];
  jest.mocked(uploadFile).mockReset().mockResolvedValue({ downloadUrl: 'https://store/x', resizeRatio: 1 } as never);
  // Emptied in place because `deps.track` holds on to this same array.
  events.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

test('a library singer with a stored voice: create, resources, link only', async () => {
  stub();
  const link = await runDuetInvitation(input(slot({ voice: { name: 'V', fileUri: 'https://v', type: 'default', defaultVoiceId: 'v7' } })), deps);
  expect(link).toBe('sonquo://explore?action=invite-friend&code=DUET-1');
  // The full list is compared, which proves that a stored voice causes no upload, clone or singer
  // request.
  expect(paths()).toEqual(['POST /app/task/create-task', 'POST /app/task/update-task-resources', 'POST /app/task/generate-invitation-code']);
  expect(resourceOf()).toEqual({ avatarId: 'lib-singer', voiceId: 'v7', faceDetectionResult: [{ left: 100, top: 40, width: 200, height: 220 }], needToCropFace: false });
});

test('a new recording on a library singer is cloned and sent, not attached', async () => {
  stub();
  // A completed task whose voice is still null does not end the wait; the third read, with the
  // voice id, does.
  cloneReads = [{ task: { workflowStatus: 'RUNNING' } }, { task: { workflowStatus: 'COMPLETED' }, voice: null }, { task: { workflowStatus: 'COMPLETED' }, voice: { id: 'cloned' } }];
  await runDuetInvitation(input(slot({ voice: { fileUri: 'file:///rec/take.WAV', type: 'recording', defaultVoiceId: '' } })), deps);
  // One request to start the clone plus three polls, one for each scripted read.
  expect(paths().filter((p) => p.includes('voice-clone'))).toHaveLength(4);
  expect(paths()).not.toContain('PUT /app/singer/avatar');
  expect(resourceOf().voiceId).toBe('cloned');
  // The recording came in as `take.WAV`, and both the prepared file and the upload name end in
  // lower-case `.wav`.
  expect(jest.mocked(uploadFile).mock.calls[0]![0]).toMatchObject({ fileUri: 'file:///docs/uploads/recording.wav', contentType: 'audio/mpeg', checkAudioTrack: false });
  expect(jest.mocked(uploadFile).mock.calls[0]![0].filename).toMatch(/^voice_.+\.wav$/);
});

test('a photo picked on the spot: singer made, faces scaled by the shrink factor, crop flag, voice attached', async () => {
  stub();
  // This ratio applies to every upload in the test, though only the photo's matters: face boxes
  // were measured on the picked image and must be divided by 2 to fit the stored one.
  jest.mocked(uploadFile).mockResolvedValue({ downloadUrl: 'https://store/x', resizeRatio: 2 } as never);
  const custom = slot({ singerId: 'asset-1', image: { uri: 'file:///picked.jpg', width: 4000, height: 3000, isCustom: true }, faces: [face(true), face(false), face(false)], voice: { fileUri: 'file:///v.m4a', type: 'video', defaultVoiceId: '' } });
  await runDuetInvitation(input(custom, { selectableFaceCountRange: { min: 1, max: 1 } }), deps);
  // Only the selected face is sent, halved from 100, 40, 200, 220 to 50, 20, 100, 110. Three faces
  // against a maximum of 1 set the crop flag.
  expect(resourceOf()).toEqual({ avatarId: 'new-singer', voiceId: 'cloned', faceDetectionResult: [{ left: 50, top: 20, width: 100, height: 110 }], needToCropFace: true });
  // A singer made during the run gets the cloned voice attached, unlike the library singer above,
  // which is left unchanged.
  expect(calls.find(([m, p]) => m === 'PUT' && p === '/app/singer/avatar')![2]).toMatchObject({ params: { query: { id: 'new-singer' } }, body: { voiceId: 'cloned' } });
});

// Each row breaks one step, by an answer without its id or link or by a slot without a singer, and
// names the stage the error must carry.
test.each([
  ['create task without id', { 'POST /app/task/create-task': { data: {} } }, slot(), 'create_task_failed'],
  ['singer without id', { 'POST /app/singer/avatar': { data: {} } }, slot({ image: { uri: 'file:///p.jpg', width: 1, height: 1, isCustom: true } }), 'create_singer_failed'],
  ['no singer at all', {}, slot({ singerId: null }), 'missing_avatar_id'],
  ['clone never started', { 'POST /app/task/start-voice-clone': { data: {} } }, slot({ voice: { fileUri: 'file:///r.m4a', type: 'recording', defaultVoiceId: '' } }), 'voice_clone_failed'],
  ['no invitation link', { 'POST /app/task/generate-invitation-code': { data: {} } }, slot(), 'missing_invitation_link'],
])('%s fails at its stage', async (_name, over, s, stage) => {
  stub(over);
  // The rejection is turned into a plain value so that its stage can be read.
  const error = await runDuetInvitation(input(s), deps).catch((e: unknown) => e);
  expect(stageOf(error)).toBe(stage);
  // Without a usable voice the run must stop before it writes resources to the task.
  if (stage === 'voice_clone_failed') expect(paths()).not.toContain('POST /app/task/update-task-resources');
});

test('a failed clone after the singer was made deletes the singer and keeps the task', async () => {
  stub();
  cloneReads = [{ task: { workflowStatus: 'FAILED', errorMessage: 'bad audio' } }];
  const custom = slot({ image: { uri: 'file:///p.jpg', width: 1, height: 1, isCustom: true }, voice: { fileUri: 'file:///r.m4a', type: 'recording', defaultVoiceId: '' } });
  const error = (await runDuetInvitation(input(custom), deps).catch((e: unknown) => e)) as Error;
  expect([stageOf(error), error.message]).toEqual(['voice_clone_failed', 'bad audio']);
  // All DELETE requests are compared, so the new singer is removed exactly once and nothing else
  // is deleted.
  expect(calls.filter(([m]) => m === 'DELETE').map(([, , init]) => init.params.query.id)).toEqual(['new-singer']);
  expect(paths()).not.toContain('DELETE /app/task/delete');
});

test('a photo upload failure is tagged and reported; a clone that never ends times out after the last wait', async () => {
  stub();
  // Only the next upload fails; later ones fall back to the success set before each test.
  jest.mocked(uploadFile).mockRejectedValueOnce(new Error('disk'));
  const custom = slot({ image: { uri: 'file:///p.jpg', width: 1, height: 1, isCustom: true } });
  expect(stageOf(await runDuetInvitation(input(custom), deps).catch((e: unknown) => e))).toBe('image_upload_failed');
  expect(events).toEqual(['sonquo_app_upload_start', 'sonquo_app_upload_failed']);

  // Stubbing again empties `calls`, so the polls counted below belong to the second run alone.
  stub();
  cloneReads = [{ task: { workflowStatus: 'RUNNING' } }];
  const error = await runDuetInvitation(input(slot({ voice: { fileUri: 'file:///r.m4a', type: 'recording', defaultVoiceId: '' } })), deps).catch((e: unknown) => e);
  expect(stageOf(error)).toBe('voice_clone_timeout');
  // One poll comes before the first wait and one after each wait, so 3 waits would mean 4 polls.
  expect(paths().filter((p) => p === 'GET /app/task/get-voice-clone-task')).toHaveLength(CLONE_MAX_WAITS + 1);
});
