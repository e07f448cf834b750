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

/** The saved-voices grid of the voice pickers: equal cells across the window less 16 a side, each picture 0.85 of its cell. */
export const PICKER_GRID = {
  sidePadding: 16,
  pictureShare: 0.85,
  labelGap: 8,
  rowGap: 20,
  visibleRows: 3.3,
} as const;

/** Where the tiles of a grid go: the picture's diameter, the space before each column's tile, the row gap. */
export interface VoiceGridLayout {
  tile: number;
  labelGap: number;
  rowGap: number;
  offset: (index: number) => number;
}

/** Four tiles and three gaps fill the panel's inner width (the window less 64). */
export const voiceTileWidth = (windowWidth: number) => (windowWidth - 2 * (VOICE_GRID.panelInset + VOICE_GRID.panelPadding) - 3 * VOICE_GRID.gap) / VOICE_GRID.columns;

export function useVoiceTileWidth(): number {
  return voiceTileWidth(useWindowDimensions().width);
}

/**
 * The list gives each column an equal cell; a tile sits inside its cell so that the tiles end up
 * exactly one gap apart, the first against the start edge and the last against the end.
 */
export function columnOffset(index: number, tileWidth: number): number {
  const column = index % VOICE_GRID.columns;
  const cell = (tileWidth * VOICE_GRID.columns + VOICE_GRID.gap * (VOICE_GRID.columns - 1)) / VOICE_GRID.columns;
  return column * (VOICE_GRID.gap - (cell - tileWidth));
}

export const coverGridLayout = (windowWidth: number): VoiceGridLayout => {
  const tile = voiceTileWidth(windowWidth);
  return { tile, labelGap: 0, rowGap: VOICE_GRID.rowGap, offset: (index) => columnOffset(index, tile) };
};

/** Each picture centred in its cell. */
export const pickerGridLayout = (windowWidth: number): VoiceGridLayout => {
  const cell = (windowWidth - 2 * PICKER_GRID.sidePadding) / VOICE_GRID.columns;
  const tile = cell * PICKER_GRID.pictureShare;
  return { tile, labelGap: PICKER_GRID.labelGap, rowGap: PICKER_GRID.rowGap, offset: () => (cell - tile) / 2 };
};

/** About three and a third rows of the picker grid. */
export const pickerGridMaxHeight = (layout: VoiceGridLayout) => (layout.tile + VOICE_GRID.labelHeight + layout.rowGap) * PICKER_GRID.visibleRows;
