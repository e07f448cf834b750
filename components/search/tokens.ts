/** Sizes of the search area, shared by its sections. */
export const TOKENS = {
  historyMax: 20,
  chipGap: 10,
  styleCard: 150,
  rowGap: 12,
  songRow: 84,
  songCard: 72,
  pageWidthMax: 350,
  pageWidthMin: 150,
  pageWidthFullFrom: 382,
  pageInset: 44,
  moodRows: 3,
  moodPicture: 40,
  guardMs: 300,
  /** The template card of the search results. */
  card: { width: 120, height: 215, radius: 22 },
  pad: 0,
} as const;
