/** The live views' per-frame motion and geometry as plain worklet functions. */
import { distributeMetering } from './analysis';
import type { WaveformConfig, WaveformStyle } from './defaults';
import type { CanvasBar } from './canvas/types';

/** How a missing or zero entry reads: the row view keeps a zero, the mirrored and circular views floor it. */
export type ZeroRule = 'keepZero' | 'floorZero';

export function simulatedTarget(i: number, barCount: number, timeMs: number, config: WaveformConfig): number {
  'worklet';
  const t = timeMs / 16;
  const position = i / barCount;
  const envelope = 1 - Math.abs(position - 0.5) * 2 * 0.6;
  const slow = Math.sin(0.03 * t) * 0.5 + 0.5;
  const mid = Math.sin(0.07 * t + 0.3 * i) * 0.3;
  const fast = Math.sin(0.15 * t + 1.7 * i) * 0.2;
  const seed = Math.sin(12.9898 * i + 0.02 * t) * 43758.5453;
  const random = (seed - Math.floor(seed)) * 0.4 - 0.2;
  const burstPhase = Math.sin(0.025 * t);
  const burst = burstPhase > -0.3 ? 0.8 + 0.4 * burstPhase : 0.15;
  const base = 0.25 + mid + fast + random;
  return Math.min(config.maxAmplitude, Math.max(config.minAmplitude, base * envelope * slow * burst * 1.5 + 0.08));
}

export interface FrameInput {
  shown: readonly number[];
  targets: readonly number[];
  barCount: number;
  config: WaveformConfig;
  zeroRule: ZeroRule;
  /** Frame time stamp in ms when the simulated voice drives the bars. */
  simulateAt?: number | null;
}

/** One display frame: each bar steps toward its target, then is smoothed and clamped. */
export function frameStep({ shown, targets, barCount, config, zeroRule, simulateAt }: FrameInput): number[] {
  'worklet';
  const floor = config.minAmplitude;
  const out: number[] = [];
  for (let i = 0; i < barCount; i += 1) {
    let target: number;
    if (simulateAt != null) target = simulatedTarget(i, barCount, simulateAt, config);
    else {
      const raw = targets[i];
      target = raw === undefined || (zeroRule === 'floorZero' && raw === 0) ? floor : raw;
    }
    const c = shown[i];
    const current = c === undefined || (zeroRule === 'floorZero' && c === 0) ? floor : c;
    const step = current + (target - current) * (target > current ? config.attackRate : config.decayRate);
    const smoothed = current * config.smoothingFactor + step * (1 - config.smoothingFactor);
    out.push(Math.min(config.maxAmplitude, Math.max(floor, smoothed)));
  }
  return out;
}

/** The target list from the current inputs, or null to keep the targets as they are. */
export function targetLevels(
  amplitudes: readonly number[] | undefined,
  meteringLevel: number,
  meterFromDb: boolean,
  shown: readonly number[],
  config: WaveformConfig,
): number[] | null {
  if (amplitudes && amplitudes.length > 0) return amplitudes.slice();
  if (meterFromDb) return distributeMetering(meteringLevel, config.barCount, shown, config);
  return null;
}

interface RowInput {
  levels: readonly number[];
  width: number;
  height: number;
  style: WaveformStyle;
  progress?: number;
  playedColor: string;
  unplayedColor: string;
}

function rowStart(count: number, width: number, style: WaveformStyle) {
  const pitch = style.barWidth + style.barGap;
  return { pitch, start: (width - (count * pitch - style.barGap)) / 2 };
}

function barColor(i: number, count: number, input: RowInput) {
  if (input.progress === undefined) return input.style.barColor;
  return i / count <= input.progress ? input.playedColor : input.unplayedColor;
}

/** The row view's bars; with a glow, a blurred copy of every bar is drawn over the row. */
export function animatedRowBars(input: RowInput): CanvasBar[] {
  const { levels, width, height, style } = input;
  const n = levels.length;
  const { pitch, start } = rowStart(n, width, style);
  const bars: CanvasBar[] = levels.map((level, i) => {
    const h = Math.max(style.barWidth, level * height * 0.85);
    const y = style.centerAlign ? (height - h) / 2 : height - h;
    return { x: start + i * pitch, y, width: style.barWidth, height: h, color: barColor(i, n, input), radius: style.barRadius };
  });
  if (style.glowIntensity <= 0) return bars;
  return bars.concat(bars.map((b) => ({ ...b, glowBlur: style.glowIntensity * 3, opacity: 0.5 })));
}

/** The mirrored view's half-bars above and below the middle gap. */
export function mirroredBars(input: RowInput & { mirrorGap: number }): CanvasBar[] {
  const { levels, width, height, style, mirrorGap } = input;
  const n = levels.length;
  const { pitch, start } = rowStart(n, width, style);
  const centre = height / 2;
  const half = (height - mirrorGap) / 2;
  const out: CanvasBar[] = [];
  levels.forEach((level, i) => {
    const h = Math.max(style.barWidth / 2, level * half * 0.85);
    const base = { x: start + i * pitch, width: style.barWidth, height: h, color: barColor(i, n, input), radius: style.barRadius };
    out.push({ ...base, y: centre - mirrorGap / 2 - h }, { ...base, y: centre + mirrorGap / 2 });
  });
  return out;
}

/** The circular view's strokes as one SVG path: bar 0 points up, the rest go clockwise. */
export function circularPath(levels: readonly number[], size: number, innerRadius: number, barWidth: number): string {
  const c = size / 2;
  const longest = (size / 2 - innerRadius) * 0.8;
  const n = levels.length;
  return levels
    .map((level, i) => {
      const angle = (i * 2 * Math.PI) / n - Math.PI / 2;
      const len = Math.max(barWidth, level * longest);
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      const r2 = innerRadius + len;
      return `M${(c + innerRadius * cos).toFixed(2)} ${(c + innerRadius * sin).toFixed(2)}L${(c + r2 * cos).toFixed(2)} ${(c + r2 * sin).toFixed(2)}`;
    })
    .join('');
}
