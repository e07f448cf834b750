/*
 * Checks the live waveforms in three layers: the per-frame level arithmetic, the geometry made
 * from levels, and the mounted views. The first two call plain functions with numbers that can be
 * worked out by hand. The last one renders the components and reads back the summary that the
 * canvas carries for tests.
 */
import { render, screen } from '@testing-library/react-native';
import { readDrawing } from '@/components/waveform/canvas/drawingDescription';

import { animatedRowBars, circularPath, frameStep, simulatedTarget, targetLevels } from '../animatedSteps';
import { DEFAULT_CONFIG, DEFAULT_STYLE } from '../defaults';
import { AnimatedWaveform, CircularWaveform, MirroredWaveform } from '../index';

const cfg = DEFAULT_CONFIG;
/**
 * The bar count comes from `shown`, so surplus targets are dropped and absent ones read as the
 * floor.
 */
const step = (shown: number[], targets: number[], zeroRule: 'keepZero' | 'floorZero' = 'keepZero') =>
  frameStep({ shown, targets, barCount: shown.length, config: cfg, zeroRule });

describe('frame step', () => {
  it('moves a rising bar 0.24 and a falling bar 0.045 of its gap per frame', () => {
    // Smoothing keeps 0.7 of the old level, so only 0.3 of each step shows: attack 0.8 * 0.3 =
    // 0.24 and decay 0.15 * 0.3 = 0.045. Here 0.2 rises to 0.392 and 0.8 falls to 0.773.
    const [up, down] = step([0.2, 0.8], [1, 0.2]);
    expect(up).toBeCloseTo(0.2 + 0.8 * 0.24, 9);
    expect(down).toBeCloseTo(0.8 - 0.6 * 0.045, 9);
  });

  it('settles at the floor for -60 dB metering and clamps to the bounds', () => {
    let shown = new Array(64).fill(0.02);
    // No amplitudes and metering switched on, so the result is a list and not null. -60 dB is
    // level 0, which the clamp lifts to 0.02.
    const targets = targetLevels(undefined, -60, true, shown, cfg)!;
    for (let f = 0; f < 100; f += 1) shown = step(shown, targets);
    shown.forEach((v) => expect(v).toBeCloseTo(0.02, 9));
    // Unclamped, the step would reach 0.99 + 4.01 * 0.24, about 1.95.
    expect(step([0.99], [5])[0]).toBeLessThanOrEqual(1);
  });

  it('reads missing targets as the floor; a zero target stays 0 only in the row view', () => {
    // The second bar has no target, so it heads for 0.02 and lands on 0.4784; a kept zero in the
    // next check gives 0.4775.
    expect(step([0.5, 0.5], [0.5])[1]).toBeCloseTo(0.5 + (0.02 - 0.5) * 0.045, 9);
    expect(step([0.5], [0], 'keepZero')[0]).toBeCloseTo(0.5 - 0.5 * 0.045, 9);
    expect(step([0.5], [0], 'floorZero')[0]).toBeCloseTo(0.5 + (0.02 - 0.5) * 0.045, 9);
    // A shown 0 also reads as 0.02 under this rule, which leaves no gap to close.
    expect(step([0], [0.02], 'floorZero')[0]).toBe(0.02);
  });

  it('ignores extra amplitudes and follows the simulation over them', () => {
    // Amplitudes win over metering and keep their own length; `frameStep` does the cutting to the
    // bar count.
    expect(targetLevels([1, 1, 1], -60, true, [0, 0], cfg)).toEqual([1, 1, 1]);
    expect(step([0.5, 0.5], [1, 1, 1])).toHaveLength(2);
    // With `simulateAt` set, the target of 1 is not read. The simulated target may lie on either
    // side of 0.02, so the expectation picks its rate the same way.
    const sim = frameStep({ shown: [0.02], targets: [1], barCount: 1, config: cfg, zeroRule: 'keepZero', simulateAt: 1600 });
    const t = simulatedTarget(0, 1, 1600, cfg);
    expect(sim[0]).toBeCloseTo(0.02 + (t - 0.02) * (t > 0.02 ? 0.24 : 0.045), 9);
    for (let ms = 0; ms < 20000; ms += 137) {
      const v = simulatedTarget(5, 64, ms, cfg);
      expect(v).toBeGreaterThanOrEqual(0.02);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe('geometry', () => {
  const row = (levels: number[], extra: object = {}) =>
    animatedRowBars({ levels, width: 300, height: 176, style: DEFAULT_STYLE, playedColor: 'P', unplayedColor: 'U', ...extra });

  it('a floor bar is 3 tall up to 176 high; a 64-bar row is 318 wide and centred', () => {
    const bars = row(new Array(64).fill(0.02));
    // 0.02 * 176 * 0.85 = 2.992, just under the bar width of 3, which is the least height.
    expect(bars[0]!.height).toBe(3);
    // Bars of 3 with gaps of 2 give 64 * 5 - 2 = 318. In a width of 300 the row starts at (300 -
    // 318) / 2 = -9 and overhangs both sides equally.
    expect(bars[63]!.x + 3 - bars[0]!.x).toBe(318);
    expect(bars[0]!.x).toBe(-9);
  });

  it('colours by progress: 0 plays the first bar, 1 all', () => {
    // The comparison is `i / count <= progress`, so bar 0 counts as played even at 0.
    expect(row([0.5, 0.5, 0.5], { progress: 0 }).map((b) => b.color)).toEqual(['P', 'U', 'U']);
    expect(row([0.5, 0.5, 0.5], { progress: 1 }).map((b) => b.color)).toEqual(['P', 'P', 'P']);
  });

  it('a glow draws a translucent blurred copy of every bar', () => {
    const bars = animatedRowBars({ levels: [0.5], width: 10, height: 10, style: { ...DEFAULT_STYLE, glowIntensity: 2 }, playedColor: 'P', unplayedColor: 'U' });
    expect(bars).toHaveLength(2);
    // Copies follow the bars in the list, so index 1 is the copy of bar 0; its blur is 2 * 3.
    expect(bars[1]).toMatchObject({ glowBlur: 6, opacity: 0.5 });
  });

  it('circular strokes start up and reach at most 48 units at size 200', () => {
    // From centre 100 the stroke starts at radius 40 and has length (100 - 40) * 0.8 = 48, so y
    // runs from 60 to 12.
    const d = circularPath(new Array(48).fill(1), 200, 40, 3);
    expect(d.startsWith('M100.00 60.00L100.00 12.00')).toBe(true);
  });
});

describe('live views', () => {
  it('draw at the floor when mounted', () => {
    render(
      <>
        <AnimatedWaveform width={200} height={60} isActive amplitudes={[0.5]} />
        <MirroredWaveform width={200} height={60} isActive={false} />
        <CircularWaveform size={200} isActive />
      </>,
    );
    // One amplitude still gives 64 bars: the row's count does not follow the length of the list.
    expect(readDrawing(screen.getByTestId('animated-waveform').props)).toBe('bars=64');
    // Each level yields two half-bars, one above and one below the gap.
    expect(readDrawing(screen.getByTestId('mirrored-waveform').props)).toBe('bars=128');
    expect(readDrawing(screen.getByTestId('circular-waveform').props)).toBe('bars=48');
  });
});
