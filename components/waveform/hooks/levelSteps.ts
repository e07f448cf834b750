/** The level hooks' steps as plain functions, so they can be checked without timers. */
import type { WaveformConfig } from '../defaults';

/** Fits a level list to `count` entries, picking with interpolation (not averaging). */
export function resampleArray(list: readonly number[], count: number): number[] {
  if (list.length === count) return list.slice();
  if (list.length === 0) return new Array<number>(count).fill(0);
  const ratio = list.length / count;
  const out: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const p = i * ratio;
    const lo = Math.floor(p);
    const hi = Math.min(lo + 1, list.length - 1);
    const f = p - lo;
    out.push((list[lo] ?? 0) * (1 - f) + (list[hi] ?? 0) * f);
  }
  return out;
}

const prevAt = (prev: readonly number[], i: number, floor: number) => prev[i] || floor;

/** One data step: each bar moves toward its target at the attack or decay rate. */
export function amplitudeStep(prev: readonly number[], data: readonly number[], barCount: number, config: WaveformConfig): number[] {
  const targets = data.length === barCount ? data : resampleArray(data, barCount);
  const out: number[] = [];
  for (let i = 0; i < barCount; i += 1) {
    const p = prevAt(prev, i, config.minAmplitude);
    const target = Math.min(config.maxAmplitude, Math.max(config.minAmplitude, targets[i] ?? 0));
    out.push(p + (target - p) * (target > p ? config.attackRate : config.decayRate));
  }
  return out;
}

/** One simulation tick: the previous row blended toward the simulated targets. */
export function simulationStep(prev: readonly number[], targets: readonly number[], config: WaveformConfig): number[] {
  const k = config.smoothingFactor;
  return targets.map((t, i) => prevAt(prev, i, config.minAmplitude) * k + t * (1 - k));
}

/** One decay tick; `done` once every bar's decayed value is within 0.01 of the floor. */
export function decayStep(prev: readonly number[], barCount: number, config: WaveformConfig): { levels: number[]; done: boolean } {
  const levels: number[] = [];
  let done = true;
  for (let i = 0; i < barCount; i += 1) {
    const d = prevAt(prev, i, config.minAmplitude) * (1 - config.decayRate);
    if (d > config.minAmplitude + 0.01) done = false;
    levels.push(Math.max(config.minAmplitude, d));
  }
  return { levels, done };
}

export const floorRow = (barCount: number, config: WaveformConfig) => new Array<number>(barCount).fill(config.minAmplitude);

/** Playback progress, or null when the duration gives none (the caller keeps its value). */
export function playbackProgress(position: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  return Math.min(1, Math.max(0, position / duration));
}
