/** Where an option menu stands next to its anchor, from the anchor's measured window position. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  maxWidth: number;
  minWidth: number;
}

const EDGE = 12;
const GAP = 6;
const ROOM_ABOVE = 140;
const MIN_WIDTH = 80;

export function placeMenu(anchor: AnchorRect, window: { width: number; height: number }, statusBarHeight: number, isRTL: boolean): MenuPlacement {
  const top = anchor.y + (statusBarHeight || 0);
  const above = top - EDGE;
  const below = window.height - (top + anchor.height) - EDGE;
  // Opens upward once 140 is free above, even with more room below; otherwise the roomier side
  // wins. In an 800-high window, a 40-high anchor at top 84 has 72 above and 664 below, giving top
  // 130.
  const vertical = above >= ROOM_ABOVE || above >= below ? { bottom: window.height - top + GAP } : { top: top + anchor.height + GAP };
  const horizontal = isRTL ? { right: anchor.x - EDGE } : { left: anchor.x };
  // The floor keeps maxWidth from dropping under minWidth: a 90-wide window leaves 66, so 80 is
  // used.
  return { ...vertical, ...horizontal, maxWidth: Math.max(window.width - 2 * EDGE, MIN_WIDTH), minWidth: MIN_WIDTH };
}
