/** The bar lists of the kit's bar waveforms: one pure function per view. */
import type { CanvasBar } from './canvas/types';
import { DEFAULT_STYLE, mergeRecord, type WaveformStyle } from './defaults';

/** The top edge of a bar: centred on the frame's middle line, or standing on the bottom edge. */
export function barTop(frameHeight: number, barHeight: number, centerAlign: boolean): number {
  'worklet';
  return centerAlign ? (frameHeight - barHeight) / 2 : frameHeight - barHeight;
}

export interface WaveformBarInput {
  x: number;
  height: number;
  barWidth: number;
  barRadius: number;
  containerHeight: number;
  centerAlign: boolean;
  color: string;
  glowIntensity: number;
}

/** One bar, with a glow of its own colour under it when the intensity is above 0. */
export function waveformBar({ x, height, barWidth, barRadius, containerHeight, centerAlign, color, glowIntensity }: WaveformBarInput): CanvasBar {
  const bar: CanvasBar = { x, y: barTop(containerHeight, height, centerAlign), width: barWidth, height, color, radius: barRadius };
  if (glowIntensity > 0) bar.glowBlur = 4 * glowIntensity;
  return bar;
}

export interface ScrollingWaveformInput {
  samples: readonly number[];
  width: number;
  height: number;
  style?: Partial<WaveformStyle>;
  barColor?: string;
  isRecording?: boolean;
  progress?: number;
  playedColor?: string;
  unplayedColor?: string;
}

export const CURSOR_COLOR = 'rgba(255,255,255,0.8)';

/**
 * The newest levels that fit, from the left edge; while recording a cursor just right of the
 * newest bar. Only the visible bars are computed, however long the list is.
 */
export function scrollingWaveformBars({
  samples,
  width,
  height,
  style,
  barColor = '#ffffff',
  isRecording = false,
  progress,
  playedColor = '#ffffff',
  unplayedColor = 'rgba(255,255,255,0.4)',
}: ScrollingWaveformInput): { bars: CanvasBar[]; cursor: CanvasBar | null } {
  const s = mergeRecord(DEFAULT_STYLE, style);
  const pitch = s.barWidth + s.barGap;
  const visibleCount = pitch > 0 ? Math.max(0, Math.floor(width / pitch)) : 0;
  const total = samples.length;
  const shown = Math.min(total, visibleCount);
  const first = total - shown;
  const byProgress = progress !== undefined && !isRecording;
  const bars: CanvasBar[] = [];
  for (let i = 0; i < shown; i += 1) {
    const level = samples[first + i];
    const h = Math.max(s.barWidth, Math.min(1, level) * height * 0.85);
    const color = byProgress ? ((first + i) / total <= progress ? playedColor : unplayedColor) : barColor;
    bars.push({ x: i * pitch, y: barTop(height, h, s.centerAlign), width: s.barWidth, height: h, color, radius: s.barRadius });
  }
  const cursor =
    isRecording && shown > 0
      ? { x: shown * pitch + 2, y: 0.1 * height, width: 2, height: 0.8 * height, color: CURSOR_COLOR, radius: 1 }
      : null;
  return { bars, cursor };
}

export interface StaticWaveformInput {
  levels: readonly number[];
  width: number;
  height: number;
  style?: Partial<WaveformStyle>;
  progress?: number;
  playedColor?: string;
  unplayedColor?: string;
}

/** The whole list as one row centred in the frame, coloured by progress. */
export function staticWaveformBars({
  levels,
  width,
  height,
  style,
  progress = 0,
  playedColor = '#ffffff',
  unplayedColor = '#7f7f7f',
}: StaticWaveformInput): CanvasBar[] {
  const s = mergeRecord(DEFAULT_STYLE, style);
  const n = levels.length;
  if (n === 0) return [];
  const pitch = s.barWidth + s.barGap;
  const start = (width - (n * pitch - s.barGap)) / 2;
  return levels.map((level, i) =>
    waveformBar({
      x: start + i * pitch,
      height: Math.max(s.barWidth, level * height * 0.9),
      barWidth: s.barWidth,
      barRadius: s.barRadius,
      containerHeight: height,
      centerAlign: s.centerAlign,
      color: i / n <= progress ? playedColor : unplayedColor,
      glowIntensity: s.glowIntensity,
    }),
  );
}
