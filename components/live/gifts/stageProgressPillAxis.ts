/**
 * The stage progress pill's running light: the gradient axis for a turn value, worked out on the UI
 * thread every frame (so these are worklets), and the turn's advance per frame.
 */
export const ROTATION_DURATION = 4800;
export const ROTATION_START = 0.875;
export const DIRECTION_SMOOTHING = 240;
export const REFERENCE_STRAIGHT_HALF_RATIO = 1.107;
export const PILL_LENGTH_SCALE = 1.65;
export const HIGHLIGHT_STRAIGHT_RATIO = 0.85;

export interface PillAxis {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export function getStageProgressPillAxis(turn: number, width: number, height: number): PillAxis {
  'worklet';
  if (!(width > 0) || !(height > 0)) return { x1: 0, y1: 0, x2: width, y2: 0 };
  const angle = turn * 2 * Math.PI;
  const dirX = Math.cos(angle);
  const dirY = Math.sin(angle);
  const cornerRadius = height / 2;
  const straightHalf = Math.max((width - height) / 2, 0);
  const referenceCap = height * REFERENCE_STRAIGHT_HALF_RATIO * PILL_LENGTH_SCALE;
  const lengthCap = straightHalf * HIGHLIGHT_STRAIGHT_RATIO;
  const cappedHalf = Math.min(straightHalf, Math.max(referenceCap, lengthCap));
  const s = DIRECTION_SMOOTHING;
  const weight = (Math.sqrt(dirX * dirX + s) - Math.sqrt(s)) / (Math.sqrt(1 + s) - Math.sqrt(s));
  const r = cappedHalf * weight + cornerRadius;
  return { x1: width / 2 - dirX * r, y1: height / 2 - dirY * r, x2: width / 2 + dirX * r, y2: height / 2 + dirY * r };
}

/** The next turn value after a frame of `elapsedMs`, kept below 1. */
export function advanceStageProgressPillTurn(turn: number, elapsedMs: number): number {
  'worklet';
  const next = turn + Math.max(0, elapsedMs) / ROTATION_DURATION;
  return next - Math.floor(next);
}
