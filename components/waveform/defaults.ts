/** The waveform kit's records: level motion (`WaveformConfig`) and bar style (`WaveformStyle`). */

export interface WaveformConfig {
  barCount: number;
  /** Share of the previous level kept when a new one is blended in. */
  smoothingFactor: number;
  /** Lowest level; also the starting and reset level, and the level of a missing entry. */
  minAmplitude: number;
  maxAmplitude: number;
  /** Share of the gap covered per step when a level falls. */
  decayRate: number;
  /** Share of the gap covered per step when a level rises. */
  attackRate: number;
}

export interface WaveformStyle {
  barColor: string;
  /** Carried in the record; no kit view paints a background. */
  backgroundColor: string;
  /** Every bar's width, and the least size of any bar. */
  barWidth: number;
  barGap: number;
  barRadius: number;
  /** Centre each bar vertically; false stands it on the bottom edge. */
  centerAlign: boolean;
  /** Carried in the record; the mirrored drawing is a view of its own. */
  mirror: boolean;
  /** Strength of the glow drawn under the bars; 0 draws none. */
  glowIntensity: number;
}

export interface WaveformAnalysis {
  amplitudes: number[];
  /** The same list object as `amplitudes`. */
  rms: number[];
  peak: number;
  average: number;
  timestamp: number;
}

export const DEFAULT_CONFIG: WaveformConfig = {
  barCount: 64,
  smoothingFactor: 0.7,
  minAmplitude: 0.02,
  maxAmplitude: 1,
  decayRate: 0.15,
  attackRate: 0.8,
};

export const DEFAULT_STYLE: WaveformStyle = {
  barColor: '#ffffff',
  backgroundColor: 'transparent',
  barWidth: 3,
  barGap: 2,
  barRadius: 1.5,
  centerAlign: true,
  mirror: false,
  glowIntensity: 0,
};

/** The caller's fields over the defaults; a field given as undefined keeps its default. */
export function mergeRecord<T extends object>(defaults: T, partial?: Partial<T>): T {
  const out = { ...defaults };
  if (partial) {
    for (const key of Object.keys(partial) as (keyof T)[]) {
      const value = partial[key];
      if (value !== undefined) out[key] = value as T[keyof T];
    }
  }
  return out;
}
