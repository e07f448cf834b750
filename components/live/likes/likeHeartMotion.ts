/** The like heart's burst: one progress from 0 to 1 over 880 ms (cubic out) drives every drawn value. */
export const LIKE_HEART_DURATION_MS = 880;
export const LIKE_HEART_RISE_PX = 118;

export type MotionPoints = readonly (readonly [number, number])[];

export const LIKE_HEART_OPACITY: MotionPoints = [
  [0, 0],
  [0.12, 1],
  [0.7, 0.9],
  [1, 0],
];
export const LIKE_HEART_SHIFT: MotionPoints = [
  [0, 0],
  [1, -LIKE_HEART_RISE_PX],
];
export const LIKE_HEART_SCALE: MotionPoints = [
  [0, 0.18],
  [0.18, 0.72],
  [0.72, 1.05],
  [1, 1.28],
];

export function cubicOut(t: number): number {
  'worklet';
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

/** Straight segments between the points (in rising p); the end values hold outside them. */
export function interpolatePoints(points: MotionPoints, p: number): number {
  'worklet';
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return 0;
  if (p <= first[0]) return first[1];
  if (p >= last[0]) return last[1];
  for (let i = 1; i < points.length; i += 1) {
    const [x1, y1] = points[i]!;
    const [x0, y0] = points[i - 1]!;
    if (p <= x1) return x1 === x0 ? y1 : y0 + ((p - x0) / (x1 - x0)) * (y1 - y0);
  }
  return last[1];
}

export interface LikeHeartFrame {
  opacity: number;
  translateY: number;
  scale: number;
}

export function likeHeartFrameAt(p: number): LikeHeartFrame {
  'worklet';
  return {
    opacity: interpolatePoints(LIKE_HEART_OPACITY, p),
    translateY: interpolatePoints(LIKE_HEART_SHIFT, p),
    scale: interpolatePoints(LIKE_HEART_SCALE, p),
  };
}
