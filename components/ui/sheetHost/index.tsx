/** On the phone a screen whose sheets live in a host of its own, beneath its own toasts, keeps one. */
export { BottomSheetModalProvider as ScreenSheetHost } from '@gorhom/bottom-sheet';
