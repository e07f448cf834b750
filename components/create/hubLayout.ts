/** The create hub's measures, all derived from the window width so the hub scales with it. */

export const SIDE_MARGIN = 16;
export const CARD_GAP_TOTAL = 24;
export const CARDS_PER_ROW = 3;
export const ROW_GAP = 16;
export const CARD_RADIUS = 16;
export const BANNER_RADIUS = 24;
export const BANNER_LABEL_HEIGHT = 40;
export const BANNER_LABEL_BOTTOM = 16;
export const TITLE_GAP = 12;
export const GRID_GAP = 24;
export const FOOTER_HEIGHT = 100;
export const CLOSE_BUTTON_SIZE = 44;
/** Same floor as the tab bar's bottom padding, so the close button sits on its middle button. */
export const MIN_BOTTOM_SPACE = 12;

export interface HubSizes {
  cardWidth: number;
  cardHeight: number;
  iconSize: number;
  iconInsetStart: number;
  iconInsetTop: number;
  captionFontSize: number;
  captionLineHeight: number;
  captionInsetStart: number;
  captionInsetBottom: number;
  captionWidth: number;
  bannerWidth: number;
  bannerHeight: number;
}

export function getHubSizes(windowWidth: number): HubSizes {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  const cardWidth = Math.max(0, (width - 2 * SIDE_MARGIN - CARD_GAP_TOTAL) / CARDS_PER_ROW);
  const captionFontSize = Math.round(cardWidth * 0.127);
  return {
    cardWidth,
    cardHeight: Math.max(0, cardWidth - 6),
    iconSize: Math.round(cardWidth * 0.29),
    iconInsetStart: cardWidth * 0.12,
    iconInsetTop: cardWidth * 0.1,
    captionFontSize,
    captionLineHeight: captionFontSize * 1.4,
    captionInsetStart: cardWidth * 0.12,
    captionInsetBottom: cardWidth * 0.15,
    captionWidth: cardWidth * 0.76,
    bannerWidth: Math.max(0, width - 2 * SIDE_MARGIN),
    bannerHeight: Math.round(width * 0.36),
  };
}

/**
 * The close button's distance from the screen's bottom edge, max(inset, 12) + 16 + 8 - 22, which
 * puts it over the tab bar's create button (the bar pads its bottom by max(inset, 12) too).
 */
export function closeButtonBottomMargin(bottomInset: number): number {
  const inset = Number.isFinite(bottomInset) ? bottomInset : 0;
  return Math.max(inset, MIN_BOTTOM_SPACE) + 16 + 8 - CLOSE_BUTTON_SIZE / 2;
}
