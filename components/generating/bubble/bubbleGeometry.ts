/** Sizes of the minimise animation, in points. */
export const LARGE_SIZE = 280;
export const CARD_HEIGHT = LARGE_SIZE + 60;
export const CAPSULE_WIDTH = 150;
export const CAPSULE_HEIGHT = 48;
export const LARGE_IMG_SIZE = 180;
export const CAPSULE_IMG_SIZE = 36;
export const CAPSULE_BOTTOM_MARGIN = 56;

export const SHRINK_MS = 600;
export const HOLD_MS = 1888;
export const FLIGHT_DELAY_MS = 150;
export const FLIGHT_MS = 500;
export const FAILSAFE_MS = 7500;

export const tabBarHeight = (bottomInset: number) => 48 + Math.max(bottomInset, 12);

export interface BubblePoint {
  left: number;
  top: number;
}

export interface BubblePositions {
  start: BubblePoint;
  capsule: BubblePoint;
  profile: BubblePoint;
}

/** Where the card starts (centred), where it becomes the capsule, and the profile tab it flies into. */
export function bubblePositions(width: number, height: number, tabBar: number): BubblePositions {
  return {
    start: { left: (width - LARGE_SIZE) / 2, top: (height - LARGE_SIZE - 60) / 2 },
    capsule: { left: width - CAPSULE_WIDTH - 16, top: height - tabBar - CAPSULE_BOTTOM_MARGIN },
    profile: { left: 0.875 * width - 12 - 24, top: height - tabBar / 2 - 24 },
  };
}

export function lerp(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

/** 0 to 1 as `value` goes from `from` to `to`, clamped. */
export function ramp(value: number, from: number, to: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (value - from) / (to - from)));
}
