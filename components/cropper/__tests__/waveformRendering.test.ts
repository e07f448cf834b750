/*
 * Tests the calculations behind the drawn waveform and the selection frame, without rendering
 * anything. Levels first become bar heights, then the bars in view are placed and coloured; an
 * update key decides whether a new list is worth computing, and settleBars decides what to apply
 * once a list arrives. The rest covers the progress fill, the handle boxes and the time labels.
 * Unless a test overrides them, bars are 5 px apart and two make a second, so one second is 10 px.
 */
import { DEFAULT_THEME_CONFIG } from '../constants';
import { formatTime } from '../cropperMath';
import { frameBox, handleGeometry } from '../SelectionOverlay';
import {
  buildBarGeometry,
  computeBarsWorklet,
  MAX_DRAWN_BARS,
  computeProgressBox,
  computeUpdateKey,
  describeBars,
  settleBars,
  shouldComputeBars,
  type RenderParams,
} from '../waveformRendering';

const params = (over: Partial<RenderParams> = {}): RenderParams => ({
  containerWidth: 350,
  scrollX: 0,
  currentTime: 0,
  selectionStart: 0,
  selectionDuration: 30,
  startOffset: 0,
  scale: 1,
  barWidth: 2,
  barChunk: 5,
  peaksPerSecond: 2,
  height: 72,
  peakHeightScale: 0.4,
  ...over,
});

const geometry = buildBarGeometry(new Array(1200).fill(0.5), 72, 0.4, 2);

describe('bar geometry', () => {
  it.each([
    [1, 26.4],
    [0, 2],
    [undefined, 2],
    [0.5, 13.2],
  ])('level %p is %p px high, centred', (level, h) => {
    // A full level gives 26.4 px and half a level 13.2 px. Zero and a missing level both give 2
    // px, so a silent bar stays visible.
    const [g] = buildBarGeometry([level as number], 72, 0.4, 2);
    expect(g.height).toBeCloseTo(h, 9);
    expect(g.y).toBeCloseTo((72 - h) / 2, 9);
  });
});

describe('computeBarsWorklet', () => {
  it('draws only the bars in view with ~100 px to spare', () => {
    const bars = computeBarsWorklet(params({ scrollX: 1000 }), geometry, DEFAULT_THEME_CONFIG);
    // At scroll 1000 the range runs from (1000 - 100) / 5 = 180 to (1000 + 350 + 100) / 5 = 290,
    // which is 111 bars with both ends.
    expect(bars).toHaveLength(111);
    expect(bars[0]).toMatchObject({ index: 180, x: -100, width: 2 });
    expect(bars[bars.length - 1].index).toBe(290);
  });

  it('widens bars with the zoom but keeps their heights', () => {
    const [bar] = computeBarsWorklet(params({ scale: 4 }), geometry, DEFAULT_THEME_CONFIG);
    expect(bar.width).toBe(8);
    expect(bar.height).toBeCloseTo(13.2, 9);
  });

  it('zoomed far out, draws at most MAX_DRAWN_BARS, each the highest of the levels it stands for, over the whole view', () => {
    // One level in four is a peak, so a group that took its first or average level would come out
    // lower than one that takes its highest.
    const levels = Array.from({ length: 1200 }, (_, i) => (i % 4 === 1 ? 1 : 0.1));
    const peaky = buildBarGeometry(levels, 72, 0.4, 2);
    const at = (scrollX: number) => computeBarsWorklet(params({ scale: 0.16, scrollX }), peaky, DEFAULT_THEME_CONFIG);
    const bars = at(400);
    expect(bars.length).toBeLessThanOrEqual(MAX_DRAWN_BARS);
    // The distance between drawn indices is the number of levels per group. At scale 0.16 a level
    // takes 5 × 0.16 = 0.8 px, hence the 0.8 used for the last group's right edge.
    const step = bars[1].index - bars[0].index;
    expect(step).toBeGreaterThan(1);
    expect(bars[0].x).toBeLessThanOrEqual(-100);
    expect(bars[bars.length - 1].x + step * 0.8).toBeGreaterThanOrEqual(350 + 100);
    expect(bars[0].width).toBeCloseTo(2 * 0.16 * step, 9);
    // Every group holds a peak level, so every drawn bar is a peak.
    expect(new Set(bars.map((b) => b.height))).toEqual(new Set([peaky[1].height]));
    // A small scroll keeps the groups: the same first levels, shifted.
    const moved = at(401);
    // Groups are counted from the song, not from the view's edge. Otherwise a 1 px scroll could
    // regroup the levels and make the bars change height.
    expect(moved.map((b) => b.index).slice(0, 5)).toEqual(bars.map((b) => b.index).slice(0, 5));
    expect(moved[0].x).toBeCloseTo(bars[0].x - 1, 9);
  });

  it('draws nothing without levels or width', () => {
    expect(computeBarsWorklet(params(), [], DEFAULT_THEME_CONFIG)).toEqual([]);
    expect(computeBarsWorklet(params({ containerWidth: 0 }), geometry, DEFAULT_THEME_CONFIG)).toEqual([]);
  });

  it('colours by selection and play-head, both bounds inclusive', () => {
    const bars = computeBarsWorklet(params({ selectionStart: 10, selectionDuration: 30, currentTime: 20 }), geometry, DEFAULT_THEME_CONFIG);
    // Two bars per second, so 20.5 s is bar 41, the first one past the play-head.
    const colourAt = (t: number) => bars.find((b) => b.index === t * 2)!.color;
    expect(colourAt(5)).toBe(DEFAULT_THEME_CONFIG.barIdleColor);
    expect(colourAt(10)).toBe(DEFAULT_THEME_CONFIG.barPlayedColor);
    expect(colourAt(20)).toBe(DEFAULT_THEME_CONFIG.barPlayedColor);
    expect(colourAt(20.5)).toBe(DEFAULT_THEME_CONFIG.barSelectionColor);
    expect(colourAt(40)).toBe(DEFAULT_THEME_CONFIG.barSelectionColor);
    expect(colourAt(40.5)).toBe(DEFAULT_THEME_CONFIG.barIdleColor);
    // At scroll 0 the first bar is cut to 0 but the count stays 111, so the last is 110. Played
    // bars still belong to the selection, which therefore spans 20 to 80.
    expect(describeBars(bars, 'k')).toBe('bars=111;first=0;last=110;selFirst=20;selLast=80;key=k');
  });
});

describe('update key', () => {
  it('rounds as the worked example', () => {
    // The scroll 10.4 rounds to 10, and 3.33 s is 16.65 steps of 0.2 s, rounded to 17, which is
    // 3.4.
    expect(computeUpdateKey(10.4, 3.33, 1.26, 30.01, 350, 1)).toBe('10|3.4|1.25|30|350|1');
  });

  it.each([
    [1, false],
    [2, false],
    [2.01, true],
    [3, true],
  ])('at zoom %p a 0.4 px scroll redraws: %p', (zoom, redraws) => {
    // Up to zoom 2, that value included, 10.4 and 10 share a key and the redraw is saved; above it
    // the scroll is rounded more finely.
    expect(computeUpdateKey(10.4, 0, 0, 30, 350, zoom) !== computeUpdateKey(10, 0, 0, 30, 350, zoom)).toBe(redraws);
  });

  it('time rounds to 0.2 s up to zoom 2 and to 0.1 s above', () => {
    expect(computeUpdateKey(0, 3.15, 0, 30, 350, 2)).toBe('0|3.2|0|30|350|2');
    expect(computeUpdateKey(0, 3.15, 0, 30, 350, 3)).toBe('0|3.2|0|30|350|3');
    // 3.15 gives 3.2 with either step, so 3.12 tells them apart: 31.2 steps of 0.1 s give 3.1,
    // while 15.6 steps of 0.2 s give 3.2.
    expect(computeUpdateKey(0, 3.12, 0, 30, 350, 3)).toBe('0|3.1|0|30|350|3');
    expect(computeUpdateKey(0, 3.12, 0, 30, 350, 2)).toBe('0|3.2|0|30|350|2');
  });
});

describe('redraw hand-over', () => {
  it('computes only for a new key while nothing is in transit', () => {
    expect(shouldComputeBars('a', 'a', false)).toBe(false);
    // A changed key is passed over while a list is in transit; settleBars makes up for it on
    // arrival.
    expect(shouldComputeBars('b', 'a', true)).toBe(false);
    expect(shouldComputeBars('b', 'a', false)).toBe(true);
  });

  it('applies a new list, skips one already applied, and catches a change dropped in transit', () => {
    const list = [{ index: 0, x: 0, y: 0, width: 2, height: 2, color: '#fff', inSelection: false }];
    // Differs from the first list in x, so the checks can tell which of the two was applied.
    const recomputed = [{ ...list[0], x: 5 }];
    const compute = jest.fn(() => recomputed);
    expect(settleBars({ key: 'a', bars: list }, '', { key: 'a', compute })).toEqual({ appliedKey: 'a', bars: list, lastKey: 'a' });
    // Null bars mean that the drawing already shows this key and nothing has to be set.
    expect(settleBars({ key: 'a', bars: list }, 'a', { key: 'a', compute })).toEqual({ appliedKey: 'a', bars: null, lastKey: 'a' });
    expect(compute).not.toHaveBeenCalled();
    // The finger moved on to "c" while "b" was in transit: the drawing ends at "c".
    expect(settleBars({ key: 'b', bars: list }, 'a', { key: 'c', compute })).toEqual({ appliedKey: 'c', bars: recomputed, lastKey: 'c' });
  });
});

describe('progress box', () => {
  const base = { scrollX: 50, selectionStart: 10, selectionDuration: 30, containerWidth: 350, startOffset: 0, pxPerSec: 10, scale: 1 };
  it.each([
    [20, 100],
    [5, 0],
    [45, 300],
  ])('at %p s the fill is %p px', (currentTime, fill) => {
    // The selection starts at 10 × 10 - 50 = 50 px and is 300 px wide. At 20 s the fill is 10 s ×
    // 10 px; at 5 s it is held at 0 and at 45 s at the full width.
    expect(computeProgressBox({ ...base, currentTime })).toEqual({ clipX: 50, clipWidth: 300, fillWidth: fill });
  });

  it('is empty when the selection is out of view', () => {
    // The selection now ends at 400 - 1000 = -600 px, left of the view.
    expect(computeProgressBox({ ...base, scrollX: 1000, currentTime: 20 })).toEqual({ clipX: 0, clipWidth: 0, fillWidth: 0 });
  });
});

describe('selection frame', () => {
  it('lays the default handle out with widened touch areas', () => {
    // The visible handle is centred on the frame's edge: -24 + 17.5 = -6.5, half its width of 13.
    // Vertically, 44 is the 27 px of extra touch area above the strip plus (72 - 38) / 2 = 17.
    expect(handleGeometry({ width: 13, height: 38 }, 72)).toEqual({
      touch: { offsetFromEdge: -24, width: 61, height: 126, top: -27 },
      visible: { top: 44, offsetInTouch: 17.5, width: 13, height: 38, radius: 19 },
    });
  });

  it('is at least 1 px wide', () => {
    expect(frameBox(100, 100)).toEqual({ left: 100, width: 1 });
    expect(frameBox(0, 300)).toEqual({ left: 0, width: 300 });
  });

  it('labels read the range in mm:ss', () => {
    // Each end is floored by itself: 65.9 reads 65 s and 96.3 reads 96 s.
    expect(`${formatTime(65.9)} - ${formatTime(65.9 + 30.4)}`).toBe('01:05 - 01:36');
    expect(formatTime(-2)).toBe('00:00');
  });
});
