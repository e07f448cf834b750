/**
 * Video stills in the browser, where expo-video-thumbnails has no implementation: a video element
 * is seeked to the time and its frame drawn to a canvas.
 */
import { fileSystem } from '@/native/fileSystem';

import type { GetThumbnailAsync } from './types';

export type { VideoThumbnail, VideoThumbnailOptions } from './types';

const TIMEOUT_MS = 10000;

export const getThumbnailAsync: GetThumbnailAsync = (uri, options = {}) =>
  new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    let done = false;
    const finish = (error: Error | null, result?: { uri: string; width: number; height: number }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      if (error) reject(error);
      else resolve(result!);
    };
    const timer = setTimeout(() => finish(new Error('Video thumbnail timed out')), TIMEOUT_MS);
    video.onerror = () => finish(new Error('Video could not be loaded'));
    video.onloadeddata = () => {
      // A seek to the very start may not fire "seeked" in every browser; a hair past it does.
      video.currentTime = Math.max(0.001, (options.time ?? 0) / 1000);
    };
    video.onseeked = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0) throw new Error('No video frame');
        context.drawImage(video, 0, 0);
        finish(null, { uri: canvas.toDataURL('image/jpeg', 0.8), width: canvas.width, height: canvas.height });
      } catch (error) {
        finish(error instanceof Error ? error : new Error(String(error)));
      }
    };
    video.src = fileSystem.playableUri(uri);
  });
