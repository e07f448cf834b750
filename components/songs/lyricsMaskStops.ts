/** The fades of the lyric lists' edges: the mask's colours (their opacity is what counts) and stops. */
export interface LyricsMaskStops {
  colors: readonly [string, string, ...string[]];
  locations: readonly [number, number, ...number[]];
}

export const PLAYER_LYRICS_MASK: LyricsMaskStops = {
  colors: ['transparent', 'black', 'black', 'transparent'],
  locations: [0, 0.35, 0.75, 1],
};

/** A song's own screen: 0 at the top, half at 15 %, full at 85 %, 0 at the bottom. */
export const DETAIL_LYRICS_MASK: LyricsMaskStops = {
  colors: ['transparent', 'rgba(0, 0, 0, 0.5)', 'black', 'transparent'],
  locations: [0, 0.15, 0.85, 1],
};

export function cssMaskOf({ colors, locations }: LyricsMaskStops): string {
  return `linear-gradient(to bottom, ${colors.map((c, i) => `${c} ${Math.round((locations[i] ?? 0) * 100)}%`).join(', ')})`;
}
