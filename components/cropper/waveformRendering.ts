/**
 * The cropper waveform's bar computation. `computeBarsWorklet` and `computeUpdateKey` run on the
 * UI thread inside the redraw reaction; the step functions below decide what the reaction and the
 * script-thread hand-over do, so they can be tested as plain code.
 */
import type { CropperThemeConfig } from './constants';

export interface BarGeometry {
  index: number;
  height: number;
  y: number;
  time: number;
}

export interface RenderParams {
  containerWidth: number;
  scrollX: number;
  currentTime: number;
  selectionStart: number;
  selectionDuration: number;
  startOffset: number;
  scale: number;
  barWidth: number;
  barChunk: number;
  peaksPerSecond: number;
  height: number;
  peakHeightScale: number;
}

export interface DrawnBar {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
  inSelection: boolean;
}

export type BarColors = Pick<CropperThemeConfig, 'barIdleColor' | 'barSelectionColor' | 'barPlayedColor'>;

/** Heights and vertical positions, once per level list; they do not change with the zoom. */
export function buildBarGeometry(peaks: readonly number[], height: number, peakHeightScale: number, peaksPerSecond: number): BarGeometry[] {
  return peaks.map((level, index) => {
    const h = Math.max(2, (level ?? 0) * (height - 6) * peakHeightScale);
    return { index, height: h, y: (height - h) / 2, time: index / peaksPerSecond };
  });
}

/**
 * Most bars one redraw draws. Each drawn bar costs the canvas about 0.05 ms a redraw, so a zoomed-out
 * strip (up to ~700 levels in view) would miss the frame; past this many, neighbouring levels are
 * drawn as one bar of their highest level, as the strip looks at a coarser zoom.
 */
export const MAX_DRAWN_BARS = 160;

/** The bars in view with about 100 px to spare on either side, placed and coloured. */
export function computeBarsWorklet(params: RenderParams, geometry: readonly BarGeometry[], colors: BarColors): DrawnBar[] {
  'worklet';
  const out: DrawnBar[] = [];
  if (geometry.length === 0 || params.containerWidth <= 0) return out;
  const w = params.barWidth * params.scale;
  const c = params.barChunk * params.scale;
  if (!(c > 0)) return out;
  const selEnd = params.selectionStart + params.selectionDuration;
  const count = Math.ceil((params.containerWidth + 200) / c);
  // Levels per drawn bar; groups start at multiples of it, so a scroll does not reshuffle them.
  const step = Math.max(1, Math.ceil(count / MAX_DRAWN_BARS));
  const firstInView = Math.max(0, Math.floor((params.scrollX - params.startOffset - 100) / c));
  const first = firstInView - (firstInView % step);
  const last = Math.min(geometry.length - 1, firstInView + count);
  for (let i = first; i <= last; i += step) {
    let g = geometry[i];
    for (let k = i + 1; k < i + step && k < geometry.length; k += 1) if (geometry[k].height > g.height) g = geometry[k];
    const time = geometry[i].time;
    const inSelection = time >= params.selectionStart && time <= selEnd;
    const played = time <= params.currentTime;
    out.push({
      index: i,
      x: params.startOffset + i * c - params.scrollX,
      y: g.y,
      width: w * step,
      height: g.height,
      color: inSelection ? (played ? colors.barPlayedColor : colors.barSelectionColor) : colors.barIdleColor,
      inSelection,
    });
  }
  return out;
}

const roundTo = (value: number, stepsPerUnit: number) => {
  'worklet';
  return Math.floor(value * stepsPerUnit + 0.5) / stepsPerUnit;
};

/** Rounded so that sub-pixel scrolls and small time steps do not redraw; finer above zoom 2. */
export function computeUpdateKey(
  scrollX: number,
  currentTime: number,
  selectionStart: number,
  selectionDuration: number,
  containerWidth: number,
  scale: number,
): string {
  'worklet';
  const fine = scale > 2;
  return [
    roundTo(scrollX, fine ? 10 : 1),
    roundTo(currentTime, fine ? 10 : 5),
    roundTo(selectionStart, 20),
    roundTo(selectionDuration, 20),
    containerWidth,
    scale,
  ].join('|');
}

export function updateKeyOf(p: RenderParams): string {
  'worklet';
  return computeUpdateKey(p.scrollX, p.currentTime, p.selectionStart, p.selectionDuration, p.containerWidth, p.scale);
}

/** The reaction's step: compute and hand over only for a new key while nothing is in transit. */
export function shouldComputeBars(key: string, lastKey: string, isUpdating: boolean): boolean {
  'worklet';
  return key !== lastKey && !isUpdating;
}

export interface BarsHandOver {
  /** The key of the list now on screen. */
  appliedKey: string;
  /** The list to draw, or null to keep the one drawn. */
  bars: DrawnBar[] | null;
  /** The key the UI side should take as last computed. */
  lastKey: string;
}

/**
 * The script thread's step when a computed list arrives. A key change that came while the list
 * was in transit was dropped by the reaction; it is caught here, so the drawing ends at the last
 * finger position instead of waiting for the next change.
 */
export function settleBars(
  incoming: { key: string; bars: DrawnBar[] },
  appliedKey: string,
  current: { key: string; compute: () => DrawnBar[] },
): BarsHandOver {
  if (current.key !== incoming.key) return { appliedKey: current.key, bars: current.compute(), lastKey: current.key };
  if (incoming.key === appliedKey) return { appliedKey, bars: null, lastKey: incoming.key };
  return { appliedKey: incoming.key, bars: incoming.bars, lastKey: incoming.key };
}

/** The canvas's accessibility value: bar count, drawn index range and the selection's drawn bars. */
export function describeBars(bars: readonly DrawnBar[], key: string): string {
  let selFirst = -1;
  let selLast = -1;
  for (const b of bars) {
    if (!b.inSelection) continue;
    if (selFirst < 0) selFirst = b.index;
    selLast = b.index;
  }
  const first = bars.length ? bars[0].index : -1;
  const last = bars.length ? bars[bars.length - 1].index : -1;
  return `bars=${bars.length};first=${first};last=${last};selFirst=${selFirst};selLast=${selLast};key=${key}`;
}

export interface ProgressBox {
  clipX: number;
  clipWidth: number;
  fillWidth: number;
}

/** The visible part of the selection, and its fill from the selection's visible start to the play-head. */
export function computeProgressBox(p: {
  currentTime: number;
  scrollX: number;
  selectionStart: number;
  selectionDuration: number;
  containerWidth: number;
  startOffset: number;
  pxPerSec: number;
  scale: number;
}): ProgressBox {
  'worklet';
  const e = p.pxPerSec * p.scale;
  const selStartPx = p.selectionStart * e + p.startOffset;
  const selEndPx = (p.selectionStart + p.selectionDuration) * e + p.startOffset;
  const playPx = p.currentTime * e + p.startOffset;
  const visibleEnd = p.scrollX + p.containerWidth;
  const clipStart = Math.max(selStartPx, p.scrollX);
  return {
    clipX: Math.max(0, clipStart - p.scrollX),
    clipWidth: Math.max(0, Math.min(selEndPx, visibleEnd) - clipStart),
    fillWidth: Math.max(0, Math.min(playPx, selEndPx, visibleEnd) - clipStart),
  };
}
