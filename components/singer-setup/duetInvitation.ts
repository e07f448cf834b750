/**
 * The duet invitation's requests: create the duet task, give it the user's side (making a singer
 * and cloning a voice where the side holds new media), and ask for the friend's invitation link.
 */
import * as Crypto from 'expo-crypto';

import { fetchClient } from '@/service/api';
import { CustomEvent } from '@/service/analytics/customEvent';
import type { EventProperties } from '@/service/analytics/sendCustomEvent';
import type { FaceCountRange } from '@/service/media/faceRules';
import { StageError, failureMessage, voiceExtension } from '@/service/tasks/singerCreation';
import { ensureUploadableUri } from '@/service/upload/ensureUploadableUri';
import { uploadFile } from '@/service/upload/uploadFile';

import { needToCropFace } from './setupModel';
import type { VoicePickerSlot } from './types';

/**
 * At most 60 waits of 3000 ms, so 180 seconds of sleeping plus the time of the requests
 * themselves.
 */
export const CLONE_MAX_WAITS = 60;
export const CLONE_WAIT_MS = 3000;

/**
 * The step an invitation stopped at, passed as the second argument of `StageError`. A request the
 * backend refuses outright becomes a plain `Error` without a stage.
 */
export type DuetStage =
  | 'create_task_failed'
  | 'image_upload_failed'
  | 'create_singer_failed'
  | 'missing_avatar_id'
  | 'voice_upload_failed'
  | 'voice_clone_failed'
  | 'voice_clone_timeout'
  | 'missing_invitation_link';

export interface DuetInvitationInput {
  slot: VoicePickerSlot;
  templateId: string;
  templateType: string;
  /**
   * Used only to decide whether the photo needs cropping; the face counts are not checked against
   * it here.
   */
  selectableFaceCountRange: FaceCountRange | null;
}

export interface DuetDeps {
  track: (event: string, properties: EventProperties) => void;
  /**
   * Replaces the real timer between two clone reads, so a caller can run the polling without
   * waiting.
   */
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A refused or failed request becomes an error carrying the backend's text. */
function refused(error: unknown, fallback: string): Error {
  // `||` rather than `??`, so an empty message also gives way to the fallback.
  return new Error(failureMessage(error) || fallback);
}

async function createTask(templateId: string): Promise<string> {
  // The client hands a refusal back as `error` instead of throwing, so each request has to test it
  // before reading `data`.
  const { data, error } = await fetchClient.POST('/app/task/create-task', { body: { templateId } });
  if (error !== undefined) throw refused(error, 'Failed to create task');
  const taskId = data?.data?.taskId;
  // An accepted request without an id is still a failure, since each later step of the duet refers
  // to this task.
  if (!taskId) throw new StageError('create_task_failed', 'create_task_failed');
  return taskId;
}

async function createSinger(imageUrl: string): Promise<string> {
  const { data, error } = await fetchClient.POST('/app/singer/avatar', { body: { imageUrl, name: 'Singer' } });
  if (error !== undefined) throw refused(error, 'Failed to create singer');
  const id = (data as { data?: { id?: string } } | undefined)?.data?.id;
  if (!id) throw new StageError('create_singer_failed', 'create_singer_failed');
  return id;
}

/**
 * Starts the clone, then polls until it yields a voice id, ends badly or runs out of waits.
 */
async function cloneVoice(originalAudioUrl: string, sleep: (ms: number) => Promise<void>): Promise<string> {
  const { data, error } = await fetchClient.POST('/app/task/start-voice-clone', { body: { originalAudioUrl } });
  if (error !== undefined) throw refused(error, 'Failed to start voice clone');
  const taskId = (data as { data?: { taskId?: string } } | undefined)?.data?.taskId;
  // A clone that never started is a failure: going on would send the duet without the user's voice.
  if (!taskId) throw new StageError('voice_clone_failed', 'voice_clone_failed');
  for (let waits = 0; ; waits++) {
    const read = await fetchClient.GET('/app/task/get-voice-clone-task', { params: { query: { taskId } } });
    if (read.error !== undefined) throw refused(read.error, 'Failed to read voice clone');
    const body = (read.data as { data?: { task?: { workflowStatus?: string; errorMessage?: string | null }; voice?: { id?: string } | null } } | undefined)?.data;
    const status = body?.task?.workflowStatus;
    // COMPLETED alone is not enough: without a voice id the loop goes on reading until the id
    // appears or the waits run out.
    if (status === 'COMPLETED' && body?.voice?.id) return body.voice.id;
    if (status === 'FAILED' || status === 'CANCELLED' || status === 'TERMINATED') {
      // The backend's own reason becomes the message when there is one; the stage stays the same
      // either way.
      throw new StageError(body?.task?.errorMessage || 'voice_clone_failed', 'voice_clone_failed');
    }
    // Tested after the read and before the sleep, so the last wait is still followed by a read: 61
    // reads around 60 waits.
    if (waits >= CLONE_MAX_WAITS) throw new StageError('voice_clone_timeout', 'voice_clone_timeout');
    await sleep(CLONE_WAIT_MS);
  }
}


/** One invitation from request 1 on; a singer made in this run is deleted when the run fails. */
export async function runDuetInvitation(input: DuetInvitationInput, deps: DuetDeps): Promise<string> {
  const sleep = deps.sleep ?? realSleep;
  const { slot } = input;
  // Set only once this run has made a singer, which is what tells the catch block below that there
  // is something to delete.
  let createdSingerId: string | undefined;
  try {
    const taskId = await createTask(input.templateId);

    let avatarId: string;
    // Stays 1 for a singer that already exists, because no upload resizes that picture.
    let resizeRatio = 1;
    // A custom photo is uploaded and turned into a new singer; otherwise the slot must already
    // name one.
    if (slot.image?.isCustom) {
      const uploadType = 'singer_image_upload';
      deps.track(CustomEvent.UPLOAD_START, { uploadType });
      let imageUrl: string;
      try {
        const uploaded = await uploadFile({ fileUri: slot.image.uri, filename: `avatar_${Crypto.randomUUID()}.jpg`, contentType: 'image/jpeg' });
        imageUrl = uploaded.downloadUrl;
        resizeRatio = uploaded.resizeRatio;
      } catch (error) {
        deps.track(CustomEvent.UPLOAD_FAILED, { uploadType });
        // The underlying message is kept for display while the stage names the failed step.
        throw new StageError(failureMessage(error) || 'image_upload_failed', 'image_upload_failed');
      }
      avatarId = await createSinger(imageUrl);
      // Recorded straight after creation, so a failure in any later step, even a missing link,
      // removes the singer again.
      createdSingerId = avatarId;
    } else {
      if (!slot.singerId) throw new StageError('missing_avatar_id', 'missing_avatar_id');
      avatarId = slot.singerId;
    }

    // The faces were measured on the picture before the upload shrank it. With a ratio of 2, a
    // face at left 200 is sent as 100; a ratio of 1 or less leaves the numbers alone.
    const shrink = resizeRatio > 1 ? resizeRatio : 1;
    const faceDetectionResult = slot.faces
      .filter((f) => f.selected)
      .map((f) => ({ left: f.left / shrink, top: f.top / shrink, width: f.width / shrink, height: f.height / shrink }));

    let voiceId: string | undefined;
    const voice = slot.voice;
    // Only new media has to be uploaded and cloned; a default voice already has an id and is used
    // as it is.
    if (voice && (voice.type === 'recording' || voice.type === 'video')) {
      const extension = voiceExtension(voice.fileUri);
      const uploadType = voice.type === 'recording' ? 'singer_record_voice_upload' : 'singer_custom_voice_upload';
      // Runs before the start event and outside the upload's try, so a failure here is thrown
      // unchanged and tracks no upload.
      const file = await ensureUploadableUri(voice.fileUri, `recording.${extension}`);
      deps.track(CustomEvent.UPLOAD_START, { uploadType });
      let audioUrl: string;
      try {
        const uploaded = await uploadFile({ fileUri: file, filename: `voice_${Crypto.randomUUID()}.${extension}`, contentType: 'audio/mpeg', checkAudioTrack: false });
        audioUrl = uploaded.downloadUrl;
      } catch (error) {
        deps.track(CustomEvent.UPLOAD_FAILED, { uploadType });
        throw new StageError(failureMessage(error) || 'voice_upload_failed', 'voice_upload_failed');
      }
      voiceId = await cloneVoice(audioUrl, sleep);
      // The voice is attached only to a singer made in this run; a singer that existed before is
      // not altered.
      if (createdSingerId) {
        const put = await fetchClient.PUT('/app/singer/avatar', { params: { query: { id: createdSingerId } }, body: { voiceId } });
        if (put.error !== undefined) throw refused(put.error, 'Failed to attach voice');
      }
    } else if (voice?.defaultVoiceId) {
      voiceId = voice.defaultVoiceId;
    }

    // `voiceId` is left out altogether when the side has no voice. The crop decision counts all
    // faces found, not just the selected ones sent along.
    const resource = {
      avatarId,
      ...(voiceId ? { voiceId } : {}),
      faceDetectionResult,
      needToCropFace: needToCropFace(input.selectableFaceCountRange, input.templateType, slot.faces.length),
    };
    const stored = await fetchClient.POST('/app/task/update-task-resources', { body: { taskId, resources: [resource] } });
    if (stored.error !== undefined) throw refused(stored.error, 'Failed to store the duet side');

    // Asked for last, so the friend's link exists only after the user's side has been stored.
    const invited = await fetchClient.POST('/app/task/generate-invitation-code', { body: { taskId } });
    if (invited.error !== undefined) throw refused(invited.error, 'Failed to create the invitation');
    const link = invited.data?.data?.invitationLink;
    // Without a link the share screen would offer nothing to share.
    if (!link) throw new StageError('missing_invitation_link', 'missing_invitation_link');
    return link;
  } catch (error) {
    if (createdSingerId) {
      const id = createdSingerId;
      try {
        const { error: deleteError } = await fetchClient.DELETE('/app/singer/avatar', { params: { query: { id } } });
        // Thrown into the catch just below, so a refused delete and a broken connection are logged
        // in the same place.
        if (deleteError !== undefined) throw refused(deleteError, 'Failed to delete singer');
      } catch (cleanup) {
        // Logged and not rethrown, so a failed cleanup cannot replace the error that ended the
        // run.
        console.error('Failed to cleanup avatar:', cleanup);
      }
    }
    throw error;
  }
}
