/*
 * Checks the crop arithmetic with plain numbers, without rendering anything. Most rectangle cases
 * go through one helper that first derives the opening view of a picture and then applies a scale
 * and offset to it, the same chain from picture pixels to points and back. The remaining cases
 * call the fitting, limit and bound functions directly, including inputs where the bounds cross or
 * the displayed width is unknown.
 */
import {
  clampScale,
  cropRect,
  fitDisplayedSize,
  openingTransform,
  panLimits,
  scaleBounds,
} from '@/components/ui/crop/cropGeometry';

const WINDOW = { width: 390, height: 844 };
/**
 * The frame side comes to 273 points, the number behind the worked values below.
 */
const CROP = 0.7 * WINDOW.width;

/**
 * Gesture values left out fall back to the opening scale and no offset, so an empty gesture means
 * an untouched picture. Offsets are in window points, not picture pixels.
 */
function rectAt(picture: { width: number; height: number }, gesture: { scale?: number; tx?: number; ty?: number } = {}) {
  const open = openingTransform(picture, WINDOW, CROP);
  return cropRect({
    picture,
    displayedWidth: open.displayed.width,
    windowWidth: WINDOW.width,
    cropSize: CROP,
    scale: gesture.scale ?? open.scale,
    translateX: gesture.tx ?? 0,
    translateY: gesture.ty ?? 0,
  });
}

function rounded(r: { originX: number; originY: number; width: number; height: number }) {
  return {
    originX: Math.round(r.originX),
    originY: Math.round(r.originY),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}

describe('fitting a picture to the window', () => {
  // The switch lies at twice the window height, 1688 points. A 1000 x 3000 picture would be 1170
  // tall and keeps the full width; 1000 x 5000 would be 1950 tall, so it gets height 844 and width
  // 844 / 5 = 168.8.
  it.each([
    { name: 'upright photo at window width', picture: { width: 3000, height: 4000 }, shown: { width: 390, height: 520 } },
    { name: 'wide photo at window width', picture: { width: 4000, height: 3000 }, shown: { width: 390, height: 292.5 } },
    { name: 'tall screenshot (up to 2x window) stays full width', picture: { width: 1000, height: 3000 }, shown: { width: 390, height: 1170 } },
    { name: 'taller than 2x window goes to window height', picture: { width: 1000, height: 5000 }, shown: { width: 168.8, height: 844 } },
  ])('$name', ({ picture, shown }) => {
    const got = fitDisplayedSize(picture, WINDOW);
    expect(got.width).toBeCloseTo(shown.width, 6);
    expect(got.height).toBeCloseTo(shown.height, 6);
  });
});

describe('the crop rectangle', () => {
  // For the upright photo one point at scale 1 is 3000 / 390 px, about 7.69. An offset of -45.5 at
  // scale 0.7 is 65 points of picture, or 500 px, which moves the origin from 500 to 1000. At
  // scale 3 the frame covers 273 / 3 = 91 points, or 700 px.
  it.each([
    { name: 'upright 3000x4000 untouched: centred full-width square', picture: { width: 3000, height: 4000 }, gesture: {}, rect: { originX: 0, originY: 500, width: 3000, height: 3000 } },
    { name: 'wide 4000x3000 untouched: centred full-height square', picture: { width: 4000, height: 3000 }, gesture: {}, rect: { originX: 500, originY: 0, width: 3000, height: 3000 } },
    { name: 'largest zoom: side is 0.7/3 of the width', picture: { width: 3000, height: 4000 }, gesture: { scale: 3 }, rect: { originX: 1150, originY: 1650, width: 700, height: 700 } },
    { name: 'panned up as far as it goes: frame on the bottom edge', picture: { width: 3000, height: 4000 }, gesture: { ty: -45.5 }, rect: { originX: 0, originY: 1000, width: 3000, height: 3000 } },
    { name: 'panned down as far as it goes: frame on the top edge', picture: { width: 3000, height: 4000 }, gesture: { ty: 45.5 }, rect: { originX: 0, originY: 0, width: 3000, height: 3000 } },
    { name: 'an offset past the limit is still kept inside', picture: { width: 3000, height: 4000 }, gesture: { scale: 3, tx: 10_000, ty: -10_000 }, rect: { originX: 0, originY: 3300, width: 700, height: 700 } },
  ])('$name', ({ picture, gesture, rect }) => {
    expect(rounded(rectAt(picture, gesture))).toEqual(rect);
  });

  it('at a 3x zoom the pan limits put the frame edge on the picture edge', () => {
    const picture = { width: 3000, height: 4000 };
    // The limits are 390 * 3 / 2 - 136.5 = 448.5 and 520 * 3 / 2 - 136.5 = 643.5 points. Both
    // signs are tried below, so opposite corners are reached: 3000 - 700 = 2300 and 4000 - 700 =
    // 3300.
    const { maxTx, maxTy } = panLimits(390, 520, 3, CROP);
    expect(rounded(rectAt(picture, { scale: 3, tx: maxTx, ty: maxTy }))).toMatchObject({ originX: 0, originY: 0 });
    expect(rounded(rectAt(picture, { scale: 3, tx: -maxTx, ty: -maxTy }))).toMatchObject({ originX: 2300, originY: 3300 });
  });

  it('falls back to the window width while the displayed width is unknown', () => {
    // A displayed width of 0 is falsy, so the window width takes its place; dividing by 0 would
    // make the pixel ratio infinite.
    const rect = cropRect({ picture: { width: 3000, height: 4000 }, displayedWidth: 0, windowWidth: 390, cropSize: CROP, scale: 0.7, translateX: 0, translateY: 0 });
    expect(rounded(rect)).toEqual({ originX: 0, originY: 500, width: 3000, height: 3000 });
  });
});

describe('zoom bounds', () => {
  it('opens at the cover scale with the usual maximum of 3', () => {
    // The width decides here: 273 / 390 = 0.7 is larger than 273 / 520 = 0.525, and the larger
    // ratio is needed to cover both sides.
    expect(scaleBounds({ width: 390, height: 520 }, CROP)).toEqual({ minScale: 0.7, maxScale: 3 });
  });

  it('lets the cover scale win when it exceeds the maximum, so the frame never leaves the picture', () => {
    // This picture is shown 390 x 78, so covering a 273-point frame takes 273 / 78 = 3.5, above
    // the usual maximum of 3.
    const picture = { width: 5000, height: 1000 };
    const open = openingTransform(picture, WINDOW, CROP);
    expect(open.minScale).toBeCloseTo(3.5, 6);
    expect(open.maxScale).toBe(open.minScale);
    const pinched = clampScale(1, open.minScale, open.maxScale);
    expect(pinched).toBe(open.minScale);
    const rect = rectAt(picture, { scale: pinched });
    expect(rect.originY).toBeGreaterThanOrEqual(0);
    // The small tolerance absorbs floating-point error in a rectangle that exactly fills the
    // picture's height.
    expect(rect.originY + rect.height).toBeLessThanOrEqual(picture.height + 1e-6);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(picture.width + 1e-6);
  });

  // In the last row the bounds cross, and the lower one must win; applying the maximum last would
  // return 3 and uncover part of the frame.
  it.each([
    { scale: 0.1, min: 0.7, max: 3, out: 0.7 },
    { scale: 9, min: 0.7, max: 3, out: 3 },
    { scale: 2, min: 0.7, max: 3, out: 2 },
    { scale: 2, min: 3.5, max: 3, out: 3.5 },
  ])('clampScale($scale, $min, $max) is $out', ({ scale, min, max, out }) => {
    expect(clampScale(scale, min, max)).toBe(out);
  });
});
