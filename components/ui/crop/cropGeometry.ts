// Pure geometry of the crop modal. The gesture handlers call these on the UI thread, hence the
// worklet markers; everything here is plain arithmetic on points and picture pixels.

/** Side of the crop frame as a share of the window width. */
export const CROP_FRAME_SHARE = 0.7;
export const MAX_CROP_SCALE = 3;

export interface Size {
  width: number;
  height: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * Size of the picture's view at scale 1: the window width, unless that makes it more than twice
 * the window height tall, in which case the window height.
 */
export function fitDisplayedSize(picture: Size, window: Size): Size {
  const aspect = picture.width / picture.height;
  const heightAtWindowWidth = window.width / aspect;
  if (heightAtWindowWidth <= 2 * window.height) return { width: window.width, height: heightAtWindowWidth };
  return { width: window.height * aspect, height: window.height };
}

/**
 * The zoom bounds for a displayed size. The lower bound is the cover scale, at which the picture just
 * covers the frame. A picture so long and narrow that this exceeds the usual maximum gets the cover
 * scale as its maximum too, so no zoom can leave part of the frame off the picture.
 */
export function scaleBounds(displayed: Size, cropSize: number): { minScale: number; maxScale: number } {
  const minScale = Math.max(cropSize / displayed.width, cropSize / displayed.height);
  return { minScale, maxScale: Math.max(MAX_CROP_SCALE, minScale) };
}

/** A scale kept within its bounds; if the bounds ever cross, the lower (cover) bound wins. */
export function clampScale(scale: number, minScale: number, maxScale: number): number {
  'worklet';
  return Math.max(minScale, Math.min(scale, maxScale));
}

/** How far the picture may be moved each way at a scale before the frame would leave it. */
export function panLimits(
  displayedWidth: number,
  displayedHeight: number,
  scale: number,
  cropSize: number,
): { maxTx: number; maxTy: number } {
  'worklet';
  return {
    maxTx: Math.max(0, (displayedWidth * scale) / 2 - cropSize / 2),
    maxTy: Math.max(0, (displayedHeight * scale) / 2 - cropSize / 2),
  };
}

export interface CropInput {
  /** The picture in pixels, in the orientation the manipulator crops it. */
  picture: Size;
  /** Width of the picture's view at scale 1, in points; 0 means not known yet. */
  displayedWidth: number;
  windowWidth: number;
  cropSize: number;
  scale: number;
  translateX: number;
  translateY: number;
}

/** The picture pixels under the frame, kept inside the picture. */
export function cropRect({
  picture,
  displayedWidth,
  windowWidth,
  cropSize,
  scale,
  translateX,
  translateY,
}: CropInput): CropRect {
  const { width: pw, height: ph } = picture;
  const pixelsPerPoint = pw / (displayedWidth || windowWidth);
  const cx = (-translateX / scale) * pixelsPerPoint + pw / 2;
  const cy = (-translateY / scale) * pixelsPerPoint + ph / 2;
  const side = (cropSize / scale) * pixelsPerPoint;
  const originX = Math.max(0, Math.min(cx - side / 2, pw - side));
  const originY = Math.max(0, Math.min(cy - side / 2, ph - side));
  return {
    originX,
    originY,
    width: Math.min(side, pw - originX),
    height: Math.min(side, ph - originY),
  };
}

/** The view of a picture at its opening (cover) scale, with no offset. */
export function openingTransform(picture: Size, window: Size, cropSize: number) {
  const displayed = fitDisplayedSize(picture, window);
  const { minScale, maxScale } = scaleBounds(displayed, cropSize);
  return { displayed, minScale, maxScale, scale: minScale };
}
