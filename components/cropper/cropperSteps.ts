/**
 * The cropper view's decisions as pure steps: layout, clip derivation and reporting, the looped
 * preview, the copies between threads, the handle drags and the edge zoom-out. The view's hooks
 * and UI-thread reactions only read their inputs, call one of these and apply the result.
 */
import { GESTURE, SELECTION } from './constants';
import { calculateScrollAdjustment, clamp } from './cropperMath';

export interface ClipLimits {
  maxSel: number;
  minSel: number;
  defSel: number;
}

/** Clip limits from the props and the duration in whole seconds (0 until known). */
export function clipLimits(
  duration: number,
  { defaultSelectionSeconds, minSelectionSeconds, maxSelectionSeconds }: { defaultSelectionSeconds?: number; minSelectionSeconds: number; maxSelectionSeconds: number },
): ClipLimits {
  const maxSel = Math.min(maxSelectionSeconds, duration);
  const minSel = Math.min(minSelectionSeconds, maxSel);
  const asked = typeof defaultSelectionSeconds === 'number' && defaultSelectionSeconds > 0 ? defaultSelectionSeconds : SELECTION.DEFAULT_SECONDS;
  return { maxSel, minSel, defSel: clamp(asked, minSel, maxSel) };
}

/** The zoom at which the whole song fills the box, bounded to 0.01..10; 0.25 without a song. */
export function fillZoom(containerWidth: number, duration: number, pxPerSec: number): number {
  'worklet';
  if (!(duration > 0) || !(pxPerSec > 0)) return 0.25;
  return clamp(containerWidth / (duration * pxPerSec), 0.01, 10);
}

export function lowestZoom(containerWidth: number, duration: number, pxPerSec: number): number {
  'worklet';
  return Math.max(fillZoom(containerWidth, duration, pxPerSec), GESTURE.ZOOM_MIN_SCALE);
}

/** The highest scroll offset at a zoom. */
export function maxScrollAt(duration: number, pxPerSec: number, scale: number, containerWidth: number): number {
  'worklet';
  return Math.max(0, duration * pxPerSec * scale - containerWidth);
}

export interface InitialLayout {
  zoom: number;
  left: number;
  right: number;
  scrollOffset: number;
}

/** The layout in which the default clip fills the box, starting as near the initial start as the track allows. */
export function computeInitialLayout(input: {
  containerWidth: number;
  pxPerSec: number;
  duration: number;
  limits: ClipLimits;
  initialStartSeconds: number;
}): InitialLayout | null {
  const { containerWidth: W, pxPerSec, duration: d, limits, initialStartSeconds } = input;
  if (!(W > 0) || !(pxPerSec > 0) || !(d > 0)) return null;
  const { maxSel, minSel, defSel } = limits;
  const fit = defSel > 0 ? W / (defSel * pxPerSec) : 1;
  const zoom = clamp(fit, lowestZoom(W, d, pxPerSec), 1);
  const e = pxPerSec * zoom;
  const visibleTrack = Math.min(W, d * e);
  const clipWidth = clamp(defSel * e, minSel * e, Math.min(maxSel * e, W, visibleTrack));
  const maxScroll = maxScrollAt(d, pxPerSec, zoom, W);
  const start = Math.max(0, initialStartSeconds || 0) * e;
  let left = 0;
  let scrollOffset = 0;
  if (maxScroll <= 0.5) left = clamp(start, 0, Math.max(0, visibleTrack - clipWidth));
  else scrollOffset = clamp(start, 0, maxScroll);
  return { zoom, left, right: Math.min(left + clipWidth, visibleTrack), scrollOffset };
}

/** Clip start under the left handle, s. */
export function clipStartSeconds(scrollOffset: number, leftPx: number, e: number): number {
  'worklet';
  return e > 0 ? (scrollOffset + leftPx) / e : 0;
}

/** Clip length between the handles, s; snapped to the maximum from 99 % of it on. */
export function clipLengthSeconds(leftPx: number, rightPx: number, e: number, maxSel: number): number {
  'worklet';
  if (!(e > 0)) return 0;
  const q = Math.max(0, rightPx - leftPx) / e;
  return maxSel > 0 && q >= 0.99 * maxSel ? maxSel : q;
}

/** The UI-thread clip reaction: post on the first run and for changes of 0.02 s or more. */
export function shouldPostClip(current: readonly [number, number], previous: readonly [number, number] | null): boolean {
  'worklet';
  if (!previous) return true;
  return Math.abs(current[0] - previous[0]) >= 0.02 || Math.abs(current[1] - previous[1]) >= 0.02;
}

export interface CropSelection {
  startSec: number;
  durationSec: number;
  endSec: number;
}

export function buildSelection(startSec: number, durationSec: number, duration: number): CropSelection {
  return { startSec, durationSec, endSec: Math.min(duration, startSec + durationSec) };
}

/** The script-thread report filter: skip a selection within 0.01 s of the last reported one. */
export function shouldReportSelection(next: CropSelection, last: CropSelection | null): boolean {
  if (!last) return true;
  return (
    Math.abs(next.startSec - last.startSec) >= 0.01 ||
    Math.abs(next.durationSec - last.durationSec) >= 0.01 ||
    Math.abs(next.endSec - last.endSec) >= 0.01
  );
}

export const LOOP_GUARD_MS = 800;

/** The looped preview: send a playing song back to the clip start once it passes the clip end. */
export function shouldRestartLoop(input: {
  duration: number;
  mounted: boolean;
  isDragging: boolean;
  isPlaying: boolean;
  currentTime: number;
  clipStart: number;
  clipLength: number;
  now: number;
  lastLoopTime: number;
}): boolean {
  const { duration, mounted, isDragging, isPlaying, currentTime, clipStart, clipLength, now, lastLoopTime } = input;
  if (!(duration > 0) || !mounted || isDragging || !isPlaying) return false;
  const clipEnd = Math.min(duration, clipStart + clipLength);
  return currentTime >= clipEnd && now - lastLoopTime >= LOOP_GUARD_MS;
}

/** The zoom copy to the script thread: idle during drags and scrolls, 0.01 steps, only away from the set-up zoom. */
export function shouldCopyTrackScale(input: {
  scale: number;
  dragging: boolean;
  scrolling: boolean;
  previousScale: number | null;
  scaleAtSetUp: number;
}): boolean {
  'worklet';
  const { scale, dragging, scrolling, previousScale, scaleAtSetUp } = input;
  if (dragging || scrolling) return false;
  if (previousScale !== null && Math.abs(scale - previousScale) < 0.01) return false;
  return scale !== scaleAtSetUp;
}

/** The handle copy to the script thread: idle during drags and scrolls, and for moves of 1 px or less. */
export function shouldCopyHandles(input: {
  left: number;
  right: number;
  dragging: boolean;
  scrolling: boolean;
  previous: readonly [number, number] | null;
}): boolean {
  'worklet';
  const { left, right, dragging, scrolling, previous } = input;
  if (dragging || scrolling || !previous) return false;
  return Math.abs(left - previous[0]) > 1 || Math.abs(right - previous[1]) > 1;
}

/** A scroll offset as the track allows it, and whether the view must be moved back there. */
export function clampScrollEvent(reported: number, maxScroll: number): { offset: number; correct: boolean } {
  const offset = clamp(reported, 0, maxScroll);
  return { offset, correct: Math.abs(offset - reported) > 0.5 };
}

export interface DragFrame {
  /** Pixels per second on the track (pxPerSec × zoom). */
  e: number;
  minSel: number;
  maxSel: number;
  containerWidth: number;
  duration: number;
  scrollOffset: number;
}

function dragBounds(f: DragFrame, raw: number): { minPx: number; maxPx: number } | null {
  'worklet';
  if (!Number.isFinite(f.e) || !(f.e > 0)) return null;
  const minPx = f.minSel * f.e;
  const maxPx = f.maxSel * f.e;
  if (!Number.isFinite(minPx) || !Number.isFinite(maxPx) || minPx < 0 || maxPx < 0) return null;
  if (!Number.isFinite(raw)) return null;
  return { minPx, maxPx };
}

/** Where the dragged right handle goes, and whether it sits at its right limit; null ignores the update. */
export function rightDragUpdate(f: DragFrame, raw: number, left: number): { right: number; atLimit: boolean } | null {
  'worklet';
  const b = dragBounds(f, raw);
  if (!b) return null;
  const rightLimit = clamp(f.duration * f.e - f.scrollOffset, 0, f.containerWidth);
  const right = clamp(raw, left + b.minPx, Math.min(rightLimit, left + b.maxPx));
  return { right, atLimit: right >= rightLimit - 0.5 };
}

/** Where the dragged left handle goes; null ignores the update. */
export function leftDragUpdate(f: DragFrame, raw: number, right: number): number | null {
  'worklet';
  const b = dragBounds(f, raw);
  if (!b) return null;
  return clamp(raw, Math.max(0, right - b.maxPx), Math.min(right - b.minPx, f.containerWidth));
}

/** Where playback resumes after a drag: the clip's last 5 s after the right handle, its start after the left. */
export function dragEndTarget(side: 'left' | 'right', start: number, length: number, duration: number): number {
  if (side === 'left') return clamp(start, 0, duration);
  const end = Math.min(start + length, duration);
  return clamp(Math.max(start, end - GESTURE.RIGHT_HANDLE_PREVIEW_BEFORE_END_SECONDS), 0, duration);
}

export interface ZoomArm {
  zoomOutActive: number;
  zoomDirection: number;
}

/** The edge hold: arms the zoom-out at the limit, disarms it away from it. */
export function edgeHoldStep(atEdge: boolean, state: ZoomArm): ZoomArm {
  if (atEdge) return state.zoomOutActive === 0 ? { zoomOutActive: 1, zoomDirection: -1 } : state;
  return { zoomOutActive: 0, zoomDirection: state.zoomDirection === -1 ? 0 : state.zoomDirection };
}

export type ZoomStepResult =
  | { kind: 'off' }
  | { kind: 'wait' }
  | { kind: 'disarm' }
  | { kind: 'floor' }
  | { kind: 'step'; scale: number; scrollOffset: number; left: number; right: number };

/** One step of the edge-hold zoom-out: the right handle stays, the time under the left handle stays. */
export function zoomOutStep(input: {
  zoomOutActive: number;
  zoomDirection: number;
  lastStepTime: number;
  now: number;
  scale: number;
  left: number;
  right: number;
  scrollOffset: number;
  pxPerSec: number;
  maxSel: number;
  duration: number;
  containerWidth: number;
}): ZoomStepResult {
  'worklet';
  const { zoomOutActive, zoomDirection, lastStepTime, now, scale: s, left: l, right: r, scrollOffset: x, pxPerSec, maxSel, duration: d, containerWidth: W } = input;
  if (zoomOutActive !== 1 || zoomDirection !== -1) return { kind: 'off' };
  if (lastStepTime > 0 && now - lastStepTime < GESTURE.ZOOM_UPDATE_INTERVAL_MS) return { kind: 'wait' };
  if ((r - l) / (pxPerSec * s) >= 0.99 * maxSel) return { kind: 'disarm' };
  const next = Math.max(s - GESTURE.ZOOM_OUT_SCALE_DECREMENT, lowestZoom(W, d, pxPerSec));
  if (next >= 0.999 * s) return { kind: 'floor' };
  const scrollOffset = clamp(calculateScrollAdjustment(l, s, next, x), 0, maxScrollAt(d, pxPerSec, next, W));
  const right = Math.min(clamp(d * pxPerSec * next - scrollOffset, 0, W), r);
  return { kind: 'step', scale: next, scrollOffset, left: l, right };
}

/** How far one increment or decrement of a handle moves it, s. */
export const HANDLE_STEP_SECONDS = 1;

export type HandleSide = 'left' | 'right';

/**
 * A handle moved by one step without a drag (a screen reader's increment, an arrow key): the
 * drag's own bounds apply, so the clip keeps its minimum and maximum length, stays on the song and
 * in the box, and a handle never passes the other. Null when the handle can't move that way.
 */
export function handleStep(f: DragFrame, side: HandleSide, direction: 1 | -1, left: number, right: number): { left: number; right: number } | null {
  const delta = direction * HANDLE_STEP_SECONDS * f.e;
  if (side === 'left') {
    const next = leftDragUpdate(f, left + delta, right);
    return next === null || Math.abs(next - left) < 0.5 ? null : { left: next, right };
  }
  const next = rightDragUpdate(f, right + delta, left);
  return next === null || Math.abs(next.right - right) < 0.5 ? null : { left, right: next.right };
}

/** The step a key asks of a focused handle. Time runs left to right on the track in every language, so the arrows are not mirrored. */
export function handleKeyDirection(key: string): 1 | -1 | undefined {
  if (key === 'ArrowRight' || key === 'ArrowUp') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowDown') return -1;
  return undefined;
}
