/**
 * One upload of a local file: a signed storage URL from the backend, a PUT of the raw bytes
 * there, the optional audio-track check, and the signed download URL that callers hand on.
 */
import { fileSystem, joinUri } from '@/native/fileSystem';
import { fetchClient, getUserSessionData } from '@/service/api';
import { isOwnMediaUri } from '@/service/media/ownMedia';

import { NOT_OWN_MEDIA_MESSAGE } from './ensureUploadableUri';
import { downscaleImageForUpload } from './imageSteps';
import { getMimeTypeFromExtension, uploadFileTypes } from './mimeTypes';
import { sanitizeUploadFilename, withExtension } from './sanitizeUploadFilename';
import type { UploadFileArgs, UploadResult } from './types';

const DEFAULT_LINK_MINUTES = 60;

interface UrlAnswer {
  url?: unknown;
  storage_key?: unknown;
  data?: { url?: unknown; storage_key?: unknown } | null;
}

/** The answer's record: the envelope's `data`, or (older answers) the body itself. */
function fieldsOf(body: unknown): { url?: string; storageKey?: string } {
  if (!body || typeof body !== 'object') return {};
  const answer = body as UrlAnswer;
  const inner = answer.data && typeof answer.data === 'object' ? answer.data : {};
  const url = typeof inner.url === 'string' ? inner.url : typeof answer.url === 'string' ? answer.url : undefined;
  const key = typeof inner.storage_key === 'string' ? inner.storage_key : typeof answer.storage_key === 'string' ? answer.storage_key : undefined;
  return { url: url || undefined, storageKey: key || undefined };
}

/** What a failed request raised: the backend's error body when it is a record. */
function requestFailure(error: unknown, fallback: string): unknown {
  if (error && typeof error === 'object') return error;
  return new Error(typeof error === 'string' && error ? error : fallback);
}

/**
 * A fresh signed read of one of the user's stored uploads. Callers keep the storage key and sign
 * where the address is used, so a signed link never travels in route parameters (the browser
 * writes those into its address bar and history).
 */
export async function signedDownloadUrl(storageKey: string): Promise<string> {
  const { data, error } = await fetchClient.GET('/app/file/download-url/{storage_key}', { params: { path: { storage_key: storageKey } } });
  if (error !== undefined) throw requestFailure(error, 'Failed to get download URL');
  const downloadUrl = fieldsOf(data).url;
  if (!downloadUrl) throw new Error('Failed to get download URL');
  return downloadUrl;
}

async function askUploadUrl(fileName: string, contentType: string, minutes: number) {
  for (const fileType of uploadFileTypes(contentType)) {
    try {
      const { data, error } = await fetchClient.GET('/app/file/upload-url', {
        params: { query: { file_name: fileName, file_type: fileType, expiration_in_minutes: minutes } },
      });
      if (error === undefined && data) return { fileType, answer: fieldsOf(data) };
    } catch {
      // Any failure only moves on to the next spelling of the type.
    }
  }
  return null;
}

async function removeQuietly(uri: string | null): Promise<void> {
  if (!uri) return;
  try {
    await fileSystem.delete(uri);
  } catch {
    // Already gone, or the cache is being cleared.
  }
}

export async function uploadFile(args: UploadFileArgs): Promise<UploadResult> {
  const { fileUri, onProgress, checkAudioTrack = false } = args;
  const progress = (p: number) => onProgress?.(p);
  if (!getUserSessionData().userId) throw new Error('User not authenticated');
  if (!isOwnMediaUri(fileUri)) throw new Error(NOT_OWN_MEDIA_MESSAGE);
  if (!(await fileSystem.info(fileUri)).exists) throw new Error('File does not exist');

  let filename = sanitizeUploadFilename(args.filename);
  let contentType = args.contentType || getMimeTypeFromExtension(filename);
  progress(5);

  let sendUri = fileUri;
  let processed: string | null = null;
  let copy: string | null = null;
  let resizeRatio = 1;
  try {
    // The image step comes first, so the name and type asked for already match the bytes sent.
    if (contentType.startsWith('image/')) {
      const image = await downscaleImageForUpload(fileUri);
      resizeRatio = image.resizeRatio;
      if (image.reencoded) {
        processed = image.uri;
        sendUri = image.uri;
        filename = withExtension(filename, 'jpg');
        contentType = 'image/jpeg';
      }
    }
    progress(10);

    const granted = await askUploadUrl(filename, contentType, args.expirationInMinutes ?? DEFAULT_LINK_MINUTES);
    if (!granted) throw new Error('Failed to get upload URL');
    const { url, storageKey } = granted.answer;
    if (!url) throw new Error('No upload URL received');
    if (!storageKey) throw new Error('Failed to get upload URL');
    progress(20);

    try {
      const target = joinUri(fileSystem.cacheDirectory, `upload-${Date.now()}-${filename}`);
      await fileSystem.copy(sendUri, target);
      copy = target;
    } catch {
      console.warn('Failed to copy file to cache, uploading processed URI');
    }

    const { status } = await fileSystem.upload(copy ?? sendUri, url, { method: 'PUT', headers: { 'Content-Type': granted.fileType } });
    if (status !== 200) throw new Error(`Upload failed with status: ${status}`);
    progress(70);

    if (checkAudioTrack) {
      const { error } = await fetchClient.POST('/app/file/validate-upload', { body: { file_name: filename, storage_key: storageKey } });
      if (error !== undefined) throw requestFailure(error, 'File validation failed');
    }
    progress(80);

    const downloadUrl = await signedDownloadUrl(storageKey);
    progress(95);

    progress(100);
    return { storageKey, downloadUrl, progress: 100, status: 'success', resizeRatio, filename, contentType: granted.fileType };
  } finally {
    // The transfer copy and a re-encoded picture are scratch files, whatever happened.
    await removeQuietly(copy);
    await removeQuietly(processed);
  }
}
