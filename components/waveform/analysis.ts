/**
 * Pure level functions of the waveform kit. All but `analyzeMetering` are worklets, callable from
 * a UI-thread frame callback as well as from the script thread.
 */
import type { WaveformAnalysis, WaveformConfig } from './defaults';

const clampTo = (x: number, lo: number, hi: number) => {
  'worklet';
  return Math.max(lo, Math.min(hi, x));
};

/** A recorder's metering value as a level: (dB + 60) / 60, held to 0..1. */
export function meteringToLevel(meteringDb: number): number {
  'worklet';
  return clampTo((meteringDb + 60) / 60, 0, 1);
}

export function envelopeFollow(current: number, target: number, attackRate: number, releaseRate: number): number {
  'worklet';
  return target > current ? current + (target - current) * attackRate : current + (target - current) * releaseRate;
}

/** One metering value spread over the bars, centre-weighted, each bar easing from its previous level. */
export function distributeMetering(meteringDb: number, barCount: number, previousLevels: readonly number[], config: WaveformConfig): number[] {
  'worklet';
  const level = meteringToLevel(meteringDb);
  const out: number[] = [];
  // One bar has no spread; it sits in the middle.
  const span = barCount > 1 ? barCount - 1 : 1;
  for (let i = 0; i < barCount; i += 1) {
    const position = barCount > 1 ? i / span : 0.5;
    const centreWeight = 1 - Math.abs(position - 0.5) * 2 * 0.3;
    const variation = (Math.sin(13.37 * i) * 0.5 + 0.5) * 0.4 + 0.6;
    const target = clampTo(level * centreWeight * variation, config.minAmplitude, config.maxAmplitude);
    const raw = previousLevels[i];
    const previous = raw && !Number.isNaN(raw) ? raw : config.minAmplitude;
    out.push(
      target > previous
        ? envelopeFollow(previous, target, config.attackRate, config.decayRate)
        : envelopeFollow(previous, target, config.decayRate, config.decayRate),
    );
  }
  return out;
}

export function analyzeMetering(meteringDb: number, barCount: number, previousLevels: readonly number[], config: WaveformConfig): WaveformAnalysis {
  const amplitudes = distributeMetering(meteringDb, barCount, previousLevels, config);
  let peak = 0;
  let sum = 0;
  for (const a of amplitudes) {
    if (a > peak) peak = a;
    sum += a;
  }
  return { amplitudes, rms: amplitudes, peak, average: amplitudes.length ? sum / amplitudes.length : 0, timestamp: Date.now() };
}

export function smoothValue(current: number, previous: number, factor: number): number {
  'worklet';
  return previous * factor + current * (1 - factor);
}

export function normalizeAmplitude(value: number, min: number, max: number): number {
  'worklet';
  return (clampTo(value, min, max) - min) / (max - min);
}

export function calculateRMS(samples: readonly number[]): number {
  'worklet';
  if (samples.length === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const s = samples[i] ?? 0;
    sum += s * s;
  }
  return Math.sqrt(sum / samples.length);
}

export function calculatePeak(samples: readonly number[]): number {
  'worklet';
  let peak = 0;
  for (let i = 0; i < samples.length; i += 1) peak = Math.max(peak, Math.abs(samples[i] ?? 0));
  return peak;
}

/** A voice-like level list without audio; `time` is a step count. */
export function generateSimulatedLevels(barCount: number, baseLevel: number, variation: number, time: number): number[] {
  'worklet';
  const out: number[] = [];
  for (let i = 0; i < barCount; i += 1) {
    const position = i / barCount;
    const w1 = Math.sin(4 * Math.PI * position + 0.01 * time) * 0.3;
    const w2 = Math.sin(8 * Math.PI * position + 0.015 * time) * 0.15;
    const w3 = Math.cos(2 * Math.PI * position + 0.008 * time) * 0.2;
    const offset = (Math.sin(127.1 * i + 0.1 * time) * 0.5 + 0.5) * variation;
    out.push(clampTo(baseLevel + w1 + w2 + w3 + offset, 0.05, 1));
  }
  return out;
}

/** Means of consecutive blocks (no frequency analysis); entries past the last whole block are left out. */
export function analyzeFrequencyBands(amplitudes: readonly number[], bandCount: number): number[] {
  'worklet';
  const n = amplitudes.length;
  const out: number[] = [];
  const size = Math.floor(n / bandCount);
  for (let b = 0; b < bandCount; b += 1) {
    // Fewer entries than bands: every band is empty.
    if (n === 0 || size === 0) {
      out.push(0);
      continue;
    }
    const from = b * size;
    const to = Math.min(from + size, n);
    let sum = 0;
    for (let i = from; i < to; i += 1) sum += amplitudes[i] ?? 0;
    out.push(sum / (to - from));
  }
  return out;
}

export function logarithmicScale(value: number, base = 10): number {
  'worklet';
  if (value <= 0) return 0;
  return Math.log(1 + value * (base - 1)) / Math.log(base);
}

export function interpolateWaveforms(from: readonly number[], to: readonly number[], progress: number): number[] {
  'worklet';
  const n = Math.max(from.length, to.length);
  const out: number[] = [];
  const at = (list: readonly number[], i: number) => {
    const v = list[i];
    return v === undefined || Number.isNaN(v) ? 0 : v;
  };
  for (let i = 0; i < n; i += 1) {
    const f = at(from, i);
    out.push(f + (at(to, i) - f) * progress);
  }
  return out;
}
