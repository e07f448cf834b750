/** The picker's grid: two columns, 16 at each side, 8 between the columns, 16 between the rows. */
export const SIDE_MARGIN = 16;
export const COLUMN_GAP = 8;
export const ROW_GAP = 16;
export const PREVIEW_HEIGHT = 140;
export const PREVIEW_RADIUS = 12;
export const COVER_FADE_MS = 300;
/** The scroll content is fully visible down to this share of its height, then fades out. */
export const FADE_VISIBLE_UNTIL = 0.85;

export function sceneCardWidth(windowWidth: number): number {
  return Math.max(0, (windowWidth - 2 * SIDE_MARGIN - COLUMN_GAP) / 2);
}

/** A type-scale entry's size alone: the face comes from the text's weight. */
export const textSize = (entry: { fontSize: number; lineHeight: number }) => ({ fontSize: entry.fontSize, lineHeight: entry.lineHeight });
