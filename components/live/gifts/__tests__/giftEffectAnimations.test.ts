/*
 * Checks the pure functions and tables behind the gift visuals, without rendering anything. A
 * gift's name is normalised to a key, the key picks an animation document with its asset folder,
 * and the document's shape gives the player's size. An unknown name ends at the default entry. The
 * last group covers the values on a lane card: badge size, shown count and avatar letter.
 */
import {
  DEFAULT_GIFT_EFFECT_ANIMATION,
  GIFT_EFFECT_ANIMATIONS,
  createGiftEffectAnimation,
  getGiftEffectAnimation,
  getGiftEffectSize,
  normalizeGiftAnimationKey,
} from '../giftEffectAnimations';
import { LIVE_DEMO_GIFTS } from '@/backend/src/live/rooms';

import { getComboBadgeLayout, getGiftComboCount, getSenderInitial } from '../giftLaneCard';

describe('gift effect table', () => {
  it.each([
    ['Glow Stick', 'glow-stick'],
    ['  GLOW--stick!  ', 'glow-stick'],
    ['Sonq Note', 'sonq-note'],
    ['--Remix_Heart--', 'remix-heart'],
    ['Golden Päss', 'golden-p-ss'],
    ['', ''],
    ['!!!', ''],
  ])('%j normalises to %j', (name, key) => {
    // Letters are lower-cased, each run of other characters becomes one hyphen, and hyphens at the
    // ends go. 'ä' is outside a to z, so 'Päss' turns into 'p-ss'.
    expect(normalizeGiftAnimationKey(name)).toBe(key);
  });

  it.each([
    ['Glow Stick', 'cute-bunny'],
    ['remix heart', 'shiny-pearl'],
    ['GOLDEN PASS', 'royal-swan'],
    ['Sonq Note', 'free-daily'],
    ['Unknown Gift', 'free-daily'],
    ['constructor', 'free-daily'],
    ['__proto__', 'free-daily'],
  ])('%s plays the document of %s with its asset folder', (giftName, folder) => {
    // 'constructor' passes normalisation unchanged and exists on every plain object, so the lookup
    // must not accept inherited properties. It would otherwise return a function where an effect
    // is expected.
    const effect = getGiftEffectAnimation({ giftName });
    expect(effect.androidImageAssetsFolder).toBe(`live-gifts/${folder}/images/`);
    expect(effect.source.nm).toBe(folder);
  });

  it('falls back to the very entry of the note', () => {
    // Compared by identity, so the default and the note share one entry and cannot drift apart.
    expect(DEFAULT_GIFT_EFFECT_ANIMATION).toBe(GIFT_EFFECT_ANIMATIONS['sonq-note']);
    // The folder follows the name passed in, not the name inside the document.
    expect(createGiftEffectAnimation('x', DEFAULT_GIFT_EFFECT_ANIMATION.source).androidImageAssetsFolder).toBe('live-gifts/x/images/');
  });

  it('the documents keep their form: version, canvas, frames, played once, no pictures to load', () => {
    const form = Object.values(GIFT_EFFECT_ANIMATIONS).map(({ source: s }) => [s.nm, s.v, s.w, s.h, s.fr, s.ip, s.op, s.layers.length, s.assets.length]);
    expect(form).toEqual([
      ['free-daily', '5.12.1', 1125, 2436, 25, 0, 50, 3, 0],
      ['cute-bunny', '5.12.1', 1125, 2436, 25, 0, 50, 2, 0],
      ['shiny-pearl', '5.12.1', 1200, 2680, 24, 0, 87, 2, 0],
      ['royal-swan', '5.12.1', 1125, 2436, 25, 0, 50, 2, 0],
    ]);
    for (const { source } of Object.values(GIFT_EFFECT_ANIMATIONS)) {
      // In a Lottie document `a` is 1 on a property with keyframes and 0 on a fixed one. A sum
      // above zero means the layer changes in opacity, position, scale or rotation, so no layer
      // stands still.
      for (const layer of source.layers) expect(layer.ks.o.a + layer.ks.p.a + layer.ks.s.a + layer.ks.r.a).toBeGreaterThan(0);
    }
  });

  it('the stand-in room catalogue reaches every effect through the same normalisation', () => {
    // The set holds the effect objects themselves, so gifts that share an effect count once before
    // the names are compared.
    const reached = new Set(LIVE_DEMO_GIFTS.regular.map((g) => getGiftEffectAnimation({ giftName: g.name })));
    expect([...reached].map((e) => e.source.nm).sort()).toEqual(Object.values(GIFT_EFFECT_ANIMATIONS).map((e) => e.source.nm).sort());
  });

  it('sizes the player 220 px wide by the document shape', () => {
    // 220 × 2436 / 1125 = 476.37. A width of 0 would divide by zero, so that case falls back to a
    // 220 px square.
    expect(getGiftEffectSize({ w: 1125, h: 2436 }).height).toBeCloseTo(476.37, 2);
    expect(getGiftEffectSize({ w: 1200, h: 2680 }).height).toBeCloseTo(491.33, 2);
    expect(getGiftEffectSize({ w: 0, h: 10 })).toEqual({ width: 220, height: 220 });
  });
});

describe('gift lane card values', () => {
  it.each([
    [1, 12, 21, 20],
    [12, 24, 33, 20],
    [999, 36, 45, 20],
    [123456, 46, 55, 14.4],
  ])('a count of %s gets a %s px digit box and a %s px badge', (count, box, badge, font) => {
    // The digit box grows by 12 px a digit, so 3 digits take 36. Six would need 72, but the box
    // stops at 46 and the font shrinks from 20 to 14.4 instead.
    const layout = getComboBadgeLayout(count);
    expect(layout.boxWidth).toBe(box);
    expect(layout.badgeWidth).toBe(box + 9);
    expect(layout.badgeWidth).toBe(badge);
    expect(layout.fontSize).toBeCloseTo(font, 5);
  });

  it('counts a missing, broken or low count as 1', () => {
    expect([undefined, Number.NaN, 0, -3, 1, 2.7].map((c) => getGiftComboCount(c as number))).toEqual([1, 1, 1, 1, 1, 2]);
  });

  it.each([
    ['  anna maria', 'A'],
    ['   ', 'V'],
    ['', 'V'],
    ['élodie', 'É'],
  ])('the avatar letter of %j is %s', (sender, letter) => {
    // Leading spaces are skipped and the letter is upper-cased, accents included. A blank name
    // gives V.
    expect(getSenderInitial(sender)).toBe(letter);
  });
});
