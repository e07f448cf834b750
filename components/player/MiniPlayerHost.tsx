// On the phone the main app draws the mini player's host itself.
export { SearchSongBottomSheetHost as MiniPlayerHost } from './SearchSongBottomSheetHost';
