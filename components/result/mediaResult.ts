/** What the AI image and video result screen works out of its route parameters and task. */
import { fileSystem } from '@/native/fileSystem';
import type { TaskDetail } from '@/service/tasks/taskRecord';
import { ensureUploadableUri } from '@/service/upload/ensureUploadableUri';
import { mediaCache } from '@/utils/mediaCache';

import { workCacheName } from './workMedia';

export interface MediaResultParams {
  taskId?: string;
  from?: string;
  title?: string;
  createdAt?: string;
  /** "profile" from the works list, "generating" from the generating screen. */
  fromPage?: string;
}

export type MediaKind = 'image' | 'video' | 'unknown';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const firstOf = (list: unknown) => (Array.isArray(list) ? text(list[0]) : '');

export function kindFromParam(from: string | undefined): MediaKind {
  return from === 'image' || from === 'video' ? from : 'unknown';
}

/** The kind the task's result shows, or none yet: a video wins over an image. */
export function kindOfResult(task: TaskDetail | undefined): 'image' | 'video' | null {
  const result = task?.result;
  if (!result) return null;
  if (firstOf(result.video_urls) || text(result.intermediate_products?.concatenated_video)) return 'video';
  if (firstOf(result.image_urls)) return 'image';
  return null;
}

export function mediaVideoUrlOf(task: TaskDetail | undefined): string {
  const result = task?.result;
  return text(result?.intermediate_products?.concatenated_video_non_watermarked) || firstOf(result?.video_urls);
}

/** The task's image, else its cover; "" until the task is read (the route never carries a picture). */
export function mediaImageUrlOf(task: TaskDetail | undefined): string {
  return firstOf(task?.result?.image_urls) || text(task?.coverImage);
}

const WEB_ADDRESS = /https?:\/\/\S*/g;

/** The route's title, else the prompt; a reference-to-video prompt loses its web addresses. */
export function mediaTitleOf(titleParam: string | undefined, task: TaskDetail | undefined): string {
  const title = titleParam || text(task?.input?.text);
  return task?.workflowType === 'ReferenceToVideo' ? title.replace(WEB_ADDRESS, '').trim() : title;
}

const TEMPLATE_TYPES: Record<string, string> = {
  TextToVideo: 'text2video',
  FirstFrameToVideo: 'image2video',
  FirstLastFrameToVideo: 'image2video',
  ReferenceToVideo: 'reference2video',
  TextToImage: 'text2image',
  ImageToImage: 'image2image',
};

export function mediaTemplateType(workflowType: string | undefined): string {
  return TEMPLATE_TYPES[workflowType ?? ''] ?? 'text2video';
}

/** The cache file of a shown image: the same name the screen's pre-cache writes. */
export function cachedImageFile(url: string): string {
  return mediaCache.getCachedFilePath(url, { mediaType: 'image', desiredFileName: workCacheName(url, 'image') });
}

/** Fills the image cache so Create AI Video, a save and a share find the file on disk. */
export function precacheImage(url: string): void {
  const desiredFileName = workCacheName(url, 'image');
  void mediaCache.cacheMediaFile(url, 'image', desiredFileName ? { desiredFileName } : {});
}

/**
 * The first frame for a new AI video: the cached image copied into the upload folder.
 * "not_cached" while the image has not reached the disk yet.
 */
export async function frameForAiVideo(url: string, now = Date.now()): Promise<{ uri: string } | 'not_cached'> {
  if (url.startsWith('file://')) return { uri: await ensureUploadableUri(url, `frame_${now}.jpg`) };
  const file = cachedImageFile(url);
  const info = await fileSystem.info(file);
  if (!info.exists || info.isDirectory || info.size <= 0) return 'not_cached';
  return { uri: await ensureUploadableUri(file, `frame_${now}.jpg`) };
}
