/** The singer setup's parameters from a template page, and the shared reads of a template's detail. */
import { appConfig } from '@/service/config';
import { isOwnMediaUri } from '@/service/media/ownMedia';
import { useVideoCache, VIDEO_CACHE_DIR } from '@/hooks/useVideoCache';
import { serializeFaceDetectionConfig } from '@/utils/faceDetectionConfig';
import { toPlayableUri } from '@/utils/mediaCache';
import { isInAppPath } from '@/utils/inAppPath';

export { serializeFaceDetectionConfig };

export const NEW_CHOOSE_SINGER_ROUTE = '/(singer)/new-choose-singer';
export const CREATE_MUSIC_GUIDE_ROUTE = '/(home)/template-create-music-guide';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The single-template answer's record: the envelope's `data`, or the body itself. */
export function templateOf(answer: unknown): Rec | null {
  if (!isRec(answer)) return null;
  if (isRec(answer.data) && typeof answer.data.id === 'string') return answer.data;
  return typeof answer.id === 'string' ? answer : null;
}

export interface StartInput {
  detail: Rec | null;
  templateId: string;
  templateType?: string;
  title?: string;
  defaultTitle: string;
  /** The count the opening list knew. */
  singersCount?: number;
  singerId?: string;
  source?: string;
  backPath?: string;
}

/** The singer setup's parameters, all text; absent counts and face rules are left out. */
export function singerSetupParams(input: StartInput): Record<string, string> {
  const d = input.detail ?? {};
  const metadata = isRec(d.metadata) ? d.metadata : {};
  const host = num(input.singersCount);
  const metaCount = num(metadata.uploadImageCount);
  const topCount = num(d.uploadImageCount);
  const params: Record<string, string> = {
    templateId: text(d.id) ?? input.templateId,
    templateType: input.templateType ?? '',
    templateTitle: text(d.title) ?? text(input.title) ?? input.defaultTitle,
    singersCount: String(metaCount ?? host ?? 0),
    needSvc: typeof d.needSvc === 'boolean' ? String(d.needSvc) : 'true',
    singerId: input.singerId ?? '',
    source: input.source || 'home',
    backPath: input.backPath ?? '',
  };
  const photos = topCount ?? metaCount ?? host;
  if (photos !== undefined && Number.isFinite(photos)) params.uploadImageCount = String(photos > 1 ? 2 : photos);
  const faces = serializeFaceDetectionConfig(d.faceDetectionConfig);
  if (faces) params.faceDetectionConfig = faces;
  return params;
}

export function hrefWith(route: string, params: Record<string, string | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (typeof v === 'string') q.set(k, v);
  return `${route}?${q.toString()}`;
}

export interface SongInfo {
  shown: boolean;
  label: string;
  guideParams: Record<string, string | undefined>;
}

/** The song chip: shown only with a name and a singer; its press opens the create-music guide. */
export function songOf(detail: Rec | null, fallbackCover: string, fallbackTitle: string, fallbackAuthor: string): SongInfo {
  const song = detail && isRec(detail.song) ? detail.song : {};
  const name = text(song.songName);
  const singer = text(song.songSinger);
  const assets = detail && isRec(detail.assets) ? detail.assets : {};
  const covers = Array.isArray(song.optimizedCoverImgs) ? song.optimizedCoverImgs : [];
  const str = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
  return {
    shown: !!name && !!singer,
    label: [name, singer].filter(Boolean).join(' - ') || '-',
    guideParams: {
      coverImageUrl: text(covers[0]) ?? text(song.coverImgPath) ?? text(assets.coverImageUrl) ?? fallbackCover,
      songName: name ?? text(detail?.title) ?? fallbackTitle,
      songSinger: singer ?? text(detail?.author) ?? fallbackAuthor,
      songDuration: str(song.songDuration),
      songPath: str(song.songPath),
      instrumentalPath: str(song.instrumentalPath),
      vocalPath: str(song.vocalPath),
      contentKey: str(song.contentKey),
      chorusStartTimestamp: str(song.chorusStartTimestamp),
      chorusDuration: str(song.chorusDuration),
      isFavorited: song.isFavorited === true ? 'true' : 'false',
    },
  };
}

/** "999", "1.0K", "1.5K", "1.2M": one decimal from a thousand up. */
export function formatLikesCount(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1000) return `${(count / 1000).toFixed(1)}K`;
  return String(Math.trunc(count));
}

/**
 * Media URLs from outside (route parameters, push payloads) that the template pages may load:
 * https, the app's own backend (the stand-in serves plain http), or the app's own local files.
 */
export function isAllowedMediaUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  const url = value.trim();
  if (url.startsWith('file://')) return isOwnMediaUri(url);
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    return parsed.protocol === 'http:' && parsed.origin === new URL(appConfig.apiBaseUrl).origin;
  } catch {
    return false;
  }
}

/** A return path from outside (a push) is kept only when it is a path inside the app; it may come URL-encoded. */
export function acceptBackPath(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let decoded = value;
  try {
    decoded = decodeURIComponent(value);
  } catch {
    return undefined;
  }
  return isInAppPath(decoded) ? value : undefined;
}

/**
 * Where a page plays its showcase from: a cached copy when one is there, else the URL while a copy
 * is fetched for the next visit. Nothing until the look-up has answered, so a page loads once.
 */
export function useShowcaseSource(url: string | undefined, enabled: boolean): string | undefined {
  const cache = useVideoCache(url ?? '', { enabled: enabled && !!url, cacheDir: VIDEO_CACHE_DIR });
  if (!enabled || !url || cache.isCheckingCache) return undefined;
  const local = cache.localUri || url;
  return local.startsWith('file://') ? toPlayableUri(local) : local;
}
