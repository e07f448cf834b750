/*
 * Pins the cropper's pure calculations with worked numbers: time texts, conversions between
 * pixels, seconds and bars, zoom scales, player status reading, config merging and seeded levels.
 * The functions take plain values and are checked without rendering anything. Many rows sit on a
 * limit or use a missing or invalid number, since those cases decide what is drawn before a song
 * has loaded or at its ends.
 */
import { DEFAULT_WAVEFORM_CONFIG, mergeOverlayConfig, mergeWaveformConfig } from '../constants';
import {
  calculateMinHandleSpacing,
  calculateScrollAdjustment,
  calculateZoomScale,
  clamp,
  extractTimeFromStatus,
  formatTime,
  formatTimeSeconds,
  generatePeaks,
  getDerivedValues,
  getPlayedIndices,
  getSelectionIndices,
  getVisibleBarRange,
  isStatusPlaying,
  needsZoomIn,
  shownClip,
} from '../cropperMath';

describe('time texts', () => {
  // Seconds are cut off, not rounded, and minutes run past 59 with no hour field, so 3600 reads
  // 60:00.
  it.each([
    [125.7, '02:05'],
    [-3, '00:00'],
    [3600, '60:00'],
    [59.99, '00:59'],
  ])('formatTime(%p) = %p', (s, text) => expect(formatTime(s)).toBe(text));

  // The length beside Confirm and under the waveform reads whole seconds, floored, never below 0.
  it.each([
    [30, '30'],
    [29.99, '29'],
    [0.4, '0'],
    [-0.5, '0'],
    [-4, '0'],
    [599.999, '599'],
    [86_400.7, '86400'],
    [1e21, String(Number.MAX_SAFE_INTEGER)],
    [Number.NaN, '0'],
  ])('formatTimeSeconds(%p) = %p', (s, text) => expect(formatTimeSeconds(s)).toBe(text));

  // Each end to its nearest whole second; the length is what the two shown ends say.
  it.each([
    [5.4, 10.2, { start: 5, end: 16, length: 11 }],
    [5.9, 10.2, { start: 6, end: 16, length: 10 }],
    [5.5, 10, { start: 6, end: 16, length: 10 }],
    [5.49, 10.02, { start: 5, end: 16, length: 11 }],
    [40, 30, { start: 40, end: 70, length: 30 }],
    [0, 29.7, { start: 0, end: 30, length: 30 }],
    [-0.4, 3, { start: 0, end: 3, length: 3 }],
    [12.2, -1, { start: 12, end: 12, length: 0 }],
  ])('a clip from %p s lasting %p s shows as %p', (start, length, shown) => expect(shownClip(start, length)).toEqual(shown));
});

describe('conversions', () => {
  it('derives 5 px per bar and 10 px per second from the defaults', () => {
    expect(getDerivedValues(DEFAULT_WAVEFORM_CONFIG)).toEqual({ barChunk: 5, pxPerSec: 10 });
  });

  // With crossed bounds the lower one wins, so callers can put a hard minimum in the first bound
  // and a softer limit in the second.
  it('clamp lets min win when the bounds cross, and defaults to [0, max safe]', () => {
    expect(clamp(5, 10, 0)).toBe(10);
    expect(clamp(-1)).toBe(0);
    expect(clamp(1e300)).toBe(Number.MAX_SAFE_INTEGER);
  });

  // The spacing follows 48 × width / 350, held between 32 and 48. A width of 300 gives 41.14,
  // while 200 would give 27.4 and is raised to 32.
  it.each([
    [400, 48],
    [350, 48],
    [300, 41.142857142857146],
    [200, 32],
  ])('minimum handle spacing at width %p is %p', (w, px) => expect(calculateMinHandleSpacing(w)).toBeCloseTo(px, 9));

  // The limit at this width is 48 px, so 50 px passes at first. Once zoomed in the limit is
  // higher, which stops the zoom flipping back and forth around one value.
  it('needsZoomIn applies the hysteresis only when already zoomed in', () => {
    expect(needsZoomIn(50, 400, false)).toBe(false);
    expect(needsZoomIn(50, 400, true)).toBe(true);
  });

  // The handle at 100 px over offset 300 marks track position 400. At half the scale that is 200,
  // and 200 − 100 leaves an offset of 100.
  it('keeps the point under the left handle when the scale changes', () => {
    expect(calculateScrollAdjustment(100, 1, 0.5, 300)).toBe(100);
  });

  // A gap of 40 px where 48 is wanted gives 48 / 40 = 1.2. A 1 px gap would ask for 48 and is cut
  // to 20.
  it('calculateZoomScale asks at least 10 % more zoom, capped at 20, and keeps the scale for no spacing', () => {
    expect(calculateZoomScale(0, 0, 350, 1, 5, 10)).toBe(1);
    expect(calculateZoomScale(40, 0, 350, 1, 1, 10)).toBeCloseTo(1.2, 9);
    expect(calculateZoomScale(1, 0, 350, 1, 30, 10)).toBe(20);
  });
});

describe('bar indices', () => {
  // A 350 px box holds 70 bars, and 40 spare bars per side make a span of 150. Offset 1000 is bar
  // 200, so the range is 160 to 310; at offset 100 the start is cut to 0 and the span stays 150.
  it.each([
    [1000, { firstBar: 160, lastBar: 310 }, 200],
    [100, { firstBar: 0, lastBar: 150 }, 200],
    [1000, { firstBar: 0, lastBar: 0 }, 0],
    // Scrolled to the song's end: the range stops at its last bar, never past the peaks there are.
    [4900, { firstBar: 360, lastBar: 399 }, 200],
  ])('visible range at offset %p', (offset, range, duration) => {
    expect(getVisibleBarRange(offset, 350, duration, 5, 2, 40)).toEqual(range);
  });

  // Both indices are inclusive. Seconds 10 to 40 give bars 20 to 80, and a clip reaching past 200
  // s ends at bar 399, the last of 400.
  it('selection and played ranges, cut at the last bar', () => {
    expect(getSelectionIndices(10, 30, 200, 2)).toEqual({ startIdx: 20, endIdx: 80 });
    expect(getSelectionIndices(190, 30, 200, 2)).toEqual({ startIdx: 380, endIdx: 399 });
    expect(getSelectionIndices(10, 30, 0, 2)).toBeNull();
    // A song whose length is not known yet has no bars to select.
    expect(getSelectionIndices(10, 30, Number.NaN, 2)).toBeNull();
    // A clip inside one bar still marks that bar.
    expect(getSelectionIndices(10, 0, 200, 2)).toEqual({ startIdx: 20, endIdx: 20 });
    // A playhead at 5 s lies before the clip start of 10 s, so no bar counts as played.
    expect(getPlayedIndices(10, 5, 200, 2)).toBeNull();
    expect(getPlayedIndices(10, 15, 200, 2)).toEqual({ startIdx: 20, endIdx: 30 });
  });
});

describe('player status', () => {
  // The time may arrive under several field names. The millisecond field is divided by 1000, and a
  // value that is not a number gives null, which callers must tell apart from a true 0.
  it.each([
    [undefined, null],
    [{ currentTime: 3 }, 3],
    [{ position: 4 }, 4],
    [{ positionMillis: 1500 }, 1.5],
    [{ time: 7 }, 7],
    [{ currentTime: 'x' }, null],
  ])('extractTimeFromStatus(%p) = %p', (status, t) => expect(extractTimeFromStatus(status as never)).toBe(t));

  it('reads either playing flag', () => {
    expect(isStatusPlaying({ playing: true })).toBe(true);
    expect(isStatusPlaying({ isPlaying: true })).toBe(true);
    expect(isStatusPlaying({ playing: false })).toBe(false);
    expect(isStatusPlaying(null)).toBe(false);
  });
});

describe('config merging and seeded peaks', () => {
  // An explicit undefined leaves the default in place. The handle record is merged field by field,
  // so setting its width keeps the default height of 38.
  it('lays caller fields over the defaults, the handle record too', () => {
    expect(mergeWaveformConfig({ barWidth: 4, height: undefined })).toEqual({ ...DEFAULT_WAVEFORM_CONFIG, barWidth: 4 });
    const overlay = mergeOverlayConfig({ borderWidth: 3, handle: { width: 20 } });
    expect(overlay.borderWidth).toBe(3);
    expect(overlay.handle).toMatchObject({ width: 20, height: 38, innerColor: '#000000' });
  });

  // The same seed must give the same levels, otherwise the drawing would change on recalculation.
  it('generatePeaks is repeatable for a seed and stays in 0.08..1', () => {
    const a = generatePeaks(95.6, 2);
    expect(a).toHaveLength(191);
    expect(generatePeaks(95.6, 2)).toEqual(a);
    expect(generatePeaks(95.6, 2, 7)).not.toEqual(a);
    expect(Math.min(...a)).toBeGreaterThanOrEqual(0.08);
    expect(Math.max(...a)).toBeLessThanOrEqual(1);
    expect(generatePeaks(0.4, 2)).toEqual([]);
  });
});
