/*
 * Pins the contrast maths to known values, from single-colour luminance up to the ratio of a pair,
 * then holds one palette pair to its reading limit.
 */
import { ColorPalette } from '../Colors';
import { contrastRatio, relativeLuminance } from '../contrast';

describe('contrast', () => {
  // Swapping the colours must not matter: white and black give 1.05 / 0.05 = 21 either way. The
  // two greys fall on either side of 4.5.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#ffffff', 4.54],
    ['#FF5FA2', '#FFFFFF', 2.83],
    ['#0E0E0E', '#0E0E0E', 1],
  ])('%s on %s is %p:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('weighs green most and blue least, on the linear scale', () => {
    expect([relativeLuminance('#FF0000'), relativeLuminance('#00FF00'), relativeLuminance('#0000FF')].map((l) => l.toFixed(4))).toEqual(['0.2126', '0.7152', '0.0722']);
    // A dark channel is on the straight part of the curve: 10/255 / 12.92.
    expect(relativeLuminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 6);
    // Mid grey lies on the curved part: ((128/255 + 0.055) / 1.055) ^ 2.4.
    expect(relativeLuminance('#808080')).toBeCloseTo(0.2158605, 6);
  });

  it.each(['FF5FA2', 'x#FF5FA2', '#FFF', '#FF5FA2CC', 'rgba(0,0,0,1)', '#GG0000'])('refuses %p with its text', (bad) => {
    expect(() => relativeLuminance(bad)).toThrow(`Not an opaque #RRGGBB colour: "${bad}"`);
  });

  it('the live gift sheet\'s white "Send" on its strip reads at 4.5:1 or more', () => {
    expect(contrastRatio(ColorPalette.white, ColorPalette.liveSendStrip)).toBeGreaterThanOrEqual(4.5);
  });
});
