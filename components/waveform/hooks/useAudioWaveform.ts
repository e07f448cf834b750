/** Level hooks: one row of bar levels in a shared value, smoothed, simulated or fed from a source. */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { analyzeMetering, generateSimulatedLevels } from '../analysis';
import { DEFAULT_CONFIG, mergeRecord, type WaveformAnalysis, type WaveformConfig } from '../defaults';
import { amplitudeStep, decayStep, floorRow, simulationStep } from './levelSteps';

export interface AudioWaveformOptions {
  barCount?: number;
  updateInterval?: number;
  simulateWhenIdle?: boolean;
  config?: Partial<WaveformConfig>;
}

export interface AudioWaveform {
  levels: SharedValue<number[]>;
  analysis: WaveformAnalysis | null;
  updateMetering: (db: number) => void;
  updateAmplitudes: (list: readonly number[]) => void;
  reset: () => void;
  startSimulation: () => void;
  stopSimulation: () => void;
  isSimulating: boolean;
}

type Timer = ReturnType<typeof setInterval>;

/**
 * The current row is held twice: in a shared value for drawing, and in a ref that each step reads
 * as its previous row. Metering, amplitude data, simulation and decay all continue from that one
 * row, so a switch between them starts where the last one left off.
 */
export function useAudioWaveform(options: AudioWaveformOptions = {}): AudioWaveform {
  const barCount = options.barCount ?? 64;
  const updateInterval = options.updateInterval ?? 50;
  const simulateWhenIdle = options.simulateWhenIdle ?? false;
  const partial = options.config;
  // barCount is spread last, so the option, or 64 without one, replaces a barCount given inside
  // config.
  const config = useMemo(() => ({ ...mergeRecord(DEFAULT_CONFIG, partial), barCount }), [partial, barCount]);

  const [initialRow] = useState(() => floorRow(barCount, config));
  const levels = useSharedValue<number[]>(initialRow);
  const prevRef = useRef<number[]>(initialRow);
  const [analysis, setAnalysis] = useState<WaveformAnalysis | null>(null);
  const [isSimulating, setSimulating] = useState(false);
  const simTimer = useRef<Timer | null>(null);
  // Every running decay, so unmount and a new simulation can stop them instead of letting them pile up.
  const decayTimers = useRef(new Set<Timer>());
  const tick = useRef(0);
  // Timers and the stable callbacks read their settings here, so a changed config or bar count
  // applies from the next step without restarting anything. A running interval keeps the period it
  // was created with.
  const latest = useRef({ barCount, updateInterval, config });
  useLayoutEffect(() => {
    latest.current = { barCount, updateInterval, config };
  });

  // Every row change goes through here; writing only one of the two would make the next step start
  // from a row that is not the one shown.
  const write = useCallback(
    (row: number[]) => {
      prevRef.current = row;
      levels.set(row);
    },
    [levels],
  );

  const stopDecays = useCallback(() => {
    decayTimers.current.forEach(clearInterval);
    decayTimers.current.clear();
  }, []);

  const updateMetering = useCallback(
    (db: number) => {
      const { barCount: n, config: c } = latest.current;
      const next = analyzeMetering(db, n, prevRef.current, c);
      write(next.amplitudes);
      setAnalysis(next);
    },
    [write],
  );

  const updateAmplitudes = useCallback(
    (list: readonly number[]) => {
      const { barCount: n, config: c } = latest.current;
      const row = amplitudeStep(prevRef.current, list, n, c);
      write(row);
      // Starting from 0 gives an empty row a peak of 0, and the length check below keeps its
      // average from being 0 / 0.
      const peak = row.reduce((m, v) => Math.max(m, v), 0);
      const average = row.length ? row.reduce((s, v) => s + v, 0) / row.length : 0;
      setAnalysis({ amplitudes: row, rms: row, peak, average, timestamp: Date.now() });
    },
    [write],
  );

  // Timers are left alone: a running simulation carries on from the floor.
  const reset = useCallback(() => {
    const { barCount: n, config: c } = latest.current;
    write(floorRow(n, c));
    setAnalysis(null);
  }, [write]);

  const startSimulation = useCallback(() => {
    if (simTimer.current) return;
    // Decays write to the same row, so one left running would keep pulling the bars down between
    // simulation ticks.
    stopDecays();
    setSimulating(true);
    tick.current = 0;
    simTimer.current = setInterval(() => {
      const { barCount: n, config: c } = latest.current;
      tick.current += 1;
      // With smoothing 0.7, a bar at 0.5 and a target of 1 gives 0.35 + 0.3 = 0.65.
      write(simulationStep(prevRef.current, generateSimulatedLevels(n, 0.4, 0.3, tick.current), c));
    }, latest.current.updateInterval);
  }, [stopDecays, write]);

  // Starts a decay even when no simulation was running; the recording hook relies on this to lower
  // the bars once recording ends.
  const stopSimulation = useCallback(() => {
    if (simTimer.current) clearInterval(simTimer.current);
    simTimer.current = null;
    setSimulating(false);
    const timer: Timer = setInterval(() => {
      const { barCount: n, config: c } = latest.current;
      const step = decayStep(prevRef.current, n, c);
      write(step.levels);
      // Done means within 0.01 of the floor, so the last row may rest slightly above it, such as
      // 0.028 for a floor of 0.02.
      if (step.done) {
        clearInterval(timer);
        decayTimers.current.delete(timer);
      }
    }, latest.current.updateInterval);
    decayTimers.current.add(timer);
  }, [write]);

  useEffect(() => {
    if (!simulateWhenIdle) return undefined;
    if (!simTimer.current) startSimulation();
    return () => stopSimulation();
  }, [simulateWhenIdle, startSimulation, stopSimulation]);

  // Must stay after the effect above. Cleanups run in declaration order on unmount, and the one
  // above calls stopSimulation, which starts a new decay interval that this one then clears.
  useEffect(
    () => () => {
      if (simTimer.current) clearInterval(simTimer.current);
      simTimer.current = null;
      stopDecays();
    },
    [stopDecays],
  );

  return { levels, analysis, updateMetering, updateAmplitudes, reset, startSimulation, stopSimulation, isSimulating };
}
