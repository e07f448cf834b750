/** First-frame pictures of face videos, made once per URL and kept by their owner. */
import { getThumbnailAsync, type VideoThumbnail } from '@/native/videoThumbnail';

/** Tried in this order: a video may open on a black frame, so later times are the fallback. */
export const FIRST_FRAME_TIMES_MS = [0, 1000, 2000] as const;

/** A still of the video at the first time that yields one, or null. */
export async function generateThumbnail(url: string): Promise<VideoThumbnail | null> {
  for (const time of FIRST_FRAME_TIMES_MS) {
    try {
      const still = await getThumbnailAsync(url, { time });
      if (still?.uri) return still;
    } catch (error) {
      if (time === FIRST_FRAME_TIMES_MS[FIRST_FRAME_TIMES_MS.length - 1]) {
        console.warn(`[VideoThumbnail] Failed to generate thumbnail for video at time ${time}ms:`, error);
      }
    }
  }
  console.warn(`[VideoThumbnail] Could not generate thumbnail for video: ${url}`);
  return null;
}

/** One selector's kept pictures: `get` makes a picture the first time and keeps one that exists. */
export function createFirstFrameKeeper(make: (url: string) => Promise<VideoThumbnail | null> = generateThumbnail) {
  const kept = new Map<string, VideoThumbnail>();
  return {
    async get(url: string): Promise<VideoThumbnail | null> {
      const known = kept.get(url);
      if (known) return known;
      const made = await make(url);
      if (made) kept.set(url, made);
      return made;
    },
  };
}

export type FirstFrameKeeper = ReturnType<typeof createFirstFrameKeeper>;
