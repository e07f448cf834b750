/**
 * The singer library's writes: singers and voices created, changed and deleted, the uploads
 * before a create, and the voice-cloning procedure. Built on the generating screens' steps in
 * `singerCreation.ts` (one clone loop, one voice upload naming rule). Calls reject with the
 * backend's error body on a refusal; screens show its `message` (`failureMessage`).
 */
import type { QueryClient } from '@tanstack/react-query';
import * as Crypto from 'expo-crypto';

import { fetchClient } from '@/service/api';
import type { PickedPhoto } from '@/service/media/types';
import { ensureUploadableUri, isLocalMediaUri } from '@/service/upload/ensureUploadableUri';
import { resolveDetectablePath } from '@/service/upload/imageSteps';
import { uploadFile } from '@/service/upload/uploadFile';

import { StageError, failureMessage, followCloneTask, uploadVoiceCopy, voiceExtension } from './singerCreation';

export type SingerPrivacy = 'private' | 'public';

export interface VoiceCloneResult {
  id: string;
  originalAudioUrl?: string;
  vocalUrl?: string;
  svcMusicUrl?: string;
}

/** The answer's body of a call, or its refusal thrown as the backend's error body. */
async function settle<T>(call: Promise<{ data?: T; error?: unknown }>): Promise<T | undefined> {
  const { data, error } = await call;
  if (error !== undefined) throw error;
  return data;
}

export interface NewSingerFields {
  name: string;
  imageUrl: string;
  privacy?: SingerPrivacy;
  isActive?: boolean;
}

/** POST "/app/singer/avatar"; the new singer's id, or "" when the answer carries none. */
export async function createSingerRecord(fields: NewSingerFields): Promise<string> {
  const answer = await settle(fetchClient.POST('/app/singer/avatar', { body: fields }));
  const id = (answer as { data?: { id?: unknown } | null } | undefined)?.data?.id;
  return typeof id === 'string' ? id : '';
}

export interface SingerChanges {
  name?: string;
  privacy?: SingerPrivacy;
  /** null gives the singer back its own original voice. */
  voiceId?: string | null;
}

/** PUT "/app/singer/avatar" with only the fields being changed. */
export async function updateSingerRecord(id: string, changes: SingerChanges): Promise<void> {
  await settle(fetchClient.PUT('/app/singer/avatar', { params: { query: { id } }, body: changes }));
}

export async function deleteSingerRecord(id: string): Promise<void> {
  await settle(fetchClient.DELETE('/app/singer/avatar', { params: { query: { id } } }));
}

/** POST "/app/singer/voice": an empty voice that a clone then fills. */
export async function createVoiceRecord(): Promise<{ id: string; name: string }> {
  const answer = await settle(fetchClient.POST('/app/singer/voice', { body: { coverImageUrl: '' } }));
  const data = (answer as { data?: { id?: unknown; name?: unknown } | null } | undefined)?.data;
  return { id: typeof data?.id === 'string' ? data.id : '', name: typeof data?.name === 'string' ? data.name : '' };
}

export interface VoiceChanges {
  name?: string;
  coverImageUrl?: string;
  originalAudioUrl?: string;
  vocalUrl?: string;
  svcMusicUrl?: string;
}

export async function updateVoiceRecord(id: string, changes: VoiceChanges): Promise<void> {
  await settle(fetchClient.PUT('/app/singer/voice', { params: { query: { id } }, body: changes }));
}

export async function deleteVoiceRecord(id: string): Promise<void> {
  await settle(fetchClient.DELETE('/app/singer/voice', { params: { query: { id } } }));
}

/** The photo of a new singer as a detectable JPEG, uploaded; its download URL. */
export async function uploadSingerPhoto(photo: Pick<PickedPhoto, 'uri'> & Partial<PickedPhoto>): Promise<string> {
  const copy = await resolveDetectablePath({ ...photo, uri: photo.uri } as PickedPhoto);
  const uploaded = await uploadFile({ fileUri: copy.detectPath, filename: `avatar_${Crypto.randomUUID()}.jpg`, contentType: 'image/jpeg' });
  return uploaded.downloadUrl;
}

/** The local copy's name: each cloning its own, so overlapping clonings never share a file. */
export const recordingCopyName = (extension: string, uuid: string = Crypto.randomUUID()) => `recording-${uuid}.${extension}`;

/** A local audio or video file, copied under its own name and uploaded; its download URL. */
export async function uploadVoiceFile(fileUri: string): Promise<string> {
  if (!isLocalMediaUri(fileUri) && !fileUri.startsWith('blob:')) throw new Error(`Local media file not found: ${fileUri}`);
  const extension = voiceExtension(fileUri);
  const copy = await ensureUploadableUri(fileUri, recordingCopyName(extension));
  return uploadVoiceCopy(copy, extension, false);
}

/** POST "/app/task/start-voice-clone" for a new voice (`name`) or to fill one (`voiceId`); the task id or "". */
export async function startVoiceClone(body: { originalAudioUrl: string; name?: string; voiceId?: string }): Promise<string> {
  const answer = await settle(fetchClient.POST('/app/task/start-voice-clone', { body }));
  const taskId = (answer as { data?: { taskId?: unknown } | null } | undefined)?.data?.taskId;
  return typeof taskId === 'string' ? taskId : '';
}

export interface PollOptions {
  shouldContinue?: () => boolean;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Follows a clone task to its voice. Resolves null when `shouldContinue` ended it; a failed read
 * ends it at once with that failure.
 */
export async function pollVoiceCloneTask(taskId: string, options: PollOptions = {}): Promise<VoiceCloneResult | null> {
  const outcome = await followCloneTask(taskId, { sleep: options.sleep, shouldContinue: options.shouldContinue });
  if (outcome.kind === 'stopped') return null;
  if (outcome.kind === 'completed') {
    const { id, originalAudioUrl, vocalUrl, svcMusicUrl } = outcome.voice;
    return { id, originalAudioUrl, vocalUrl, svcMusicUrl };
  }
  if (outcome.kind === 'failed') throw new StageError(outcome.errorMessage || 'voice_clone_failed', 'voice_clone_failed');
  throw new StageError('voice_clone_timeout', 'voice_clone_timeout');
}

/** A local file to a new cloned voice; its id. Deletes nothing: a caller that made a singer for it removes it. */
export async function processVoiceCloning(fileUri: string, options: Pick<PollOptions, 'sleep'> = {}): Promise<string> {
  try {
    const originalAudioUrl = await uploadVoiceFile(fileUri);
    const taskId = await startVoiceClone({ name: `Voice ${Date.now()}`, originalAudioUrl });
    if (!taskId) throw new StageError('voice_clone_task_creation_failed', 'voice_clone_task_creation_failed');
    const result = await pollVoiceCloneTask(taskId, { sleep: options.sleep });
    return result?.id ?? '';
  } catch (error) {
    console.warn('Voice cloning failed:', failureMessage(error), error instanceof StageError ? error.stage ?? '' : '');
    throw error;
  }
}

/** Marks every cached read of the path stale, whatever its options; resolves once the mounted ones fetched again. */
export function refreshSingerLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ['get', '/app/singer/my'] });
}

export function refreshVoiceLists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ['get', '/app/singer/voices'] });
}
