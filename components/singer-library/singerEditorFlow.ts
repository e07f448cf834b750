/**
 * What the singer editor's confirm does, new and edit mode, apart from the screen: the steps, their
 * progress texts, the rollback of a new singer whose voice failed, and the refresh after a write.
 */
import type { VoiceSelectionData } from '@/components/voices/voiceRecords';
import { fileSystem, joinUri } from '@/native/fileSystem';
import { failureMessage } from '@/service/tasks/singerCreation';
import { createSingerRecord, deleteSingerRecord, processVoiceCloning, updateSingerRecord, uploadSingerPhoto, type SingerPrivacy } from '@/service/tasks/singerWrites';

import { MAX_REMOTE_PHOTO_BYTES, isAcceptedRemotePhoto, isImageBytes, isRemoteUri, isUsablePhotoUri, remotePhotoExtension, type EditorPhoto } from './singerLibraryModel';

export type EditorProgressKey =
  | 'singerEditor.uploadingImage'
  | 'singerEditor.downloadingImage'
  | 'singerEditor.processingImage'
  | 'singerEditor.creatingSinger'
  | 'singerEditor.processingVoice'
  | 'singerEditor.uploadingVoice'
  | 'singerEditor.updatingSinger';

export type EditorToast =
  | { kind: 'info'; key: 'singerEditor.pleaseAddAPhoto' | 'singerEditor.failedToDownloadImage' | 'singerEditor.failedToCreateSinger' | 'generating.common.photoGone' }
  | { kind: 'info'; text: string }
  | { kind: 'success'; key: 'singerEditor.singerCreatedSuccessfully' | 'singerEditor.singerUpdatedSuccessfully' };

export interface EditorFlowDeps {
  progress: (key: EditorProgressKey) => void;
  toast: (toast: EditorToast) => void;
  /** Marks every singer list stale and waits for the mounted ones. */
  refresh: () => Promise<void>;
  now?: () => number;
}

export interface EditorInputs {
  name: string;
  privacy: SingerPrivacy;
  voice: VoiceSelectionData | null;
}

const CLONED = new Set(['recording', 'video']);

/** The voice id a selection gives: a clone of a new file, a saved voice's id, or none. */
async function voiceIdOf(voice: VoiceSelectionData | null, onClone: () => void): Promise<string | null> {
  if (!voice || voice.type === 'clear') return null;
  if (CLONED.has(voice.type)) {
    onClone();
    return (await processVoiceCloning(voice.fileUri)) || null;
  }
  return voice.defaultVoiceId || null;
}

/** The remote photo as a checked local file in the cache folder, or null. Never logs the address. */
export async function downloadRemotePhoto(url: string, now: () => number = Date.now): Promise<string | null> {
  if (!isAcceptedRemotePhoto(url)) throw new Error('Refused a picture from outside the app');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed with status: ${response.status}`);
  const declared = Number(response.headers.get('content-length') ?? 0);
  if (declared > MAX_REMOTE_PHOTO_BYTES) throw new Error('Picture too large');
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.byteLength > MAX_REMOTE_PHOTO_BYTES) throw new Error('Picture too large');
  if (!isImageBytes(bytes)) throw new Error('Not a picture');
  const target = joinUri(fileSystem.cacheDirectory, `singer_${now()}.${remotePhotoExtension(url)}`);
  const saved = await fileSystem.download(url, { file: target });
  return saved.uri || null;
}

/**
 * Whether a picked device photo is gone: the browser keeps picked files in memory for the page's
 * life, so a reload of the editor names a file that no longer exists.
 */
export async function isPickedPhotoGone(uri: string): Promise<boolean> {
  if (isRemoteUri(uri)) return false;
  try {
    return !(await fileSystem.info(uri)).exists;
  } catch {
    return true;
  }
}

/** New mode: upload, create, clone and attach, refresh; true when the singer exists with its voice. */
export async function confirmNewSinger(photo: EditorPhoto | null, inputs: EditorInputs, deps: EditorFlowDeps): Promise<boolean> {
  if (!photo) {
    deps.toast({ kind: 'info', key: 'singerEditor.pleaseAddAPhoto' });
    return false;
  }
  deps.progress('singerEditor.uploadingImage');
  if (!photo.uri) {
    deps.toast({ kind: 'info', key: 'singerEditor.pleaseAddAPhoto' });
    return false;
  }
  let source = photo;
  if (isRemoteUri(photo.uri)) {
    deps.progress('singerEditor.downloadingImage');
    let local: string | null = null;
    try {
      local = await downloadRemotePhoto(photo.uri, deps.now);
    } catch (error) {
      console.warn('Failed to download image:', failureMessage(error));
    }
    if (!local) {
      deps.toast({ kind: 'info', key: 'singerEditor.failedToDownloadImage' });
      return false;
    }
    source = { ...photo, uri: local };
  } else if (!isUsablePhotoUri(photo.uri)) {
    deps.toast({ kind: 'info', key: 'singerEditor.pleaseAddAPhoto' });
    return false;
  } else if (await isPickedPhotoGone(photo.uri)) {
    deps.toast({ kind: 'info', key: 'generating.common.photoGone' });
    return false;
  }
  try {
    deps.progress('singerEditor.processingImage');
    const imageUrl = await uploadSingerPhoto(source);
    deps.progress('singerEditor.creatingSinger');
    const singerId = await createSingerRecord({ name: inputs.name, imageUrl, privacy: inputs.privacy, isActive: true });
    if (!singerId) {
      deps.toast({ kind: 'info', key: 'singerEditor.failedToCreateSinger' });
      return false;
    }
    try {
      const voiceId = await voiceIdOf(inputs.voice, () => deps.progress('singerEditor.processingVoice'));
      if (voiceId) await updateSingerRecord(singerId, { voiceId });
    } catch (error) {
      console.warn('Failed to process voice, deleting singer...', failureMessage(error));
      await deleteSingerRecord(singerId);
      throw error;
    }
    await deps.refresh();
    deps.toast({ kind: 'success', key: 'singerEditor.singerCreatedSuccessfully' });
    return true;
  } catch (error) {
    console.warn('Failed to save singer:', failureMessage(error));
    deps.toast({ kind: 'info', text: failureMessage(error) });
    return false;
  }
}

/** Edit mode: clone when needed, then one update with name, privacy and voice (null: the own voice). */
export async function confirmEditSinger(singerId: string, inputs: EditorInputs, deps: EditorFlowDeps): Promise<boolean> {
  try {
    const voiceId = await voiceIdOf(inputs.voice, () => deps.progress('singerEditor.uploadingVoice'));
    deps.progress('singerEditor.updatingSinger');
    await updateSingerRecord(singerId, { name: inputs.name, privacy: inputs.privacy, voiceId });
    await deps.refresh();
    deps.toast({ kind: 'success', key: 'singerEditor.singerUpdatedSuccessfully' });
    return true;
  } catch (error) {
    console.warn('Failed to save singer:', failureMessage(error));
    deps.toast({ kind: 'info', text: failureMessage(error) });
    return false;
  }
}
