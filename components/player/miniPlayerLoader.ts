/** The mini player, fetched with the first song it shows in the browser (`MiniPlayerHost.web.tsx`). */
export const loadMiniPlayer = (): Promise<typeof import('./SearchSongBottomSheetHost')> => import('./SearchSongBottomSheetHost');
