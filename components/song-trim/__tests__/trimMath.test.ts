import { fmt, handleWidthRange, handOffClip, positionToSeconds, readStatusTime, seededPeaks, stripLayout, trimBounds } from '../trimMath';

describe('seeded bars', () => {
  it('reproduce the double-precision generator, boost on every fourth bar included', () => {
    const bars = seededPeaks(4);
    [0.9706, 0.2228, 0.5007, 0.932].forEach((v, i) => expect(bars[i]).toBeCloseTo(v, 4));
  });

  it('give two bars a second and equal lists for equal lengths', () => {
    expect(seededPeaks(200)).toHaveLength(200);
    expect(seededPeaks(60)).toEqual(seededPeaks(60));
    expect(seededPeaks(60).slice(0, 8)).toEqual(seededPeaks(8));
    for (const level of seededPeaks(400)) {
      expect(level).toBeGreaterThanOrEqual(0.08);
      expect(level).toBeLessThanOrEqual(1);
    }
  });
});

describe('clip bounds and the handle range', () => {
  // frame = viewport = F; widths in px; seconds = width / F * S
  it.each([
    // D, min s, max s, S, F, min width, max width
    // A 3 s song's range is inverted (30 vs 28 px); the clamp to [3, 3] s keeps the clip whole.
    [3, 3, 3, 3, 30, 30, 28],
    [12, 5, 12, 12, 120, 50, 118],
    [200, 5, 30, 30, 300, 50, 298],
    [0, 5, 30, 30, 300, 50, 298],
  ])('a %i s song', (d, minS, maxS, s, f, minW, maxW) => {
    const b = trimBounds(d);
    expect([b.minSeconds, b.maxSeconds, b.secondsPerViewport, b.frameWidth]).toEqual([minS, maxS, s, f]);
    const range = handleWidthRange(b.frameWidth, b.secondsPerViewport, b.minSeconds, b.maxSeconds);
    expect(range.minW).toBeCloseTo(minW);
    expect(range.maxW).toBeCloseTo(maxW);
  });

  it('the fully dragged-out long clip is 29.8 s and is handed on as 29', () => {
    const seconds = (298 / 300) * 30;
    expect(seconds).toBeCloseTo(29.8);
    expect(handOffClip(200, 0, seconds)).toEqual({ trimStart: 0, trimLength: 29 });
  });
});

describe('scroll limits and position', () => {
  it('let the clip end reach the song end and no further', () => {
    const l = stripLayout(390, 300, 30, 100);
    expect(l.marginLeft).toBe(45);
    expect(l.maxOffset).toBe(700);
    expect(positionToSeconds(700, l.waveformWidth, 100)).toBe(70);
    expect(positionToSeconds(-20, l.waveformWidth, 100)).toBe(0);
  });
});

describe('hand-off clip', () => {
  it.each([
    [200, 95.5, 5, 95, 5],
    [20, 0, 20, 0, 20],
    [0, 0, 30, 0, 30],
    [20, 18, 5, 18, 2],
    [undefined, undefined, undefined, 0, 30],
  ])('D %s, start %s, length %s', (d, start, length, s, l) => {
    expect(handOffClip(d, start, length)).toEqual({ trimStart: s, trimLength: l });
  });
});

describe('status and time text', () => {
  it.each([
    [{ currentTime: 3, position: 9 }, 3],
    [{ position: 4 }, 4],
    [{ positionMillis: 2500 }, 2.5],
    [{ time: 7 }, 7],
    [{ currentTime: 'x' }, undefined],
    [null, undefined],
  ])('readStatusTime(%j)', (status, t) => expect(readStatusTime(status)).toBe(t));

  it.each([
    [125, '02:05'],
    [6000, '100:00'],
    [-3, '00:00'],
    [12.9, '00:12'],
  ])('fmt(%d)', (t, text) => expect(fmt(t)).toBe(text));
});
