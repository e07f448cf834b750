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

export function voiceExtension(fileUri: string): string {
  const name = fileUri.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : 'm4a';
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
      const uploaded = await uploadFile({
        fileUri: copy,
        filename: `voice_${Crypto.randomUUID()}.${extension}`,
        contentType: 'audio/mpeg',
        checkAudioTrack: options.checkAudioTrack,
      });
      audioUrl = uploaded.downloadUrl;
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

  const sleep = deps.sleep ?? realSleep;
  for (let attempt = 0; attempt < VOICE_CLONE_MAX_READS; attempt += 1) {
    try {
      const answer = await readCloneTask(cloneTaskId);
      const status = answer?.task?.workflowStatus;
      const voiceId = answer?.voice?.id;
      if (status === 'COMPLETED' && voiceId) {
        deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_SUCCESS, { voiceId });
        return voiceId;
      }
      if (status === 'FAILED' || status === 'CANCELLED' || status === 'TERMINATED') {
        deps.track(CustomEvent.GEN_STEP_VOICE_CLONE_FAILED, { reason: status });
        await dropCreatedSinger(options.createdSingerId);
        const fallback =
          form === 'songDetails'
            ? `Workflow status: ${status} - Failed to clone voice`
            : `Workflow status: ${status} - Voice clone failed after ${attempt} attempts`;
        throw new StageError(answer?.task?.errorMessage || fallback, 'voice_clone_failed');
      }
    } catch (error) {
      if (error instanceof StageError) throw error;
      if (form === 'songDetails') throw new StageError(failureMessage(error) || 'Failed to read voice clone');
      console.warn('[VoiceClone] read failed:', error);
    }
    if (attempt < VOICE_CLONE_MAX_READS - 1) await sleep(VOICE_CLONE_READ_GAP_MS);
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
