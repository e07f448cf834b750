// On the phone the sheet library's provider wraps the root stack, as the library asks.
export { BottomSheetModalProvider as SheetRoot } from '@gorhom/bottom-sheet';
