/*
 * Gets a video's size and length by loading it into an element that is not put on the page.
 * Metadata, an error or the timeout, whichever comes first, settles the promise.
 */
import { fileSystem } from '@/native/fileSystem';

import type { ReadVideoMetadata } from './types';

const TIMEOUT_MS = 8000;

/** A browser pick carries no video size or length: a detached video element reads its metadata. */
export const readVideoMetadata: ReadVideoMetadata = (uri) =>
  new Promise((resolve) => {
    // Without a DOM, as in server rendering, there is nothing to load with.
    if (typeof document === 'undefined') {
      resolve(null);
      return;
    }
    const video = document.createElement('video');
    let done = false;
    const finish = (value: Awaited<ReturnType<ReadVideoMetadata>>) => {
      // A late event, or one caused by the teardown below, must not settle twice.
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Dropping the source and loading again releases the media.
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    const timer = setTimeout(() => finish(null), TIMEOUT_MS);
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      // A stream can report Infinity, which becomes 0.
      const duration = Number.isFinite(video.duration) ? video.duration : 0;
      finish(video.videoWidth && video.videoHeight ? { width: video.videoWidth, height: video.videoHeight, duration } : null);
    };
    video.onerror = () => finish(null);
    video.src = fileSystem.playableUri(uri);
  });

export type { VideoMetadata } from './types';
