/** The trim screen's route parameters and what it shows, plays and hands on from them. */
import { acceptOwnMediaParam } from '@/service/media/ownMedia';
import { sanitizeUploadFilename } from '@/service/upload/sanitizeUploadFilename';

import { webAddressOrNull } from './encodeUrl';

export interface SongTrimParams {
  id?: string;
  localUri?: string;
  previewUrl?: string;
  coverImg?: string;
  title?: string;
  name?: string;
  singer?: string;
  isUploadFile?: string;
  singer_id?: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : Array.isArray(v) && typeof v[0] === 'string' ? v[0] : undefined);

/** Route params as plain text (a repeated param keeps its first value). */
export function readSongTrimParams(raw: Record<string, unknown>): SongTrimParams {
  const keys = ['id', 'localUri', 'previewUrl', 'coverImg', 'title', 'name', 'singer', 'isUploadFile', 'singer_id'] as const;
  const out: SongTrimParams = {};
  for (const k of keys) out[k] = text(raw[k]);
  return out;
}

export interface SongTrimView {
  /** The user's own file, decoded once and normalised; only this one is played and uploaded. */
  ownFileUri?: string;
  audioUri: string;
  cover: string | null;
  title: string;
  singer: string;
  showSinger: boolean;
}

export function songTrimView(p: SongTrimParams): SongTrimView {
  const ownFileUri = acceptOwnMediaParam(p.localUri);
  return {
    ownFileUri,
    audioUri: ownFileUri ?? webAddressOrNull(p.previewUrl) ?? '',
    cover: webAddressOrNull(p.coverImg),
    title: p.title || p.name || 'Untitled',
    singer: p.singer || 'Unknown',
    showSinger: p.isUploadFile !== 'true',
  };
}

/** The extension of the file's last path segment, lower-cased; "m4a" when it has none or it is not clean. */
export function uploadExtension(uri: string): string {
  const last = uri.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0 || dot === last.length - 1) return 'm4a';
  const ext = last.slice(dot + 1).toLowerCase();
  // Media intake's clean-name rule decides what counts as an extension.
  const cleaned = sanitizeUploadFilename(`x.${ext}`);
  return cleaned === `x.${ext}` ? ext : 'm4a';
}

export interface SingerSetupHandOff {
  singerId: string;
  /** The storage key of the user's uploaded song; the singer setup signs its read when it starts. */
  customAudioKey?: string;
  id?: string;
  trimAudioEnabled: 'true';
  trimStartSeconds: string;
  trimDurationSeconds: string;
  templateTitle: string;
  source: 'search';
}

export function singerSetupParams(args: {
  singerId?: string;
  storageKey?: string;
  id: string;
  trimStart: number;
  trimLength: number;
  title: string;
}): SingerSetupHandOff {
  return {
    singerId: args.singerId ?? '',
    ...(args.storageKey ? { customAudioKey: args.storageKey } : { id: args.id }),
    trimAudioEnabled: 'true',
    trimStartSeconds: String(args.trimStart),
    trimDurationSeconds: String(args.trimLength),
    templateTitle: args.title,
    source: 'search',
  };
}
