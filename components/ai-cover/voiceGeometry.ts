import { useWindowDimensions } from 'react-native';

/** The voice grid's measures, px: four columns inside a panel 16 in from each screen edge with 16 of inner space. */
export const VOICE_GRID = {
  columns: 4,
  gap: 12,
  labelHeight: 24,
  rowGap: 16,
  panelInset: 16,
  panelPadding: 16,
  drawDistance: 500,
  skeletonCount: 12,
} as const;

/** Four tiles and three gaps fill the panel's inner width (the window less 64). */
export const voiceTileWidth = (windowWidth: number) => (windowWidth - 2 * (VOICE_GRID.panelInset + VOICE_GRID.panelPadding) - 3 * VOICE_GRID.gap) / VOICE_GRID.columns;

export function useVoiceTileWidth(): number {
  return voiceTileWidth(useWindowDimensions().width);
}

/**
 * The list gives each column an equal cell; a tile sits inside its cell so that the tiles end up
 * exactly one gap apart, the first against the left edge and the last against the right.
 */
export function columnOffset(index: number, tileWidth: number): number {
  const column = index % VOICE_GRID.columns;
  const cell = (tileWidth * VOICE_GRID.columns + VOICE_GRID.gap * (VOICE_GRID.columns - 1)) / VOICE_GRID.columns;
  return column * (VOICE_GRID.gap - (cell - tileWidth));
}
