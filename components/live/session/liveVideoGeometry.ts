import type { LiveVideoSize } from './liveConstants';

/** True for a size with both sides positive that is wider than high. */
export function isLandscapeSize(size: LiveVideoSize | null | undefined): boolean {
  return !!size && size.width > 0 && size.height > 0 && size.width / size.height > 1;
}

const usable = (a: LiveVideoSize, v: LiveVideoSize) => a.width > 0 && a.height > 0 && v.width > 0 && v.height > 0;

/** The largest size of the video's shape inside the area; none when a side is 0 or less. */
export function getContainedSize(area: LiveVideoSize, video: LiveVideoSize): LiveVideoSize | null {
  if (!usable(area, video)) return null;
  const scale = Math.min(area.width / video.width, area.height / video.height);
  return { width: video.width * scale, height: video.height * scale };
}

/** The smallest size of the video's shape that covers the area; none when a side is 0 or less. */
export function getCoveredSize(area: LiveVideoSize, video: LiveVideoSize): LiveVideoSize | null {
  if (!usable(area, video)) return null;
  const scale = Math.max(area.width / video.width, area.height / video.height);
  return { width: video.width * scale, height: video.height * scale };
}
