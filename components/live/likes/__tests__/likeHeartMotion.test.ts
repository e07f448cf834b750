/*
 * Pins the numbers of the heart's burst: the easing curve, the keyframe interpolation and the
 * frame built from both. The table rows spell out the segment arithmetic, so changing a keyframe
 * means changing its row too.
 */
import { LIKE_HEART_DURATION_MS, cubicOut, interpolatePoints, likeHeartFrameAt } from '../likeHeartMotion';

describe('like heart motion', () => {
  it.each([
    // p, opacity, shift, scale
    [0, 0, 0, 0.18],
    [0.06, 0.5, -7.08, 0.36],
    [0.12, 1, -14.16, 0.18 + (0.54 * 0.12) / 0.18],
    [0.5, 0.9 + (0.1 * 0.2) / 0.58, -59, 0.72 + (0.33 * 0.32) / 0.54],
    [0.85, 0.45, -100.3, 1.05 + (0.23 * 0.13) / 0.28],
    [1, 0, -118, 1.28],
  ])('at p = %s the heart is drawn at its keyframe segment', (p, opacity, shift, scale) => {
    const frame = likeHeartFrameAt(p);
    expect(frame.opacity).toBeCloseTo(opacity, 5);
    expect(frame.translateY).toBeCloseTo(shift, 5);
    expect(frame.scale).toBeCloseTo(scale, 5);
  });

  it('holds the end values outside 0..1', () => {
    expect(likeHeartFrameAt(-0.5)).toEqual(likeHeartFrameAt(0));
    expect(likeHeartFrameAt(1.5)).toEqual(likeHeartFrameAt(1));
  });

  it('reaches half way about 182 ms into the 880 ms ease-out, at opacity 0.934, 59 px up, scale 0.916', () => {
    // 182 / 880 is about 0.207, and 1 - 0.793³ gives about 0.501. The frame is then read at
    // exactly 0.5, because the -59 below is compared without tolerance.
    const p = cubicOut(182 / LIKE_HEART_DURATION_MS);
    expect(p).toBeCloseTo(0.5, 2);
    const frame = likeHeartFrameAt(0.5);
    expect(frame.opacity).toBeCloseTo(0.934, 3);
    expect(frame.translateY).toBe(-59);
    expect(frame.scale).toBeCloseTo(0.916, 3);
  });

  it('draws nothing moving without points', () => {
    expect(interpolatePoints([], 0.3)).toBe(0);
  });
});
