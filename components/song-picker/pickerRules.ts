/** Songs for a storyboard music video must last at least this long. */
export const STORYBOARD_MIN_SECONDS = 10;
export const MENU_WIDTH = 160;
export const MENU_HEIGHT = 132;
const EDGE = 16;
const GAP = 8;

/** Whether a storyboard video takes the song: its duration text must start with a number of at least 10. */
export function isLongEnoughForStoryboard(duration: string | undefined): boolean {
  const seconds = Number.parseFloat(duration ?? '');
  return Number.isFinite(seconds) && seconds >= STORYBOARD_MIN_SECONDS;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacementInput {
  /** The sheet content's measured size, or none while unmeasured (the window stands in). */
  area: { width: number; height: number } | null;
  window: { width: number; height: number };
  /** The action row's position within the sheet content. */
  row: { x: number; y: number } | null;
  /** The Upload button content's box within its button. */
  anchor: Box | null;
}

/** Where the upload menu opens: under the Upload button, or above it when it would run past the bottom edge. */
export function placeUploadMenu({ area, window, row, anchor }: MenuPlacementInput): { left: number; top: number } {
  if (!row || !anchor) return { left: EDGE, top: EDGE };
  const { width, height } = area ?? window;
  const x = anchor.x + row.x;
  const y = anchor.y + row.y;
  const left = Math.min(Math.max(x, EDGE), Math.max(EDGE, width - MENU_WIDTH - EDGE));
  const below = y + anchor.height + GAP;
  if (below + MENU_HEIGHT > height - EDGE) return { left, top: Math.max(EDGE, y - GAP - MENU_HEIGHT) };
  return { left, top: Math.max(EDGE, below) };
}
