/**
 * Downloads the videos of the newest finished works into the media cache, so opening a finished
 * work plays at once. Runs 500 ms after each new list; a newer list or leaving stops it.
 */
import { useEffect, useRef } from 'react';

import type { TaskDetail } from '@/service/tasks/taskRecord';
import { fileSystem } from '@/native/fileSystem';
import { cacheMediaFile, getCachedFilePath, verifiedCache } from '@/utils/mediaCache';
import { isRecord } from '@/utils/guards';

export const PRECACHE_DELAY_MS = 500;
export const PRECACHE_MAX_WORKS = 6;
const BATCH = 2;
const FAILED = new Set(['FAILED', 'TIMED_OUT', 'CANCELLED', 'TERMINATED']);

const yieldToLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A finished work's video: a lip sync's own, else the non-watermarked concatenated video, else the other. */
export function extractVideoUrl(task: TaskDetail): string | null {
  const result = task.result as unknown;
  if (!isRecord(result)) return null;
  if (task.workflowType === 'LipsyncWorkflow') return text(result.lipsync_video_url);
  const products = result.intermediate_products;
  if (!isRecord(products)) return null;
  return text(products.concatenated_video_non_watermarked) ?? text(products.concatenated_video);
}

/** The works worth pre-caching: not running, not failed, not waiting for a friend; the first six. */
export function precacheCandidates(tasks: readonly TaskDetail[]): TaskDetail[] {
  return tasks
    .filter((task) => {
      if (task.workflowStatus === 'RUNNING') return false;
      if (task.workflowStatus ? FAILED.has(task.workflowStatus) : task.status === 'failed') return false;
      return task.status !== 'awaiting_invitation';
    })
    .slice(0, PRECACHE_MAX_WORKS);
}

async function isCached(url: string): Promise<boolean> {
  if (url.startsWith('file://')) return true;
  const file = getCachedFilePath(url, { mediaType: 'video' });
  if (verifiedCache.has(file)) return true;
  try {
    const info = await fileSystem.info(file);
    if (info.exists && info.size > 0) {
      verifiedCache.add(file);
      return true;
    }
  } catch {
    // not cached
  }
  return false;
}

export function usePrecacheWorkVideos(tasks: readonly TaskDetail[]): void {
  // Lives as long as the hook: a URL is handled once, marked when queued.
  const handled = useRef(new Set<string>());
  useEffect(() => {
    if (tasks.length === 0) return;
    let stopped = false;
    const timer = setTimeout(() => {
      void (async () => {
        const queue: string[] = [];
        for (const task of precacheCandidates(tasks)) {
          const url = extractVideoUrl(task);
          if (!url || handled.current.has(url)) continue;
          await yieldToLoop();
          if (stopped) return;
          handled.current.add(url);
          if (!(await isCached(url))) queue.push(url);
        }
        for (let i = 0; i < queue.length; i += BATCH) {
          if (stopped) return;
          // A batch once started completes; failures are left for the player to fetch.
          await Promise.all(queue.slice(i, i + BATCH).map((url) => cacheMediaFile(url, 'video').catch(() => undefined)));
          await yieldToLoop();
        }
      })();
    }, PRECACHE_DELAY_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [tasks]);
}
