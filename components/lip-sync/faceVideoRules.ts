/**
 * The face video selector's rules as plain functions: which picks it takes, how it names and
 * sizes what it shows, and how it finds its owner's selection in its row.
 */
import { DemoVideoType, type DemoVideoItem } from './types';

export const MIN_VIDEO_SECONDS = 2;
export const MAX_VIDEO_SECONDS = 120;
const MB = 1048576;
export const SMALL_DEVICE_MAX_MB = 8;
export const MAX_MB = 50;
const SMALL_DEVICE_BELOW_BYTES = 2147483648;
export const REFUSED_ENDINGS: readonly string[] = ['gif', 'jpg', 'jpeg', 'png', 'heic', 'heif', 'webp'];
export const PREVIEW_HEIGHT = 193;
/** The preview is the window width less this. */
export const PREVIEW_SIDE_ROOM = 32;

/** The largest file in MB: 8 on a device known to have less than 2 GiB, otherwise 50. */
export function maxFaceVideoMb(totalMemory: number | null | undefined): number {
  return typeof totalMemory === 'number' && totalMemory > 0 && totalMemory < SMALL_DEVICE_BELOW_BYTES ? SMALL_DEVICE_MAX_MB : MAX_MB;
}

/** What the library picker reports of one asset; durations in milliseconds. */
export interface PickedVideoAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** "video", "image", ... as the picker states it. */
  type?: string | null;
  durationMs?: number | null;
  fileSize?: number | null;
}

export type PickRefusal =
  | { key: 'videoFaceSelector.pleaseSelectVideoFile' }
  | { key: 'videoFaceSelector.videoDurationLimit'; params: { min: number; max: number } }
  | { key: 'videoFaceSelector.fileSizeLimit'; params: { max: number } };

/** The part after the last "." of the file name (else of the URI's last segment), lower-cased. */
export function fileEnding(asset: Pick<PickedVideoAsset, 'uri' | 'fileName'>): string {
  const name = asset.fileName || (asset.uri.split('?')[0] ?? '').split('/').pop() || '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The kind, length and size checks of a pick, in this order; null when the pick is taken. */
export function checkPickedVideo(asset: PickedVideoAsset, maxMb: number): PickRefusal | null {
  const mime = (asset.mimeType ?? '').toLowerCase();
  if ((asset.type && asset.type !== 'video') || REFUSED_ENDINGS.includes(fileEnding(asset)) || (mime !== '' && !mime.startsWith('video/'))) {
    return { key: 'videoFaceSelector.pleaseSelectVideoFile' };
  }
  if (typeof asset.durationMs === 'number' && asset.durationMs) {
    const seconds = asset.durationMs / 1000;
    if (seconds < MIN_VIDEO_SECONDS || seconds > MAX_VIDEO_SECONDS) {
      return { key: 'videoFaceSelector.videoDurationLimit', params: { min: MIN_VIDEO_SECONDS, max: MAX_VIDEO_SECONDS } };
    }
  }
  if (typeof asset.fileSize === 'number' && asset.fileSize > maxMb * MB) return { key: 'videoFaceSelector.fileSizeLimit', params: { max: maxMb } };
  return null;
}

/** A pick as a row item. */
export function localPickItem(asset: PickedVideoAsset, uri: string, coverImageUrl: string | null): DemoVideoItem {
  const ms = typeof asset.durationMs === 'number' && Number.isFinite(asset.durationMs) ? asset.durationMs : 0;
  return {
    id: 'custom',
    url: uri,
    coverImageUrl: coverImageUrl ?? '',
    duration: Math.round(ms / 1000),
    createdAt: '',
    updatedAt: '',
    userId: '',
    isPublic: false,
    type: DemoVideoType.Local,
  };
}

/** A tile's length: whole seconds (negative counts as 0) as m:ss. */
export function tileDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Demo videos can't be deleted here (they are nobody's own), whatever their public mark says. */
export const showsDeleteMark = (item: DemoVideoItem) => !item.isPublic && item.type !== DemoVideoType.Template;

export interface Size {
  width: number;
  height: number;
}

/** The size kept when a video's first frame can't be measured. */
export function fallbackVideoSize(windowWidth: number): Size {
  const width = windowWidth - PREVIEW_SIDE_ROOM;
  return { width, height: (width * 9) / 16 };
}

/** The preview inside its box: fit without cropping when the video's size is known, else the box. */
export function previewDisplaySize(box: Size, video: Size | undefined): Size {
  if (!video || !(video.width > 0) || !(video.height > 0)) return box;
  const aspect = video.width / video.height;
  if (aspect > box.width / box.height) return { width: box.width, height: box.width / aspect };
  return { width: box.height * aspect, height: box.height };
}

const hasRealId = (id: string) => id !== '' && id !== 'custom';

/** Where the owner's selection stands in the row, or -1. Local items match by URL only. */
export function findSelectedIndex(items: readonly DemoVideoItem[], selected: DemoVideoItem | null): number {
  if (!selected) return -1;
  return items.findIndex((item) => {
    if (item.type === DemoVideoType.Local || selected.type === DemoVideoType.Local) return item.url === selected.url;
    return item.url === selected.url || (hasRealId(item.id) && item.id === selected.id);
  });
}

/** The caption over the row: "History & Demo Videos" once there is something of the user's own. */
export function rowCaptionKey(localCount: number, history: readonly DemoVideoItem[]) {
  return localCount > 0 || history.some((item) => item.isPublic === false)
    ? ('videoFaceSelector.historyAndDemoVideos' as const)
    : ('videoFaceSelector.demoVideos' as const);
}
