/**
 * Singer creation and voice cloning: a picked photo becomes a server singer and a voice file a
 * cloned voice, attached to the new singer. Every generating screen runs these steps for the
 * singers and voices it carries; the template screen's form is the reference, the others pass
 * their differences as options. Failures are errors with a stage tag where the flow reports one.
 */
import * as Crypto from 'expo-crypto';

import { fetchClient } from '@/service/api';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { EventProperties } from '@/service/analytics/sendCustomEvent';
import { ensureUploadableUri, isLocalMediaUri } from '@/service/upload/ensureUploadableUri';
import { isUploadValidationError } from '@/service/upload/types';
import { uploadFile } from '@/service/upload/uploadFile';

export const VOICE_CLONE_MAX_READS = 60;
export const VOICE_CLONE_READ_GAP_MS = 3000;

export class StageError extends Error {
  constructor(
    message: string,
    readonly stage?: string,
  ) {
    super(message);
    this.name = 'StageError';
  }
}

export function stageOf(error: unknown): string | undefined {
  return error instanceof StageError ? error.stage : undefined;
}

/** The text of a failure: an error's message, or the backend's `message`, else its `error` text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const body = error as { message?: unknown; error?: unknown };
    if (typeof body.message === 'string' && body.message) return body.message;
    if (typeof body.error === 'string' && body.error) return body.error;
  }
  return '';
}

/** What the flows change of the screen's error dialog (the template form only). */
export interface DialogControls {
  setErrorModalTitle: (value: string) => void;
  setErrorModalSubTitle: (value: string) => void;
  setCanRetry: (value: boolean) => void;
}

export interface SingerFlowDeps {
  track: (event: string, properties?: EventProperties) => void;
  /** Translated dialog titles the voice steps set. */
  texts: { uploadFailed: string; setVoiceUploadFailed: string };
  dialog?: DialogControls;
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "Singer #" and the counter, at least two digits. */
export function singerName(counter: number): string {
  return `Singer #${String(counter).padStart(2, '0')}`;
}

/** The file's extension in lower case; anything but 1 to 5 letters or digits gives "m4a" (it names files). */
export function voiceExtension(fileUri: string): string {
  const name = fileUri.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9]{1,5}$/.test(ext) ? ext : 'm4a';
}

/** Uploads a voice file's local copy under the one voice naming rule ("voice_{uuid}.{ext}", "audio/mpeg"). */
export async function uploadVoiceCopy(copyUri: string, extension: string, checkAudioTrack: boolean): Promise<string> {
  const uploaded = await uploadFile({ fileUri: copyUri, filename: `voice_${Crypto.randomUUID()}.${extension}`, contentType: 'audio/mpeg', checkAudioTrack });
  return uploaded.downloadUrl;
}

export interface CloneTaskVoice {
  id: string;
  originalAudioUrl?: string;
  vocalUrl?: string;
  svcMusicUrl?: string;
}

/** How one clone task's polling ended. */
export type CloneTaskOutcome =
  | { kind: 'completed'; voice: CloneTaskVoice }
  | { kind: 'failed'; status: string; errorMessage: string; reads: number }
  | { kind: 'timeout' }
  | { kind: 'stopped' };

export interface CloneTaskFollowOptions {
  sleep?: (ms: number) => Promise<void>;
  /** Asked before each read; false ends the polling quietly. */
  shouldContinue?: () => boolean;
  /** A failed read: true reads again after the gap; false (or a throw) ends the polling with it. */
  retryFailedRead?: (error: unknown) => boolean;
}

const ENDED_STATUSES = new Set(['FAILED', 'CANCELLED', 'TERMINATED']);

/**
 * The one clone polling loop: at most `VOICE_CLONE_MAX_READS` reads, `VOICE_CLONE_READ_GAP_MS`
 * apart, the first at once. A completed task without a voice id, and any other status, is read again.
 */
export async function followCloneTask(taskId: string, options: CloneTaskFollowOptions = {}): Promise<CloneTaskOutcome> {
  const sleep = options.sleep ?? realSleep;
  for (let attempt = 0; attempt < VOICE_CLONE_MAX_READS; attempt += 1) {
    if (options.shouldContinue && !options.shouldContinue()) return { kind: 'stopped' };
    try {
      const answer = await readCloneTask(taskId);
      const status = answer?.task?.workflowStatus;
      const voice = answer?.voice as (CloneTaskVoice & { audioUrl?: string }) | null | undefined;
      if (status === 'COMPLETED' && voice?.id) return { kind: 'completed', voice };
      if (status && ENDED_STATUSES.has(status)) return { kind: 'failed', status, errorMessage: answer?.task?.errorMessage ?? '', reads: attempt };
    } catch (error) {
      if (!options.retryFailedRead?.(error)) throw error;
    }
    await sleep(VOICE_CLONE_READ_GAP_MS);
  }
  return { kind: 'timeout' };
}

export async function deleteSinger(singerId: string): Promise<void> {
  const { error } = await fetchClient.DELETE('/app/singer/avatar', { params: { query: { id: singerId } } });
  if (error !== undefined) throw new Error(failureMessage(error) || 'Failed to delete singer');
}

export async function attachVoice(singerId: string, voiceId: string): Promise<void> {
  const { error } = await fetchClient.PUT('/app/singer/avatar', { params: { query: { id: singerId } }, body: { voiceId } });
  if (error !== undefined) throw new Error(failureMessage(error) || 'Failed to attach voice');
}

export interface CreatedSinger {
  singerId: string;
  resizeRatio: number;
}

export interface PhotoSingerOptions {
  name: string;
  /** Copy a local photo into the uploads folder under this name first (the other screens). */
  copyAs?: string;
  /** The template form changes the dialog and tags the stage on a refused creation. */
  form: 'template' | 'songDetails' | 'plain';
}

/** Uploads the photo and creates a server singer from its download URL. */
export async function createSingerFromPhoto(photoUri: string, options: PhotoSingerOptions, deps: SingerFlowDeps): Promise<CreatedSinger> {
  if (!photoUri) throw new StageError('Image URL is missing', 'upload_failed');
  const uploadType = 'singer_image_upload';
  deps.track(CustomEvent.UPLOAD_START, { uploadType });
  deps.track(CustomEvent.GEN_STEP_UPLOAD_FILE_START, { uploadType, step: 'avatar' });
  let imageUrl = photoUri;
  let resizeRatio = 1;
  if (isLocalMediaUri(photoUri) || photoUri.startsWith('blob:')) {
    const source = options.copyAs ? await ensureUploadableUri(photoUri, options.copyAs) : photoUri;
    const uploaded = await uploadFile({ fileUri: source, filename: `avatar_${Crypto.randomUUID()}.jpg`, contentType: 'image/jpeg' });
    imageUrl = uploaded.downloadUrl;
    resizeRatio = uploaded.resizeRatio;
  }
  deps.track(CustomEvent.GEN_STEP_UPLOAD_FILE_SUCCESS, { uploadType, step: 'avatar' });

  let answer: { data?: { id?: string } | null; message?: string } | undefined;
  let refusal: unknown;
  try {
    const { data, error } = await fetchClient.POST('/app/singer/avatar', { body: { imageUrl, name: options.name } });
    if (error !== undefined) refusal = error;
    else answer = data as typeof answer;
  } catch (error) {
    refusal = error;
  }
  if (options.form === 'songDetails') {
    if (refusal !== undefined || !answer?.data) {
      throw new StageError(failureMessage(refusal ?? answer) || 'Failed to create singer', 'create_singer_failed');
    }
    if (!answer.data.id) throw new StageError(answer.message || 'Singer ID is missing', 'create_singer_missing_id');
  } else if (refusal !== undefined || !answer?.data?.id) {
    const message = failureMessage(refusal) || 'Failed to create singer';
    if (options.form === 'template' && deps.dialog) {
      deps.dialog.setErrorModalSubTitle(message);
      deps.dialog.setCanRetry(false);
    }
    throw new StageError(message, 'create_singer_failed');
  }
  const singerId = answer!.data!.id!;
  deps.track(CustomEvent.GEN_STEP_CREATE_SINGER, { singerId });
  return { singerId, resizeRatio };
}

export interface VoiceCloneOptions {
  /** "recording" or "video": which upload the events name. */
  voiceType: string;
  form: 'template' | 'songDetails' | 'plain';
  /** Copy the file into the uploads folder under this name plus its extension. */
  copyBaseName: string;
  checkAudioTrack: boolean;
  /** The singer made for this entry in this start, deleted when its own clone fails. */
  createdSingerId?: string;
}

async function readCloneTask(taskId: string) {
  const { data, error } = await fetchClient.GET('/app/task/get-voice-clone-task', { params: { query: { taskId } } });
  if (error !== undefined) throw error;
  return data?.data;
}

async function dropCreatedSinger(singerId: string | undefined): Promise<void> {
  if (!singerId) return;
  try {
    await deleteSinger(singerId);
  } catch (error) {
    throw new StageError(failureMessage(error) || 'Failed to delete singer');
  }
}

/** Uploads a local voice file (a web address is cloned as it is) and follows the clone to its voice id. */
export async function cloneVoiceFile(voiceFileUri: string, options: VoiceCloneOptions, deps: SingerFlowDeps): Promise<string> {
  const { form } = options;
  if (form === 'template') deps.dialog?.setErrorModalTitle(deps.texts.uploadFailed);
  if (!voiceFileUri) {
    throw new StageError('Voice file URI is missing', form === 'songDetails' ? 'missing_voice_file_uri' : 'upload_failed');
  }
  const uploadType = options.voiceType === 'video' ? 'singer_custom_voice_upload' : 'singer_record_voice_upload';
  let audioUrl = voiceFileUri;
  if (isLocalMediaUri(voiceFileUri) || voiceFileUri.startsWith('blob:')) {
    const extension = voiceExtension(voiceFileUri);
    const copy = await ensureUploadableUri(voiceFileUri, `${options.copyBaseName}.${extension}`);
    deps.track(CustomEvent.UPLOAD_START, { uploadType });
    deps.track(CustomEvent.GEN_STEP_UPLOAD_FILE_START, { uploadType, step: 'voice' });
    try {
      audioUrl = await uploadVoiceCopy(copy, extension, options.checkAudioTrack);
    } catch (error) {
      if (isUploadValidationError(error)) {
        if (form === 'template' && deps.dialog) {
          deps.dialog.setErrorModalTitle(deps.texts.setVoiceUploadFailed);
          deps.dialog.setErrorModalSubTitle(error.error);
          deps.dialog.setCanRetry(false);
        }
        throw new StageError('Voice upload failed: invalid file type', 'upload_failed');
      }
      deps.track(CustomEvent.UPLOAD_FAILED, { uploadType });
      throw new StageError(error instanceof Error ? error.message : 'Failed to upload voice', 'upload_failed');
    }
    deps.track(CustomEvent.GEN_STEP_UPLOAD_FILE_SUCCESS, { uploadType, step: 'voice' });
  }
  deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_START);

  let cloneTaskId: string | undefined;
  try {
    const { data, error } = await fetchClient.POST('/app/task/start-voice-clone', { body: { originalAudioUrl: audioUrl } });
    if (error !== undefined) throw error;
    cloneTaskId = data?.data?.taskId;
  } catch (error) {
    throw new StageError(failureMessage(error) || 'Failed to start voice clone');
  }
  // Without a clone task there is no voice: going on would generate in another voice.
  if (!cloneTaskId) {
    deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_FAILED, { reason: 'missing_task_id' });
    await dropCreatedSinger(options.createdSingerId);
    throw new StageError('Voice clone did not start', 'voice_clone_failed');
  }

  const outcome = await followCloneTask(cloneTaskId, {
    sleep: deps.sleep,
    retryFailedRead: (error) => {
      if (form === 'songDetails') throw new StageError(failureMessage(error) || 'Failed to read voice clone');
      console.warn('[VoiceClone] read failed:', failureMessage(error));
      return true;
    },
  });
  if (outcome.kind === 'completed') {
    deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_SUCCESS, { voiceId: outcome.voice.id });
    return outcome.voice.id;
  }
  if (outcome.kind === 'failed') {
    const { status } = outcome;
    deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_FAILED, { reason: status });
    await dropCreatedSinger(options.createdSingerId);
    const fallback =
      form === 'songDetails'
        ? `Workflow status: ${status} - Failed to clone voice`
        : `Workflow status: ${status} - Voice clone failed after ${outcome.reads} attempts`;
    throw new StageError(outcome.errorMessage || fallback, 'voice_clone_failed');
  }
  deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_FAILED, { reason: 'timeout', attempts: VOICE_CLONE_MAX_READS });
  await dropCreatedSinger(options.createdSingerId);
  throw new StageError(`Voice clone timeout after ${VOICE_CLONE_MAX_READS} attempts`, 'voice_clone_timeout');
}

/** One singer entry of the template screen. */
export interface TemplateSingerEntry {
  faceDetection?: unknown;
  imageUrl?: string;
  isCustom?: string;
  singerId?: string;
  voiceType?: string;
  voiceFileUri?: string;
  defaultVoiceId?: string;
  needToCropFace?: string;
}

export interface EntryOutcome {
  singerId: string;
  voiceId?: string;
  resizeRatio?: number;
}

const CLONED_VOICE_TYPES = new Set(['recording', 'video']);

export function needsVoiceClone(entry: TemplateSingerEntry): boolean {
  return CLONED_VOICE_TYPES.has(entry.voiceType ?? '');
}

/**
 * The singer, then the voice, of one entry. `nextName` gives the name of a new singer (the
 * template form counts, the song-details form says "Singer").
 */
export async function runSingerEntry(
  entry: TemplateSingerEntry,
  form: 'template' | 'songDetails',
  nextName: () => string,
  deps: SingerFlowDeps,
): Promise<EntryOutcome> {
  let singerId = entry.singerId ?? '';
  let resizeRatio: number | undefined;
  let createdSingerId: string | undefined;
  if (entry.isCustom === 'true') {
    const created = await createSingerFromPhoto(entry.imageUrl ?? '', { name: nextName(), form }, deps);
    singerId = created.singerId;
    resizeRatio = created.resizeRatio;
    createdSingerId = created.singerId;
  }
  if (!singerId) throw new StageError('missing_singer_id');
  if (!needsVoiceClone(entry)) {
    return { singerId, voiceId: entry.defaultVoiceId || undefined, resizeRatio };
  }
  const voiceId = await cloneVoiceFile(
    entry.voiceFileUri ?? '',
    { voiceType: entry.voiceType ?? 'recording', form, copyBaseName: 'recording', checkAudioTrack: form === 'template', createdSingerId },
    deps,
  );
  // Only a singer made here gets the voice; an existing one keeps its own, the voice serves the task.
  if (createdSingerId) {
    try {
      await attachVoice(createdSingerId, voiceId);
    } catch (error) {
      throw new StageError(failureMessage(error) || 'Failed to attach voice');
    }
  }
  return { singerId, voiceId, resizeRatio };
}
