/** The checks a remix reference passes before it is taken, and the name it is uploaded under. */
import { humUploadFile } from '@/components/hum-recording/humRecording';
import { sanitizeUploadFilename } from '@/service/upload/sanitizeUploadFilename';

import type { MusicRef } from '../types';

const MB = 1048576;
export const MIN_REFERENCE_S = 10;
export const MAX_REFERENCE_S = 300;
const NOT_VIDEO_EXTENSIONS = new Set(['gif', 'jpg', 'jpeg', 'png', 'heic', 'heif', 'webp']);

/** 8 MB on a device known to have little memory, 50 MB otherwise (also when it does not say). */
export function maxReferenceSize(isLowEndDevice: boolean): { mb: number; bytes: number } {
  const mb = isLowEndDevice ? 8 : 50;
  return { mb, bytes: mb * MB };
}

const lastSegment = (uri: string) => uri.split('?')[0].split('#')[0].split('/').pop() ?? '';

/** Lower-cased text after the last "." of the name (of the address's last segment without one). */
export function extensionOf(name: string | null | undefined, uri: string): string {
  const source = name || lastSegment(uri);
  const dot = source.lastIndexOf('.');
  return (dot === -1 ? source : source.slice(dot + 1)).toLowerCase();
}

export interface PickedDocument {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

export type DocumentVerdict = { refused: 'tooBig' } | { refused: 'notMp3Mp4' } | { type: 'audio' | 'video' };

/** Size first, then type; the length is probed afterwards. */
export function checkDocument(file: PickedDocument, maxBytes: number): DocumentVerdict {
  if (typeof file.size === 'number' && file.size > maxBytes) return { refused: 'tooBig' };
  const extension = extensionOf(file.name, file.uri);
  const mime = (file.mimeType ?? '').toLowerCase();
  if (mime === 'video/mp4' || extension === 'mp4') return { type: 'video' };
  if (mime === 'audio/mpeg' || mime === 'audio/mp3' || extension === 'mp3') return { type: 'audio' };
  return { refused: 'notMp3Mp4' };
}

export const isLengthAllowed = (seconds: number) => seconds >= MIN_REFERENCE_S && seconds <= MAX_REFERENCE_S;

export interface PickedAlbumAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  type?: string | null;
  /** Milliseconds, when the picker reports it. */
  duration?: number | null;
  fileSize?: number | null;
}

export type AlbumVerdict = { refused: 'notVideo' } | { refused: 'length' } | { refused: 'tooBig' } | { name: string; duration?: number };

/** Type first, then the reported length, then the size; an unreported length passes. */
export function checkAlbumAsset(asset: PickedAlbumAsset, maxBytes: number, now: () => number = Date.now): AlbumVerdict {
  const fileName = asset.fileName || lastSegment(asset.uri) || '';
  const extension = extensionOf(fileName, asset.uri);
  const mime = (asset.mimeType ?? '').toLowerCase();
  if ((asset.type && asset.type !== 'video') || NOT_VIDEO_EXTENSIONS.has(extension) || (mime !== '' && !mime.startsWith('video/'))) return { refused: 'notVideo' };
  const hasLength = typeof asset.duration === 'number' && Number.isFinite(asset.duration);
  if (hasLength && !isLengthAllowed(asset.duration! / 1000)) return { refused: 'length' };
  if (typeof asset.fileSize === 'number' && asset.fileSize > maxBytes) return { refused: 'tooBig' };
  return { name: fileName || `Video_${now()}`, duration: hasLength ? asset.duration! / 1000 : undefined };
}

// Letters and digits after a dot, ending the address or standing just before its query or fragment.
const ADDRESS_EXTENSION = /\.([A-Za-z0-9]+)$/;

/**
 * The storage name of a reference: its name when that holds a dot; otherwise the name with the
 * address's extension, or ".m4a" (".mp4" for a video). It then goes through the upload clean-name
 * rule, so a picked or recorded name never reaches storage as it came. A hum take is stored under
 * the extension of its recorded bytes.
 */
export function referenceUploadName(ref: Pick<MusicRef, 'name' | 'uri' | 'type'>, now: () => number = Date.now): string {
  const name = ref.name || `audio_${now()}.m4a`;
  let chosen = name;
  if (ref.type === 'hum' && ref.name) {
    // A take's display name says ".m4a" everywhere; storage gets the type of the recorded bytes.
    chosen = humUploadFile(name, ref.uri).filename;
  } else if (!name.includes('.')) {
    const path = ref.uri.split(/[?#]/)[0];
    const extension = ADDRESS_EXTENSION.exec(path.slice(path.lastIndexOf('/') + 1))?.[1];
    chosen = extension ? `${name}.${extension.toLowerCase()}` : `${name}${ref.type === 'video' ? '.mp4' : '.m4a'}`;
  }
  return sanitizeUploadFilename(chosen, now);
}

/** The stored type of a hum take follows its bytes; other references go by their upload name. */
export function referenceContentType(ref: Pick<MusicRef, 'name' | 'uri' | 'type'>): string | undefined {
  return ref.type === 'hum' ? humUploadFile(ref.name || 'Hum', ref.uri).contentType : undefined;
}
