/*
 * Checks the kit's level functions, the scrolling and static geometry, and what the SVG canvas
 * finally draws. Most expectations are exact numbers that follow from the level, the frame size
 * and the bar pitch, so a changed constant in the geometry or the default style shows up here. The
 * canvas tests look at the rendered rects as well as the summary text.
 */
import { render, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';
import { readDrawing } from '@/components/waveform/canvas/drawingDescription';

import {
  analyzeFrequencyBands,
  analyzeMetering,
  calculatePeak,
  calculateRMS,
  DEFAULT_CONFIG,
  distributeMetering,
  generateSimulatedLevels,
  interpolateWaveforms,
  logarithmicScale,
  meteringToLevel,
  ScrollingWaveform,
  StaticSkiaWaveform,
} from '../index';
import { scrollingWaveformBars, staticWaveformBars } from '../geometry';

describe('level functions', () => {
  // Outside -60..0 the clamp acts: 12 dB would be 1.2 and -90 dB would be -0.5.
  it.each([
    [-90, 0],
    [-60, 0],
    [-30, 0.5],
    [0, 1],
    [12, 1],
  ])('metering %p dB is level %p', (db, level) => expect(meteringToLevel(db)).toBe(level));

  it('spreads one metering value over the bars as the worked example', () => {
    const levels = distributeMetering(-30, 64, new Array(64).fill(0.02), DEFAULT_CONFIG);
    expect(levels).toHaveLength(64);
    // Bar 0 at level 0.5 has centre weight 0.7 and variation 0.8, so its target is 0.28. From 0.02
    // it covers 0.8 of the gap: 0.02 + 0.26 * 0.8 = 0.228.
    expect(levels[0]).toBeCloseTo(0.228, 9);
    // Missing previous levels read as the minimum 0.02, the same start as the filled list.
    expect(distributeMetering(-30, 64, [], DEFAULT_CONFIG)).toEqual(levels);
  });

  it('falls by the decay rate at silence, and a bar at the floor stays', () => {
    const [falling, floor] = distributeMetering(-80, 2, [0.5, 0.02], DEFAULT_CONFIG);
    // No frame smoothing applies at this stage, so the full rate shows: 0.5 falls to 0.428.
    expect(falling).toBeCloseTo(0.5 + (0.02 - 0.5) * 0.15, 9);
    expect(floor).toBe(0.02);
  });

  it('analyzeMetering shares one list for amplitudes and rms', () => {
    const a = analyzeMetering(-20, 8, [], DEFAULT_CONFIG);
    // Identity, not equality: writing to one list changes the other.
    expect(a.rms).toBe(a.amplitudes);
    expect(a.peak).toBe(Math.max(...a.amplitudes));
    expect(a.average).toBeCloseTo(a.amplitudes.reduce((x, y) => x + y, 0) / 8, 9);
  });

  it('small helpers', () => {
    expect(calculatePeak([-0.5, 0.2])).toBe(0.5);
    expect(calculatePeak([])).toBe(0);
    expect(calculateRMS([])).toBe(0);
    expect(calculateRMS([3, 4])).toBeCloseTo(Math.sqrt(12.5), 9);
    // Seven entries in three bands make blocks of two; the 7 belongs to no block.
    expect(analyzeFrequencyBands([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([1.5, 3.5, 5.5]);
    expect(analyzeFrequencyBands([], 2)).toEqual([0, 0]);
    // The shorter list is padded with 0, so the second entry goes halfway from 0.4 to 0.
    const mid = interpolateWaveforms([0.2, 0.4], [1], 0.5);
    expect(mid).toHaveLength(2);
    expect(mid[0]).toBeCloseTo(0.6, 12);
    expect(mid[1]).toBeCloseTo(0.2, 12);
    expect(logarithmicScale(0)).toBe(0);
    expect(logarithmicScale(1, 4)).toBeCloseTo(1, 12);
    // log10(1 + 0.5 * 9) = log10(5.5), about 0.7404.
    expect(logarithmicScale(0.5)).toBeCloseTo(0.7404, 4);
    const sim = generateSimulatedLevels(64, 0.4, 0.3, 17);
    expect(Math.min(...sim)).toBeGreaterThanOrEqual(0.05);
    expect(Math.max(...sim)).toBeLessThanOrEqual(1);
  });
});

describe('scrolling waveform geometry', () => {
  const style = { barWidth: 3, barGap: 1 };
  const samples = (n: number) => Array.from({ length: n }, (_, i) => (i % 10) / 10);

  it('shows the newest levels that fit, coloured by progress in review', () => {
    const { bars, cursor } = scrollingWaveformBars({ samples: samples(100), width: 328, height: 80, style, progress: 0.5 });
    // A pitch of 3 + 1 fits 328 / 4 = 82 bars, so samples 18 to 99 are drawn.
    expect(bars).toHaveLength(82);
    expect(bars[1].x).toBe(4);
    expect(cursor).toBeNull();
    // Progress counts over all 100 samples, not over the visible bars: samples 18 to 50 are
    // played, which makes 33.
    expect(bars.filter((b) => b.color === '#ffffff')).toHaveLength(33);
    expect(bars[33].color).toBe('rgba(255,255,255,0.4)');
  });

  it('starts at the left edge with a cursor while recording, ignoring progress', () => {
    const { bars, cursor } = scrollingWaveformBars({ samples: samples(10), width: 328, height: 80, style, isRecording: true, progress: 0 });
    expect(bars.map((b) => b.x)).toEqual([0, 4, 8, 12, 16, 20, 24, 28, 32, 36]);
    expect(new Set(bars.map((b) => b.color))).toEqual(new Set(['#ffffff']));
    // Ten bars take up 10 * 4 = 40, and the cursor stands 2 further on. Its height is 0.8 of the
    // frame, centred.
    expect(cursor).toMatchObject({ x: 42, y: 8, width: 2, height: 64 });
  });

  it.each([
    [0, 0, false],
    [5, 0, true],
  ])('with %p samples in a frame narrower than a pitch no bars are drawn', (n) => {
    // A width of 3 is less than the pitch of 4, so no bar fits, and the cursor is dropped too
    // although recording is on.
    const { bars, cursor } = scrollingWaveformBars({ samples: samples(n), width: 3, height: 80, style, isRecording: true });
    expect(bars).toEqual([]);
    expect(cursor).toBeNull();
  });

  it('caps a level at 1, keeps a dot for 0, and stands bars on the floor without centring', () => {
    const { bars } = scrollingWaveformBars({ samples: [2, 0], width: 100, height: 80, style: { ...style, centerAlign: false } });
    // The level 2 counts as 1: 80 * 0.85 = 68, standing on the bottom edge at y = 80 - 68. Level 0
    // keeps the bar width of 3 as its height.
    expect(bars[0]).toMatchObject({ height: 68, y: 12 });
    expect(bars[1]).toMatchObject({ height: 3, y: 77 });
  });
});

describe('static waveform geometry', () => {
  it('centres the row and colours by progress', () => {
    const bars = staticWaveformBars({ levels: new Array(64).fill(0.03), width: 328, height: 80 });
    // The default style makes the row 318 wide, leaving 10 to split between the sides.
    expect(bars[0].x).toBe(5);
    expect(bars[0].height).toBe(3);
    // With no progress given, only bar 0 is coloured as played, as with progress 0.
    expect(bars.filter((b) => b.color === '#ffffff')).toHaveLength(1);
    // The limit is inclusive: bar 1 of 2 sits at exactly 0.5 and counts as played.
    expect(staticWaveformBars({ levels: [1, 1], width: 20, height: 80, progress: 0.5 }).map((b) => b.color)).toEqual(['#ffffff', '#ffffff']);
    expect(staticWaveformBars({ levels: [], width: 20, height: 80 })).toEqual([]);
  });

  it('adds a glow only with an intensity', () => {
    // Intensity 2 blurs by 8 here, while the animated row gives 6 for the same intensity.
    expect(staticWaveformBars({ levels: [1], width: 20, height: 80, style: { glowIntensity: 2 } })[0].glowBlur).toBe(8);
    expect(staticWaveformBars({ levels: [1], width: 20, height: 80 })[0].glowBlur).toBeUndefined();
  });
});

describe('SVG canvas', () => {
  it('draws one rect per bar at its place and colour, and says what it drew', () => {
    render(<StaticSkiaWaveform levels={[0.5, 1]} width={20} height={80} progress={0} />);
    const rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects).toHaveLength(2);
    // Two bars are 8 wide, so they start at 6 and 11. Full level is 0.9 of the height here, giving
    // 36 and 72, each centred vertically.
    expect(rects.map((r) => [r.props.x, r.props.y, r.props.height, r.props.fill, r.props.rx])).toEqual([
      [6, 22, 36, '#ffffff', 1.5],
      [11, 4, 72, '#7f7f7f', 1.5],
    ]);
    expect(readDrawing(screen.getByTestId('static-waveform').props)).toBe('bars=2');
  });

  it('keeps its summary from screen readers: no accessibility value on the canvas', () => {
    render(<StaticSkiaWaveform levels={[0.5, 1]} width={20} height={80} progress={0} />);
    const props = screen.getByTestId('static-waveform').props;
    // The summary travels in `dataSet`; putting it in one of these four props would make a screen
    // reader announce it.
    expect([props['aria-valuetext'], props.accessibilityValue, props.accessibilityLabel, props['aria-label']]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('draws the cursor after the bars of a recording', () => {
    render(<ScrollingWaveform samples={[0.5, 0.5, 0.5]} width={100} height={80} style={{ barWidth: 3, barGap: 1 }} isRecording />);
    const rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects).toHaveLength(4);
    // The cursor is the last rect, at 3 * 4 + 2 = 14; the summary counts it apart from the three
    // bars.
    expect(rects[3].props).toMatchObject({ x: 14, fill: 'rgba(255,255,255,0.8)' });
    expect(readDrawing(screen.getByTestId('scrolling-waveform').props)).toBe('bars=3;samples=3;cursor=1');
  });
});
