/*
 * Checks the level step functions against hand-worked numbers, then the three hooks built on them.
 * The hook suites run on fake timers, so a tick happens only when a test advances the clock, and
 * the pending timer count shows how many simulation, decay or polling intervals are alive.
 * Expected values rest on the default config: floor 0.02, attack 0.8, decay 0.15.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DEFAULT_CONFIG } from '../../defaults';
import { amplitudeStep, decayStep, resampleArray } from '../levelSteps';
import { useAudioWaveform } from '../useAudioWaveform';
import { usePlaybackWaveform } from '../usePlaybackWaveform';
import { useRecordingWaveform } from '../useRecordingWaveform';

const cfg = DEFAULT_CONFIG;

describe('resampleArray', () => {
  // For [1, 3] to 3 entries the ratio is 2/3, so the list is read at 0, 0.667 and 1.333: 1, then 1
  // + 2 * 0.667 = 7/3, then 3, since the upper neighbour is held to the last index. An empty list
  // gives zeros, and an equal length is copied.
  it.each([
    [[0, 1], 4, [0, 0.5, 1, 1]],
    [[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 5, [0, 2, 4, 6, 8]],
    [[1, 3], 3, [1, 7 / 3, 3]],
    [[], 3, [0, 0, 0]],
    [[5, 6], 2, [5, 6]],
  ])('%p to %p', (list, count, expected) => {
    const out = resampleArray(list, count);
    expect(out).toHaveLength(expected.length);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
  });
});

describe('attack and decay', () => {
  it('rises at the attack rate and falls at the decay rate', () => {
    // Rising covers 0.8 of the gap: 0.02 + 0.98 * 0.8 = 0.804. Falling from there to 0.2 covers
    // 0.15 of it: 0.804 - 0.604 * 0.15 = 0.7134.
    const up = amplitudeStep([0.02], [1], 1, cfg);
    expect(up[0]).toBeCloseTo(0.804, 6);
    expect(amplitudeStep(up, [0.2], 1, cfg)[0]).toBeCloseTo(0.7134, 6);
  });

  it('holds targets to the bounds and resamples other lengths', () => {
    // Targets 2 and -1 are clamped to 1 and 0.02 before the step is taken.
    expect(amplitudeStep([0.5, 0.5], [2, -1], 2, cfg)).toEqual([0.5 + 0.5 * 0.8, 0.5 + (0.02 - 0.5) * 0.15]);
    // With no previous row and no data, both the start and the clamped target are the floor, so
    // nothing moves.
    expect(amplitudeStep([], [], 3, cfg)).toEqual([0.02, 0.02, 0.02]);
    // [0, 1] stretches to [0, 0.5, 1, 1], so the last bar heads for 1.
    expect(amplitudeStep([0.02, 0.02, 0.02, 0.02], [0, 1], 4, cfg)[3]).toBeCloseTo(0.804, 6);
  });

  it('a bar at 1 ends its decay after 22 ticks', () => {
    let row = [1];
    let ticks = 0;
    // Each tick multiplies by 0.85, and the decay is done at 0.03 or below. After 21 ticks the bar
    // is near 0.033, after 22 near 0.028.
    for (let done = false; !done; ticks += 1) ({ levels: row, done } = decayStep(row, 1, cfg));
    expect(ticks).toBe(22);
    expect(row[0]).toBeGreaterThanOrEqual(cfg.minAmplitude);
  });
});

describe('useAudioWaveform', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at the floor with 64 bars; analysis rms is the amplitudes list', () => {
    const { result } = renderHook(() => useAudioWaveform());
    expect(result.current.levels.value).toEqual(new Array(64).fill(0.02));
    expect(result.current.analysis).toBeNull();
    act(() => result.current.updateMetering(-30));
    // toBe compares identity: both fields must be the same list object, not equal copies.
    expect(result.current.analysis!.rms).toBe(result.current.analysis!.amplitudes);
    act(() => result.current.updateAmplitudes([1]));
    expect(result.current.analysis!.rms).toBe(result.current.analysis!.amplitudes);
    expect(result.current.levels.value).toHaveLength(64);
  });

  it('a second start does nothing; reset mid-simulation continues from the floor', () => {
    const { result } = renderHook(() => useAudioWaveform({ barCount: 4 }));
    act(() => result.current.startSimulation());
    act(() => result.current.startSimulation());
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(50));
    act(() => result.current.reset());
    expect(result.current.levels.value).toEqual([0.02, 0.02, 0.02, 0.02]);
    // Reset leaves the interval running but puts the previous row at the floor. The next blend is
    // 0.02 * 0.7 + target * 0.3, at most 0.314 for a target up to 1, so a result below 0.5 shows
    // the old row was dropped.
    act(() => jest.advanceTimersByTime(50));
    expect(result.current.levels.value[0]).toBeLessThan(0.5);
    expect(result.current.isSimulating).toBe(true);
  });

  it('stop with no simulation decays once from the floor and ends', () => {
    const { result } = renderHook(() => useAudioWaveform({ barCount: 2 }));
    act(() => result.current.stopSimulation());
    expect(jest.getTimerCount()).toBe(1);
    // 0.02 * 0.85 is already under the 0.03 limit, so the first tick ends the decay.
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('decay timers stop on unmount and when a simulation starts', () => {
    const { result, unmount } = renderHook(() => useAudioWaveform({ barCount: 2 }));
    act(() => result.current.updateAmplitudes([1, 1]));
    act(() => {
      result.current.stopSimulation();
      result.current.stopSimulation();
    });
    // Each stop starts a decay interval of its own; the following start clears both and leaves
    // just the simulation's.
    expect(jest.getTimerCount()).toBe(2);
    act(() => result.current.startSimulation());
    expect(jest.getTimerCount()).toBe(1);
    act(() => result.current.stopSimulation());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useRecordingWaveform', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('polls the metering while recording and ignores failures and empty readings', async () => {
    const readings: (number | null | Error)[] = [-30, null, new Error('gone'), 0];
    const recorder = {
      getStatus: jest.fn(async () => {
        // Each poll takes one reading, and an Error entry makes the status call reject.
        const r = readings.shift();
        if (r instanceof Error) throw r;
        return { metering: r ?? null };
      }),
    };
    const { result } = renderHook(() => useRecordingWaveform(recorder, { isRecording: true, barCount: 8 }));
    // The async act lets the promise chain of one poll settle before the clock moves on to the
    // next.
    for (let i = 0; i < 4; i += 1) await act(async () => jest.advanceTimersByTime(50));
    expect(recorder.getStatus).toHaveBeenCalledTimes(4);
    expect(result.current.analysis).not.toBeNull();
    expect(Math.max(...result.current.levels.value)).toBeGreaterThan(0.5);
  });

  it('recording without a recorder neither polls nor decays; idle with simulateWhenIdle only decays', () => {
    renderHook(() => useRecordingWaveform(null, { isRecording: true }));
    expect(jest.getTimerCount()).toBe(0);
    // The inner hook's effect starts the simulation first, then the recording hook's effect stops
    // it because nothing is recording, which leaves one decay.
    const { result } = renderHook(() => useRecordingWaveform(null, { isRecording: false, simulateWhenIdle: true, barCount: 2 }));
    expect(result.current.isSimulating).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('usePlaybackWaveform', () => {
  it('tracks progress, keeps it for a zero duration, and skips empty data', () => {
    const { result, rerender } = renderHook((p: { position: number; duration: number; data: number[] }) =>
      usePlaybackWaveform({ waveformData: p.data, position: p.position, duration: p.duration, barCount: 2 }),
      { initialProps: { position: 5, duration: 10, data: [] } },
    );
    expect(result.current.progress.value).toBe(0.5);
    expect(result.current.levels.value).toEqual([0.02, 0.02]);
    rerender({ position: 20, duration: 10, data: [] });
    expect(result.current.progress.value).toBe(1);
    // A zero duration yields no progress, so the earlier 1 stays, while the new data still moves
    // the bars one attack step.
    rerender({ position: 3, duration: 0, data: [1, 1] });
    expect(result.current.progress.value).toBe(1);
    expect(result.current.levels.value[0]).toBeCloseTo(0.804, 6);
    rerender({ position: -1, duration: 10, data: [1, 1] });
    expect(result.current.progress.value).toBe(0);
  });
});
