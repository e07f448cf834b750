/** The singer library's rules: its one list read, its guards, the grid's items and sizes, the editor's inputs. */
import type { PublicSinger } from '@/components/singers/singerRecords';
import { appConfig } from '@/service/config';
import { isOwnMediaUri } from '@/service/media/ownMedia';

import { isCelebrityPictureUri } from './celebrities';

export const SINGER_CACHE_KEYS = { MY_SINGERS_PAGE_1_LIMIT_100_EXTEND_TRUE: 'singer_my_p1_l100_extend_true' } as const;

/** The one read of the user's singers that the library and the editor share. */
export const MY_SINGERS_REQUEST = { params: { query: { page: 1, limit: 100, extend: 'true' } } } as const;

export const SINGER_NAME_MAX = 20;
export const GRID_COLUMNS = 4;
export const GRID_GAP = 8;
export const GRID_ROW_GAP = 16;
export const UNMEASURED_TILE_WIDTH = '23.125%';

export const MY_SINGERS_ROUTE = '/(singer)/singer-pages/my-singers';
export const SINGER_EDITOR_ROUTE = '/(singer)/singer-pages/editor';
export const SINGER_DETAIL_ROUTE = '/(singer)/singer-pages/singer-detail';
export const PHOTO_SELECTION_ROUTE = '/(singer)/photo-selection';

export interface AppSingerMyAnswer {
  data: Record<string, unknown>[];
  total?: number | string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

export function isAppSingerMyResponse(value: unknown): value is AppSingerMyAnswer {
  return isRecord(value) && Array.isArray(value.data) && value.data.every((s) => isRecord(s) && typeof s.id === 'string' && typeof s.name === 'string');
}

export function isPublicSinger(value: unknown): value is PublicSinger {
  return isRecord(value) && typeof value.id === 'string' && typeof value.name === 'string' && (value.privacy === 'public' || value.privacy === 'private');
}

/** The singers the grid shows, in server order: once per id, at most the page the list asks for. */
export function shownSingers(answer: unknown): PublicSinger[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return [];
  const seen = new Set<string>();
  const shown: PublicSinger[] = [];
  for (const entry of data) {
    if (shown.length === MY_SINGERS_REQUEST.params.query.limit) break;
    if (!isPublicSinger(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    shown.push(entry);
  }
  return shown;
}

export type SingerGridItem = { key: string; variant: 'add' } | { key: string; variant: 'singer'; singer: PublicSinger };

export const ADD_SINGER_ITEM: SingerGridItem = { key: 'add-singer', variant: 'add' };

export const createSingerGridItem = (singer: PublicSinger): SingerGridItem => ({ key: singer.id, variant: 'singer', singer });

export function chunkArray<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += size) rows.push(items.slice(i, i + size));
  return rows;
}

/** Whole points per tile for a measured width; 0 while unmeasured. */
export const gridTileWidth = (width: number) => (width > 0 ? Math.floor((width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS) : 0);

/** "Singer #" and the count plus one, at least two digits; null while the total is unknown. */
export function nextSingerNumber(total: unknown): string | null {
  const n = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  if (!Number.isFinite(n) || n < 0) return null;
  return String(Math.floor(n) + 1).padStart(2, '0');
}

/** A typed name cut to its first 20 UTF-16 units, and whether it was cut. */
export function cutSingerName(text: string): { text: string; tooLong: boolean } {
  return text.length > SINGER_NAME_MAX ? { text: text.slice(0, SINGER_NAME_MAX), tooLong: true } : { text, tooLong: false };
}

export interface EditorPhoto {
  uri: string;
  width?: number;
  height?: number;
  mimeType?: string;
  assetId?: string;
  id?: string;
}

/** The editor's `photoAsset` parameter; text that is no JSON record with a text `uri` is no photo. */
export function parsePhotoAsset(param: unknown): EditorPhoto | null {
  if (typeof param !== 'string' || param === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(param);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.uri !== 'string') return null;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const txt = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { uri: parsed.uri, width: num(parsed.width), height: num(parsed.height), mimeType: txt(parsed.mimeType), assetId: txt(parsed.assetId), id: txt(parsed.id) };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** Origins whose pictures the editor takes: the app's storage hosts. */
export function trustedPhotoOrigins(): string[] {
  return [appConfig.apiBaseUrl, appConfig.gatewayBaseUrl].flatMap((base) => {
    try {
      return [new URL(base).origin];
    } catch {
      return [];
    }
  });
}

/**
 * A remote photo the editor may download: https (http on loopback), from the app's storage hosts,
 * or one of the bundled celebrity pictures (served from the app's own origin in the browser).
 */
export function isAcceptedRemotePhoto(uri: string, origins: readonly string[] = trustedPhotoOrigins(), isBundled: (uri: string) => boolean = isCelebrityPictureUri): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  return secure && url.username === '' && url.password === '' && (origins.includes(url.origin) || isBundled(uri));
}

export const isRemoteUri = (uri: string) => uri.startsWith('http://') || uri.startsWith('https://');

/** A photo the editor may use at all: an accepted remote one, or a local file of the intake. */
export const isUsablePhotoUri = (uri: string) => (isRemoteUri(uri) ? isAcceptedRemotePhoto(uri) : isOwnMediaUri(uri));

/** The saved file's extension: the URL's own when it is a picture type, else "jpg". */
export function remotePhotoExtension(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
  return ['jpg', 'jpeg', 'png', 'webp', 'gif'].includes(ext) ? ext : 'jpg';
}

export const MAX_REMOTE_PHOTO_BYTES = 15 * 1024 * 1024;

/** True when the bytes begin as a JPEG, PNG, GIF or WebP picture. */
export function isImageBytes(bytes: Uint8Array): boolean {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v);
  return (
    at(0, 0xff, 0xd8, 0xff) ||
    at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) ||
    at(0, 0x47, 0x49, 0x46, 0x38) ||
    (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50))
  );
}
