/**
 * The cropper's shared conversions: seconds, pixels and bar indices, the time texts and the
 * player-status readers. The functions marked 'worklet' also run inside UI-thread gesture and
 * animation callbacks; they read only their arguments and the constant tables.
 */
import { GESTURE } from './constants';

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

export function getDerivedValues(config: { barWidth: number; barSpacing: number; peaksPerSecond: number }): {
  barChunk: number;
  pxPerSec: number;
} {
  const barChunk = config.barWidth + config.barSpacing;
  return { barChunk, pxPerSec: barChunk * config.peaksPerSecond };
}

/** The value bounded to [min, max]; when min exceeds max the result is min. */
export function clamp(value: number, min = 0, max = MAX_SAFE): number {
  'worklet';
  return Math.max(min, Math.min(max, value));
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss of whole seconds, never below 0; minutes are not capped. */
export function formatTime(seconds: number): string {
  const s = clamp(Math.floor(seconds), 0);
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}

/** Whole seconds as text: floored, never below 0 (nor a "NaN" for a length not known yet). */
export function formatTimeSeconds(seconds: number): string {
  return String(Number.isNaN(seconds) ? 0 : clamp(Math.floor(seconds), 0));
}

/** A clip as its texts show it: each end at its nearest whole second, the length their difference. */
export interface ShownClip {
  start: number;
  end: number;
  length: number;
}

/**
 * The one rounding of a clip for its texts and handle values: the range and the length are read
 * side by side, so the length is taken from the rounded ends, never rounded apart.
 */
export function shownClip(startSec: number, lengthSec: number): ShownClip {
  const start = Math.max(0, Math.round(startSec));
  const end = Math.max(start, Math.round(startSec + Math.max(0, lengthSec)));
  return { start, end, length: end - start };
}

type StatusLike = Record<string, unknown> | null | undefined;

const isNumber = (v: unknown): v is number => typeof v === 'number' && !Number.isNaN(v);

/** The position in seconds that a player status carries, or null. */
export function extractTimeFromStatus(status: StatusLike): number | null {
  if (!status) return null;
  if (isNumber(status.currentTime)) return status.currentTime;
  if (isNumber(status.position)) return status.position;
  if (isNumber(status.positionMillis)) return status.positionMillis / 1000;
  if (isNumber(status.time)) return status.time;
  return null;
}

export function isStatusPlaying(status: StatusLike): boolean {
  if (!status) return false;
  return status.playing === true || status.isPlaying === true;
}

/** Bars to keep mounted around the view, both bounds inclusive. */
export function getVisibleBarRange(
  scrollOffsetX: number,
  containerWidth: number,
  duration: number,
  barChunk: number,
  peaksPerSecond: number,
  buffer: number,
): { firstBar: number; lastBar: number } {
  const total = Math.max(0, Math.floor(duration * peaksPerSecond));
  if (total === 0) return { firstBar: 0, lastBar: 0 };
  const leftTime = clamp(scrollOffsetX / (barChunk * peaksPerSecond), 0, duration);
  const visible = Math.ceil(containerWidth / Math.max(barChunk, 1));
  const firstBar = Math.max(0, Math.floor(leftTime * peaksPerSecond) - buffer);
  const lastBar = Math.min(total - 1, firstBar + visible + 2 * buffer);
  return { firstBar, lastBar };
}

// Bars from the clip start to the bar of `endTime`, cut at the song's last bar; null when empty.
function barSpan(start: number, endTime: number, duration: number, peaksPerSecond: number): { startIdx: number; endIdx: number } | null {
  if (!(duration > 0)) return null;
  const startIdx = Math.max(0, Math.floor(start * peaksPerSecond));
  const last = Math.max(0, Math.floor(duration * peaksPerSecond) - 1);
  const endIdx = Math.min(Math.floor(endTime * peaksPerSecond), last);
  return endIdx < startIdx ? null : { startIdx, endIdx };
}

export function getSelectionIndices(start: number, length: number, duration: number, peaksPerSecond: number) {
  return barSpan(start, Math.min(duration, start + length), duration, peaksPerSecond);
}

export function getPlayedIndices(start: number, currentTime: number, duration: number, peaksPerSecond: number) {
  return barSpan(start, currentTime, duration, peaksPerSecond);
}

/** Smallest distance between the handles; shrinks in proportion below the reference width. */
export function calculateMinHandleSpacing(containerWidth: number): number {
  'worklet';
  if (containerWidth >= GESTURE.MIN_SCREEN_WIDTH_PX) return GESTURE.MIN_HANDLE_SPACING_PX;
  return Math.max((GESTURE.MIN_HANDLE_SPACING_PX * containerWidth) / GESTURE.MIN_SCREEN_WIDTH_PX, 32);
}

export function needsZoomIn(currentSpacingPx: number, containerWidth: number, isZoomedIn: boolean): boolean {
  'worklet';
  const base = calculateMinHandleSpacing(containerWidth);
  return currentSpacingPx < (isZoomedIn ? base * GESTURE.ZOOM_HYSTERESIS : base);
}

/** The scroll offset that keeps the song's point under the left handle when the scale changes (unbounded). */
export function calculateScrollAdjustment(
  leftHandlePx: number,
  currentScale: number,
  newScale: number,
  currentScrollOffset: number,
): number {
  'worklet';
  return ((currentScrollOffset + leftHandlePx) * newScale) / currentScale - leftHandlePx;
}

export function calculateZoomScale(
  currentSpacingPx: number,
  _leftHandlePx: number,
  containerWidth: number,
  currentScale: number,
  minSelectionSeconds: number,
  pxPerSec: number,
): number {
  'worklet';
  const target = Math.max(calculateMinHandleSpacing(containerWidth), minSelectionSeconds * pxPerSec * currentScale);
  if (currentSpacingPx <= 0) return currentScale;
  const required = (currentScale * target) / currentSpacingPx;
  return Math.min(Math.max(required, currentScale * 1.1), GESTURE.MAX_ZOOM_SCALE);
}

/** Seeded stand-in levels in 0..1 (a linear congruential generator), for previews without a song. */
export function generatePeaks(duration: number, peaksPerSecond: number, seed = 23): number[] {
  const count = Math.max(0, Math.floor(duration * peaksPerSecond));
  const out: number[] = [];
  let state = seed >>> 0;
  const next = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 4294967295;
  };
  for (let i = 0; i < count; i += 1) {
    const a = 0.75 * next();
    const b = next() - 0.5;
    let level = Math.min(1, Math.max(0.08, 0.25 + a + 0.18 * b));
    if (i % 4 === 0) level = Math.min(1, level * 1.08);
    out.push(level);
  }
  return out;
}
