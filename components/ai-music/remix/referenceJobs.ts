/**
 * The upload and speech recognition of remix references, kept outside the remix body: a job goes
 * on when the tab is left, and a body shown again finds it by the reference's address instead of
 * starting a second upload of the same file.
 */
import { useSyncExternalStore } from 'react';

import { fetchClient } from '@/service/api';
import type { UploadFileArgs, UploadResult } from '@/service/upload/types';
import { get } from '@/utils/guards';

import type { MusicRef } from '../types';
import { referenceContentType, referenceUploadName } from './referenceRules';

export type ReferencePhase = 'uploading' | 'recognizing';

const phases = new Map<string, ReferencePhase>();
const listeners = new Set<() => void>();

function setPhase(uri: string, phase: ReferencePhase | null) {
  if (phase) phases.set(uri, phase);
  else phases.delete(uri);
  for (const listener of listeners) listener();
}

export function referencePhase(uri: string | undefined): ReferencePhase | null {
  return uri ? (phases.get(uri) ?? null) : null;
}

/** What is running for one reference address, kept current. */
export function useReferencePhase(uri: string | undefined): ReferencePhase | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => referencePhase(uri),
  );
}

export type MusicRefUpdate = (current: MusicRef | null) => MusicRef | null;

export interface ReferenceJobDeps {
  uploadFile: (args: UploadFileArgs) => Promise<Pick<UploadResult, 'downloadUrl'>>;
  /** Applied to the screen's reference as it is when the step ends. */
  updateMusicRef: (update: MusicRefUpdate) => void;
  setLyrics: (text: string) => void;
  onUploadStart: (fileType: MusicRef['type'], filename: string) => void;
  onUploadFailed: (fileType: MusicRef['type'], errorMessage: string) => void;
  recognize?: (mediaUrl: string) => Promise<string>;
}

/** The recognised words of an uploaded file; empty when none came back. */
export async function recognizeSpeech(mediaUrl: string): Promise<string> {
  const { data, error } = await fetchClient.POST('/app/ai-music/speech-recognition/v2', { body: { mediaUrl } });
  if (error !== undefined) return '';
  const text = get(get(data, 'data'), 'recognizedText') ?? get(data, 'recognizedText');
  return typeof text === 'string' ? text : '';
}

/** True when a job may start: a local reference not uploaded yet and not already being uploaded. */
export function needsUpload(ref: MusicRef | null): ref is MusicRef {
  return !!ref && !!ref.uri && !ref.uploadedUrl && !phases.has(ref.uri);
}

/**
 * Uploads the reference, puts the download address on the screen's reference (only while it is
 * still the same file, so a length the player filled in meanwhile survives) and recognises its words.
 * Resolves to whether the upload went through; never rejects.
 */
export async function uploadAndRecognize(ref: MusicRef, deps: ReferenceJobDeps): Promise<boolean> {
  if (!needsUpload(ref)) return false;
  const { uri } = ref;
  setPhase(uri, 'uploading');
  try {
    const filename = referenceUploadName(ref);
    deps.onUploadStart(ref.type, filename);
    let downloadUrl: string;
    try {
      ({ downloadUrl } = await deps.uploadFile({ fileUri: uri, filename, contentType: referenceContentType(ref), onProgress: () => {} }));
    } catch (error) {
      console.error('[RemixMode] Upload error:', error);
      deps.onUploadFailed(ref.type, error instanceof Error ? error.message : 'Failed to upload file');
      return false;
    }
    deps.updateMusicRef((current) => (current && current.uri === uri ? { ...current, uploadedUrl: downloadUrl } : current));
    setPhase(uri, 'recognizing');
    try {
      const text = await (deps.recognize ?? recognizeSpeech)(downloadUrl);
      if (text !== '') deps.setLyrics(text);
    } catch (error) {
      console.error('[RemixMode] ASR error:', error);
    }
    return true;
  } finally {
    setPhase(uri, null);
  }
}
