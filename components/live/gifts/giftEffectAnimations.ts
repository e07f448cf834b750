/** Which full-screen effect a gift plays, by its normalised name; every other name plays the first. */
import type { AnimationObject } from 'lottie-react-native';

import type { GiftAnimationItem } from './giftAnimationQueue';

/** A parsed animation document; its canvas size sets the player's box. */
export type GiftEffectDocument = AnimationObject;

export interface GiftEffectAnimation {
  /** Where the phone's player would look for the document's pictures; the drawn documents have none. */
  androidImageAssetsFolder: string;
  source: GiftEffectDocument;
}

export function createGiftEffectAnimation(folder: string, source: GiftEffectDocument): GiftEffectAnimation {
  return { androidImageAssetsFolder: `live-gifts/${folder}/images/`, source };
}

/** Trimmed, lower case, every run of characters outside a-z and 0-9 made one "-", no "-" at the ends. */
export function normalizeGiftAnimationKey(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const FREE_DAILY = createGiftEffectAnimation('free-daily', require('@/assets/animations/live-gifts/free-daily.json'));
export const GIFT_EFFECT_ANIMATIONS: Readonly<Record<string, GiftEffectAnimation>> = {
  'sonq-note': FREE_DAILY,
  'glow-stick': createGiftEffectAnimation('cute-bunny', require('@/assets/animations/live-gifts/cute-bunny.json')),
  'remix-heart': createGiftEffectAnimation('shiny-pearl', require('@/assets/animations/live-gifts/shiny-pearl.json')),
  'golden-pass': createGiftEffectAnimation('royal-swan', require('@/assets/animations/live-gifts/royal-swan.json')),
};
export const DEFAULT_GIFT_EFFECT_ANIMATION = FREE_DAILY;

export function getGiftEffectAnimation(gift: Pick<GiftAnimationItem, 'giftName'>): GiftEffectAnimation {
  const key = normalizeGiftAnimationKey(gift.giftName ?? '');
  return Object.prototype.hasOwnProperty.call(GIFT_EFFECT_ANIMATIONS, key) ? GIFT_EFFECT_ANIMATIONS[key]! : DEFAULT_GIFT_EFFECT_ANIMATION;
}

export const GIFT_EFFECT_WIDTH = 220;

/** The player's box: 220 px wide, as high as the document's shape asks. */
export function getGiftEffectSize(source: Pick<GiftEffectDocument, 'w' | 'h'>): { width: number; height: number } {
  const ratio = source.w > 0 && source.h > 0 ? source.h / source.w : 1;
  return { width: GIFT_EFFECT_WIDTH, height: GIFT_EFFECT_WIDTH * ratio };
}
