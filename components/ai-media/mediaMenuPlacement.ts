/** Where the media type menu opens: from a touch point or a box, in window coordinates. */
export interface MenuAnchor {
  x: number;
  y: number;
  width?: number;
  height?: number;
}

/** The card is taken as this wide whatever its entries give it. */
export const MENU_CARD_WIDTH = 158;
const EDGE = 16;
const GAP_BELOW = 8;

/** The card's left and top edge for an anchor; null without one (the card is centred). */
export function placeMediaMenu(anchor: MenuAnchor | null | undefined, windowWidth: number): { left: number; top: number } | null {
  if (!anchor) return null;
  const wanted = anchor.x + (anchor.width ?? 0) / 2 - MENU_CARD_WIDTH / 2;
  const left = Math.max(EDGE, Math.min(windowWidth - (MENU_CARD_WIDTH + EDGE), wanted));
  return { left, top: anchor.y + (anchor.height ?? 0) + GAP_BELOW };
}
