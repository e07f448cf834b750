/**
 * The trim cropper's arithmetic: seeded bar levels, clip bounds from the song's length, the fixed
 * 10 px/s scale, the handle's width range and the footer's time text.
 */

/** Waveform scale: px per second of audio. */
export const PX_PER_SECOND = 10;
/** Two bars a second: 2 px wide, 3 px apart. */
export const BAR_WIDTH = 2;
export const BAR_GAP = 3;
export const BAR_PITCH = BAR_WIDTH + BAR_GAP;
export const STRIP_HEIGHT = 72;
export const BAR_MAX_HEIGHT = 66 * 0.4;

const LCG_MUL = 1103515245;
const LCG_ADD = 12345;
const TWO_32 = 4294967296;
const SEED = 23;

/**
 * The bar levels for a song of `count` half seconds. The generator's product and sum are taken in
 * doubles on purpose (the product passes 2^53 from the second draw on): the shapes users know
 * come from that rounding, not from exact 32-bit arithmetic.
 */
export function seededPeaks(count: number): number[] {
  const n = Math.max(0, Math.floor(count));
  let s = SEED;
  const draw = () => {
    const next = Math.trunc(s * LCG_MUL + LCG_ADD) % TWO_32;
    s = next < 0 ? next + TWO_32 : next;
    return s / 4294967295;
  };
  const out: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const a = 0.75 * draw();
    const b = draw() - 0.5;
    let level = Math.min(1, Math.max(0.08, 0.25 + a + 0.18 * b));
    if (i % 4 === 0) level = Math.min(1, level * 1.08);
    out.push(level);
  }
  return out;
}

export interface TrimBounds {
  /** Window length W. */
  window: number;
  minSeconds: number;
  maxSeconds: number;
  /** Seconds per frame S. */
  secondsPerViewport: number;
  /** Frame width F, px. */
  frameWidth: number;
}

/** Clip bounds from the whole-second duration D (0 while unknown: a long song's bounds). */
export function trimBounds(duration: number): TrimBounds {
  const d = duration;
  const window = d > 0 ? Math.min(30, Math.max(0.1, d)) : 30;
  const minSeconds = Math.min(5, Math.max(0.1, window));
  const maxSeconds = Math.max(minSeconds, window);
  const secondsPerViewport = d > 0 && d < 30 ? Math.max(d, minSeconds) : 30;
  return { window, minSeconds, maxSeconds, secondsPerViewport, frameWidth: Math.max(1, secondsPerViewport * PX_PER_SECOND) };
}

export interface StripLayout {
  marginLeft: number;
  clipWidth: number;
  waveformWidth: number;
  marginRight: number;
  contentWidth: number;
  maxOffset: number;
}

/** The strip's spacing for strip width V, frame F, clip length L and duration D. */
export function stripLayout(viewport: number, frame: number, clipSeconds: number, duration: number): StripLayout {
  const marginLeft = Math.max(0, (viewport - frame) / 2);
  const clipWidth = clipSeconds * PX_PER_SECOND;
  const waveformWidth = Math.max(viewport, Math.max(1, duration * PX_PER_SECOND));
  const marginRight = Math.max(0, (viewport - frame) / 2) + Math.max(0, frame - clipWidth);
  return {
    marginLeft,
    clipWidth,
    waveformWidth,
    marginRight,
    contentWidth: waveformWidth + marginLeft + marginRight,
    maxOffset: Math.max(0, duration * PX_PER_SECOND - clipWidth),
  };
}

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Seconds under the frame's left edge at scroll offset x; no cap while D is 0. */
export function positionToSeconds(x: number, waveformWidth: number, duration: number): number {
  const t = clamp(x, 0, waveformWidth) / PX_PER_SECOND;
  return duration > 0 ? Math.min(duration, t) : t;
}

/** The player position a status carries, under whichever name it uses. */
export function readStatusTime(status: unknown): number | undefined {
  if (!status || typeof status !== 'object') return undefined;
  const s = status as Record<string, unknown>;
  const num = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);
  if (num(s.currentTime)) return s.currentTime;
  if (num(s.position)) return s.position;
  if (num(s.positionMillis)) return s.positionMillis / 1000;
  if (num(s.time)) return s.time;
  return undefined;
}

export function readStatusPlaying(status: unknown): boolean {
  if (!status || typeof status !== 'object') return false;
  const s = status as Record<string, unknown>;
  return s.playing === true || s.isPlaying === true;
}

export function clampW(value: number, minW: number, maxW: number): number {
  'worklet';
  if (value < minW) return minW;
  if (value > maxW) return maxW;
  return value;
}

/** The handle's width range for frame width vp. */
export function handleWidthRange(vp: number, secondsPerViewport?: number, minSeconds?: number, maxSeconds?: number) {
  'worklet';
  let minW = Math.max(1, vp / 6);
  let maxW = Math.max(minW, vp - 2);
  if (secondsPerViewport !== undefined && secondsPerViewport > 0) {
    const pps = vp / secondsPerViewport;
    if (minSeconds !== undefined) minW = Math.max(minW, pps * minSeconds);
    if (maxSeconds !== undefined) maxW = Math.min(maxW, pps * maxSeconds);
  }
  return { minW, maxW };
}

/** mm:ss, floored and not below 0 (02:05 for 125, 100:00 for 6000). */
export function fmt(t: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(t) ? t : 0));
  const m = Math.floor(total / 60);
  const s = total % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** Which bars exist around offset x: 40 before the view and 80 beyond it. */
export function visibleBarRange(viewport: number, x: number, duration: number) {
  const perStrip = Math.ceil(viewport / BAR_PITCH);
  const first = Math.max(0, Math.floor(Math.min(duration, x / PX_PER_SECOND) * 2) - 40);
  const last = Math.min(Math.max(0, 2 * duration - 1), first + perStrip + 80);
  return { first, last };
}

/** The clip in whole seconds for the hand-off, from what the cropper reports. */
export function handOffClip(durationRaw: number | undefined, startRaw: number | undefined, lengthRaw: number | undefined) {
  const d = Math.max(0, Math.floor(durationRaw ?? 0)) || 0;
  const trimStart = Math.max(0, Math.floor(startRaw ?? 0));
  let trimLength = Math.max(1, Math.floor(lengthRaw ?? 30));
  if (d > 0) trimLength = Math.min(trimLength, Math.max(0, d - trimStart));
  return { trimStart, trimLength };
}

/** How far one increment or decrement of the trim handle moves the clip end, s. */
export const TRIM_STEP_SECONDS = 1;

/** The frame width after one step of the handle without a drag: the drag's own width range bounds it. */
export function trimHandleStep(width: number, direction: 1 | -1, vp: number, secondsPerViewport: number, minSeconds?: number, maxSeconds?: number): number {
  'worklet';
  const { minW, maxW } = handleWidthRange(vp, secondsPerViewport, minSeconds, maxSeconds);
  return clampW(width + (direction * TRIM_STEP_SECONDS * vp) / secondsPerViewport, minW, maxW);
}
